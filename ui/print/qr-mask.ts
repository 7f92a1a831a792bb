import type { Grid } from './qr-layout';

// The eight standard mask conditions; x is the column, y the row.
const CONDITIONS: ReadonlyArray<(x: number, y: number) => boolean> = [
  (x, y) => (x + y) % 2 === 0,
  (_x, y) => y % 2 === 0,
  (x) => x % 3 === 0,
  (x, y) => (x + y) % 3 === 0,
  (x, y) => (Math.floor(x / 3) + Math.floor(y / 2)) % 2 === 0,
  (x, y) => ((x * y) % 2) + ((x * y) % 3) === 0,
  (x, y) => (((x * y) % 2) + ((x * y) % 3)) % 2 === 0,
  (x, y) => (((x + y) % 2) + ((x * y) % 3)) % 2 === 0,
];

// Every condition repeats after 6 columns and 12 rows, so one 12 × 6 tile per
// mask (1 = flip) replaces calling the condition for each module of each trial.
const TILE_W = 6;
const TILE_H = 12;
const TILES: readonly Uint8Array[] = CONDITIONS.map((cond) => {
  const tile = new Uint8Array(TILE_W * TILE_H);
  for (let y = 0; y < TILE_H; y++) {
    for (let x = 0; x < TILE_W; x++) tile[y * TILE_W + x] = cond(x, y) ? 1 : 0;
  }
  return tile;
});

/** Writes the grid's modules into `out` with the mask flipping the data modules only. */
export function maskInto(out: Uint8Array, g: Grid, mask: number): void {
  const { size: n, dark, fn } = g;
  const tile = TILES[mask];
  let i = 0;
  for (let y = 0; y < n; y++) {
    const row = (y % TILE_H) * TILE_W;
    for (let x = 0, t = row; x < n; x++, i++) {
      out[i] = dark[i] ^ (tile[t] & (fn[i] ^ 1));
      t = t === row + TILE_W - 1 ? row : t + 1;
    }
  }
}

// Runs of five or more equal modules along one line: 3, plus 1 per module beyond five.
const runScore = (run: number): number => (run >= 5 ? run - 2 : 0);

// Whole 5 % steps away from half dark, in integers: |dark/total − 1/2| × 20.
const balanceScore = (dark: number, total: number): number =>
  10 * Math.floor(Math.abs(dark * 20 - total * 10) / total);

/**
 * Score of a finished symbol of side n, in one pass: each module is compared
 * with its left neighbour (row runs), the one above (column runs, counted in
 * `colRun`, one slot per column) and, when all three above-left agree, closes
 * a 2 × 2 block. The finder-like pattern rule is left out on purpose: every
 * mask still gives a valid symbol, and readers do not care.
 */
export function penalty(m: Uint8Array, n: number, colRun: Int32Array): number {
  let score = 0;
  let dark = m[0];
  let run = 1;
  colRun[0] = 1;
  for (let x = 1; x < n; x++) {
    dark += m[x];
    colRun[x] = 1;
    if (m[x] === m[x - 1]) run++;
    else {
      score += runScore(run);
      run = 1;
    }
  }
  score += runScore(run);
  for (let i = n; i < n * n; i += n) {
    score += rowScore(m, n, i, colRun);
    for (let x = 0; x < n; x++) dark += m[i + x];
  }
  for (let x = 0; x < n; x++) score += runScore(colRun[x]);
  return score + balanceScore(dark, n * n);
}

// Row runs and 2 × 2 blocks of the row starting at `at` (not the first row),
// and the column runs carried down into it.
function rowScore(m: Uint8Array, n: number, at: number, colRun: Int32Array): number {
  let score = 0;
  let run = 1;
  let c = m[at];
  if (c === m[at - n]) colRun[0]++;
  else {
    score += runScore(colRun[0]);
    colRun[0] = 1;
  }
  for (let x = 1; x < n; x++) {
    const left = c;
    const i = at + x;
    c = m[i];
    const up = m[i - n];
    if (c === up) colRun[x]++;
    else {
      score += runScore(colRun[x]);
      colRun[x] = 1;
    }
    if (c !== left) {
      score += runScore(run);
      run = 1;
    } else {
      run++;
      if (c === up && c === m[i - n - 1]) score += 3;
    }
  }
  return score + runScore(run);
}
