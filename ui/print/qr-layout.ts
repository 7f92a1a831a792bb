import { formatBits, type VersionInfo, versionBits } from './qr-tables';

/**
 * A symbol under construction: module colours, which modules are function
 * patterns, and where the format information goes.
 */
export interface Grid {
  size: number;
  dark: Uint8Array;
  fn: Uint8Array;
  format: Int32Array;
}

function setFn(g: Grid, x: number, y: number, dark: boolean): void {
  const i = y * g.size + x;
  g.dark[i] = dark ? 1 : 0;
  g.fn[i] = 1;
}

function finder(g: Grid, cx: number, cy: number): void {
  for (let dy = -4; dy <= 4; dy++) {
    for (let dx = -4; dx <= 4; dx++) {
      const x = cx + dx;
      const y = cy + dy;
      if (x < 0 || y < 0 || x >= g.size || y >= g.size) continue;
      const ring = Math.max(Math.abs(dx), Math.abs(dy));
      // Ring 4 is the light separator, ring 2 the light ring inside the 7×7 pattern.
      setFn(g, x, y, ring !== 2 && ring !== 4);
    }
  }
}

function alignment(g: Grid, cx: number, cy: number): void {
  for (let dy = -2; dy <= 2; dy++) {
    for (let dx = -2; dx <= 2; dx++) setFn(g, cx + dx, cy + dy, Math.max(Math.abs(dx), Math.abs(dy)) !== 1);
  }
}

/**
 * Module indices of the format information, bit 0 to 14 of the first copy,
 * then the same of the second copy, then the module beside the bottom-left
 * finder that is always dark.
 */
function formatSpots(n: number): Int32Array {
  const spots: number[] = [];
  const at = (x: number, y: number) => spots.push(y * n + x);
  for (let i = 0; i <= 5; i++) at(8, i);
  at(8, 7);
  at(8, 8);
  at(7, 8);
  for (let i = 9; i < 15; i++) at(14 - i, 8);
  for (let i = 0; i < 8; i++) at(n - 1 - i, 8);
  for (let i = 8; i < 15; i++) at(8, n - 15 + i);
  at(8, n - 8);
  return Int32Array.from(spots);
}

/** Writes the format information of `mask` into both of its places in `modules`. */
export function writeFormat(modules: Uint8Array, g: Grid, mask: number): void {
  const bits = formatBits(mask);
  const spots = g.format;
  for (let i = 0; i < 15; i++) {
    const bit = (bits >>> i) & 1;
    modules[spots[i]] = bit;
    modules[spots[i + 15]] = bit;
  }
  modules[spots[30]] = 1;
}

function drawVersion(g: Grid, version: number): void {
  if (version < 7) return;
  const bits = versionBits(version);
  for (let i = 0; i < 18; i++) {
    const dark = ((bits >>> i) & 1) === 1;
    const a = g.size - 11 + (i % 3);
    const b = Math.floor(i / 3);
    setFn(g, a, b, dark);
    setFn(g, b, a, dark);
  }
}

/** Every function pattern of the version, with the format area reserved for mask 0. */
export function functionPatterns(info: VersionInfo): Grid {
  const size = info.version * 4 + 17;
  const g: Grid = {
    size,
    dark: new Uint8Array(size * size),
    fn: new Uint8Array(size * size),
    format: formatSpots(size),
  };
  for (let i = 0; i < size; i++) {
    setFn(g, 6, i, i % 2 === 0);
    setFn(g, i, 6, i % 2 === 0);
  }
  finder(g, 3, 3);
  finder(g, size - 4, 3);
  finder(g, 3, size - 4);
  const last = info.align.length - 1;
  info.align.forEach((cy, i) => {
    info.align.forEach((cx, j) => {
      const onFinder = (i === 0 && j === 0) || (i === 0 && j === last) || (i === last && j === 0);
      if (!onFinder) alignment(g, cx, cy);
    });
  });
  for (const i of g.format) g.fn[i] = 1;
  writeFormat(g.dark, g, 0);
  drawVersion(g, info.version);
  return g;
}

/** Number of modules left for codewords (and remainder bits). */
export function dataModuleCount(g: Grid): number {
  return g.fn.reduce((n, f) => n + (f ? 0 : 1), 0);
}

/**
 * Places the codewords in the zigzag: two-module columns from the right edge,
 * alternately upwards and downwards, skipping the vertical timing column.
 */
export function placeCodewords(g: Grid, codewords: Uint8Array): void {
  const n = g.size;
  const totalBits = codewords.length * 8;
  let bit = 0;
  for (let right = n - 1; right >= 1; right -= 2) {
    if (right === 6) right = 5;
    const upward = ((right + 1) & 2) === 0;
    for (let step = 0; step < n; step++) {
      const y = upward ? n - 1 - step : step;
      for (let j = 0; j < 2; j++) {
        const i = y * n + right - j;
        if (g.fn[i]) continue;
        // Leftover modules after the last codeword stay light.
        g.dark[i] = bit < totalBits ? (codewords[bit >>> 3] >>> (7 - (bit & 7))) & 1 : 0;
        bit++;
      }
    }
  }
}
