import { state } from './state';

/**
 * Two decimals, halves upwards, in double arithmetic: 2.675 → 2.68 because
 * 267.5 is exact, but 1.005 → 1.00 because 1.005 × 100 falls just below 100.5.
 * Anything that is not a number counts as 0.
 */
export function r2(value: unknown): number {
  const n = typeof value === 'number' || typeof value === 'string' ? Number(value) : Number.NaN;
  if (!Number.isFinite(n)) return 0;
  // Math.round rounds halves towards +∞, so −0.125 gives −0.12; "|| 0" drops −0.
  return Math.round(n * 100 + Number.EPSILON) / 100 || 0;
}

/**
 * Three decimals in the same style as r2. Ingredient quantities need the
 * third place: a tea's 0.004 kq would vanish at two decimals and an
 * espresso's 0.009 would grow to 0.01.
 */
export function r3(value: unknown): number {
  const n = typeof value === 'number' || typeof value === 'string' ? Number(value) : Number.NaN;
  if (!Number.isFinite(n)) return 0;
  return Math.round(n * 1000 + Number.EPSILON) / 1000 || 0;
}

/** 12.5 → "12.50 ₼" (with the settings' currency), or "12.50" without the sign. */
export function money(amount: unknown, withSign = true): string {
  const text = r2(amount).toFixed(2);
  if (!withSign) return text;
  return `${text} ${state.core?.settings?.currency ?? '₼'}`;
}

/** Left-fills with zeros; never cuts a longer value. */
export function pad(value: unknown, length = 3): string {
  return String(value).padStart(length, '0');
}

const two = (n: number) => String(n).padStart(2, '0');

/** Local date YYYY-MM-DD. */
export function todayKey(date: Date = new Date()): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** Local HH:MM. */
export function fmtTime(timestamp: string | number | Date): string {
  const d = new Date(timestamp);
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** Local DD.MM.YYYY. */
export function fmtDate(timestamp: string | number | Date): string {
  const d = new Date(timestamp);
  return `${two(d.getDate())}.${two(d.getMonth() + 1)}.${d.getFullYear()}`;
}

/** Local DD.MM.YYYY HH:MM. */
export function fmtDateTime(timestamp: string | number | Date): string {
  return `${fmtDate(timestamp)} ${fmtTime(timestamp)}`;
}

export function startOfDay(date: Date = new Date()): Date {
  const d = new Date(date);
  d.setHours(0, 0, 0, 0);
  return d;
}

export function endOfDay(date: Date = new Date()): Date {
  const d = new Date(date);
  d.setHours(23, 59, 59, 999);
  return d;
}

/** Whole minutes elapsed since the timestamp, rounded down. */
export function minutesSince(timestamp: string | number | Date): number {
  return Math.floor((Date.now() - new Date(timestamp).getTime()) / 60000);
}

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text safe inside markup built as a string; null and undefined become ''. */
export function esc(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value).replace(/[&<>"']/g, (c) => HTML_ESCAPES[c] ?? c);
}
