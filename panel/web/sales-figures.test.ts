/*
 * Checks how salesFigures adds up stored orders and how periodOf turns the days of a query into
 * UTC bounds. Both take the UTC offset as a parameter and periodOf also takes the current time, so
 * the results do not depend on the machine's clock or zone. The orders are built by a small helper
 * that serializes the body, so the parsing step is exercised too.
 */
import { describe, expect, it } from 'vitest';
import type { StoredOrder } from '../db/panel-db.types';
import { periodOf } from './period';
import { salesFigures } from './sales-figures';

/**
 * Minutes ahead of UTC, four hours, so a local day starts at 20:00 UTC on the day before.
 */
const BAKU = 240;

function stored(createdAt: string, body: Record<string, unknown>): StoredOrder {
  return {
    storeId: 's',
    storeName: 'S',
    id: String(Math.random()),
    createdAt,
    stamp: createdAt,
    tillId: null,
    receivedAt: createdAt,
    body: JSON.stringify(body),
  };
}

describe('sales figures', () => {
  it('sums paid orders only, by method, channel, type and local hour', () => {
    const orders = [
      stored('2026-12-30T05:10:00.000Z', {
        status: 'paid',
        total: 10.1,
        channel: 'Wolt',
        type: 'delivery',
        payments: [
          { method: 'card', amount: 6 },
          { method: 'online', amount: 4.1 },
        ],
      }),
      stored('2026-12-30T05:50:00.000Z', {
        status: 'paid',
        total: 0.2,
        channel: 'Kassa',
        type: 'takeaway',
        payments: [{ method: 'cash', amount: 0.2 }],
      }),
      stored('2026-12-30T06:00:00.000Z', {
        status: 'refunded',
        total: 5,
        payments: [{ method: 'cash', amount: 5 }],
      }),
      stored('2026-12-30T06:00:00.000Z', { status: 'cancelled', total: 7 }),
      stored('2026-12-30T06:00:00.000Z', { status: 'open', total: 3 }),
      stored('2026-12-30T06:00:00.000Z', {
        status: 'paid',
        total: 'a lot',
        payments: [{ method: '__proto__', amount: 1 }],
      }),
    ];
    // The third paid order has a text total: it adds 0 to net but still counts, so the average is
    // 10.3 / 3, rounded to 3.43.
    const f = salesFigures(orders, BAKU);
    expect(f.net).toBe(10.3);
    expect(f.count).toBe(3);
    expect(f.avg).toBe(3.43);
    // Cash stays at 0.2 because the refunded order's payment is left out. The computed key creates
    // an ordinary property named __proto__; written without brackets it would set the object's
    // prototype.
    expect(Object.fromEntries(f.byMethod)).toEqual({ card: 6, online: 4.1, cash: 0.2, ['__proto__']: 1 });
    expect(Object.fromEntries(f.byChannel)).toMatchObject({ Wolt: 10.1, Kassa: 0.2 });
    expect(Object.fromEntries(f.byType)).toMatchObject({ delivery: 10.1, takeaway: 0.2 });
    // 05:10 and 05:50 UTC both fall in local hour 9, giving 10.1 + 0.2.
    expect(f.hourly[9]).toBe(10.3);
    expect(f.refunded).toEqual({ count: 1, total: 5 });
    expect([f.cancelled, f.open]).toEqual([1, 1]);
  });

  it('reads periods as local days, both ends included, today when unreadable', () => {
    const now = new Date('2026-12-30T21:30:00.000Z'); // already the 31st in Baku
    expect(periodOf({}, now, BAKU)).toEqual({
      fromDay: '2026-12-31',
      toDay: '2026-12-31',
      from: '2026-12-30T20:00:00.000Z',
      to: '2026-12-31T20:00:00.000Z',
    });
    expect(periodOf({ from: '2026-12-05', to: '2026-12-01' }, now, BAKU)).toMatchObject({
      fromDay: '2026-12-01',
      toDay: '2026-12-05',
      to: '2026-12-05T20:00:00.000Z',
    });
    // 30 February has the right shape but is no real day, so it falls back to today, and the
    // unreadable end follows the start.
    expect(periodOf({ from: '2026-02-30', to: "'; DROP" }, now, BAKU).fromDay).toBe('2026-12-31');
  });
});
