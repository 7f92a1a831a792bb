/*
 * Feeds typed digits to the PIN check, as after each key press, and compares the verdict: too
 * short, wait, match or refused. The users are shared by the whole file and get their PINs once,
 * before the first test. Small lists drawn from them decide the outcome, because a wrong entry
 * waits only while some active candidate has a longer PIN. The first group limits the check by
 * role, the second by a selected user, and the rest cover input cleaning, damaged entries and the
 * batch derivation.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { RoleKey, User } from '../../common/records';
import { rolesWith } from './permissions';
import { setPin } from './pin';
import { checkPin, cleanPin, hostDerivation, PIN_NOT_ALLOWED, PIN_WRONG } from './pin-check';

/**
 * Builds a user without a PIN; until setPin has run, the check has no stored length to compare and
 * passes the user over.
 */
function user(id: string, role: RoleKey, active = true): User {
  return { id, name: id, role, active, color: '#7A5A2A' };
}

const admin = user('admin', 'admin');
const cashier = user('cashier', 'cashier');
const manager6 = user('manager6', 'manager');
const oldManager = user('oldManager', 'manager', false);
const cook = user('cook', 'kitchen');

// The login's users. Ana: four digits, Boris: six digits, Cem: four digits but inactive.
const ana = user('ana', 'cashier');
/**
 * This PIN begins with Ana's 4821, so the same first four digits can be a finished PIN or the
 * start of a longer one.
 */
const boris = user('boris', 'manager');
const cem = user('cem', 'admin', false);
const withSix = [ana, boris, cem];

// Every PIN four digits long.
const dan = user('dan', 'cashier');
const eda = user('eda', 'kitchen');
const fourDigits = [dan, eda, cem];

/**
 * Some PINs occur twice, but never within one of the shared lists: 1357 belongs to admin in the
 * role lists and to dan in the login lists.
 */
const PINS: [User, string][] = [
  [admin, '1357'],
  [cashier, '2468'],
  [manager6, '908172'],
  [oldManager, '5555'],
  [cook, '1111'],
  [ana, '4821'],
  [boris, '482190'],
  [cem, '7777'],
  [dan, '1357'],
  [eda, '2468'],
];

// The test tables below are built before this runs. They still see the PINs because setPin changes
// the same user objects the rows refer to.
beforeAll(async () => {
  for (const [u, pin] of PINS) await setPin(u, pin);
});

const fourOnly = [admin, cashier, oldManager, cook];
/**
 * The only difference from the list above is a manager with six digits, which turns a wrong
 * four-digit entry from a refusal into a wait.
 */
const mixed = [admin, cashier, manager6, oldManager, cook];
const refund = rolesWith('refund');

describe('PIN check with roles (the PIN dialog)', () => {
  // For 9999, no PIN in the first list is longer than four digits, so the answer is immediate; in
  // the mixed list a length of 6 is still reachable. With roles given, a PIN of another role is
  // looked up only after the allowed ones fail and no longer PIN is possible, which separates not
  // allowed from wrong.
  it.each([
    ['three digits are too short to check', fourOnly, '135', undefined, 'short'],
    ['a four-digit PIN is found at the fourth digit', fourOnly, '1357', undefined, 'match:admin'],
    ['a wrong PIN with only 4-digit PINs is refused at once', fourOnly, '9999', undefined, PIN_WRONG],
    ['a wrong 4-digit PIN waits while a 6-digit PIN exists', mixed, '9999', undefined, 'wait'],
    ['five digits wait for the sixth', mixed, '90817', undefined, 'wait'],
    ['the sixth digit completes the 6-digit PIN', mixed, '908172', undefined, 'match:manager6'],
    ['a wrong sixth digit is refused', mixed, '908173', undefined, PIN_WRONG],
    ['an inactive manager counts as wrong', fourOnly, '5555', refund, PIN_WRONG],
    ['a cashier for refund is not allowed', fourOnly, '2468', refund, PIN_NOT_ALLOWED],
    ['a cook for refund is not allowed', fourOnly, '1111', refund, PIN_NOT_ALLOWED],
    ['an admin for refund is allowed', fourOnly, '1357', refund, 'match:admin'],
    ['a manager for refund is allowed', mixed, '908172', refund, 'match:manager6'],
    ['a cashier for shift is allowed', fourOnly, '2468', rolesWith('shift'), 'match:cashier'],
  ])('%s', async (_name, users, digits, roles, expected) => {
    const verdict = await checkPin(users, digits, { roles });
    // Folds the verdict into one string, so a row can name the matched user, the exact refusal
    // text or just the kind.
    const seen =
      verdict.kind === 'match'
        ? `match:${verdict.user.id}`
        : verdict.kind === 'refused'
          ? verdict.message
          : verdict.kind;
    expect(seen).toBe(expected);
  });

  it('takes the first matching user in list order', async () => {
    // Gives two users in one list the same PIN on purpose; without recent logins the list order
    // decides.
    const twin = user('twin', 'cashier');
    await setPin(twin, '1357');
    const verdict = await checkPin([twin, admin], '1357');
    expect(verdict.kind === 'match' && verdict.user.id).toBe('twin');
  });

  it('knows which roles hold a permission', () => {
    expect(rolesWith('refund')).toEqual(['admin', 'manager']);
    expect(rolesWith('shift')).toEqual(['admin', 'manager', 'cashier']);
    expect(rolesWith('settings')).toEqual(['admin']);
  });
});

