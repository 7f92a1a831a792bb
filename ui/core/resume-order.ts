import type { Order } from '../../common/records';

/**
 * An order another screen asks the sales screen to take up (the orders
 * journal's "open at the till"). Screens do not import each other, so the
 * journal leaves the order here and goes to the sales screen, which takes it
 * when it is drawn.
 */
let pending: Order | null = null;

export function requestResume(order: Order): void {
  pending = order;
}

/** The order waiting to be resumed, once; null when there is none. */
export function takeResume(): Order | null {
  const order = pending;
  pending = null;
  return order;
}
