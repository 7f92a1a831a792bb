import type { Order, OrderLine } from '../../../common/records';
import { newOrder } from '../../core/orders';

/** Where the product grid stands: favourites, every product, or one category's id. */
export type CategoryKey = 'fav' | 'all' | (string & {});

/**
 * The sales screen's state, one for the whole page. It belongs to the till,
 * not to whoever is logged in: leaving the screen or logging out keeps the
 * order, the category, the search and the selected line as they are.
 */
export interface PosState {
  /** A draft held only here, or a private copy of an open order. */
  order: Order | null;
  category: CategoryKey;
  /** The search field's text as typed; it is folded where it is compared. */
  search: string;
  selectedLineId: string | null;
}

export const posState: PosState = { order: null, category: 'fav', search: '', selectedLineId: null };

/** The current order, made as a new draft the first time it is needed. */
export function currentOrder(): Order {
  posState.order ??= newOrder();
  return posState.order;
}

export function selectedLine(): OrderLine | null {
  const id = posState.selectedLineId;
  return (id && posState.order?.items.find((l) => l.id === id)) || null;
}

/** The given order becomes the current one, as a private deep copy; no line is selected. */
export function loadOrder(order: Order): void {
  posState.order = JSON.parse(JSON.stringify(order)) as Order;
  posState.selectedLineId = null;
}

/** A new draft replaces the current order (after a sale, a kitchen send, a park, a cancel or a clear). */
export function startNewOrder(): Order {
  posState.order = newOrder();
  posState.selectedLineId = null;
  return posState.order;
}
