/*
 * Checks the journal's list rules on one made-up day: draft removal and order, search, filters,
 * key figures and day bounds. The same day list serves all but the bounds test, and results are
 * compared by order number.
 */
import { describe, expect, it } from 'vitest';
import type { Order } from '../../../common/records';
import { dayBounds, dayFigures, dayList, filtered } from './journal-rules';

/**
 * Creation time is 06:00 UTC plus the number in minutes, so a higher number is a newer order.
 */
const o = (no: number, over: Partial<Order> = {}) =>
  ({
    id: `o${no}`,
    no,
    status: 'paid',
    type: 'takeaway',
    customerName: '',
    phone: '',
    total: 10,
    createdAt: new Date(Date.UTC(2026, 0, 1, 6) + no * 60000).toISOString(),
    items: [{ name: 'Burger' }],
    ...over,
  }) as Order;

const day = dayList([
  o(12),
  o(112, { customerName: 'Lalə Həsənova' }),
  o(120, { status: 'open', phone: '0551234567', items: [{ name: 'Kola' }] as Order['items'] }),
  o(7, { status: 'refunded', type: 'delivery' }),
  o(8, { status: 'draft' }),
]);
const base = { date: '2026-01-01', status: 'all', type: 'all', search: '' };
const nos = (list: Order[]) => list.map((x) => x.no);

describe('orders journal list', () => {
  // A leading # is dropped and the rest may match anywhere in the number, so #12 finds 120 and 112
  // too. Numbers are compared unpadded, so 012 finds none, and a bare # matches them all.
  it.each([
    ['#12', [120, 112, 12]],
    ['012', []],
    ['#', [120, 112, 12, 7]],
    ['lalə', [112]],
    ['055123', [120]],
    ['kola', [120]],
  ])('search %s', (search, want) => {
    expect(nos(filtered(day, { ...base, search }))).toEqual(want);
  });

  it('filters by status and type while the figures count the whole day', () => {
    expect(nos(filtered(day, { ...base, status: 'open' }))).toEqual([120]);
    expect(nos(filtered(day, { ...base, type: 'delivery' }))).toEqual([7]);
    expect(dayFigures(day)).toEqual({ paid: 2, sales: 20, open: 1, closed: 1 });
  });

  it('leaves drafts out, newest first', () => {
    expect(nos(day)).toEqual([120, 112, 12, 7]);
  });

  it('has no day for a cleared or impossible date', () => {
    expect(dayBounds('')).toBeNull();
    // Date would roll 30 February over to 2 March; the changed day of the month gives it away.
    expect(dayBounds('2026-02-30')).toBeNull();
    const b = dayBounds('2026-03-01');
    expect(new Date(b?.start ?? '').getHours()).toBe(0);
    expect(new Date(b?.end ?? '').getHours()).toBe(23);
  });
});
