/*
 * Checks whole kitchen tickets as text and then the style flags that the text does not show. The
 * clock is frozen before each test because kitchenLines prints the current time at the head of the
 * ticket.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PrintLine } from '../../common/print-line';
import { fmtTime } from '../core/format';
import { kitchenLines } from './kitchen-lines';
import { show, useSettings } from './testing/print-test-kit';
import { sampleLine, sampleOrder } from './testing/sample-order';

beforeEach(() => {
  useSettings();
  vi.useFakeTimers();
  // Month 2 is March. The date is built in local time, so the head row reads 13:07 in whatever
  // time zone the tests run.
  vi.setSystemTime(new Date(2026, 2, 14, 13, 7));
});
afterEach(() => vi.useRealTimers());

describe('kitchenLines', () => {
  it('prints the prepared lines without prices, framing the channel under the stub', () => {
    const lines = kitchenLines(sampleOrder({ channel: 'wolt', note: 'Tez' }));
    // The closing count adds up quantities, not lines: 2 + 1 = 3. The order's own time is stored
    // in UTC, so the expected text goes through fmtTime to match the local zone.
    expect(lines.map(show)).toEqual([
      'ticket #042 | YERINDƏ · MASA 5',
      'text WOLT',
      'row 13:07 | Aysel',
      'hr =',
      'item 2 Lülə kabab | ',
      'text SOĞANSIZ',
      'text + Əlavə pendir',
      'text ✎ az duzlu',
      'item 1 Dolma | ',
      'feed 1',
      'text QEYD: Tez',
      'hr =',
      `row 3 məhsul | ${fmtTime('2026-03-14T09:05:00.000Z')} qəbul`,
      'feed 2',
      'cut',
    ]);
    expect(lines[1]).toMatchObject({ box: true, size: 'lg', bold: true });
    expect(lines[5]).toMatchObject({ inv: true, size: 'lg', indent: true });
    // Only a modifier that leaves something out gets the black band; for an addition the flag must
    // be absent altogether.
    expect(lines[6]).not.toHaveProperty('inv');
    expect(lines[4]).toMatchObject({ kitchen: true });
  });

  it('adds the stripped label and the reprint mark', () => {
    const lines = kitchenLines(sampleOrder(), null, { label: '*** ƏLAVƏ ***', reprint: true });
    // Index 0 is the stub, and the label comes before the reprint mark.
    const marks = lines.slice(1, 3) as PrintLine[];
    expect(marks.map(show)).toEqual(['text ƏLAVƏ', 'text TƏKRAR ÇAP']);
    expect(marks[0]).toMatchObject({ inv: true, size: 'lg' });
    expect(marks[1]).toMatchObject({ box: true });
  });

  it('prints only the given items and still returns a document when none need preparing', () => {
    // A line marked kitchen: false is dropped even when it is passed in explicitly, so the count
    // is 0 while the stub, the closing row and the cut remain. With no table, the stub's label is
    // the order type alone.
    const drinks = [sampleLine('Çay', 2, 1, { kitchen: false })];
    const t = kitchenLines(sampleOrder({ table: '', type: 'takeaway' }), drinks).map(show);
    expect(t.some((s) => s.startsWith('item'))).toBe(false);
    expect(t[0]).toBe('ticket #042 | PAKET');
    expect(t).toContainEqual(expect.stringMatching(/^row 0 məhsul/));
    expect(t.at(-1)).toBe('cut');
  });
});
