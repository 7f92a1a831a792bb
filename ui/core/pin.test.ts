/*
 * Checks the PIN functions on user records built in memory, which `setPin` changes in place: a PIN
 * is set, then matched, refused or looked up among several users. Only that lookup reads the
 * shared `state.core`, so the cleanup after each test clears it together with any spy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CoreDocument, User } from '../../common/records';
import { pinMatches, pinTaken, setPin } from './pin';
import { state } from './state';

const user = (id: string, extra: Partial<User> = {}): User =>
  ({ id, name: id, role: 'cashier', active: true, color: '#000', ...extra }) as User;

afterEach(() => {
  vi.restoreAllMocks();
  state.core = null;
});

describe('PINs', () => {
  it('stores only a salted key and the length, and matches the PIN it was given', async () => {
    // Starts out with a plain `pin`, so the `in` check below proves that `setPin` deletes the
    // field.
    const u = user('u_1', { pin: '1234' } as Partial<User>);
    await setPin(u, '4821');
    expect(u.pinSalt).toMatch(/^[0-9a-f]{32}$/);
    expect(u.pinHash).toMatch(/^[0-9a-f]{64}$/);
    expect(u.pinLength).toBe(4);
    expect('pin' in u).toBe(false);
    expect(await pinMatches(u, '4821')).toBe(true);
    expect(await pinMatches(u, '4822')).toBe(false);
  });

  it('draws a new salt each time the same PIN is set, and both results match', async () => {
    const [a, b] = [user('u_a'), user('u_b')];
    await setPin(a, '010203');
    await setPin(b, '010203');
    expect(a.pinSalt).not.toBe(b.pinSalt);
    expect(a.pinHash).not.toBe(b.pinHash);
    expect([await pinMatches(a, '010203'), await pinMatches(b, '010203')]).toEqual([true, true]);
  });

  it('answers a typed length other than the PIN length without deriving a key', async () => {
    const u = user('u_1');
    await setPin(u, '4821');
    // Spied on only after `setPin`, whose own derivation must not be counted.
    const derive = vi.spyOn(globalThis.crypto.subtle, 'deriveBits');
    expect(await pinMatches(u, '48210')).toBe(false);
    expect(await pinMatches(u, '482')).toBe(false);
    expect(await pinMatches(u, undefined as unknown as string)).toBe(false);
    expect(derive).not.toHaveBeenCalled();
  });

  // The rows fail `hasStoredPin`: a missing hash or salt becomes the text "undefined", and "zz" is
  // not 32 hex digits. Where `pinLength` is given it equals the length of "1234", so the length
  // check is not what refuses.
  it.each([
    ['no PIN fields', {}],
    ['a plain pin only', { pin: '1234', pinLength: 4 }],
    ['a hash without salt', { pinHash: 'a'.repeat(64), pinLength: 4 }],
    ['a damaged salt', { pinHash: 'a'.repeat(64), pinSalt: 'zz', pinLength: 4 }],
  ])('never matches a user with %s', async (_label, fields) => {
    expect(await pinMatches(user('u_1', fields as Partial<User>), '1234')).toBe(false);
  });

  it('finds a PIN taken by any other user, active or not, but not by the one skipped', async () => {
    const [a, b] = [user('u_a'), user('u_b', { active: false })];
    await setPin(a, '1111');
    await setPin(b, '2222');
    state.core = { users: [a, b] } as CoreDocument;
    expect(await pinTaken('2222')).toBe(true);
    expect(await pinTaken('2222', 'u_b')).toBe(false);
    expect(await pinTaken('3333')).toBe(false);
  });
});
