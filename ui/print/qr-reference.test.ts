import QRCode from 'qrcode';
import { describe, expect, it } from 'vitest';
import { qrMatrix } from './qr';
import { formatBits } from './qr-tables';

// Bits 0..14 of the first format copy, as (x, y), to read back the mask we chose.
const FORMAT_SPOTS: [number, number][] = [
  ...[0, 1, 2, 3, 4, 5, 7, 8].map((y): [number, number] => [8, y]),
  ...[7, 5, 4, 3, 2, 1, 0].map((x): [number, number] => [x, 8]),
];

function maskOf(m: boolean[][]): number {
  const word = FORMAT_SPOTS.reduce((w, [x, y], bit) => w | ((m[y][x] ? 1 : 0) << bit), 0);
  const mask = [0, 1, 2, 3, 4, 5, 6, 7].find((k) => formatBits(k) === word);
  if (mask === undefined) throw new Error(`no level-M format word: ${word.toString(2)}`);
  return mask;
}

/** The same text through the `qrcode` package, byte mode and level M, with our mask forced. */
function reference(text: string, mask: number): { version: number; rows: boolean[][] } {
  const qr = QRCode.create([{ data: new TextEncoder().encode(text), mode: 'byte' }], {
    errorCorrectionLevel: 'M',
    maskPattern: mask as QRCode.QRCodeMaskPattern,
  });
  const n = qr.modules.size;
  const rows = Array.from({ length: n }, (_, y) =>
    Array.from({ length: n }, (_, x) => qr.modules.get(y, x) === 1),
  );
  return { version: qr.version, rows };
}

const url = (n: number) => 'https://tavlo.az/menu?table=7&ref=qr-'.padEnd(n, 'x').slice(0, n);

describe('qrMatrix against an independent encoder', () => {
  const texts: [string, string][] = [
    ['one letter', 'a'],
    ['short link', 'https://tavlo.az'],
    ['Azerbaijani text', 'Şəkərbura, çörək, qoğal, düşbərə: ləzzət'],
    ['digits only', '994501234567'],
    ['mixed letters and a dash', 'https://tavlo.az/rəy?masa=12&ad=Gülşən — sağ olun'],
    // Each version full to the last byte, and one byte into the next.
    ...[14, 26, 42, 62, 84, 106, 122, 152, 180].flatMap((cap): [string, string][] => [
      [`${cap} bytes`, url(cap)],
      [`${cap + 1} bytes`, url(cap + 1)],
    ]),
    ['213 bytes', url(213)],
  ];

  it.each(texts)(
    '%s: same version, and module for module the same symbol under the same mask',
    (_name, text) => {
      const ours = qrMatrix(text) as boolean[][];
      const theirs = reference(text, maskOf(ours));
      expect((ours.length - 17) / 4).toBe(theirs.version);
      expect(ours).toEqual(theirs.rows);
    },
  );
});
