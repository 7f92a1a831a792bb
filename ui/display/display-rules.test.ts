/*
 * Checks the display's rules as plain functions, with no DOM or host. Hand-built orders go through
 * board to settle selection, order and padding; ready tiles and a set of known ids go through
 * freshIds; a fixed moment goes through boardRange. The cases share no changing state, so they can
 * run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { Order } from '../../common/records';
import { board, boardRange, freshIds } from './display-rules';

/**
 * Overrides are spread last and win over the defaults, so a case names just the fields it is
 * about.
 */
const order = (id: string, over: Partial<Order>): Order =>
  ({
    id,
    no: 1,
    status: 'open',
    kitchenStatus: 'new',
    createdAt: '2026-03-14T09:00:00.000Z',
    ...over,
  }) as Order;

describe('board', () => {
  it('shows numbered live orders by kitchen status, preparing oldest first, ready latest first', () => {
    // "c" is paid yet stays, because payment does not hide an order. By ready time 09:20, 09:15,
    // 09:10 gives d, f, c, and "e" without a time comes last. Padding never shortens, so 1000
    // keeps four digits.
    const orders = [
      order('a', { no: 7, kitchenStatus: 'preparing', createdAt: '2026-03-14T09:05:00.000Z' }),
      order('b', { no: 12, kitchenStatus: 'new', createdAt: '2026-03-14T09:01:00.000Z' }),
      order('c', { no: 3, kitchenStatus: 'ready', k_readyAt: '2026-03-14T09:10:00.000Z', status: 'paid' }),
      order('d', { no: 4, kitchenStatus: 'ready', k_readyAt: '2026-03-14T09:20:00.000Z' }),
      order('e', { no: 5, kitchenStatus: 'ready' }),
      order('f', { no: 1000, kitchenStatus: 'ready', k_readyAt: '2026-03-14T09:15:00.000Z' }),
    ];
    expect(board(orders)).toEqual({
      preparing: [
        { id: 'b', no: '012' },
        { id: 'a', no: '007' },
      ],
      ready: [
        { id: 'd', no: '004' },
        { id: 'f', no: '1000' },
        { id: 'c', no: '003' },
        { id: 'e', no: '005' },
      ],
    });
  });

  it.each([
    ['cancelled', { status: 'cancelled' }],
    ['refunded', { status: 'refunded' }],
    ['draft', { status: 'draft' }],
    ['without a number', { no: null }],
    ['served', { kitchenStatus: 'served' }],
    ['without a kitchen status', { kitchenStatus: null }],
  ] as [string, Partial<Order>][])('leaves out an order %s', (_name, over) => {
    // The base order is ready and numbered, so it would be shown; the one overridden field is what
    // removes it.
    const shown = board([order('x', { kitchenStatus: 'ready', ...over })]);
    expect([...shown.preparing, ...shown.ready]).toEqual([]);
  });
});

describe('fresh numbers', () => {
  const ready = [
    { id: 'a', no: '001' },
    { id: 'b', no: '002' },
  ];
  it('are none at the first look, then those not ready before', () => {
    // null means no look yet, which differs from an empty set: with an empty set both tiles would
    // be fresh.
    expect(freshIds(ready, null)).toEqual(new Set());
    expect(freshIds(ready, new Set(['a']))).toEqual(new Set(['b']));
    expect(freshIds(ready, new Set(['a', 'b']))).toEqual(new Set());
  });
});

describe('boardRange', () => {
  it('runs from the start of yesterday to a minute from now', () => {
    // Built from local parts (month 2 is March), as the range starts at local midnight. Comparing
    // local dates keeps the result independent of the machine's time zone.
    const now = new Date(2026, 2, 14, 9, 30);
    const { from, to } = boardRange(now);
    expect(new Date(from)).toEqual(new Date(2026, 2, 13, 0, 0, 0, 0));
    expect(new Date(to)).toEqual(new Date(2026, 2, 14, 9, 31));
  });
});
