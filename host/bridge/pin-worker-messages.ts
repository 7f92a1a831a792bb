/** What the PIN pool and its workers say to each other. */
import type { PinKeyRequest } from '../../common/pin-key';

/** One key to derive; `id` tells its answer apart from a late one. */
export interface PinWorkerJob {
  id: number;
  request: PinKeyRequest;
}

export type PinWorkerReply = { id: number; key: string } | { id: number; error: string };

/** The built worker, beside the page's own bundle. */
export const PIN_WORKER_FILE = 'pin-worker.js';

/**
 * A fixed request each new worker derives first: the code reaches its fast
 * compiled form before a login waits on it.
 */
export const WARM_UP_REQUEST: PinKeyRequest = { pin: '0000', salt: '00'.repeat(16) };

export function parsePinJob(data: unknown): PinWorkerJob | null {
  const x = data as PinWorkerJob;
  return x && typeof x === 'object' && typeof x.id === 'number' && x.request ? x : null;
}

/** The key of a reply to job `id`, an Error when the worker failed it, or null when the reply is not for it. */
export function replyFor(data: unknown, id: number): string | Error | null {
  const x = data as { id?: unknown; key?: unknown; error?: unknown };
  if (!x || typeof x !== 'object' || x.id !== id) return null;
  if (typeof x.key === 'string' && /^[0-9a-f]{64}$/.test(x.key)) return x.key;
  return new Error(typeof x.error === 'string' ? x.error : 'malformed PIN worker reply');
}
