/*
 * Runs `checkPin` on users whose PINs were stored by the real `setPin`, and checks the role lists
 * that decide who may approve an action. The users are shared by all cases, so their PINs must be
 * set before the first one runs. Two lists, with and without a six-digit PIN, separate a refusal
 * at once from waiting for more digits. Each verdict is flattened to one string so that a single
 * table can cover every kind.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { RoleKey, User } from '../../common/records';
import { setPin } from '../core/pin';
import { checkPin, PIN_NOT_ALLOWED, PIN_WRONG } from './pin-check';
import { rolesWith } from './pin-dialog';

function user(id: string, role: RoleKey, active = true): User {
  return { id, name: id, role, active, color: '#7A5A2A' };
}

const admin = user('admin', 'admin');
const cashier = user('cashier', 'cashier');
const manager6 = user('manager6', 'manager');
const oldManager = user('oldManager', 'manager', false);
const cook = user('cook', 'kitchen');

beforeAll(async () => {
  await setPin(admin, '1357');
  await setPin(cashier, '2468');
  await setPin(manager6, '908172');
  await setPin(oldManager, '5555');
  await setPin(cook, '1111');
});

/**
 * The longest PIN of an active user here has four digits, so four unmatched digits can be refused.
 * `mixed` adds the six-digit manager, and the same digits then have to wait.
 */
const fourOnly = [admin, cashier, oldManager, cook];
const mixed = [admin, cashier, manager6, oldManager, cook];
const refund = rolesWith('refund');

describe('PIN check', () => {
  // With "2468" for a refund, the first pass skips the cashier because of the role, no active PIN
  // is longer than four digits, and the second pass finds the owner: not allowed. "5555" belongs
  // to a manager, but inactive users are filtered out first, so it counts as wrong.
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
    const verdict = await checkPin(users, digits, roles);
    // A match shows the user's id and a refusal its message, so a row also proves who was found or
    // why not.
    const seen =
      verdict.kind === 'match'
        ? `match:${verdict.user.id}`
        : verdict.kind === 'refused'
          ? verdict.message
          : verdict.kind;
    expect(seen).toBe(expected);
  });

  it('takes the first matching user in list order', async () => {
    const twin = user('twin', 'cashier');
    await setPin(twin, '1357');
    // Both users have the PIN 1357; the search stops at the first match, so swapping the list
    // would answer `admin`.
    const verdict = await checkPin([twin, admin], '1357');
    expect(verdict.kind === 'match' && verdict.user.id).toBe('twin');
  });

  it('knows which roles hold a permission', () => {
    expect(rolesWith('refund')).toEqual(['admin', 'manager']);
    expect(rolesWith('shift')).toEqual(['admin', 'manager', 'cashier']);
    expect(rolesWith('settings')).toEqual(['admin']);
  });
});
