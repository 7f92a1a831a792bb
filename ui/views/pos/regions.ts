import { render } from 'lit-html';
import type { Category, Product } from '../../../common/records';
import { calcOrder } from '../../core/order-math';
import { state } from '../../core/state';
import { activeCategories, filteredProducts, quantities } from './catalogue';
import { gridTemplate } from './grid';
import { type CategoryKey, currentOrder, posState } from './pos-state';
import { type TicketHandlers, ticketTemplate } from './ticket';
import { catsTemplate } from './toolbar';

const part = (root: HTMLElement, sel: string) => root.querySelector<HTMLElement>(sel);

/** Draws the product grid; answers the sellable products by id, for the grid's presses. */
export function renderProducts(root: HTMLElement): Map<string, Product> {
  const core = state.core;
  const box = part(root, '.pos-grid');
  if (!core || !box) return new Map();
  const all = filteredProducts(core, 'all', '');
  const shown = new Set(filteredProducts(core, posState.category, posState.search).map((p) => p.id));
  const cats = new Map<string, Category>(core.categories.map((c) => [c.id, c]));
  render(gridTemplate(all, shown, cats, quantities(posState.order)), box);
  return new Map(all.map((p) => [p.id, p]));
}

export function renderCats(root: HTMLElement, pick: (key: CategoryKey) => void): void {
  const box = part(root, '.pos-cats');
  if (state.core && box) render(catsTemplate(activeCategories(state.core), posState.category, pick), box);
}

/** Reprices the current order and draws the ticket panel, the selected line in view. */
export function renderTicket(root: HTMLElement, handlers: TicketHandlers): void {
  const box = part(root, '.pos-ticket');
  if (!box) return;
  const order = calcOrder(currentOrder());
  render(
    ticketTemplate(order, posState.selectedLineId, state.core?.settings, state.user?.name ?? '', handlers),
    box,
  );
  box.querySelector('.tk-line.on')?.scrollIntoView({ block: 'nearest' });
}

/** The badge of "Açıq sifarişlər": the open orders among the recent ones. */
export function updateOpenCount(root: HTMLElement): void {
  const badge = part(root, '.pos-open-count');
  if (!badge) return;
  const n = state.orders.filter((o) => o.status === 'open').length;
  badge.textContent = n ? String(n) : '';
}

/** Restarts the tile's press animation; `later` ends it. */
export function pressTile(
  root: HTMLElement,
  productId: string,
  later: (ms: number, fn: () => void) => void,
): void {
  const tile = part(root, `.pos-tile[data-pid="${CSS.escape(productId)}"]`);
  if (!tile) return;
  tile.classList.remove('pressed');
  // Reading the layout lets the animation start again on a tile still pressed a moment ago.
  void tile.offsetWidth;
  tile.classList.add('pressed');
  later(400, () => tile.classList.remove('pressed'));
}
