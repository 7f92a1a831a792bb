import type { Order } from '../../common/records';
import { ORDER_TYPES } from '../../common/tables';

/** "#007"; an order that has no number yet prints "#000". */
export function orderNoText(order: Pick<Order, 'no'>): string {
  return `#${String(order.no ?? 0).padStart(3, '0')}`;
}

/** A stored value as printed text: absent as empty, anything else as its text. */
export function printText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/**
 * Capitals for computed texts (type labels, channels, modifier names, shift
 * ids). The language-neutral mapping is used on purpose: a dotted "i" becomes
 * "I", the same on every till whatever its locale.
 */
export function caps(text: unknown): string {
  return printText(text).toUpperCase();
}

/** PAKET, YERINDƏ, ÇATDIRILMA; an unknown type gives ''. */
export function typeLabel(type: string): string {
  if (!Object.hasOwn(ORDER_TYPES, type)) return '';
  return caps(ORDER_TYPES[type as keyof typeof ORDER_TYPES].label);
}

/** The QR address as people read it: no scheme, no "www.", no trailing "/". */
export function shortAddress(url: string): string {
  return url
    .replace(/^https?:\/\//i, '')
    .replace(/^www\./i, '')
    .replace(/\/$/, '');
}

// Azerbaijani has two i's; folding both to one makes the test case-blind for
// "SOĞANSIZ" as well as "soğansız".
function fold(text: string): string {
  return text
    .toLowerCase()
    .replace(/ı/g, 'i')
    .replace(/i\u0307/g, 'i');
}

const WITHOUT_PARTS = ['suz', 'sız', 'süz', 'siz', 'xaric', 'olmasın'].map(fold);

/** True for modifiers that take something away ("Soğansız", "no ice"). */
export function isWithout(name: unknown): boolean {
  const folded = fold(printText(name));
  if (WITHOUT_PARTS.some((part) => folded.includes(part))) return true;
  return /(^|[^\p{L}\p{N}])no($|[^\p{L}\p{N}])/u.test(folded);
}

/** The non-empty parts joined by " · ". */
export function joinParts(parts: string[]): string {
  return parts.filter((p) => p !== '').join(' · ');
}
