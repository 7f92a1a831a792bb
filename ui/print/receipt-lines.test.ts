/*
 * Checks the receipt by its content and order rather than its looks. Each case builds an order,
 * runs it through `receiptLines` and turns the lines into short texts with `show`, which are
 * compared whole or as a slice. The shop settings are shared state: they are loaded afresh before
 * each test, and a test that needs others calls `useSettings` again, which replaces the whole
 * document instead of merging into it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Order } from '../../common/records';
import { fmtDateTime } from '../core/format';
import { receiptLines } from './receipt-lines';
import { show, useSettings } from './testing/print-test-kit';
import { sampleLine, sampleOrder } from './testing/sample-order';

/**
 * The texts leave out frame, weight, size and alignment, so a check on those has to look at the
 * line objects.
 */
const texts = (order: Order, copy = false) => receiptLines(order, { copy }).map(show);
/**
 * An order of one item at 6.00 without adjustments. `sampleOrder` holds its amounts as fixed
 * numbers and does not work them out from the items, so items, amounts and payments are replaced
 * together. `extra` comes last and wins.
 */
const plain = (extra: Partial<Order> = {}) =>
  sampleOrder({
    items: [sampleLine('Dolma', 1, 6)],
    discount: null,
    subtotal: 6,
    discountAmt: 0,
    total: 6,
    payments: [{ method: 'card', amount: 6 }],
    received: 0,
    change: 0,
    ...extra,
  });

beforeEach(() => useSettings({ receiptHeader: '', receiptFooter: '', qrUrl: '' }));

