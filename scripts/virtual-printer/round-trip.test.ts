// Our encoder's bytes read back by the virtual printer: what the register
// means to print must be what a printer prints.
import { beforeAll, describe, expect, it } from 'vitest';
import type { PrintLine } from '../../common/print-line';
import type { CoreDocument } from '../../common/records';
import { encodeEscPos } from '../../host/escpos/encode-escpos';
import { defaultSettings } from '../../ui/core/defaults';
import { state } from '../../ui/core/state';
import { receiptLines } from '../../ui/print/receipt-lines';
import { sampleOrder } from '../../ui/print/testing/sample-order';
import { decodeEscPos } from './decoder';
import { lineText, type PaperItem } from './paper';

type Line = Extract<PaperItem, { kind: 'line' }>;

/**
 * The decoder must get the column count that belongs to the encoder's paper width, or its own
 * wrapping would break lines in other places. An omitted width counts as 80 mm, so 48 columns.
 */
const roundTrip = (lines: PrintLine[], options: Parameters<typeof encodeEscPos>[1] = {}) => {
  const columns = (options.widthMm ?? 80) >= 72 ? 48 : 32;
  return decodeEscPos(encodeEscPos(lines, options), { columns });
};
/**
 * Drops feeds, cuts, notes and blank lines. What remains has at least one run, which style relies
 * on when it reads runs[0].
 */
const printed = (items: PaperItem[]) =>
  items.filter((i): i is Line => i.kind === 'line' && lineText(i) !== '');
/**
 * Bold and inverse hold only if every run of the line has them, while the width is taken from the
 * first run alone.
 */
const style = (line: Line) => ({
  text: lineText(line),
  align: line.align,
  bold: line.runs.every((r) => r.bold),
  inverse: line.runs.every((r) => r.inverse),
  width: line.runs[0].width,
  height: line.height,
});

