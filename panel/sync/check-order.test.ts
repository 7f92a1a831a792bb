/*
 * Runs checkOrder on plain values, with no database or server. One table pairs orders that must
 * pass with the stamp they get. The other pairs malformed values with the reject text and the id
 * kept for them, and its shared assertion also demands the whole sent value back as JSON.
 */
import { describe, expect, it } from 'vitest';
import { checkOrder, REJECT } from './check-order';

describe('checkOrder', () => {
  it.each([
    [
      'an order with both times',
      { id: 'o_1', createdAt: '2026-12-30T08:00:00.000Z', updatedAt: '2026-12-30T09:00:00.000Z' },
      '2026-12-30T09:00:00.000Z',
    ],
    [
      'no updatedAt: the stamp is createdAt',
      { id: 'o_1', createdAt: '2026-12-30T08:00:00.000Z', updatedAt: null },
      '2026-12-30T08:00:00.000Z',
    ],
    [
      'an offset time is compared as UTC',
      { id: 'o_1', createdAt: '2026-12-30T12:00:00+04:00', updatedAt: '' },
      '2026-12-30T08:00:00.000Z',
    ],
  ])('accepts %s', (_label, order, stamp) => {
    const checked = checkOrder(order);
    // The && narrows the union to the branch that has a row; a refused order yields false here,
    // which fails the comparison.
    expect(checked.ok && checked.row.stamp).toBe(stamp);
  });

  it.each([
    ['not an object', 42, REJECT.notObject, ''],
    ['a list', [], REJECT.notObject, ''],
    ['no id', { createdAt: '2026-12-30T08:00:00.000Z' }, REJECT.noId, ''],
    ['a numeric id', { id: 7, createdAt: '2026-12-30T08:00:00.000Z' }, REJECT.noId, ''],
    [
      'a huge id',
      { id: 'x'.repeat(500), createdAt: '2026-12-30T08:00:00.000Z' },
      REJECT.longId,
      'x'.repeat(200),
    ],
    ['no createdAt', { id: 'o_1' }, REJECT.badCreatedAt, 'o_1'],
    ['a createdAt that is no time', { id: 'o_1', createdAt: 'dünən' }, REJECT.badCreatedAt, 'o_1'],
    [
      'an updatedAt that is no time',
      { id: 'o_1', createdAt: '2026-12-30T08:00:00.000Z', updatedAt: 5 },
      REJECT.badUpdatedAt,
      'o_1',
    ],
  ])('sets aside %s', (_label, order, error, id) => {
    const checked = checkOrder(order);
    expect(checked.ok).toBe(false);
    // The if is only there to narrow the type: an accepted order has already failed the line
    // above. For the 500-character id, orderId is cut to 200 characters while body still holds all
    // 500.
    if (!checked.ok)
      expect(checked.rejected).toMatchObject({ error, orderId: id, body: JSON.stringify(order) });
  });
});
