/*
 * Checks the exact bytes encodeEscPos produces for print documents. A table pairs lines and
 * options with byte sequences that must occur, must not occur, or must make up the whole output;
 * `b` builds those sequences from text and numbers, and `count` searches for them. Two further
 * groups feed the encoder hostile or empty input: control characters inside shop texts, and rule
 * patterns that print nothing. The command bytes are spelled out here and not imported, so a
 * changed byte in the encoder shows up as a failure.
 */
import { describe, expect, it } from 'vitest';
import type { PrintLine } from '../../common/print-line';
import { type EscPosOptions, encodeEscPos } from './encode-escpos';

const ESC = 0x1b;
const GS = 0x1d;
/**
 * ESC @ resets the printer, and ESC t 13 then selects the code page. The order matters, since a
 * reset after the selection would undo it.
 */
const INIT = [ESC, 0x40, ESC, 0x74, 13];
/**
 * The pulse times are in units of 2 ms: 0x19 is 25, so 50 ms on, and 0xfa is 250, so 500 ms off.
 */
const PULSE = [ESC, 0x70, 0x00, 0x19, 0xfa];
/**
 * Feeds four lines before the cut, so that the last printed line is clear of the blade.
 */
const CUT = [ESC, 0x64, 4, GS, 0x56, 66, 0];

/**
 * Strings become one number per character, which suits ASCII only. Other letters must be given as
 * their code page byte: Ş is [0x9e], because its character code, 350, is not a byte.
 */
type Part = string | number[];
/** Bytes from ASCII text and byte lists. */
const b = (...parts: Part[]): number[] =>
  parts.flatMap((p) => (typeof p === 'string' ? Array.from(p, (c) => c.charCodeAt(0)) : p));

/**
 * Counts the places where `needle` starts in `hay`, overlapping ones included. An empty needle
 * would match everywhere, so expectations need at least one byte.
 */
function count(hay: number[], needle: number[]): number {
  let n = 0;
  for (let i = 0; i + needle.length <= hay.length; i++) {
    if (needle.every((v, j) => hay[i + j] === v)) n++;
  }
  return n;
}

/**
 * Each entry of `has` and `lacks` is one unbroken sequence made of parts. Separate `has` entries
 * may occur anywhere and in any order, while `equals` fixes the whole output from first byte to
 * last.
 */
interface Expect {
  has?: Part[][];
  lacks?: Part[][];
  equals?: Part[];
}

/**
 * Exactly 30 ASCII bytes. The QR store command counts three bytes of its own as well, so its
 * length is 33, sent low byte first as 0x21, 0x00.
 */
const link30 = 'https://tavlo.az/menu?m=123456';

/**
 * Expected spaces follow from the printed widths, after replacements. 'Cəmi' takes 4 columns and
 * '9.70 ₼' prints as '9.70 AZN', 8 columns, so a 48-column row has 48 - 4 - 8 = 36 spaces. On 32
 * columns the long kebab row leaves 32 - 5 - 1 = 26 for its left part: the first 22 characters
 * fit, then come 5 spaces and the price, and the remaining word is padded to the full width. Size
 * xl doubles the character width, which halves the columns to 16 or 24.
 */
