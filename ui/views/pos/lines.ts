import type { ModifierOption, Order, OrderLine, Product } from '../../../common/records';
import { r2 } from '../../core/format';
import { uid } from '../../core/ids';
import { lineUnitPrice } from '../../core/order-math';

/** A new, unsent line of the product as it is now. */
export function makeLine(product: Product, mods: ModifierOption[] = [], qty = 1, note = ''): OrderLine {
  const line: OrderLine = {
    id: uid('l_'),
    productId: product.id,
    name: product.name,
    basePrice: r2(product.price),
    qty: Math.max(1, Math.floor(Number(qty) || 1)),
    mods: mods.map((m) => ({ id: m.id, name: m.name, price: r2(m.price) })),
    note: note.trim(),
    cost: r2(product.cost),
    kitchen: product.kitchen !== false,
    sent: false,
    price: 0,
    total: 0,
  };
  line.price = lineUnitPrice(line);
  line.total = line.price;
  return line;
}

/**
 * The line a plain tap of the product adds to: unsent, without choices or
 * note, and still at the product's current price. A line whose price was
 * changed by a manager is never grown by a tap, or one authorised free line
 * would make every further unit free.
 */
export function mergeLine(order: Order, product: Product): OrderLine | undefined {
  const price = r2(product.price);
  return order.items.find(
    (l) =>
      l.productId === product.id && !l.sent && !(l.mods?.length > 0) && !l.note && r2(l.basePrice) === price,
  );
}

/** A tap of a plain product: the merged line one unit up, or a new line. NOTE: changes `order`. */
export function tapProduct(order: Order, product: Product): OrderLine {
  const line = mergeLine(order, product);
  if (line) {
    line.qty += 1;
    return line;
  }
  const fresh = makeLine(product);
  order.items.push(fresh);
  return fresh;
}

/** Whether this change of quantity needs the right to take back what the kitchen already has. */
export function qtyChangeNeedsRefund(line: OrderLine, delta: number): boolean {
  return !!line.sent && delta < 0;
}

/**
 * Adds `delta` to the line's quantity; at 0 or below the line goes. Answers
 * whether the line is still on the order. NOTE: changes `order`.
 */
export function applyQty(order: Order, line: OrderLine, delta: number): boolean {
  const next = (Number(line.qty) || 0) + delta;
  if (next > 0) {
    line.qty = next;
    return true;
  }
  dropLine(order, line);
  return false;
}

/** NOTE: changes `order`. */
export function dropLine(order: Order, line: OrderLine): void {
  const at = order.items.indexOf(line);
  if (at >= 0) order.items.splice(at, 1);
}

/** "#12 " for a numbered order, "" for a draft: the audit details start with it. */
export function orderRef(order: Order): string {
  return order.no ? `#${order.no} ` : '';
}

/** "{name} +{price}" per choice, the price part only when it is not zero. */
export function modsText(mods: readonly ModifierOption[] | undefined): string {
  return (mods ?? [])
    .map((m) => (Number(m.price) ? `${m.name} +${r2(m.price).toFixed(2)}` : m.name))
    .join(' · ');
}
