import type { RoleKey, User } from '../../common/records';
import { pinMatches } from './pin';

/** A PIN has 4 to 6 digits; the keypads accept no more. */
export const PIN_MIN = 4;
export const PIN_MAX = 6;

export const PIN_WRONG = 'PIN yanlışdır';
export const PIN_NOT_ALLOWED = 'Bu istifadəçinin bu əməliyyata icazəsi verilməyib';

/** What the digits typed so far mean. */
export type PinVerdict =
  { kind: 'short' } | { kind: 'wait' } | { kind: 'match'; user: User } | { kind: 'refused'; message: string };

/** Only digits ever reach the PIN, and never more than six. */
export function cleanPin(raw: string): string {
  return raw.replace(/\D+/g, '').slice(0, PIN_MAX);
}

/** Whether a text is a PIN a keypad can type: 4 to 6 digits. */
export function isPinShape(pin: unknown): pin is string {
  return typeof pin === 'string' && /^[0-9]{4,6}$/.test(pin);
}

export interface PinQuery {
  /** Roles whose PIN is accepted; none: any role. */
  roles?: readonly RoleKey[];
  /** Only this user's PIN counts (a user button was pressed). */
  selectedId?: string | null;
}

/** The active users, or only the selected one when a user button is pressed. */
export function pinCandidates(users: readonly unknown[], selectedId?: string | null): User[] {
  // Stored lists may hold damaged entries; they never count as users.
  const active = users.filter((u): u is User => !!u && typeof u === 'object' && !!(u as User).active);
  return selectedId ? active.filter((u) => u.id === selectedId) : active;
}

/**
 * Decides after each key press, over the candidates in list order: the first
 * one of an allowed role whose PIN the digits are; else wait while some
 * candidate's PIN is longer (never past six, which no keypad can reach); else
 * a refusal, which says so when the PIN belongs to a role not allowed.
 */
export async function checkPin(
  users: readonly unknown[],
  digits: string,
  query: PinQuery = {},
): Promise<PinVerdict> {
  if (digits.length < PIN_MIN) return { kind: 'short' };
  const candidates = pinCandidates(users, query.selectedId);
  const allowed = (u: User) => !query.roles?.length || query.roles.includes(u.role);
  // WebCrypto derives off the main thread, so the candidates are checked together.
  const hits = await Promise.all(candidates.map((u) => pinMatches(u, digits)));
  const match = candidates.find((u, i) => hits[i] && allowed(u));
  if (match) return { kind: 'match', user: match };
  const reachable = (n: unknown) => typeof n === 'number' && n > digits.length && n <= PIN_MAX;
  if (candidates.some((u) => reachable(u.pinLength))) return { kind: 'wait' };
  if (hits.includes(true)) return { kind: 'refused', message: PIN_NOT_ALLOWED };
  return { kind: 'refused', message: PIN_WRONG };
}
