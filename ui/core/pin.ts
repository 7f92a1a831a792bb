import { derivePinKey, fromHex, toHex } from '../../common/pin-key';
import type { User } from '../../common/records';
import { state } from './state';

export { derivePinKey, PIN_ITERATIONS } from '../../common/pin-key';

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

/** Whether the user holds a stored PIN key in its well-formed shape (a damaged one never matches). */
export function hasStoredPin(user: User): boolean {
  return /^[0-9a-f]{64}$/.test(String(user.pinHash)) && /^[0-9a-f]{32}$/.test(String(user.pinSalt));
}

/** Whether a key derived elsewhere (hex) is the user's stored one; compared in constant time. */
export function isStoredKey(user: User, keyHex: unknown): boolean {
  return (
    typeof keyHex === 'string' &&
    /^[0-9a-f]{64}$/.test(keyHex) &&
    sameBytes(fromHex(keyHex), fromHex(String(user.pinHash)))
  );
}

/** Whether the typed digits are the user's PIN. */
export async function pinMatches(user: User, typed: string): Promise<boolean> {
  if (!hasStoredPin(user) || typeof typed !== 'string' || typed.length !== user.pinLength) return false;
  const key = await derivePinKey(typed, fromHex(String(user.pinSalt)));
  return sameBytes(key, fromHex(String(user.pinHash)));
}

/** Whether any user other than `exceptId`, active or not, has this PIN. */
export async function pinTaken(pin: string, exceptId = ''): Promise<boolean> {
  for (const user of state.core?.users ?? []) {
    if (user && user.id !== exceptId && (await pinMatches(user, pin))) return true;
  }
  return false;
}
