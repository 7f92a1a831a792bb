/*
 * Tests the QR encoder from the outside and the inside. Symbols are drawn into a pixel image and
 * read back by an independent decoder, which must return the encoded bytes. Other tests check the
 * version limits, the room left for codewords, the format and version codes and the SVG output.
 * The last group overwrites one copy of the format information and expects the symbol to stay
 * readable through the other.
 */
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { chooseVersion, qrMatrix, qrSvg } from './qr';
import { dataModuleCount, functionPatterns } from './qr-layout';
import { formatBits, VERSIONS, versionBits } from './qr-tables';

const SCALE = 4;
const QUIET = 4;

/** Renders the symbol like a printout and reads it with an independent decoder. */
function decode(matrix: boolean[][]): ReturnType<typeof jsQR> {
  const side = (matrix.length + 2 * QUIET) * SCALE;
  // Four bytes per pixel, all 255, gives an opaque white page; the quiet zone is simply never
  // painted.
  const px = new Uint8ClampedArray(side * side * 4).fill(255);
  matrix.forEach((row, y) => {
    row.forEach((dark, x) => {
      if (!dark) return;
      for (let dy = 0; dy < SCALE; dy++) {
        for (let dx = 0; dx < SCALE; dx++) {
          // Module to pixel to byte: the quiet zone is added in modules, then scaled, then
          // multiplied by 4 bytes per pixel. The fill covers three of those bytes, so the alpha
          // stays 255.
          const at = (((y + QUIET) * SCALE + dy) * side + (x + QUIET) * SCALE + dx) * 4;
          px.fill(0, at, at + 3);
        }
      }
    });
  });
  return jsQR(px, side, side);
}

/**
 * Inverts size = 4 × version + 17: a side of 21 gives 1, a side of 57 gives 10.
 */
const versionOf = (m: boolean[][]) => (m.length - 17) / 4;
// Byte capacity of each version at level M: the largest text that still fits it.
const CAPACITY = [14, 26, 42, 62, 84, 106, 122, 152, 180, 213];

function urlOfLength(n: number): string {
  const base = 'https://tavlo.az/menu?table=';
  // The slice also serves lengths shorter than the base, such as 9. The text is plain ASCII, so
  // its length in characters is its length in bytes.
  return (base + 'x'.repeat(Math.max(0, n - base.length))).slice(0, n);
}

describe('qrMatrix', () => {
  it.each(CAPACITY.map((cap, i) => [i + 1, cap]))(
    'fills version %i up to %i bytes and moves on one byte later',
    (version, cap) => {
      const full = qrMatrix(urlOfLength(cap));
      expect(full && versionOf(full)).toBe(version);
      const over = qrMatrix(urlOfLength(cap + 1));
      // Version 10 is the last in the table, so one byte more gives null there instead of a next
      // version.
      expect(over ? versionOf(over) : null).toBe(version === 10 ? null : version + 1);
    },
  );

  const texts: [string, string][] = [
    ['empty text', ''],
    ['short link', 'https://tavlo.az'],
    ['Azerbaijani letters', 'Şirə, çay və ğ ı ö ü — Əlavə pendir'],
    ['mixed 90 bytes', 'https://tavlo.az/rəy?masa=12&ad=Gülşən'.padEnd(80, 'ə')],
    ...CAPACITY.flatMap((cap): [string, string][] => [
      [`url of ${cap} bytes`, urlOfLength(cap)],
      [`url of ${cap - 5} bytes`, urlOfLength(cap - 5)],
    ]),
    ['Azerbaijani at the top capacity', `${'ş'.repeat(106)}a`],
  ];

  it.each(texts)('%s decodes back to the same bytes', (_name, text) => {
    const matrix = qrMatrix(text);
    expect(matrix).not.toBeNull();
    const read = decode(matrix as boolean[][]);
    expect(read).not.toBeNull();
    // The raw bytes are compared as well as the text, so a wrong byte cannot hide behind the way
    // the decoder turns bytes into characters.
    expect(Array.from(read?.binaryData ?? [])).toEqual(Array.from(new TextEncoder().encode(text)));
    expect(read?.data).toBe(text);
  });

  it('counts two-byte letters against the capacity', () => {
    // Seven letters of two bytes make 14, exactly version 1; the extra "a" makes 15 and needs
    // version 2. 107 letters make 214 bytes, one above the top capacity.
    expect(versionOf(qrMatrix('ə'.repeat(7)) as boolean[][])).toBe(1);
    expect(versionOf(qrMatrix(`${'ə'.repeat(7)}a`) as boolean[][])).toBe(2);
    expect(qrMatrix('ə'.repeat(107))).toBeNull();
  });

  it('is deterministic', () => {
    expect(qrMatrix('https://tavlo.az/a')).toEqual(qrMatrix('https://tavlo.az/a'));
  });
});

