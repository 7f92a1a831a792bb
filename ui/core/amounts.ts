import { readMoney, readNumber } from './read-number';

/**
 * An amount typed into a field, rounded to two decimals; null when the field
 * is empty or holds no number. Callers decide what an empty field means.
 */
export function readAmount(text: unknown): number | null {
  return readMoney(text);
}

/** An amount for a money record: above 0, or null for "Məbləğ daxil edin". */
export function positiveAmount(text: unknown): number | null {
  const n = readAmount(text);
  return n !== null && n > 0 ? n : null;
}

/** A whole count of coins or notes: empty, negative or unreadable give 0, fractions are cut. */
export function readCount(text: unknown): number {
  const n = Math.trunc(readNumber(text) ?? 0);
  return Math.max(n, 0) || 0;
}
