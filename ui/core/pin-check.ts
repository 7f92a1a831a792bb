import type { PinKeyRequest } from '../../common/pin-key';
import type { AuditEntry, RoleKey, User } from '../../common/records';
import { hasStoredPin, isStoredKey, pinMatches } from './pin';
import { knownPinMatch, rememberPin } from './pin-memo';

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
  /** Ids of the users who logged in lately, most recent first: they are tried first. */
  recent?: readonly string[];
  /** Derives many keys side by side (the desktop host, the browser version's workers); without it, one at a time here. */
  derive?: (requests: PinKeyRequest[]) => Promise<string[]>;
}

/** The users' ids by their last login in the audit log, most recent first. */
export function recentLogins(users: readonly unknown[], log: readonly AuditEntry[] | undefined): string[] {
  const byName = new Map<string, string>();
  for (const u of users) if (u && typeof u === 'object') byName.set(String((u as User).name), (u as User).id);
  const seen = new Set<string>();
  for (let at = (log?.length ?? 0) - 1; at >= 0; at--) {
    const entry = log?.[at];
    if (entry?.action !== 'Giriş') continue;
    const id = byName.get(String(entry.details)) ?? byName.get(String(entry.user));
    if (id) seen.add(id);
  }
  return [...seen];
}

function byRecency(users: User[], recent: readonly string[] = []): User[] {
  const rank = (u: User) => {
    const at = recent.indexOf(u.id);
    return at < 0 ? recent.length : at;
  };
  return users
    .map((u, i) => ({ u, i }))
    .sort((a, b) => rank(a.u) - rank(b.u) || a.i - b.i)
    .map(({ u }) => u);
}

/**
 * The first user in the given order whose PIN the digits are. One at a time:
 * the derivations cannot run side by side in a page, and stopping at the
 * first match saves the rest.
 */
async function firstMatch(
  users: readonly User[],
  digits: string,
  derive?: PinQuery['derive'],
): Promise<User | null> {
  if (derive) return firstMatchTogether(users, digits, derive);
  for (const user of users) {
    const known = await knownPinMatch(user, digits);
    if (known === false) continue;
    if (known === true) return user;
    if (await pinMatches(user, digits)) {
      await rememberPin(user, digits);
      return user;
    }
  }
  return null;
}

async function firstMatchTogether(
  users: readonly User[],
  digits: string,
  derive: NonNullable<PinQuery['derive']>,
): Promise<User | null> {
  const unknown: User[] = [];
  for (const user of users) {
    const known = await knownPinMatch(user, digits);
    if (known === true) return user;
    // A damaged stored key can never match; it must not fail the others' derivation.
    if (known === null && hasStoredPin(user)) unknown.push(user);
  }
  if (unknown.length === 0) return null;
  // The most likely user is tried here at once, while the rest are derived side by side.
  const [head, ...rest] = unknown;
  const batch = rest.length ? derive(rest.map((u) => ({ pin: digits, salt: String(u.pinSalt) }))) : null;
  if (await pinMatches(head, digits)) {
    batch?.catch(() => undefined);
    await rememberPin(head, digits);
    return head;
  }
  const keys = batch ? await batch : [];
  const match = rest.find((u, i) => isStoredKey(u, keys[i]));
  if (match) await rememberPin(match, digits);
  return match ?? null;
}

/** The active users, or only the selected one when a user button is pressed. */
export function pinCandidates(users: readonly unknown[], selectedId?: string | null): User[] {
  // Stored lists may hold damaged entries; they never count as users.
  const active = users.filter((u): u is User => !!u && typeof u === 'object' && !!(u as User).active);
  return selectedId ? active.filter((u) => u.id === selectedId) : active;
}

/**
 * Decides after each key press, over the candidates (those who logged in
 * lately first, then list order): the first one of an allowed role whose PIN
 * the digits are; else wait while some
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
  // Only a stored key of this length can be the digits; PINs are unique, so at most one matches.
  const sameLength = byRecency(
    candidates.filter((u) => u.pinLength === digits.length),
    query.recent,
  );
  const match = await firstMatch(sameLength.filter(allowed), digits, query.derive);
  if (match) return { kind: 'match', user: match };
  const reachable = (n: unknown) => typeof n === 'number' && n > digits.length && n <= PIN_MAX;
  if (candidates.some((u) => reachable(u.pinLength))) return { kind: 'wait' };
  if (
    await firstMatch(
      sameLength.filter((u) => !allowed(u)),
      digits,
      query.derive,
    )
  ) {
    return { kind: 'refused', message: PIN_NOT_ALLOWED };
  }
  return { kind: 'refused', message: PIN_WRONG };
}

/**
 * How this page derives many keys: side by side on the desktop host, or on
 * the browser version's workers, which an empty batch starts ahead of the
 * first full one (so they are ready by the fourth digit).
 */
export function hostDerivation(host: {
  platform: string;
  pin: { keys(r: PinKeyRequest[]): Promise<string[]> };
}): NonNullable<PinQuery['derive']> {
  if (host.platform === 'web') void host.pin.keys([]).catch(() => undefined);
  return (requests) => host.pin.keys(requests);
}
