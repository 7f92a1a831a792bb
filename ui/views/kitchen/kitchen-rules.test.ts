/*
 * Checks the rules that decide which orders the kitchen display shows, how urgent they look, which
 * are announced and which can be recalled. Most cases pass small arrays built by `order` straight
 * to the rule functions, without rendering anything. Times are fixed strings, so the results do
 * not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import type { Order } from '../../../common/records';
import { isActive, isWithout, lateness, minutesWaited, recallCandidate, takeFresh } from './kitchen-rules';

/**
 * By default a paid order that is new to the kitchen, hence active; each case overrides just what
 * it tests.
 */
const order = (id: string, over: Partial<Order> = {}) =>
  ({
    id,
    status: 'paid',
    kitchenStatus: 'new',
    createdAt: '2026-01-01T10:00:00Z',
    items: [],
    ...over,
  }) as Order;

describe('kitchen display rules', () => {
  it.each([
    [6, {}, 'ok'],
    [7, {}, 'warn'],
    [12, {}, 'late'],
    [7, { kdsWarnMin: 0, kdsLateMin: 0 }, 'warn'],
    [4, { kdsWarnMin: 3, kdsLateMin: 5 }, 'warn'],
    [5, { kdsWarnMin: 3, kdsLateMin: 5 }, 'late'],
  ] as const)('%i minutes with %o is %s', (minutes, s, want) => {
    // A limit is reached at equality: 7 already warns and 12 is late. Settings of 0 fall back to 7
    // and 12; taken literally they would make every order late at once.
    expect(lateness(minutes, s)).toBe(want);
  });

  it('counts whole minutes, and a creation time ahead of the clock as 0', () => {
    const now = Date.parse('2026-01-01T10:12:59Z');
    // 12 minutes 59 seconds is rounded down to 12.
    expect(minutesWaited('2026-01-01T10:00:00Z', now)).toBe(12);
    expect(minutesWaited('2026-01-01T11:00:00Z', now)).toBe(0);
  });

  // Both statuses must agree: 'c' is still new to the kitchen but cancelled, and 'f' is paid but
  // has no kitchen status.
  it('shows open and paid orders the kitchen still has, never cancelled, refunded or served ones', () => {
    expect(
      [
        order('a'),
        order('b', { status: 'open', kitchenStatus: 'ready' }),
        order('c', { status: 'cancelled' }),
        order('d', { status: 'refunded', kitchenStatus: 'ready' }),
        order('e', { kitchenStatus: 'served' }),
        order('f', { kitchenStatus: null }),
      ].map(isActive),
    ).toEqual([true, true, false, false, false, false]);
  });

  it('announces an order once: an addition that sends it back to new is not new again', () => {
    const known = new Set<string>();
    // Nothing is fresh, yet 'a' becomes known because it is active. That is why its return to new
    // in the next call is not reported and 'b' alone is.
    expect(takeFresh(known, [order('a', { kitchenStatus: 'preparing' })])).toEqual([]);
    expect(takeFresh(known, [order('a'), order('b')]).map((o) => o.id)).toEqual(['b']);
    expect(takeFresh(known, [order('a'), order('b')])).toEqual([]);
  });

  it('recalls the latest served order that was neither cancelled nor refunded', () => {
    const served = (id: string, at: string, status: Order['status'] = 'paid') =>
      order(id, { kitchenStatus: 'served', k_servedAt: at, status });
    // 'c' was served last but is refunded, and 'd' has no serving time, so 'b' wins over 'a'. The
    // times are compared as text, which works because they share one UTC format.
    const list = [
      served('a', '2026-01-01T10:01:00Z'),
      served('b', '2026-01-01T10:03:00Z'),
      served('c', '2026-01-01T10:05:00Z', 'refunded'),
      order('d', { kitchenStatus: 'served' }),
    ];
    expect(recallCandidate(list)?.id).toBe('b');
    expect(recallCandidate([order('x')])).toBeNull();
  });

  it('marks the modifiers that take something away', () => {
    // The capitals test the Azerbaijani lower-casing: İ becomes a plain i there, while the default
    // rules add a combining dot that would break the match on "siz".
    expect(['Soğansız', 'ŞƏKƏRSİZ', 'duzsuz', 'Süd', 'Pendirli'].map(isWithout)).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
  });
});
