import { pbkdf2 } from 'node:crypto';
import { availableParallelism } from 'node:os';
import { promisify } from 'node:util';
import type { ApiGroups } from '../../common/host-api';
import { checkedPinKeyRequests, PIN_ITERATIONS, PIN_KEY_BYTES } from '../../common/pin-key';

const derive = promisify(pbkdf2);

// The keys are derived on libuv's pool of four threads; a login with many cashiers wants more.
// Read when the pool first starts, which is after the host's modules have loaded.
process.env.UV_THREADPOOL_SIZE ??= String(Math.min(8, Math.max(4, availableParallelism())));

/**
 * Derives the keys of a login's candidates side by side on Node's worker
 * threads: a page derives one key at a time, so twenty cashiers would make
 * the login wait for twenty derivations in a row.
 */
export async function pinKeys(requests: unknown): Promise<string[]> {
  const keys = await Promise.all(
    checkedPinKeyRequests(requests).map((r) =>
      derive(r.pin, Buffer.from(r.salt, 'hex'), PIN_ITERATIONS, PIN_KEY_BYTES, 'sha256'),
    ),
  );
  return keys.map((k) => k.toString('hex'));
}

export function pinGroup(): ApiGroups['pin'] {
  return { keys: (requests) => pinKeys(requests) };
}
