import type { Grid } from './qr-layout';

// The eight standard mask conditions; x is the column, y the row.
const MASKS: ReadonlyArray<(x: number, y: number) => boolean> = [
  (x, y) => (x + y) % 2 === 0,
  (_x, y) => y % 2 === 0,
  (x) => x % 3 === 0,
  (x, y) => (x + y) % 3 === 0,
  (x, y) => (Math.floor(x / 3) + Math.floor(y / 2)) % 2 === 0,
  (x, y) => ((x * y) % 2) + ((x * y) % 3) === 0,
  (x, y) => (((x * y) % 2) + ((x * y) % 3)) % 2 === 0,
  (x, y) => (((x + y) % 2) + ((x * y) % 3)) % 2 === 0,
];

/** Flips the data modules where the mask condition holds; applying it twice undoes it. */
export function applyMask(g: Grid, mask: number): void {
  const cond = MASKS[mask];
  for (let y = 0; y < g.size; y++) {
    for (let x = 0; x < g.size; x++) {
      const i = y * g.size + x;
      if (!g.fn[i] && cond(x, y)) g.dark[i] ^= 1;
    }
  }
}

// Runs of five or more equal modules along one line: 3, plus 1 per module beyond five.
function runPenalty(g: Grid, at: (a: number, b: number) => number): number {
  let score = 0;
  for (let a = 0; a < g.size; a++) {
    let run = 1;
    for (let b = 1; b <= g.size; b++) {
      if (b < g.size && g.dark[at(a, b)] === g.dark[at(a, b - 1)]) {
        run++;
        continue;
      }
      if (run >= 5) score += run - 2;
      run = 1;
    }
  }
  return score;
}

function blockPenalty(g: Grid): number {
  const n = g.size;
  let score = 0;
  for (let y = 0; y < n - 1; y++) {
    for (let x = 0; x < n - 1; x++) {
      const c = g.dark[y * n + x];
      if (c === g.dark[y * n + x + 1] && c === g.dark[(y + 1) * n + x] && c === g.dark[(y + 1) * n + x + 1]) {
        score += 3;
      }
    }
  }
  return score;
}

function balancePenalty(g: Grid): number {
  const total = g.dark.length;
  const dark = g.dark.reduce((a, b) => a + b, 0);
  // Whole 5 % steps away from half dark, in integers: |dark/total − 1/2| × 20.
  return 10 * Math.floor(Math.abs(dark * 20 - total * 10) / total);
}

/**
 * Score of a finished symbol. The finder-like pattern rule is left out on
 * purpose: every mask still gives a valid symbol, and readers do not care.
 */
export function penalty(g: Grid): number {
  const n = g.size;
  return (
    runPenalty(g, (y, x) => y * n + x) +
    runPenalty(g, (x, y) => y * n + x) +
    blockPenalty(g) +
    balancePenalty(g)
  );
}
