import { readAmount, readCount } from './amounts';
import { r2 } from './format';

/** Notes and coins of a cash count, largest first. */
export const DENOMS = [200, 100, 50, 20, 10, 5, 1, 0.5, 0.2, 0.1, 0.05] as const;

/** "200 ₼" for notes and coins of 1 and above, "50 qəp" below. */
export function denomLabel(value: number): string {
  return value >= 1 ? `${value} ₼` : `${Math.round(value * 100)} qəp`;
}

/**
 * The counted cash: a typed total when the field is not empty (0 is a real
 * count of 0, and it replaces the denominations entirely), otherwise the sum
 * of denomination × whole count.
 */
export function countedTotal(counts: readonly string[], direct: string): number {
  if (String(direct ?? '').trim() !== '') return readAmount(direct) ?? 0;
  let sum = 0;
  DENOMS.forEach((value, i) => {
    sum += value * readCount(counts[i]);
  });
  return r2(sum);
}

/** Counted less expected, two decimals. */
export function cashDiff(counted: number, expected: number): number {
  return r2(counted - expected);
}
