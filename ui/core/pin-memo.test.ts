import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AuditEntry, User } from '../../common/records';

const derived: string[] = [];
vi.mock('./pin', async (original) => {
  const real = await original<typeof import('./pin')>();
  return {
    ...real,
    pinMatches: async (user: User, typed: string) => {
      derived.push(user.id);
      return real.pinMatches(user, typed);
    },
  };
});

const { setPin } = await import('./pin');
const { checkPin, recentLogins } = await import('./pin-check');
const { forgetPins } = await import('./pin-memo');

const cashiers: User[] = Array.from({ length: 6 }, (_, i) => ({
  id: `u_${i}`,
  name: `Kassir ${i}`,
  role: 'cashier',
  active: true,
  color: '#2F7D5B',
}));

beforeAll(async () => {
  for (const [i, u] of cashiers.entries()) await setPin(u, `100${i}`);
});

beforeEach(() => {
  derived.length = 0;
  forgetPins();
});

const login = (action: string, name: string): AuditEntry => ({ at: '', user: name, action, details: name });

describe('the login tries recent users first and remembers verified PINs', () => {
  it('reads the order of the last logins from the audit log', () => {
    const log = [
      login('Giriş', 'Kassir 1'),
      login('Çıxış', 'Kassir 1'),
      login('Giriş', 'Kassir 4'),
      login('Giriş', 'Kassir 1'),
    ];
    expect(recentLogins(cashiers, log)).toEqual(['u_1', 'u_4']);
  });

  it('stops at the first match, trying the recent ones first', async () => {
    const verdict = await checkPin(cashiers, '1004', { recent: ['u_4', 'u_1'] });
    expect(verdict).toMatchObject({ kind: 'match', user: { id: 'u_4' } });
    expect(derived).toEqual(['u_4']);
  });

  it('needs no derivation for a user whose PIN was verified before, right or wrong', async () => {
    for (const [i] of cashiers.entries()) await checkPin(cashiers, `100${i}`);
    derived.length = 0;
    expect(await checkPin(cashiers, '1005')).toMatchObject({ kind: 'match', user: { id: 'u_5' } });
    expect(await checkPin(cashiers, '9999')).toMatchObject({ kind: 'refused' });
    expect(derived).toEqual([]);
  });

  it('with a host that derives side by side, asks once for every unknown candidate', async () => {
    const { derivePinKey, fromHex, toHex } = await import('../../common/pin-key');
    const asked: number[] = [];
    const derive = async (requests: { pin: string; salt: string }[]) => {
      asked.push(requests.length);
      return Promise.all(requests.map(async (r) => toHex(await derivePinKey(r.pin, fromHex(r.salt)))));
    };
    await checkPin(cashiers, '1002', { derive });
    expect(await checkPin(cashiers, '1005', { derive })).toMatchObject({
      kind: 'match',
      user: { id: 'u_5' },
    });
    // The first candidate is derived here at once, the rest side by side; the second time the
    // first match (u_2) is known and ruled out without a key.
    expect(asked).toEqual([5, 4]);
    expect(derived).toEqual(['u_0', 'u_0']);
  });

  it('answers the first candidate without waiting for the others, and skips a damaged key', async () => {
    let release: () => void = () => {};
    const slow = (requests: { pin: string; salt: string }[]) =>
      new Promise<string[]>((resolve) => {
        release = () => resolve(requests.map(() => ''));
      });
    const damaged = { ...cashiers[1], pinSalt: 'zz' };
    const verdict = await checkPin([cashiers[3], damaged, cashiers[4]], '1003', { derive: slow });
    expect(verdict).toMatchObject({ kind: 'match', user: { id: 'u_3' } });
    release();
  });

  it('a PIN set anew is unknown again', async () => {
    await checkPin(cashiers, '1000');
    const changed = { ...cashiers[0] };
    await setPin(changed, '2000');
    derived.length = 0;
    expect(await checkPin([changed], '1000')).toMatchObject({ kind: 'refused' });
    expect(derived).toEqual(['u_0']);
  });
});