describe('receiptLines', () => {
  // The number is padded to three digits, never cut: 7 gives #007, a missing number #000, and 1000
  // stays whole. The label skips empty parts and the channel "kassa"; where a row names no number,
  // the 42 of the sample order shows.
  it.each([
    ['takeaway at the till', { type: 'takeaway', table: '', channel: 'kassa', no: 7 }, 'ticket #007 | PAKET'],
    [
      'dine-in through a channel',
      { type: 'dinein', table: '5', channel: 'wolt' },
      'ticket #042 | YERINDƏ · MASA 5 · WOLT',
    ],
    ['unknown type, no number', { type: 'x', table: '', channel: '', no: null }, 'ticket #000 | '],
    ['four-digit number', { type: 'delivery', table: '', no: 1000 }, 'ticket #1000 | ÇATDIRILMA'],
  ] as [string, Partial<Order>, string][])('stub of a %s', (_name, extra, stub) => {
    expect(texts(plain(extra))).toContain(stub);
  });

  it('marks a copy of a refunded order with both framed lines, copy first', () => {
    const lines = receiptLines(plain({ status: 'refunded' }), { copy: true });
    // Frames exist only as the `box` flag, so the lines are filtered before they become texts. An
    // order note would be framed as well, so this order must have none.
    const framed = lines.filter((l) => l.t === 'text' && l.box).map(show);
    expect(framed).toEqual(['text SURƏT', 'text QAYTARILIB']);
    expect(texts(plain())).not.toContain('text SURƏT');
  });

  it('prints unit prices, modifiers and notes under their item', () => {
    const t = texts(sampleOrder());
    // The base price 8.00 plus the 1.50 modifier gives 9.50 a piece, and two pieces give 19.00.
    // The free modifier keeps its row with an empty right side.
    const at = t.indexOf('item 2 Lülə kabab | 19.00');
    expect(t.slice(at, at + 5)).toEqual([
      'item 2 Lülə kabab | 19.00',
      'text 9.50 × 2',
      'row + Soğansız | ',
      'row + Əlavə pendir | 1.50',
      'text “az duzlu”',
    ]);
    // a single item has no unit-price line
    expect(t[t.indexOf('item 1 Dolma | 6.00') + 1]).toBe('hr -');
  });

  it('goes from the rule straight to the total without discount, service or delivery', () => {
    const t = texts(plain());
    expect(t.slice(t.indexOf('item 1 Dolma | 6.00') + 1, t.indexOf('item 1 Dolma | 6.00') + 4)).toEqual([
      'hr -',
      'total CƏMİ | 6.00 ₼',
      'row Kart | 6.00 ₼',
    ]);
    expect(t.some((s) => s.startsWith('row Alınan') || s.startsWith('row Qalıq'))).toBe(false);
  });

  it('lists discount, service, delivery, VAT, payments and change', () => {
    useSettings({ servicePercent: 10, taxPercent: 18, receiptFooter: '', receiptHeader: '' });
    // The fees are set without touching the total, which stays 24.75: the receipt prints stored
    // amounts and adds nothing up. The cast lets in a method the type does not know, which must
    // print under its own key.
    const order = sampleOrder({
      type: 'delivery',
      address: 'Nizami 5',
      customerName: 'Rəşad',
      phone: '050 111 22 33',
      serviceAmt: 2.75,
      deliveryFeeAmt: 1.5,
      taxAmt: 4.41,
      payments: [
        { method: 'cash', amount: 20 },
        { method: 'bonus' as 'cash', amount: 9 },
      ],
    });
    const t = texts(order);
    const from = t.indexOf('row Ara cəm | 27.50 ₼');
    expect(t.slice(from, from + 10)).toEqual([
      'row Ara cəm | 27.50 ₼',
      'row Endirim 10% | −2.75 ₼',
      'row Xidmət haqqı 10% | 2.75 ₼',
      'row Çatdırılma | 1.50 ₼',
      'total CƏMİ | 24.75 ₼',
      'row o cümlədən ƏDV 18% | 4.41 ₼',
      'row Nağd | 20.00 ₼',
      'row bonus | 9.00 ₼',
      'row Alınan | 30.00 ₼',
      'row Qalıq | 5.25 ₼',
    ]);
    expect(t).toContain('row Müştəri | Rəşad 050 111 22 33');
    expect(t).toContain('text Ünvan: Nizami 5');
  });

  it('labels an amount discount without a percentage', () => {
    // `discountAmt` is still 2.75 from the sample, so only the label changes.
    const order = sampleOrder({ discount: { type: 'amt', value: 2.75, reason: '', by: '' } });
    expect(texts(order)).toContain('row Endirim | −2.75 ₼');
  });

  it('shows the delivery address only on delivery orders', () => {
    // The order is dine-in, so an address left on it must not print.
    expect(texts(plain({ address: 'Nizami 5' })).some((s) => s.startsWith('text Ünvan'))).toBe(false);
  });

  it.each([
    ['https://www.tavlo.az/menu/', '', 'qr https://www.tavlo.az/menu/ | Skan et | tavlo.az/menu'],
    ['HTTP://WWW.Tavlo.az', 'Bizi izlə', 'qr HTTP://WWW.Tavlo.az | Bizi izlə | Tavlo.az'],
    ['instagram.com/kafe//', 'IG', 'qr instagram.com/kafe// | IG | instagram.com/kafe/'],
  ])('QR block for %s', (qrUrl, qrLabel, expected) => {
    useSettings({ qrUrl, qrLabel });
    expect(texts(plain()).filter((s) => s.startsWith('qr'))).toEqual([expected]);
  });

  it('has no QR block without an address and ends with the footer, feed and cut', () => {
    useSettings({ qrUrl: '', receiptSlogan: 'Dadlı gün', receiptFooter: 'Sağ olun' });
    const t = texts(plain({ note: 'Tez olsun' }));
    expect(t.some((s) => s.startsWith('qr'))).toBe(false);
    // `show` has no case for the slogan and the cut, so they appear by kind only and the slogan's
    // wording is not checked here.
    expect(t.slice(-10)).toEqual([
      'text Qeyd: Tez olsun',
      'feed 1',
      'text Afiyət olsun!',
      'slogan',
      'text Sağ olun',
      'hr ·',
      'text Bu çek fiskal sənəd deyil',
      'text TAVLO POS · tavlo.az',
      'feed 2',
      'cut',
    ]);
  });

  it('prints the paid time, else the creation time, and dashes where values are missing', () => {
    // The expected text goes through the same formatter, so the test does not depend on the
    // machine's time zone.
    expect(texts(plain())).toContain(`row Tarix | ${fmtDateTime('2026-03-14T09:20:00.000Z')}`);
    // An explicit undefined still replaces the sample's value when spread, which is how these
    // fields go missing.
    const t = texts(plain({ receiptNo: undefined, cashierName: '', paidAt: undefined }));
    expect(t).toContain(`row Tarix | ${fmtDateTime('2026-03-14T09:05:00.000Z')}`);
    expect(t).toContain('row Çek № | -');
    expect(t).toContain('row Kassir | -');
  });
});
