import type { Discount, Settings } from '../../../common/records';
import { r2 } from '../../core/format';
import { readNumber } from '../../core/read-number';

export type DiscountType = Discount['type'];

/** The field's value; empty or unreadable counts as 0. */
export function discountValue(text: string): number {
  return readNumber(text) ?? 0;
}

/**
 * The discount as a percentage of the subtotal, to the cent of a per cent:
 * compared unrounded, 1.12 of 11.20 would be 10.000000000000002 % and ask a
 * cashier with a 10 % limit for a PIN.
 */
export function discountPercent(type: DiscountType, value: number, subtotal: number): number {
  if (type === '%') return r2(value);
  return r2((value / Math.max(0.01, Number(subtotal) || 0)) * 100);
}

/** The cashier's limit in per cent; a missing setting allows nothing. */
export function cashierLimit(s: Partial<Settings> | undefined): number {
  const n = Number(s?.maxDiscountCashier);
  return Number.isFinite(n) ? n : 0;
}

/** Whether applying this discount needs someone holding the discount right. */
export function discountNeedsAuth(percent: number, limit: number, userMayDiscount: boolean): boolean {
  return percent > limit && !userMayDiscount;
}

/** The stored discount, or null when the value is 0 or less. */
export function discountRecord(
  type: DiscountType,
  value: number,
  reason: string,
  by: string,
): Discount | null {
  return value > 0 ? { type, value, reason: reason.trim(), by } : null;
}

/** The audit details: "10% işçi", "5 ₼ daimi müştəri" (the sign is fixed text here). */
export function discountAuditText(type: DiscountType, value: number, reason: string): string {
  return `${value}${type === '%' ? '%' : ' ₼'} ${reason.trim()}`;
}
