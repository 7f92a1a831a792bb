/*
 * Checks the shift report for an idle and a busy shift, then the cash difference and refund totals
 * on their own. Summaries are written out by hand, so the tests cover how figures are printed and
 * not how they are gathered. The clock is frozen and the settings are reloaded before each test,
 * also for the one outside the `describe` block, because both hooks stand at file level.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Shift, ShiftSummary } from '../../common/records';
import { fmtDateTime } from '../core/format';
import { reportLines } from './report-lines';
import { show, useSettings } from './testing/print-test-kit';
import { sampleOrder } from './testing/sample-order';

/**
 * An open shift by default. The report shows the last six characters of the id in capitals, here
 * 9AB7K1.
 */
const shift = (extra: Partial<Shift> = {}): Shift => ({
  id: 'sh_lq2x9ab7k1',
  openedAt: '2026-03-14T05:00:00.000Z',
  openedBy: 'Aysel',
  openingCash: 50,
  closedAt: null,
  ...extra,
});

/**
 * A function rather than a constant, so each test gets its own arrays. The expected cash equals
 * the opening cash of 50, as nothing was sold or moved.
 */
const emptySummary = (): ShiftSummary => ({
  orders: [],
  paid: [],
  refunded: [],
  cancelled: [],
  count: 0,
  byMethod: { cash: 0, card: 0, online: 0 },
  refundByMethod: { cash: 0, card: 0, online: 0 },
  moves: [],
  cashIn: 0,
  cashOut: 0,
  gross: 0,
  discounts: 0,
  net: 0,
  tax: 0,
  avg: 0,
  expectedCash: 50,
  products: [],
});

/**
 * The figures agree with each other: 50 opening + 120 cash sales + 20 in − 35 out = 155 expected,
 * 160 − 9.50 = 150.50 net, and 150.50 / 3 gives the average 50.17. "bank" stands for a method
 * without a known label.
 */
const busySummary = (): ShiftSummary => ({
  ...emptySummary(),
  refunded: [sampleOrder({ total: 6 }), sampleOrder({ total: 4.5 })],
  cancelled: [sampleOrder()],
  count: 3,
  byMethod: { cash: 120, card: 30.5, online: 0, bank: 5 },
  cashIn: 20,
  cashOut: 35,
  gross: 160,
  discounts: 9.5,
  net: 150.5,
  tax: 22.96,
  avg: 50.17,
  expectedCash: 155,
  products: [
    { name: 'Lülə kabab', qty: 6, total: 57 },
    { name: 'Dolma', qty: 2, total: 12 },
  ],
});

beforeEach(() => {
  useSettings({ businessSub: '', address: '', phone: '' });
  vi.useFakeTimers();
  // Built from local date parts (month 2 is March), so the print time reads 18:30 in any time
  // zone.
  vi.setSystemTime(new Date(2026, 2, 14, 18, 30));
});
// Without this the frozen clock would outlive the test.
afterEach(() => vi.useRealTimers());