const cases: [string, PrintLine[], EscPosOptions, Expect][] = [
  [
    '58 mm rules are 32 long',
    [{ t: 'hr' }],
    { widthMm: 58 },
    {
      has: [[[ESC, 0x61, 0], '-'.repeat(32), '\n']],
      lacks: [['-'.repeat(33)]],
    },
  ],
  [
    '80 mm rules are 48 long',
    [{ t: 'hr', char: '=' }],
    { widthMm: 80 },
    {
      has: [['='.repeat(48), '\n']],
      lacks: [['='.repeat(49)]],
    },
  ],
  [
    'a middle-dot rule prints hyphens',
    [{ t: 'hr', char: '·' }],
    {},
    {
      has: [['-'.repeat(48), '\n']],
      lacks: [['?']],
    },
  ],
  ['ə is spelled e', [{ t: 'text', v: 'Əlavə pendir' }], {}, { has: [['Elave pendir\n']] }],
  ['Ş uses code page PC857', [{ t: 'text', v: 'Şirə' }], {}, { has: [[[0x9e], 'ire\n']] }],
  [
    'other letters of PC857',
    [{ t: 'text', v: 'çÇğĞıİöÖşüÜ' }],
    {},
    {
      has: [[[0x87, 0x80, 0xa7, 0xa6, 0x8d, 0x98, 0x94, 0x99, 0x9f, 0x81, 0x9a, 0x0a]]],
    },
  ],
  [
    'the numero sign is spelled out',
    [{ t: 'row', l: 'Çek №', r: '7' }],
    { widthMm: 58 },
    {
      has: [[[0x80], `ek No${' '.repeat(25)}7\n`]],
    },
  ],
  ['unprintable characters become one "?" each', [{ t: 'text', v: '€🍕' }], {}, { has: [['??\n']] }],
  [
    'the manat sign counts 3 in a row',
    [{ t: 'row', l: 'Cəm', r: '12.50 ₼' }],
    { widthMm: 58 },
    {
      has: [[`Cem${' '.repeat(20)}12.50 AZN\n`]],
    },
  ],
  [
    'a total row fills 48 columns',
    [{ t: 'row', l: 'Cəmi', r: '9.70 ₼' }],
    {},
    {
      has: [[`Cemi${' '.repeat(36)}9.70 AZN\n`]],
    },
  ],
  [
    'a long left part wraps before the right part',
    [{ t: 'row', l: 'Lülə kabab pendirli və soğansız', r: '19.00' }],
    { widthMm: 58 },
    {
      has: [
        [
          'L',
          [0x81],
          'le kabab pendirli ve',
          ' '.repeat(5),
          '19.00\n',
          'so',
          [0xa7],
          'ans',
          [0x8d],
          'z',
          ' '.repeat(24),
          '\n',
        ],
      ],
    },
  ],
  [
    'an indented text starts with three spaces',
    [{ t: 'text', v: '+ Pendir', indent: true }],
    {},
    {
      has: [[[GS, 0x21, 0], '   + Pendir\n']],
    },
  ],
  [
    'xl text wraps at 16 columns on 58 mm',
    [{ t: 'text', v: 'AAAA BBBB CCCC DDDD', size: 'xl' }],
    { widthMm: 58 },
    {
      has: [[[GS, 0x21, 0x11], 'AAAA BBBB CCCC\nDDDD\n']],
    },
  ],
  [
    'xl text wraps at 24 columns on 80 mm',
    [{ t: 'text', v: 'AAAA BBBB CCCC DDDD EEEE FFFF', size: 'xl' }],
    {},
    {
      has: [['AAAA BBBB CCCC DDDD EEEE\nFFFF\n']],
    },
  ],
  [
    'the stub keeps the spaces around its number',
    [{ t: 'ticket', no: '#042', label: 'PAKET', top: 'NO' }],
    {},
    {
      has: [
        ['- '.repeat(24), '\n'],
        [[GS, 0x42, 1, ESC, 0x61, 1, ESC, 0x45, 1, GS, 0x21, 0x11], ' #042 \n'],
        [[GS, 0x21, 0], ' PAKET \n'],
        [' NO \n'],
      ],
    },
  ],
  [
    'a kitchen stub label is large',
    [{ t: 'ticket', no: '#1', label: 'MASA 5', kitchen: true }],
    {},
    {
      has: [[[GS, 0x21, 0x01], ' MASA 5 \n']],
    },
  ],
  [
    'a kitchen item shows the quantity in brackets',
    [{ t: 'item', qty: 2, v: 'Dolma', r: '', kitchen: true }],
    {},
    {
      has: [[[ESC, 0x45, 1, GS, 0x21, 0x01], '[2] Dolma\n']],
    },
  ],
  [
    'a receipt item is a bold row',
    [{ t: 'item', qty: 1, v: 'Dolma', r: '6.00' }],
    {},
    {
      has: [[[ESC, 0x45, 1, GS, 0x21, 0], `1 x Dolma${' '.repeat(35)}6.00\n`]],
    },
  ],
  [
    'the total is a large inverse row',
    [{ t: 'total', l: 'CƏMİ', r: '9.70 ₼' }],
    {},
    {
      has: [[[GS, 0x42, 1, ESC, 0x61, 0, ESC, 0x45, 1, GS, 0x21, 0x01], 'CEM', [0x98]]],
    },
  ],
  [
    'a framed line has dashes above and below',
    [{ t: 'text', v: 'SURƏT', box: true, align: 'center' }],
    {},
    {
      has: [
        [
          '-'.repeat(48),
          '\n',
          [GS, 0x42, 0, ESC, 0x61, 1],
          [ESC, 0x45, 0, GS, 0x21, 0],
          'SURET\n',
          [ESC, 0x45, 0, GS, 0x21, 0, GS, 0x42, 0, ESC, 0x61, 0],
          '-'.repeat(48),
          '\n',
        ],
      ],
    },
  ],
  [
    'the slogan is upper-cased between marks',
    [{ t: 'slogan', v: 'Dadlı gün' }],
    {},
    {
      has: [[[ESC, 0x61, 1, ESC, 0x45, 1, GS, 0x21, 0], '== DADLI G', [0x9a], 'N ==\n']],
    },
  ],
  [
    'a 30-byte link stores 30 bytes with length 33',
    [{ t: 'qr', data: link30, label: 'Skan et', sub: 'tavlo.az' }],
    {},
    {
      has: [
        [[ESC, 0x64, 1, ESC, 0x61, 1, GS, 0x28, 0x6b, 4, 0, 49, 65, 50, 0, GS, 0x28, 0x6b, 3, 0, 49, 67, 6]],
        [
          [GS, 0x28, 0x6b, 3, 0, 49, 69, 49, GS, 0x28, 0x6b, 0x21, 0x00, 49, 80, 48],
          link30,
          [GS, 0x28, 0x6b, 3, 0, 49, 81, 48, 0x0a, ESC, 0x61, 0],
        ],
        ['Skan et\n'],
        ['tavlo.az\n'],
      ],
    },
  ],
  [
    'copies 2 with the drawer: one pulse, two whole documents',
    [{ t: 'text', v: 'X' }, { t: 'cut' }],
    { copies: 2, drawer: true },
    {
      equals: [
        PULSE,
        INIT,
        [GS, 0x42, 0, ESC, 0x61, 0, ESC, 0x45, 0, GS, 0x21, 0],
        'X\n',
        [ESC, 0x45, 0, GS, 0x21, 0, GS, 0x42, 0],
        CUT,
        INIT,
        [GS, 0x42, 0, ESC, 0x61, 0, ESC, 0x45, 0, GS, 0x21, 0],
        'X\n',
        [ESC, 0x45, 0, GS, 0x21, 0, GS, 0x42, 0],
        CUT,
      ],
    },
  ],
  [
    'the drawer-only job has no feed and no cut',
    [],
    { drawer: true, noCut: true },
    { equals: [PULSE, INIT] },
  ],
  [
    'a feed line feeds its count',
    [{ t: 'feed', n: 2 }, { t: 'feed' }],
    {},
    {
      equals: [INIT, [GS, 0x42, 0, ESC, 0x64, 2, GS, 0x42, 0, ESC, 0x64, 1], CUT],
    },
  ],
  [
    'kinds the printer does not know print nothing',
    [{ t: 'logo' } as unknown as PrintLine],
    { copies: 0 },
    {
      equals: [INIT, CUT],
    },
  ],
];

