/*
 * Feeds receiptLines and kitchenLines orders whose stored values break the record types. The first
 * test runs both builders over each damaged shape and looks for raw values leaking into the text;
 * the second pins the exact text printed. Both compare what `show` makes of the lines, not the
 * line objects.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Order } from '../../common/records';
import { kitchenLines } from './kitchen-lines';
import { receiptLines } from './receipt-lines';
import { show, useSettings } from './testing/print-test-kit';
import { sampleLine, sampleOrder } from './testing/sample-order';

/** An order as a damaged or older file may hold it: the builders must print it, never throw. */
const stored = (fields: Record<string, unknown>) => sampleOrder(fields as Partial<Order>);
/**
 * The fields are spread last, so an explicit undefined really replaces the sample's name or mods.
 */
const line = (fields: Record<string, unknown>) => ({ ...sampleLine('Dolma', 1, 6), ...fields });

beforeEach(() => useSettings({ receiptHeader: '', receiptFooter: '', qrUrl: '' }));

describe('print builders over a stored order with damaged values', () => {
  it.each([
    ['a modifier without a name', { items: [line({ mods: [{ id: 'm_1', price: 1 }] })] }],
    ['a modifier whose name is a number', { items: [line({ mods: [{ id: 'm_1', name: 7, price: 0 }] })] }],
    ['a channel stored as a number', { channel: 5 }],
    ['a line without a name or mods', { items: [line({ name: undefined, mods: undefined })] }],
    ['lines and payments that are not records', { items: [null, line({})], payments: [null] }],
    ['lists that are not lists', { items: 'x', payments: 3 }],
  ])('%s', (_name, fields) => {
    const order = stored(fields);
    // Both builders get the same order, and a throw in either fails the case too.
    for (const lines of [receiptLines(order), kitchenLines(order)]) {
      const text = lines.map(show).join('\n');
      // These are the traces string conversion leaves when a missing value or a whole record ends
      // up in a text.
      expect(text).not.toMatch(/undefined|null|\[object/);
    }
  });

  it('prints what it can read: absent texts as empty, non-texts as their text', () => {
    const order = stored({
      channel: 5,
      items: [
        line({
          mods: [
            { id: 'm_1', price: 1 },
            { id: 'm_2', name: 7, price: '0' },
          ],
        }),
      ],
    });
    expect(receiptLines(order).map(show)).toEqual(
      expect.arrayContaining(['ticket #042 | YERINDƏ · MASA 5 · 5', 'row + | 1.00', 'row + 7 | ']),
    );
    // In kitchenLines "+ " with no name is trimmed to "+", and channel 5 is set and not 'kassa',
    // so it gets a line of its own.
    expect(kitchenLines(order).map(show)).toEqual(expect.arrayContaining(['text +', 'text + 7', 'text 5']));
  });
});
