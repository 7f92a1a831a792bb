import type { User } from '../../common/records';
import { state } from './state';

/**
 * Fixed for the build: stored hashes depend on it. Chosen so that checking
 * one candidate costs about 9 ms on a till (the login keypad checks every
 * user of the typed length at each key press); `npm run bench` measures it.
 */
export const PIN_ITERATIONS = 30_000;

const encoder = new TextEncoder();

function toHex(bytes: Uint8Array): string {
  let out = '';
  for (const b of bytes) out += b.toString(16).padStart(2, '0');
  return out;
}

function fromHex(hex: string): Uint8Array {
  const out = new Uint8Array(hex.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = Number.parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return out;
}

/** The 32-byte PBKDF2-HMAC-SHA-256 key of the PIN's digits and the salt. */
export async function derivePinKey(pin: string, salt: Uint8Array): Promise<Uint8Array> {
  const subtle = globalThis.crypto.subtle;
  const key = await subtle.importKey('raw', encoder.encode(pin), 'PBKDF2', false, ['deriveBits']);
  const bits = await subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations: PIN_ITERATIONS },
    key,
    256,
  );
  return new Uint8Array(bits);
}

/** Compares every byte whatever the first difference, so timing tells nothing. */
function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a[i] ^ b[i];
  return diff === 0;
}

/** Stores a new PIN in the safe form; the caller has checked it is 4–6 digits. */
export async function setPin(user: User, pin: string): Promise<void> {
  const salt = globalThis.crypto.getRandomValues(new Uint8Array(16));
  const hash = await derivePinKey(pin, salt);
  user.pinSalt = toHex(salt);
  user.pinHash = toHex(hash);
  user.pinLength = pin.length;
  delete user.pin;
}

/** Whether the typed digits are the user's PIN. */
export async function pinMatches(user: User, typed: string): Promise<boolean> {
  if (!user.pinHash || !user.pinSalt || typeof typed !== 'string' || typed.length !== user.pinLength)
    return false;
  if (!/^[0-9a-f]{64}$/.test(user.pinHash) || !/^[0-9a-f]{32}$/.test(user.pinSalt)) return false;
  const key = await derivePinKey(typed, fromHex(user.pinSalt));
  return sameBytes(key, fromHex(user.pinHash));
}

/** Whether any user other than `exceptId`, active or not, has this PIN. */
export async function pinTaken(pin: string, exceptId = ''): Promise<boolean> {
  for (const user of state.core?.users ?? []) {
    if (user && user.id !== exceptId && (await pinMatches(user, pin))) return true;
  }
  return false;
}
