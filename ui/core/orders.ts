import { blankOrder } from '../../common/blank-order';
import { upsertById } from '../../common/lists';
import type { Order } from '../../common/records';
import { api } from '../../host/bridge';
import { queueOrder } from '../sync/outbox';
import { emit } from './bus';
import { todayKey } from './format';
import { uid } from './ids';
import { calcOrder } from './order-math';
import { saveCore } from './save-core';
import { currentShift, state } from './state';

/** Largest daily number when the settings give none. */
export const DEFAULT_ORDER_NO_MAX = 999;

/** A fresh draft with the till's defaults, already priced. */
export function newOrder(): Order {
  const s = state.core?.settings;
  const type = s?.defaultOrderType || 'takeaway';
  const order = blankOrder({
    id: uid('o_'),
    createdAt: new Date().toISOString(),
    type,
    deliveryFee: type === 'delivery' ? Number(s?.deliveryFee) || 0 : 0,
    cashierId: state.user?.id ?? '',
    cashierName: state.user?.name ?? '',
    shiftId: currentShift()?.id ?? null,
  });
  return calcOrder(order);
}

function orderNoMax(): number {
  const max = Number(state.core?.settings.orderNoMax);
  // 0 or a missing value means the default; a negative one would pin every order to 1.
  return Number.isFinite(max) && max > 0 ? max : DEFAULT_ORDER_NO_MAX;
}

/**
 * Hands out the next daily order number (back to 1 on a new local day and
 * after orderNoMax) and the receipt number, which never resets. The counters
 * change in memory at once and are saved with the usual delay.
 */
export function nextOrderNo(): { no: number; receiptNo: number } {
  const core = state.core;
  if (!core) throw new Error('core document not loaded');
  const counters = core.counters;
  const today = todayKey();
  if (counters.day !== today) {
    counters.day = today;
    counters.orderNo = 0;
  }
  counters.orderNo = (Number(counters.orderNo) || 0) + 1;
  if (counters.orderNo > orderNoMax()) counters.orderNo = 1;
  counters.receiptNo = (Number(counters.receiptNo) || 0) + 1;
  saveCore();
  return { no: counters.orderNo, receiptNo: counters.receiptNo };
}

/**
 * Now, or a millisecond after the order's last stamp when the clock has not
 * moved past it (two saves in one millisecond, a clock set back): the panel
 * keeps the copy with the greater stamp, so every save must get a greater one.
 */
export function laterStamp(previous: string | null | undefined, now = Date.now()): string {
  const before = previous ? Date.parse(previous) : Number.NaN;
  return new Date(Number.isNaN(before) || now > before ? now : before + 1).toISOString();
}

/**
 * Stamps the order, puts it among the recent orders, saves a copy into its
 * month file, queues that copy for the panel and announces it.
 * NOTE: emits "orders". When the host's save fails this rejects before
 * queueing and emitting; `state.orders` already holds the new state.
 */
export async function persistOrder(order: Order): Promise<void> {
  order.updatedAt = laterStamp(order.updatedAt);
  upsertById(state.orders, order);
  // What is written and queued must not change with later edits of the live order.
  const copy = JSON.parse(JSON.stringify(order)) as Order;
  await api.orders.save(copy);
  queueOrder(copy);
  emit('orders');
}
