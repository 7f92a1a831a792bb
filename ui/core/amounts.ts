import { r2 } from './format';

/**
 * An amount typed into a field: a decimal number (a comma counts as the
 * point), rounded to two decimals; null when the field is empty or holds no
 * number. Callers decide what an empty field means.
 */
export function readAmount(text: unknown): number | null {
  const t = String(text ?? '')
    .trim()
    .replace(',', '.');
  if (t === '') return null;
  const n = Number(t);
  return Number.isFinite(n) ? r2(n) : null;
}

/** An amount for a money record: above 0, or null for "Məbləğ daxil edin". */
export function positiveAmount(text: unknown): number | null {
  const n = readAmount(text);
  return n !== null && n > 0 ? n : null;
}

/** A whole count of coins or notes: empty, negative or unreadable give 0, fractions are cut. */
export function readCount(text: unknown): number {
  const n = Math.trunc(Number(String(text ?? '').trim() || 0));
  return Number.isFinite(n) && n > 0 ? n : 0;
}
