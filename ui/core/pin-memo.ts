import type { User } from '../../common/records';

/**
 * PINs verified during this page's life, kept only as a digest under a
 * secret that never leaves memory. A known user's PIN then needs no slow key
 * derivation, neither to accept it nor to rule it out: the browser runs every
 * derivation of a page on one thread, so with twenty cashiers the login would
 * otherwise wait for twenty of them one after another. Stored keys are
 * unchanged; a PIN set anew (another stored key) is simply unknown again.
 */
const secret = globalThis.crypto.getRandomValues(new Uint8Array(32));
const known = new Map<string, string>();
const encoder = new TextEncoder();

function slot(user: User): string {
  return `${user.id}\n${user.pinHash ?? ''}`;
}

async function digest(user: User, digits: string): Promise<string> {
  const text = encoder.encode(`${user.id}\n${digits}`);
  const data = new Uint8Array(secret.length + text.length);
  data.set(secret);
  data.set(text, secret.length);
  const hash = new Uint8Array(await globalThis.crypto.subtle.digest('SHA-256', data));
  return Array.from(hash, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** true or false when this user's PIN was verified before; null when it must be derived. */
export async function knownPinMatch(user: User, digits: string): Promise<boolean | null> {
  const stored = known.get(slot(user));
  if (stored === undefined) return null;
  return stored === (await digest(user, digits));
}

/** Keeps a PIN that a slow derivation has just proved. */
export async function rememberPin(user: User, digits: string): Promise<void> {
  known.set(slot(user), await digest(user, digits));
}

/** Forgets every verified PIN (tests; a new document). */
export function forgetPins(): void {
  known.clear();
}
