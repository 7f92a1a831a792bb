/*
 * Checks the report's CSV twice: as text, compared cell by cell with expected rows, and as bytes
 * in a file written through the host's save routine. Both tests use the same three orders, a paid
 * delivery, a draft and a cancelled one, whose fields carry quotes and formula signs. The second
 * test writes to a fresh temporary folder and answers the save dialog by script.
 */
import { mkdtemp, readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { orderFixture } from '../../../common/testing/order-fixture';
// biome-ignore lint/style/noRestrictedImports: the CSV is checked as the host's own save-file writes it
import { saveFile } from '../../../host/backup/save-file';
import { scriptedDialogs } from '../../../host/testing/dialogs.scripted';
import { csvFileName, reportCsv } from './report-csv';

/**
 * Built from local parts (month index 2 is March), so the row reads 10.03.2026 09:05 in whatever
 * time zone the test runs.
 */
const created = new Date(2026, 2, 10, 9, 5).toISOString();

const orders = [
  orderFixture({
    receiptNo: 12,
    no: 3,
    createdAt: created,
    status: 'paid',
    type: 'delivery',
    channel: 'wolt',
    cashierName: 'Aygün',
    customerName: 'Ali "Bala"',
    phone: '+994501112233',
    items: [
      {
        id: 'l1',
        productId: 'p1',
        name: 'Kapuçino',
        basePrice: 4,
        mods: [
          { id: 'a', name: 'Orta', price: 0.5 },
          { id: 'b', name: 'Karamel', price: 0.5 },
        ],
        note: '',
        qty: 2,
        cost: 0.62,
        kitchen: true,
        sent: true,
        price: 5,
        total: 10,
      },
    ],
    subtotal: 10,
    discountAmt: 0.5,
    serviceAmt: 0,
    deliveryFeeAmt: 2,
    total: 11.5,
    taxAmt: 1.75,
    cost: 1.24,
    payments: [
      { method: 'card', amount: 9 },
      { method: 'cash', amount: 2.5 },
    ],
  }),
  orderFixture({ status: 'draft', createdAt: created }),
  orderFixture({
    no: 4,
    createdAt: created,
    status: 'cancelled',
    customerName: '=HYPERLINK("x")',
    cashierName: '@sum',
    total: 0,
  }),
];

/**
 * Spelled out here instead of being taken from the module, so a renamed or moved column fails the
 * test.
 */
const HEADER =
  '"Çek №";"Sifariş №";"Tarix";"Status";"Növ";"Kanal";"Kassir";"Müştəri";"Telefon";"Məhsullar";"Ara cəm";"Endirim";"Xidmət";"Çatdırılma";"Cəmi";"ƏDV";"Maya";"Nağd";"Kart";"Onlayn"';

describe('reportCsv', () => {
  it('quotes every field, guards formulas, leaves drafts out and ends without a line break', () => {
    // The payments are listed card first, yet the row ends "2.5";"9";"0" because the columns run
    // cash, card, online. The phone gets an apostrophe for its leading plus. The cancelled order
    // has no receipt number, which gives an empty cell, while its missing payments give 0. The
    // draft leaves no row.
    expect(reportCsv(orders).split('\r\n')).toEqual([
      HEADER,
      '"12";"3";"10.03.2026 09:05";"paid";"Çatdırılma";"wolt";"Aygün";"Ali ""Bala""";"\'+994501112233";"2x Kapuçino (Orta, Karamel)";"10";"0.5";"0";"2";"11.5";"1.75";"1.24";"2.5";"9";"0"',
      '"";"4";"10.03.2026 09:05";"cancelled";"Paket";"kassa";"\'@sum";"\'=HYPERLINK(""x"")";"";"";"0";"0";"0";"0";"0";"0";"0";"0";"0";"0"',
    ]);
    expect(reportCsv(orders).endsWith('\n')).toBe(false);
    // Without orders the header still comes out, with no line break behind it.
    expect(reportCsv([])).toBe(HEADER);
  });

  it('reaches the disk behind a byte-order mark under its proposed name', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'tavlo-csv-'));
    const path = join(dir, csvFileName('2026-03-01', '2026-03-10'));
    // The scripted dialog answers the save request with this path, so no window opens and the file
    // lands in the temporary folder.
    const dialogs = scriptedDialogs({ save: [path] });
    const text = reportCsv(orders.slice(0, 1));
    await saveFile(dialogs, {
      name: csvFileName('2026-03-01', '2026-03-10'),
      content: text,
      filters: [{ name: 'CSV', extensions: ['csv'] }],
    });
    const bytes = await readFile(path);
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // The first three bytes are the mark and are cut off before decoding, since toString would
    // keep it as an extra character and the texts would differ.
    expect(bytes.subarray(3).toString('utf8')).toBe(text);
    // The proposed name is checked on the request itself, because the path written to comes from
    // the script.
    expect(dialogs.requests[0].defaultName).toBe('tavlo-pos-satis-2026-03-01_2026-03-10.csv');
  });
});
