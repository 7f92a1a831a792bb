/**
 * The stored form of a PIN: PBKDF2-HMAC-SHA-256 over its digits with a
 * 16-byte salt. The page checks PINs with it, and the host derives the same
 * keys side by side when a login has many candidates.
 */

import { pbkdf2Sha256 } from './pbkdf2';

/** Fixed for the build: stored keys depend on it (about 5–9 ms per key on a till). */
export const PIN_ITERATIONS = 30_000;
export const PIN_KEY_BYTES = 32;

const encoder = new TextEncoder();

export function toHex(bytes: Uint8Array): string {
  let out = '';
  for (const b of bytes) out += b.toString(16).padStart(2, '0');
  return out;
}

export function fromHex(hex: string): Uint8Array {
  const out = new Uint8Array(hex.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = Number.parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return out;
}

/** The key of the PIN's digits and the salt, through the platform's WebCrypto. */
export async function derivePinKey(pin: string, salt: Uint8Array): Promise<Uint8Array> {
  const subtle = globalThis.crypto.subtle;
  const key = await subtle.importKey('raw', encoder.encode(pin), 'PBKDF2', false, ['deriveBits']);
  const bits = await subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations: PIN_ITERATIONS },
    key,
    PIN_KEY_BYTES * 8,
  );
  return new Uint8Array(bits);
}

/** One key to derive: the typed digits and a stored salt in hex. */
export interface PinKeyRequest {
  pin: string;
  salt: string;
}

/** At most this many keys in one request: more users than any till has. */
export const PIN_KEYS_MAX = 64;

/** The requests when they are a batch the host derives; otherwise it throws. */
export function checkedPinKeyRequests(requests: unknown): PinKeyRequest[] {
  if (!Array.isArray(requests) || requests.length > PIN_KEYS_MAX || !requests.every(isPinKeyRequest)) {
    throw new Error('PIN keys need at most 64 requests of 4-6 digits and a 16-byte salt');
  }
  return requests;
}

/** Whether a request is one the host derives: 4–6 digits and a 16-byte salt. */
export function isPinKeyRequest(r: unknown): r is PinKeyRequest {
  const x = r as PinKeyRequest;
  return (
    !!x &&
    typeof x.pin === 'string' &&
    /^[0-9]{4,6}$/.test(x.pin) &&
    typeof x.salt === 'string' &&
    /^[0-9a-f]{32}$/.test(x.salt)
  );
}

/**
 * The same key as `derivePinKey`, computed here in plain code: for Web
 * Workers, which a browser would otherwise queue on its one WebCrypto thread.
 */
export function derivePinKeyHere(pin: string, salt: Uint8Array): Uint8Array {
  return pbkdf2Sha256(encoder.encode(pin), salt, PIN_ITERATIONS, PIN_KEY_BYTES);
}
