import type { Order, OrderLine } from '../../common/records';
import { r2 } from './format';
import { state } from './state';

function num(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** basePrice plus every chosen option's price. */
export function lineUnitPrice(line: Pick<OrderLine, 'basePrice' | 'mods'>): number {
  let sum = num(line.basePrice);
  for (const mod of line.mods ?? []) sum += num(mod.price);
  return r2(sum);
}

function discountBeforeRounding(order: Order, subtotal: number): number {
  const d = order.discount;
  const value = num(d?.value);
  if (!d || value <= 0) return 0;
  return d.type === '%' ? (subtotal * Math.min(100, value)) / 100 : value;
}

/**
 * Recomputes every derived sum of the order in place and returns it. The
 * steps and their roundings are fixed: receipts, journals, reports and the
 * panel all read the stored results, so they must agree to the cent.
 * Prices include VAT; the VAT is extracted from the total for information.
 */
export function calcOrder(order: Order): Order {
  const s = state.core?.settings;
  const servicePercent = num(s?.servicePercent);
  const taxPercent = num(s?.taxPercent);
  const items = order.items ?? [];
  let lineSum = 0;
  for (const line of items) {
    line.price = lineUnitPrice(line);
    line.total = r2(line.price * num(line.qty));
    lineSum += line.total;
  }
  order.subtotal = r2(lineSum);
  order.discountAmt = r2(Math.min(discountBeforeRounding(order, order.subtotal), order.subtotal));
  const afterDiscount = order.subtotal - order.discountAmt;
  order.serviceAmt =
    order.type === 'dinein' && servicePercent > 0 ? r2((afterDiscount * servicePercent) / 100) : 0;
  const fee = order.type === 'delivery' ? r2(num(order.deliveryFee)) : 0;
  order.deliveryFeeAmt = fee;
  order.total = r2(afterDiscount + order.serviceAmt + fee);
  order.taxAmt = taxPercent > 0 ? r2(order.total - order.total / (1 + taxPercent / 100)) : 0;
  let cost = 0;
  for (const line of items) cost += num(line.cost) * num(line.qty);
  order.cost = r2(cost);
  let paid = 0;
  for (const p of order.payments ?? []) paid += num(p.amount);
  order.paid = r2(paid);
  return order;
}
