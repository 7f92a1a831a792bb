import type { Order } from '../../common/records';

/**
 * One order as the month file holds it. Each order is kept as its own JSON
 * in UTF-8: a save then serialises only the order it saves, its journal line
 * is those bytes, the month file is written by copying bytes, and every order
 * handed out is a fresh copy parsed from them.
 */
export interface StoredOrder {
  id: string;
  createdAt: string;
  json: Buffer;
}

export function stored(order: unknown): StoredOrder {
  const o = (order ?? {}) as Partial<Order>;
  return {
    id: typeof o.id === 'string' ? o.id : '',
    createdAt: typeof o.createdAt === 'string' ? o.createdAt : '',
    json: Buffer.from(JSON.stringify(order), 'utf8'),
  };
}

export function parsed(order: StoredOrder): Order {
  return JSON.parse(order.json.toString('utf8'));
}

/** A month's orders in file order, with where each id stands: a month of thousands is not searched on every save. */
export interface OrderList {
  orders: StoredOrder[];
  positions: Map<string, number>;
}

/**
 * The list as a month file holds it. An id that the file holds twice (an edit
 * from outside) keeps both entries; saves replace the first, as they always did.
 */
export function orderList(orders: StoredOrder[] = []): OrderList {
  const positions = new Map<string, number>();
  orders.forEach((order, at) => {
    if (!positions.has(order.id)) positions.set(order.id, at);
  });
  return { orders, positions };
}

/** Replaces the order with the same id in its place, else appends it: an order keeps the place of its first save. */
export function upsert(list: OrderList, order: StoredOrder): void {
  const at = list.positions.get(order.id);
  if (at !== undefined) list.orders[at] = order;
  else list.positions.set(order.id, list.orders.push(order) - 1);
}

/** The entry with this id, if any: what a failed save must put back. */
export function entryOf(list: OrderList, id: string): StoredOrder | undefined {
  const at = list.positions.get(id);
  return at === undefined ? undefined : list.orders[at];
}

/**
 * Undoes an upsert whose save failed: the previous entry back in its place,
 * or a new order taken out again (it was appended last).
 */
export function undoUpsert(list: OrderList, order: StoredOrder, previous: StoredOrder | undefined): void {
  const at = list.positions.get(order.id);
  if (at === undefined || list.orders[at] !== order) return;
  if (previous) {
    list.orders[at] = previous;
  } else if (at === list.orders.length - 1) {
    list.orders.pop();
    list.positions.delete(order.id);
  }
}

/** The size of the month file that holds the list. */
export function monthSize(list: StoredOrder[]): number {
  return list.reduce((sum, o) => sum + o.json.length + 1, list.length ? 1 : 2);
}

/** The month file's bytes: the same compact JSON list that JSON.stringify gives. */
export function monthBytes(list: StoredOrder[]): Buffer {
  const out = Buffer.allocUnsafe(monthSize(list));
  let at = out.write('[', 0);
  list.forEach((o, i) => {
    if (i > 0) at += out.write(',', at);
    at += o.json.copy(out, at);
  });
  out.write(']', at);
  return out;
}
