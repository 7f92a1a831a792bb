import type { RoleKey, User } from '../../common/records';
import { pinMatches } from '../core/pin';

export type PinVerdict =
  { kind: 'short' } | { kind: 'match'; user: User } | { kind: 'wait' } | { kind: 'refused'; message: string };

export const PIN_WRONG = 'PIN yanlışdır';
export const PIN_NOT_ALLOWED = 'Bu istifadəçinin bu əməliyyata icazəsi verilməyib';

/**
 * What the typed digits mean against the users list (in list order): the first
 * active user of an allowed role whose PIN they are, or wait while some active
 * user's PIN is longer, or a refusal. Inactive users never count.
 */
export async function checkPin(
  users: readonly User[],
  digits: string,
  roles?: readonly RoleKey[],
): Promise<PinVerdict> {
  if (digits.length < 4) return { kind: 'short' };
  const active = users.filter((u) => u.active);
  const allowed = (u: User) => !roles?.length || roles.includes(u.role);
  for (const user of active) {
    if (allowed(user) && (await pinMatches(user, digits))) return { kind: 'match', user };
  }
  if (active.some((u) => (u.pinLength ?? 0) > digits.length)) return { kind: 'wait' };
  for (const user of active) {
    if (!allowed(user) && (await pinMatches(user, digits)))
      return { kind: 'refused', message: PIN_NOT_ALLOWED };
  }
  return { kind: 'refused', message: PIN_WRONG };
}
