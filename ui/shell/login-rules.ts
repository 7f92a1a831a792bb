import type { User } from '../../common/records';
import { pinMatches } from '../core/pin';

export const PIN_MIN = 4;
export const PIN_MAX = 6;
export const PIN_DOTS = 4;

/** What the keypad does with the digits typed so far. */
export type PinVerdict =
  { kind: 'short' } | { kind: 'wait' } | { kind: 'wrong' } | { kind: 'match'; user: User };

/** Only digits ever reach the PIN, and never more than six. */
export function cleanPin(raw: string): string {
  return raw.replace(/\D+/g, '').slice(0, PIN_MAX);
}

/** Dot i (from 1) is lit while at least i digits are typed. */
export function litDots(typed: string): boolean[] {
  return Array.from({ length: PIN_DOTS }, (_, i) => typed.length > i);
}

/** The active users, or only the selected one when a user button is pressed. */
export function pinCandidates(users: readonly User[], selectedId: string | null): User[] {
  const active = users.filter((u) => u.active);
  return selectedId ? active.filter((u) => u.id === selectedId) : active;
}

/**
 * Decides after each key press. A wrong PIN is declared only when no candidate
 * could still match with more digits, and the answer is the same whether or
 * not the PIN belongs to someone outside the candidates.
 */
export async function checkPin(
  typed: string,
  users: readonly User[],
  selectedId: string | null,
): Promise<PinVerdict> {
  if (typed.length < PIN_MIN) return { kind: 'short' };
  const candidates = pinCandidates(users, selectedId);
  // WebCrypto derives off the main thread, so the candidates are checked together.
  const hits = await Promise.all(candidates.map((u) => pinMatches(u, typed)));
  const at = hits.indexOf(true);
  if (at >= 0) return { kind: 'match', user: candidates[at] };
  if (candidates.some((u) => (u.pinLength ?? 0) > typed.length)) return { kind: 'wait' };
  return { kind: 'wrong' };
}
