import type { Customer, Order, OrderTypeKey, Settings } from '../../../common/records';
import { ORDER_TYPES } from '../../../common/tables';
import { r2 } from '../../core/format';

type SettingsLike = Partial<Settings> | undefined;

/** The order types the till offers, in the settings' order; all three when the setting is missing. */
export function enabledTypes(s: SettingsLike): OrderTypeKey[] {
  const list = Array.isArray(s?.enabledTypes) ? s.enabledTypes : null;
  if (!list) return Object.keys(ORDER_TYPES) as OrderTypeKey[];
  return list.filter((t): t is OrderTypeKey => Object.hasOwn(ORDER_TYPES, t));
}

/** The sales channels; the counter alone when the setting is missing. */
export function channelList(s: SettingsLike): string[] {
  const list = Array.isArray(s?.channels) ? s.channels.filter((c) => typeof c === 'string' && c) : [];
  return list.length ? list : ['kassa'];
}

export function channelLabel(channel: string): string {
  return channel === 'kassa' ? 'Kassa' : channel.charAt(0).toLocaleUpperCase('az') + channel.slice(1);
}

/** Tables 1 … tableCount; twelve when the setting is missing, 0 or unreadable. */
export function tableCount(s: SettingsLike): number {
  const n = Math.floor(Number(s?.tableCount));
  return Number.isFinite(n) && n >= 1 ? n : 12;
}

/**
 * Switches the order's type. A delivery order without a fee gets the
 * default one, every other type none. Answers whether the table dialog
 * should open (dine-in without a table). NOTE: changes `order`.
 */
export function setOrderType(order: Order, type: OrderTypeKey, s: SettingsLike): boolean {
  order.type = type;
  if (type === 'delivery') {
    if (!(Number(order.deliveryFee) > 0)) order.deliveryFee = r2(s?.deliveryFee);
  } else {
    order.deliveryFee = 0;
  }
  return type === 'dinein' && !order.table;
}

/** Tables held by another open dine-in order. */
export function busyTables(orders: readonly Order[], currentId: string): Set<string> {
  const busy = new Set<string>();
  for (const o of orders) {
    if (o.id !== currentId && o.status === 'open' && o.type === 'dinein' && o.table)
      busy.add(String(o.table));
  }
  return busy;
}

/**
 * What the picker's answer does to the order: nothing for no value, the
 * customer taken off for null, else the customer's name and phone, and the
 * address when one came with it. NOTE: changes `order`.
 */
export function applyCustomer(order: Order, picked: Customer | null | undefined): void {
  if (picked === undefined) return;
  if (picked === null) {
    order.customerId = null;
    order.customerName = '';
    order.phone = '';
    order.address = '';
    return;
  }
  order.customerId = picked.id;
  order.customerName = picked.name ?? '';
  order.phone = picked.phone ?? '';
  if (picked.address) order.address = picked.address;
}

/** The customer button's text. */
export function customerLabel(order: Order): string {
  return order.customerName || order.phone || 'Müştəri';
}