describe('PIN check with a selected user (the login)', () => {
  // A selected user narrows the candidates before any comparison: with dan selected, eda's 2468 is
  // not even tried. Inactive cem is dropped the same way, so 7777 is refused among four-digit
  // users but waits while boris's six digits are possible.
  it.each([
    ['fewer than four digits wait without a verdict', withSix, null, '482', 'short', null],
    [
      'the four-digit PIN logs in at the fourth digit beside a six-digit one',
      withSix,
      null,
      '4821',
      'match',
      'ana',
    ],
    ['five digits wait for a longer PIN', withSix, null, '48219', 'wait', null],
    ['the sixth digit completes the six-digit PIN', withSix, null, '482190', 'match', 'boris'],
    ['a wrong sixth digit is wrong', withSix, null, '482191', PIN_WRONG, null],
    [
      "a selected four-digit user with another user's PIN is wrong at once",
      fourDigits,
      'dan',
      '2468',
      PIN_WRONG,
      null,
    ],
    ['the selected user with their own PIN logs in', fourDigits, 'eda', '2468', 'match', 'eda'],
    [
      'a wrong fourth digit with only four-digit PINs is wrong at once',
      fourDigits,
      null,
      '1358',
      PIN_WRONG,
      null,
    ],
    ["an inactive user's PIN counts as wrong", fourDigits, null, '7777', PIN_WRONG, null],
    ["an inactive user's PIN waits while a longer PIN is possible", withSix, null, '7777', 'wait', null],
  ])('%s', async (_name, users, selected, typed, kind, who) => {
    const verdict = await checkPin(users, typed, { selectedId: selected });
    expect(verdict.kind === 'refused' ? verdict.message : verdict.kind).toBe(kind);
    expect(verdict.kind === 'match' ? verdict.user.id : null).toBe(who);
  });

  it('a selected six-digit user with a four-digit PIN of someone else waits, then is wrong', async () => {
    // Ana's PIN is complete here, but only boris is a candidate and his PIN has six digits.
    expect((await checkPin(withSix, '4821', { selectedId: 'boris' })).kind).toBe('wait');
    expect(await checkPin(withSix, '482100', { selectedId: 'boris' })).toEqual({
      kind: 'refused',
      message: PIN_WRONG,
    });
  });
});

describe('cleanPin', () => {
  // Non-digits are removed before the cut to six, so seven nines mixed with letters still give
  // six. Only ASCII digits are kept, which empties the Arabic-Indic row.
  it.each([
    ['12a4', '124'],
    ['abcd', ''],
    ['1 2-3.4', '1234'],
    ['٤١٢٣', ''],
    ['12345678', '123456'],
    ['9x9x9x9x9x9x9', '999999'],
  ])('%j keeps %j', (raw, kept) => {
    expect(cleanPin(raw)).toBe(kept);
  });
});

describe('PIN check over damaged users', () => {
  it('a stored PIN length above six never makes a wrong PIN wait, on the login or in the dialog', async () => {
    // A length of 7 is more than a keypad can type. Without the upper limit in the check, 9999
    // would wait for digits that can never come.
    const seven = {
      ...user('seven', 'manager'),
      pinLength: 7,
      pinHash: 'a'.repeat(64),
      pinSalt: 'b'.repeat(32),
    };
    const users = [dan, seven];
    expect(await checkPin(users, '999999')).toEqual({ kind: 'refused', message: PIN_WRONG });
    expect(await checkPin(users, '9999', { roles: rolesWith('refund') })).toEqual({
      kind: 'refused',
      message: PIN_WRONG,
    });
    expect((await checkPin(users, '1357')).kind).toBe('match');
  });

  it('entries that are not records are never candidates', async () => {
    // The first three entries are dropped by the candidate filter. The bare active record passes
    // it, but has no PIN length and so is never compared.
    const users = [null, 5, 'x', { active: true }, dan] as unknown[];
    expect(await checkPin(users, '1357')).toMatchObject({ kind: 'match', user: { id: 'dan' } });
    expect(await checkPin(users, '0000')).toEqual({ kind: 'refused', message: PIN_WRONG });
  });
});

describe('hostDerivation', () => {
  it.each(['desktop', 'web'])('derives in batches on the %s platform', async (platform) => {
    const asked: unknown[] = [];
    const host = {
      platform,
      pin: {
        keys: async (r: { pin: string; salt: string }[]) => {
          asked.push(r);
          return r.map(() => 'k');
        },
      },
    };
    // On the web platform the empty batch is sent by this call itself, not by the first use of the
    // function it returns.
    const derive = hostDerivation(host);
    expect(await derive?.([{ pin: '1234', salt: '0'.repeat(32) }])).toEqual(['k']);
    // The browser's workers are started by an empty batch before the first real one.
    expect(asked).toEqual(
      platform === 'web'
        ? [[], [{ pin: '1234', salt: '0'.repeat(32) }]]
        : [[{ pin: '1234', salt: '0'.repeat(32) }]],
    );
  });
});
