import { r2 } from './format';

/**
 * A number typed into a field, or null when it cannot be read. Tills are set
 * up with either decimal sign, so "12,50" reads as 12.5; surrounding spaces
 * are ignored, and anything that does not come out finite ("1e400", "abc",
 * an empty field) is unreadable rather than Infinity, NaN or 0.
 */
export function readNumber(text: unknown): number | null {
  if (typeof text === 'number') return Number.isFinite(text) ? text : null;
  if (typeof text !== 'string') return null;
  const clean = text.trim().replace(/\s+/g, '').replace(',', '.');
  // Number() would also take "0x1f", "1_000" or a second comma's remains; only plain decimals here.
  if (!/^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(clean)) return null;
  const n = Number(clean);
  return Number.isFinite(n) ? n : null;
}

/** A money amount typed into a field, rounded to cents; null when unreadable. */
export function readMoney(text: unknown): number | null {
  const n = readNumber(text);
  return n === null ? null : r2(n);
}
