import { functionPatterns, type Grid, placeCodewords, writeFormat } from './qr-layout';
import { maskInto, penalty } from './qr-mask';
import { reedSolomon } from './qr-reed-solomon';
import { countBits, dataCodewords, VERSIONS, type VersionInfo } from './qr-tables';

/** The smallest version of 1 to 10 whose level-M data capacity holds n bytes. */
export function chooseVersion(n: number): VersionInfo | null {
  return VERSIONS.find((v) => 4 + countBits(v.version) + 8 * n <= dataCodewords(v) * 8) ?? null;
}

/** Mode indicator, count, bytes, terminator, byte alignment and pad bytes. */
function dataStream(bytes: Uint8Array, info: VersionInfo): Uint8Array {
  const capacity = dataCodewords(info);
  const out = new Uint8Array(capacity);
  let bit = 0;
  const put = (value: number, length: number) => {
    for (let i = length - 1; i >= 0; i--, bit++) {
      if ((value >>> i) & 1) out[bit >>> 3] |= 0x80 >>> (bit & 7);
    }
  };
  put(0b0100, 4);
  put(bytes.length, countBits(info.version));
  for (const b of bytes) put(b, 8);
  put(0, Math.min(4, capacity * 8 - bit));
  bit = Math.ceil(bit / 8) * 8;
  for (let i = bit / 8, pad = 0xec; i < capacity; i++, pad ^= 0xec ^ 0x11) out[i] = pad;
  return out;
}

/** Splits into blocks, adds each block's error correction and interleaves. */
function codewords(data: Uint8Array, info: VersionInfo): Uint8Array {
  const blocks: Uint8Array[] = [];
  let at = 0;
  for (const size of info.blocks) {
    blocks.push(data.subarray(at, at + size));
    at += size;
  }
  const ecc = blocks.map((b) => reedSolomon(b, info.ecPerBlock));
  const out: number[] = [];
  const longest = Math.max(...info.blocks);
  for (let i = 0; i < longest; i++) for (const b of blocks) if (i < b.length) out.push(b[i]);
  for (let i = 0; i < info.ecPerBlock; i++) for (const e of ecc) out.push(e[i]);
  return Uint8Array.from(out);
}

/**
 * The symbol under the mask with the lowest score (the lowest number among
 * equals). Each trial masks a fresh copy of the unmasked grid and writes its
 * format bits, so the grid itself is never changed back and forth.
 */
function maskedSymbol(g: Grid): Uint8Array {
  const cells = g.size * g.size;
  let trial = new Uint8Array(cells);
  let best = new Uint8Array(cells);
  let bestScore = Number.POSITIVE_INFINITY;
  const colRun = new Int32Array(g.size);
  for (let mask = 0; mask < 8; mask++) {
    maskInto(trial, g, mask);
    writeFormat(trial, g, mask);
    const score = penalty(trial, g.size, colRun);
    if (score < bestScore) {
      [best, trial] = [trial, best];
      bestScore = score;
    }
  }
  return best;
}

function toRows(modules: Uint8Array, n: number): boolean[][] {
  const rows: boolean[][] = new Array(n);
  for (let y = 0, i = 0; y < n; y++) {
    const row: boolean[] = new Array(n);
    for (let x = 0; x < n; x++, i++) row[x] = modules[i] === 1;
    rows[y] = row;
  }
  return rows;
}

const UTF8 = new TextEncoder();

/**
 * QR Code Model 2 symbol of the text's UTF-8 bytes (byte mode, level M,
 * versions 1 to 10): rows of modules, true = dark. Null when the text is over
 * 213 bytes.
 */
export function qrMatrix(text: string): boolean[][] | null {
  const bytes = UTF8.encode(text);
  const info = chooseVersion(bytes.length);
  if (!info) return null;
  const g = functionPatterns(info);
  placeCodewords(g, codewords(dataStream(bytes, info), info));
  return toRows(maskedSymbol(g), g.size);
}

const QUIET = 4;

/** The symbol as an SVG image of `size` px square with a 4-module quiet zone; '' when it does not fit. */
export function qrSvg(text: string, size = 96): string {
  const m = qrMatrix(text);
  if (!m) return '';
  const units = m.length + 2 * QUIET;
  let path = '';
  m.forEach((row, y) => {
    row.forEach((dark, x) => {
      if (dark) path += `M${x + QUIET} ${y + QUIET}h1v1h-1z`;
    });
  });
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" ` +
    `viewBox="0 0 ${units} ${units}" shape-rendering="crispEdges">` +
    `<rect width="${units}" height="${units}" fill="#fff"/><path d="${path}" fill="#000"/></svg>`
  );
}
