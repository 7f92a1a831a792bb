/**
 * One HTTP request to the panel, with the failures the sync reports. A
 * success needs a JSON object: a captive portal or a proxy answering 200
 * with a page of its own must fail, or the outbox would be emptied for
 * orders that never arrived.
 */
import { timing } from './sync-state';

export class HttpError extends Error {
  constructor(
    message: string,
    readonly status: number,
    readonly code: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export const NO_ANSWER = 'Server cavab vermir (vaxt bitdi)';
export const NO_NETWORK = 'İnternet bağlantısı kəsilib';
export const UNREADABLE = 'Server cavabı oxunmur';
export const NEEDS_HTTPS = 'Ünvan https:// ilə başlamalıdır';
/** Longest error text kept from a server's answer. */
export const MAX_ERROR_TEXT = 300;

/** The base address as the requests use it: trimmed, without trailing slashes. */
export function baseUrl(url: string): string {
  return String(url ?? '')
    .trim()
    .replace(/\/+$/, '');
}

function isLoopback(host: string): boolean {
  const name = host.replace(/^\[|\]$/g, '').toLowerCase();
  return name === 'localhost' || name === '::1' || /^127(\.\d{1,3}){3}$/.test(name);
}

/**
 * The sync key travels only over https, or over plain http to this very
 * computer (a panel run beside the till, or tests); anything else is refused
 * before a byte leaves.
 */
export function checkAddress(base: string): void {
  let parsed: URL;
  try {
    parsed = new URL(base);
  } catch {
    throw new HttpError(NEEDS_HTTPS, 0, 'bad_url');
  }
  if (parsed.protocol === 'https:') return;
  if (parsed.protocol === 'http:' && isLoopback(parsed.hostname)) return;
  throw new HttpError(NEEDS_HTTPS, 0, 'bad_url');
}

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function cut(text: string): string {
  return text.length > MAX_ERROR_TEXT ? text.slice(0, MAX_ERROR_TEXT) : text;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function failureOf(status: number, answer: unknown): HttpError {
  const error = isObject(answer) && typeof answer.error === 'string' && answer.error.trim();
  const code = isObject(answer) && typeof answer.code === 'string' ? cut(answer.code) : '';
  return new HttpError(error ? cut(error) : `Server cavabı: ${status}`, status, code);
}

async function send(
  url: string,
  init: RequestInit,
  signal: AbortSignal,
): Promise<{ status: number; text: string }> {
  let response: Response;
  try {
    response = await fetch(url, { ...init, signal });
  } catch {
    throw signal.aborted ? new HttpError(NO_ANSWER, 0, 'timeout') : new HttpError(NO_NETWORK, 0, 'network');
  }
  try {
    return { status: response.status, text: await response.text() };
  } catch {
    throw signal.aborted
      ? new HttpError(NO_ANSWER, 0, 'timeout')
      : new HttpError(UNREADABLE, response.status, 'bad_answer');
  }
}

/**
 * POST with a body, GET without. Resolves to the answer's JSON object;
 * fails with an HttpError. `stop` aborts it early (the page is going away).
 */
export async function request(
  base: string,
  path: string,
  key: string,
  body?: unknown,
  stop?: AbortSignal,
): Promise<JsonObject> {
  const address = baseUrl(base);
  checkAddress(address);
  const headers: Record<string, string> = { 'Cache-Control': 'no-cache' };
  const token = String(key ?? '').trim();
  if (token) headers.Authorization = `Bearer ${token}`;
  const init: RequestInit = { method: body === undefined ? 'GET' : 'POST', headers, cache: 'no-store' };
  if (body !== undefined) {
    headers['Content-Type'] = 'application/json';
    init.body = JSON.stringify(body);
  }
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timing.requestTimeoutMs);
  const onStop = () => abort.abort();
  stop?.addEventListener('abort', onStop);
  try {
    const { status, text } = await send(address + path, init, abort.signal);
    const answer = parseJson(text);
    if (status < 200 || status > 299) throw failureOf(status, answer);
    if (!isObject(answer)) throw new HttpError(UNREADABLE, status, 'bad_answer');
    return answer;
  } finally {
    clearTimeout(timer);
    stop?.removeEventListener('abort', onStop);
  }
}

/** The panel's store record of an answer; an answer without one is not the panel's. */
export function storeOf(answer: JsonObject, status = 200): { id: string; name: string } {
  const store = answer.store;
  if (!isObject(store) || typeof store.name !== 'string')
    throw new HttpError(UNREADABLE, status, 'bad_answer');
  return { id: typeof store.id === 'string' ? store.id : '', name: store.name };
}
