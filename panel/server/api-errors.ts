/** Failure answers of the API: `{error, code}` with an Azerbaijani message. */
import type { PanelError, PanelErrorCode } from '../../common/panel-protocol';

/**
 * The Record over PanelErrorCode makes the compiler demand a text for each code, so a new code
 * cannot be added without its message here and its status in STATUS.
 */
export const API_MESSAGES: Record<PanelErrorCode, string> = {
  unauthorized: 'Sinxronizasiya açarı yanlışdır və ya ləğv edilib',
  too_many_attempts: 'Çox sayda uğursuz cəhd. Bir az sonra yenidən yoxlayın',
  bad_json: 'Sorğunun gövdəsi düzgün JSON deyil',
  bad_request: 'Sorğu düzgün deyil: "orders" sifarişlər siyahısı olmalıdır',
  too_large: 'Sorğu çox böyükdür',
  not_found: 'Tapılmadı',
  server_error: 'Serverdə xəta baş verdi. Bir az sonra yenidən cəhd edin',
};

export const MISSING_KEY = 'Sinxronizasiya açarı göndərilməyib';

const STATUS: Record<PanelErrorCode, number> = {
  unauthorized: 401,
  too_many_attempts: 429,
  bad_json: 400,
  bad_request: 400,
  too_large: 413,
  not_found: 404,
  server_error: 500,
};

/** A failure that a route throws; the error handler answers it. */
export class ApiFailure extends Error {
  /**
   * Without a second argument the message comes from the table. authTill passes MISSING_KEY
   * instead, which changes the text while code and status stay those of unauthorized.
   */
  constructor(
    readonly code: PanelErrorCode,
    message: string = API_MESSAGES[code],
  ) {
    super(message);
  }
  get status(): number {
    return STATUS[this.code];
  }
  body(): PanelError {
    return { error: this.message, code: this.code };
  }
}

interface FrameworkError {
  statusCode?: number;
  code?: string;
  validation?: unknown;
}

/** The framework's own failures (parsing, limits, validation) in our form. */
export function apiFailureOf(error: unknown): ApiFailure {
  if (error instanceof ApiFailure) return error;
  const e = (error ?? {}) as FrameworkError;
  // Has to come before the status checks: a Fastify validation error also carries statusCode 400
  // and would otherwise be answered as bad_json.
  if (e.validation) return new ApiFailure('bad_request');
  if (e.statusCode === 413 || e.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return new ApiFailure('too_large');
  // A content type with no parser gives 415; it is answered as bad_json, which STATUS turns into
  // 400.
  if (e.statusCode === 400 || e.statusCode === 415) return new ApiFailure('bad_json');
  if (e.statusCode === 404) return new ApiFailure('not_found');
  return new ApiFailure('server_error');
}