describe('print lines through the encoder and back', () => {
  // Expected objects list only the fields a case is about, since toMatchObject ignores the rest.
  // Paddings fill 48 columns after the signs are replaced: "Cemi" (4) + 36 spaces + "9.70 AZN"
  // (8), where ₼ has grown to three characters.
  it.each<[string, PrintLine, object]>([
    [
      'a centred, bold, extra large title with ə',
      { t: 'text', v: 'Nümunə Kafe', align: 'center', bold: true, size: 'xl' },
      { text: 'Nümune Kafe', align: 'center', bold: true, width: 2, height: 2 },
    ],
    [
      'a right-aligned text with the Azerbaijani letters',
      { t: 'text', v: 'Əə Ğğ Iı İi Öö Şş Üü Çç', align: 'right' },
      { text: 'Ee Ğğ Iı İi Öö Şş Üü Çç', align: 'right', bold: false, width: 1, height: 1 },
    ],
    [
      'a row, its amount at the right edge',
      { t: 'row', l: 'Cəmi', r: '9.70 ₼' },
      { text: `Cemi${' '.repeat(36)}9.70 AZN`, align: 'left', bold: false },
    ],
    [
      'a total band: bold, inverse, double height',
      { t: 'total', l: 'CƏMİ', r: '24.75 ₼' },
      { text: `CEMİ${' '.repeat(35)}24.75 AZN`, bold: true, inverse: true, width: 1, height: 2 },
    ],
    [
      'a receipt item',
      { t: 'item', qty: 2, v: 'Lülə kabab', r: '19.00' },
      { text: `2 x Lüle kabab${' '.repeat(29)}19.00`, bold: true },
    ],
    [
      'a kitchen item',
      { t: 'item', qty: 3, v: 'Dolma', r: '', kitchen: true },
      { text: '[3] Dolma', bold: true, height: 2 },
    ],
    ['a rule of middle dots', { t: 'hr', char: '·' }, { text: '-'.repeat(48), align: 'left' }],
    ['an indented text', { t: 'text', v: '+ Soğansız', indent: true }, { text: '   + Soğansız' }],
  ])('%s', (_, line, expected) => {
    const [first] = printed(roundTrip([line]));
    expect(style(first)).toMatchObject(expected);
  });

  // Double-width characters take two of the 32 columns, so 16 fit. "Bir iki üç dörd" is 15 long
  // and the next word moves down whole. If the decoder's own wrap had split the text, the first
  // line would end in a space and the comparison would fail.
  it('58 mm paper: rules of 32 and an extra large text wrapped at 16', () => {
    const lines = printed(
      roundTrip(
        [
          { t: 'hr', char: '=' },
          { t: 'text', v: 'Bir iki üç dörd beş altı', size: 'xl' },
        ],
        { widthMm: 58 },
      ),
    );
    expect(lines.map(lineText)).toEqual(['='.repeat(32), 'Bir iki üç dörd', 'beş altı']);
  });

  // A padding space printed outside inverse mode would give its line a run that is not inverse,
  // and the filter would then drop that line.
  it('the order-number stub keeps its spaces inside the black band', () => {
    const lines = printed(roundTrip([{ t: 'ticket', no: '#042', label: 'YERİNDƏ', top: 'SİFARİŞ' }]));
    expect(lines.map(style).filter((l) => l.inverse)).toMatchObject([
      { text: ' SİFARİŞ ', align: 'center', bold: true },
      { text: ' #042 ', align: 'center', width: 2, height: 2 },
      { text: ' YERİNDE ', align: 'center', height: 1 },
    ]);
  });

  it('drawer once, then every copy initialised and cut; the QR data arrives whole', () => {
    const data = 'https://tavlo.az/r/o_sample?ş=1';
    const items = roundTrip([{ t: 'qr', data, label: 'Skan et' }], { drawer: true, copies: 2 });
    // The pulse times travel in units of 2 ms, so 50 and 500 here are the bytes 25 and 250. Being
    // item 0 proves the drawer opens before anything is printed.
    expect(items[0]).toEqual({ kind: 'drawer', pin: 2, onMs: 50, offMs: 500 });
    expect(items.filter((i) => i.kind === 'drawer')).toHaveLength(1);
    expect(items.filter((i) => i.kind === 'cut')).toEqual([
      { kind: 'cut', partial: true },
      { kind: 'cut', partial: true },
    ]);
    // Size 6 and level M differ from the 3 and L a new paper starts with, so they must have come
    // from the job's own commands. The ş in the data takes two bytes in UTF-8 and checks that the
    // stored length counts bytes, not characters.
    expect(items.filter((i) => i.kind === 'qr')).toEqual([
      expect.objectContaining({ text: data, align: 'center', moduleDots: 6, ecc: 'M' }),
      expect.objectContaining({ text: data }),
    ]);
    // Unknown or cut-off commands, an unknown code page and a last line without LF all leave a
    // note, so an empty list rules them out.
    expect(items.filter((i) => i.kind === 'note')).toEqual([]);
  });
});

// The signs a thermal printer's code page lacks, as the register spells them.
const PLAIN: Record<string, string> = {
  ə: 'e',
  Ə: 'E',
  '“': '"',
  '”': '"',
  '×': 'x',
  '₼': 'AZN',
  '—': '-',
  '·': '-',
  '№': 'No',
};

describe('the sample receipt', () => {
  // Only the settings are filled in; the cast hides that the other fields are undefined for any
  // code that reads them.
  beforeAll(() => {
    state.core = {
      settings: { ...defaultSettings(), businessName: 'Nümunə Kafe', qrUrl: 'https://tavlo.az/menu' },
    } as CoreDocument;
  });

  it('prints with no unknown byte and every text of the document in order', () => {
    const lines = receiptLines(sampleOrder());
    const items = roundTrip(lines);
    expect(items.filter((i) => i.kind === 'note')).toEqual([]);
    const paper = printed(items).map(lineText).join('\n');
    // A question mark counts as a failed character here, so the sample order and settings must not
    // contain a real one.
    expect(paper).not.toMatch(/[?\uFFFD]/);
    let from = 0;
    for (const line of lines) {
      // Only text lines are looked up; rows, items and rules are laid out with padding and would
      // not match their source text.
      if (line.t !== 'text' || !line.v.trim()) continue;
      const expected = [...line.v].map((c) => PLAIN[c] ?? c).join('');
      // Searching from the previous match checks the order. A text must also fit on one printed
      // line, because the lines are joined with a newline that a wrapped text would not match.
      const at = paper.indexOf(expected.trim(), from);
      expect(at, `"${expected}" after position ${from}`).toBeGreaterThanOrEqual(0);
      from = at;
    }
  });
});
