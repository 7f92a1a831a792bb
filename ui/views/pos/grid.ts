import { html, nothing } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import type { Category, Product } from '../../../common/records';
import { money } from '../../core/format';
import { icon, itemIcon } from '../../kit/icons';
import { outOfStock, safeColor } from './catalogue';

function stockText(p: Product) {
  if (!p.trackStock) return nothing;
  return html`<span class="tile-stock">${outOfStock(p) ? 'Bitib' : `Qalıq: ${Number(p.stock) || 0}`}</span>`;
}

function tile(p: Product, cat: Category | undefined, qty: number, shown: boolean) {
  const out = outOfStock(p);
  return html`<button type="button" class="tile pos-tile${out ? ' out' : ''}" data-pid=${p.id}
    style="--tile:${safeColor(p.color, cat?.color)}" ?hidden=${!shown}>
    ${qty > 0 ? html`<span class="count">${qty}</span>` : nothing}
    <span class="tile-icon">${itemIcon(p.icon || cat?.icon, p.name)}</span>
    <span class="tile-name">${p.name}</span>
    <span class="tile-foot">
      <span class="tile-price">${money(p.price)}</span>
      ${p.modifierGroupIds?.length ? html`<span class="tile-more" title="Seçimlər var">${icon('dots')}</span>` : nothing}
    </span>
    ${stockText(p)}
  </button>`;
}

/**
 * The product tiles. Every sellable product has its tile, in the grid's
 * order, and the filter only hides and shows them: a list narrowed by a
 * category or a search is always a part of that order, so a keystroke never
 * builds or throws away tiles, and a redraw after a tap touches only the
 * badges that changed.
 */
export function gridTemplate(
  all: readonly Product[],
  shown: ReadonlySet<string>,
  categories: ReadonlyMap<string, Category>,
  qty: ReadonlyMap<string, number>,
) {
  return html`<div class="tiles pos-tiles" ?hidden=${shown.size === 0}>
      ${repeat(
        all,
        (p) => p.id,
        (p) => tile(p, categories.get(p.categoryId), qty.get(p.id) ?? 0, shown.has(p.id)),
      )}
    </div>
    ${shown.size === 0 ? html`<div class="empty pos-empty">Məhsul tapılmadı</div>` : nothing}`;
}