describe('reportLines', () => {
  it('prints an X report of a shift without sales', () => {
    const t = reportLines('X HESABAT', emptySummary(), shift()).map(show);
    expect(t.slice(0, 8)).toEqual([
      'text Mənim kafem',
      'feed 1',
      'text X HESABAT',
      'feed 1',
      'row Növbə | 9AB7K1',
      `row Açılış | ${fmtDateTime('2026-03-14T05:00:00.000Z')}`,
      'row Açan | Aysel',
      'row Çap vaxtı | 14.03.2026 18:30',
    ]);
    // Only the presence of these rows is checked, not their order. Zero figures still print,
    // including a discount of −0.00 and methods without sales.
    expect(t).toEqual(
      expect.arrayContaining([
        'row Sifariş sayı | 0',
        'row Endirimlər | −0.00 ₼',
        'total XALİS SATIŞ | 0.00 ₼',
        'row Nağd | 0.00 ₼',
        'row Kart | 0.00 ₼',
        'row Onlayn | 0.00 ₼',
        'row Qaytarılan | 0 / 0.00 ₼',
        'row Gözlənilən nağd | 50.00 ₼',
      ]),
    );
    // Compared by their beginning, so a row is caught whatever amount it carries. Tax is zero, no
    // count was given, no products were sold and the shift is still open.
    for (const absent of [
      'row o cümlədən ƏDV',
      'row Sayılan nağd',
      'row Fərq',
      'text MƏHSULLAR',
      'row Bağlanış',
    ]) {
      expect(t.some((s) => s.startsWith(absent))).toBe(false);
    }
    expect(t.slice(-4)).toEqual(['hr ·', 'text TAVLO POS · tavlo.az', 'feed 2', 'cut']);
  });

  it('prints a Z report with the cash block, the count and the products', () => {
    // An empty name on a closed shift has to print as a dash.
    const closed = shift({ closedAt: '2026-03-14T14:00:00.000Z', closedBy: '' });
    const t = reportLines('Z HESABAT', busySummary(), closed, { counted: 150 }).map(show);
    expect(t).toContain('row Bağlayan | -');
    expect(t).toContain('row o cümlədən ƏDV | 22.96 ₼');
    // Methods follow the key order of `byMethod`, and the unknown one appears under its key.
    const methods = t.indexOf('row Nağd | 120.00 ₼');
    expect(t.slice(methods, methods + 4)).toEqual([
      'row Nağd | 120.00 ₼',
      'row Kart | 30.50 ₼',
      'row Onlayn | 0.00 ₼',
      'row bank | 5.00 ₼',
    ]);
    const from = t.indexOf('row Qaytarılan | 2 / 10.50 ₼');
    // The slice runs to the end, so an extra or misplaced line anywhere below fails the test. The
    // refunds are 6 + 4.50 = 10.50 and the difference is 150 − 155 = −5.00.
    expect(t.slice(from)).toEqual([
      'row Qaytarılan | 2 / 10.50 ₼',
      'row Ləğv edilən | 1',
      'feed 1',
      'text KASSA (NAĞD)',
      'row Açılış balansı | 50.00 ₼',
      'row + Nağd satış | 120.00 ₼',
      'row + Kassaya mədaxil | 20.00 ₼',
      'row − Xərc / məxaric | 35.00 ₼',
      'row Gözlənilən nağd | 155.00 ₼',
      'row Sayılan nağd | 150.00 ₼',
      'row Fərq | -5.00 ₼',
      'feed 1',
      'text MƏHSULLAR',
      'row 6 × Lülə kabab | 57.00',
      'row 2 × Dolma | 12.00',
      'hr ·',
      'text TAVLO POS · tavlo.az',
      'feed 2',
      'cut',
    ]);
  });

  // Zero is a real count and gives 0 − 50 = −50.00. An exact count has no sign, and 50.1 − 50,
  // which is slightly off in floating point, must come out as +0.10.
  it.each([
    [0, 'row Fərq | -50.00 ₼'],
    [50, 'row Fərq | 0.00 ₼'],
    [50.1, 'row Fərq | +0.10 ₼'],
  ])('counted %s gives %s, framed', (counted, expected) => {
    const lines = reportLines('Z', emptySummary(), shift(), { counted });
    // The line object is kept because its frame and weight do not show in the text.
    const diff = lines.find((l) => show(l).startsWith('row Fərq'));
    expect(diff && show(diff)).toBe(expected);
    expect(diff).toMatchObject({ box: true, bold: true });
  });
});

it('adds refunded totals stored as text as numbers', () => {
  // Added as they are, the texts would be joined instead of summed; the cast gets them past the
  // number type.
  const refunded = [sampleOrder({ total: '5.00' as never }), sampleOrder({ total: '3.00' as never })];
  const t = reportLines('X', { ...emptySummary(), refunded }, shift()).map(show);
  expect(t).toContain('row Qaytarılan | 2 / 8.00 ₼');
});
