import type { Order } from '../../common/records';
import { nextOrderNo } from './orders';
import { saveCore } from './save-core';
import { currentShift, state } from './state';

/**
 * Numbers an order that has none yet: the daily number and the receipt
 * number, its creation time, the open shift and the cashier. The counters
 * are written at once and waited for before the order itself is saved, so a
 * crash can never hand the same numbers out again after a restart.
 * Fails with the host's error when the counters could not be written; the
 * order then keeps its numbers in memory, and they are used on a retry.
 */
export async function assignNumber(order: Order): Promise<void> {
  if (order.no) return;
  const { no, receiptNo } = nextOrderNo();
  order.no = no;
  order.receiptNo = receiptNo;
  order.createdAt = new Date().toISOString();
  order.shiftId = currentShift()?.id ?? null;
  order.cashierId = state.user?.id ?? '';
  order.cashierName = state.user?.name ?? '';
  await saveCore(true);
}