describe('symbol layout', () => {
  it.each(VERSIONS.map((v) => [v.version, v]))(
    'version %i leaves exactly room for its codewords',
    (_v, info) => {
      const total = info.blocks.reduce((a, b) => a + b, 0) + info.blocks.length * info.ecPerBlock;
      const free = dataModuleCount(functionPatterns(info));
      expect(Math.floor(free / 8)).toBe(total);
      // Modules that do not fill a whole codeword: none for version 1, seven for versions 2 to 6,
      // none again for 7 to 10. Version 1 has 16 + 10 = 26 codewords, so 208 modules must be free.
      expect(free % 8).toBe(info.version === 1 ? 0 : info.version <= 6 ? 7 : 0);
    },
  );

  // Mask 0 has zero data and a zero remainder, so its code is the XOR constant 0x5412 itself. For
  // version 7 the upper bits are 7 << 12 = 0x7000 and the remainder adds 0xc94.
  it('derives the published format and version codes', () => {
    // Level M with masks 0, 5 and 7, and versions 7 and 10, as the standard lists them.
    expect(formatBits(0).toString(2).padStart(15, '0')).toBe('101010000010010');
    expect(formatBits(5).toString(2).padStart(15, '0')).toBe('100000011001110');
    expect(formatBits(7).toString(2).padStart(15, '0')).toBe('100101010100000');
    expect(versionBits(7)).toBe(0x07c94);
    expect(versionBits(10)).toBe(0x0a4d3);
  });

  it('chooses no version above 213 bytes', () => {
    // Version 10 holds 4 × 43 + 44 = 216 data codewords, or 1728 bits. The mode takes 4 bits and
    // the count 16, which leaves 1708 bits, enough for 213 whole bytes.
    expect(chooseVersion(213)?.version).toBe(10);
    expect(chooseVersion(214)).toBeNull();
  });
});

describe('qrSvg', () => {
  it('draws one unit square per dark module inside a 4-module quiet zone', () => {
    const svg = qrSvg('abc', 84);
    const matrix = qrMatrix('abc') as boolean[][];
    const dark = matrix.flat().filter(Boolean).length;
    expect(svg).toContain('width="84" height="84"');
    // Version 1 has 21 modules a side, and four quiet modules on both sides make 29. The drawing
    // is in module units; the 84 only sets the outer size.
    expect(svg).toContain('viewBox="0 0 29 29"');
    expect(svg).toContain('shape-rendering="crispEdges"');
    expect(svg.match(/h1v1h-1z/g)).toHaveLength(dark);
    expect(svg).toContain('M4 4h1v1h-1z'); // top-left finder corner, offset by the quiet zone
  });

  it('gives empty text when the text does not fit', () => {
    expect(qrSvg('x'.repeat(214))).toBe('');
  });
});

describe('format information', () => {
  // All 32 format words (4 levels × 8 masks), to find a 15-bit word that no
  // reader would mistake for any of them (more than 3 bits from each).
  const bch = (data: number) => {
    // Works out the remainder here instead of calling formatBits, which covers level M only.
    let rem = data << 10;
    for (let bit = 14; bit >= 10; bit--) if ((rem >>> bit) & 1) rem ^= 0x537 << (bit - 10);
    return ((data << 10) | rem) ^ 0x5412;
  };
  const words = Array.from({ length: 32 }, (_, d) => bch(d));
  // Counts the differing bits: XOR leaves a 1 for each, and the length after removing the zeros is
  // their number.
  const distance = (a: number, b: number) => (a ^ b).toString(2).replace(/0/g, '').length;
  const garbage = Array.from({ length: 1 << 15 }, (_, w) => w).find((w) =>
    words.every((c) => distance(w, c) > 3),
  );

  // Module (x, y) of each bit 0..14 of the two copies.
  const copy1 = (): [number, number][] => [
    ...[0, 1, 2, 3, 4, 5].map((y): [number, number] => [8, y]),
    [8, 7],
    [8, 8],
    [7, 8],
    ...[5, 4, 3, 2, 1, 0].map((x): [number, number] => [x, 8]),
  ];
  // Bits 0 to 7 run leftwards from the right edge in row 8, bits 8 to 14 down column 8 to the
  // bottom edge. The order must match formatSpots, or the bits of the word would land on the wrong
  // modules.
  const copy2 = (n: number): [number, number][] => [
    ...[0, 1, 2, 3, 4, 5, 6, 7].map((i): [number, number] => [n - 1 - i, 8]),
    ...[7, 6, 5, 4, 3, 2, 1].map((i): [number, number] => [8, n - i]),
  ];

  // The short link gives a version 2 symbol. The 150 bytes give version 8, which also carries
  // version information. The %# adds the case index, so rows naming the same copy get different
  // titles.
  it.each([
    ['first', 'https://tavlo.az/menu'],
    ['second', 'https://tavlo.az/menu'],
    ['first', 'x'.repeat(150)],
    ['second', 'x'.repeat(150)],
  ])('the symbol still reads with the %s copy destroyed (%#)', (which, text) => {
    const m = qrMatrix(text) as boolean[][];
    const spots = which === 'first' ? copy1() : copy2(m.length);
    spots.forEach(([x, y], bit) => {
      m[y][x] = (((garbage as number) >>> bit) & 1) === 1;
    });
    expect(decode(m)?.data).toBe(text);
  });
});
