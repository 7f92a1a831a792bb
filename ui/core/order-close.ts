import type { Order } from '../../common/records';

export type ClosingStatus = 'cancelled' | 'refunded';

/**
 * Marks an order cancelled or refunded: the reason ("-" when left empty),
 * who authorised it and when. The kitchen is done with it either way, so it
 * leaves the kitchen display and the customer display.
 */
export function closeOrder(order: Order, status: ClosingStatus, reason: string, by: string): void {
  order.status = status;
  order.cancelReason = reason.trim() || '-';
  order.cancelledBy = by;
  order.cancelledAt = new Date().toISOString();
  order.kitchenStatus = 'served';
}

/** Lines the kitchen prepares: every line not marked as needing no kitchen. */
export function isKitchenLine(line: { kitchen?: boolean }): boolean {
  return line.kitchen !== false;
}