describe('encodeEscPos', () => {
  it.each(cases)('%s', (_name, lines, options, want) => {
    // Copied into a plain array, because toEqual would not accept a Uint8Array as equal to a list
    // of numbers.
    const bytes = Array.from(encodeEscPos(lines, options));
    for (const seq of want.has ?? [])
      expect(count(bytes, b(...seq)), `has ${JSON.stringify(seq)}`).toBeGreaterThan(0);
    for (const seq of want.lacks ?? []) expect(count(bytes, b(...seq))).toBe(0);
    // Only this check notices extra bytes, such as a second drawer pulse or an unwanted cut.
    if (want.equals) expect(bytes).toEqual(b(...want.equals));
  });
});

describe('shop texts never become printer commands', () => {
  it.each([
    ['a product name holding the drawer pulse', { t: 'text', v: 'Çay\x1bp\x00\x19\xfa' }],
    ['a customer name holding a cut', { t: 'row', l: 'Aygün\x1dV\x42\x00', r: '1.00' }],
    ['a note with a bell and a form feed', { t: 'item', qty: 1, v: 'Kofe\x07\x0c', r: '2.00' }],
  ] as [string, PrintLine][])('%s: the control characters print as spaces', (_label, line) => {
    // noCut keeps the encoder's own cut out of the output, so a GS V found below could come only
    // from the shop's text.
    const bytes = Array.from(encodeEscPos([line], { noCut: true }));
    expect(count(bytes, PULSE)).toBe(0);
    expect(count(bytes, [GS, 0x56])).toBe(0);
    // Only the encoder's own commands: init, code page, style bytes and line feeds.
    const text = bytes.filter((byte) => byte < 0x20 && ![ESC, GS, 0x0a, 0, 1, 2, 4, 13, 0x11].includes(byte));
    expect(text).toEqual([]);
  });
});

describe('rules', () => {
  // Every inner array is an argument list, so the first case passes an empty array as the pattern.
  // An empty string must not reach the encoder's fill loop, which would add nothing on each turn
  // and never end.
  it.each([[[]], [''], ['   '], [null]])(
    'a rule pattern %j that prints nothing becomes dashes, at once',
    (char) => {
      const bytes = Array.from(encodeEscPos([{ t: 'hr', char } as unknown as PrintLine], { widthMm: 58 }));
      // 58 mm paper has 32 columns, so the fallback is one line of 32 dashes.
      expect(count(bytes, b('-'.repeat(32), [0x0a]))).toBe(1);
    },
  );
});
