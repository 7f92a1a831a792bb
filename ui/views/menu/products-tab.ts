/*
 * Draws the products tab: a toolbar with category filter and search, and a table whose price and
 * active switch are edited in place. The filter and search text live in menuMemory, which the
 * toolbar writes and the table reads, and a redraw follows each change. Edits go straight into the
 * product records of the core document, then menuChanged is called, then the screen is redrawn.
 * Cost, margin and tone are not stored by the table; each row works them out again when drawn.
 */
import { html } from 'lit-html';
import type { Category, CoreDocument, Product } from '../../../common/records';
import { log } from '../../core/audit-log';
import { money, r2 } from '../../core/format';
import { icon, itemIcon } from '../../kit/icons';
import { toast } from '../../kit/toast';
import { menuChanged, menuMemory } from './menu-memory';
import { openProductDialog } from './product-dialog';
import { listedProducts, marginOf, marginTone, productCost, readPrice } from './product-rules';

/**
 * The product dialog gets this same object, so it works on the same core document and redraw as
 * the tab.
 */
export interface TabContext {
  core: CoreDocument;
  /** Redraws the whole screen. */
  redraw(): void;
}

export function productsActions(ctx: TabContext) {
  const { categories } = ctx.core;
  // On the first render lit-html sets the select's .value before the category options inside it
  // exist, so ?selected on the options is what brings back a remembered category.
  return html`
    <select class="select" aria-label="Kateqoriya" .value=${menuMemory.filter}
      @change=${(e: Event) => {
        menuMemory.filter = (e.target as HTMLSelectElement).value;
        ctx.redraw();
      }}>
      <option value="all" ?selected=${menuMemory.filter === 'all'}>Bütün kateqoriyalar</option>
      ${categories.map((c) => html`<option value=${c.id} ?selected=${menuMemory.filter === c.id}>${c.name}</option>`)}
    </select>
    <input class="input menu-search" type="search" placeholder="Axtar" autocomplete="off" .value=${menuMemory.search}
      @input=${(e: Event) => {
        menuMemory.search = (e.target as HTMLInputElement).value.toLowerCase();
        ctx.redraw();
      }} />
    <button type="button" class="btn primary" @click=${() => openProductDialog(null, ctx)}>
      ${icon('plus')} Məhsul
    </button>
  `;
}

/**
 * Gives undefined when the product's category no longer exists; the row then shows a dash and has
 * no category icon to fall back on.
 */
function categoryOf(product: Product, categories: readonly Category[]): Category | undefined {
  return categories.find((c) => c.id === product.categoryId);
}

/** Enter and then leaving the field both commit: only a real change counts, once. */
function commitPrice(product: Product, input: HTMLInputElement, ctx: TabContext): void {
  const price = readPrice(input.value);
  // Rounded like the typed price, so the two compare in cents: a stored 4.499 equals a typed 4.5
  // and is no change.
  const old = r2(product.price);
  // Refused text and an unchanged price both end here, and the field goes back to the stored
  // value. When blur follows Enter, the price already equals the stored one, so the edit is not
  // logged twice.
  if (price === null || price === old) {
    input.value = String(product.price ?? 0);
    return;
  }
  log('Qiymət dəyişdi', `${product.name}: ${old} → ${price}`);
  // Must be set before the redraw, which computes the margin from it, and before a later blur,
  // which compares the field with it.
  product.price = price;
  menuChanged();
  toast(`${product.name}: ${money(price)}`);
  ctx.redraw();
}

function productRow(product: Product, ctx: TabContext) {
  const { categories, ingredients } = ctx.core;
  const category = categoryOf(product, categories);
  // The margin needs the cost first, and the tone then comes from the margin: price 10 and cost
  // 4.5 give 55, shown as ok.
  const cost = productCost(product, ingredients);
  const margin = marginOf(product.price, cost);
  // A missing list counts as 0, and the row shows 0 as a dash, here and for the recipe below.
  const groups = product.modifierGroupIds?.length ?? 0;
  const recipe = product.recipe?.length ?? 0;
  return html`<tr class=${product.active ? '' : 'dim'}>
    <td class="cell-icon">${itemIcon(product.icon || category?.icon, product.name)}</td>
    <td><b>${product.name}</b> ${product.favorite ? icon('star', { cls: 'fav-star', label: 'Seçilmiş' }) : ''}</td>
    <td>${category?.name ?? '—'}</td>
    <td>
      <input class="input price-input" type="text" inputmode="decimal" aria-label="Qiymət" .value=${String(product.price ?? 0)}
        @keydown=${(e: KeyboardEvent) => {
          if (e.key === 'Enter') commitPrice(product, e.target as HTMLInputElement, ctx);
        }}
        @blur=${(e: Event) => commitPrice(product, e.target as HTMLInputElement, ctx)} />
    </td>
    <td class="r">${money(cost)}</td>
    <td><span class="tag ${marginTone(margin)}">${margin}%</span></td>
    <td>${groups || '—'}</td>
    <td>${recipe ? `${recipe} inqr.` : '—'}</td>
    <td>
      <label class="switch" aria-label="Satışda aktiv">
        <input type="checkbox" .checked=${!!product.active}
          @change=${(e: Event) => {
            product.active = (e.target as HTMLInputElement).checked;
            menuChanged();
            ctx.redraw();
          }} /><span></span>
      </label>
    </td>
    <td class="r"><button type="button" class="btn sm" @click=${() => openProductDialog(product, ctx)}>Düzəlt</button></td>
  </tr>`;
}

export function productsBody(ctx: TabContext) {
  const rows = listedProducts(ctx.core.products, menuMemory.filter, menuMemory.search);
  // The header has ten cells and the empty row spans ten, so a new column has to be added to the
  // header, to productRow and to that colspan. The empty row also appears when filter and search
  // leave nothing.
  return html`<div class="table-wrap"><table class="table menu-table">
    <thead><tr>
      <th></th><th>Ad</th><th>Kateqoriya</th><th>Qiymət</th><th class="r">Maya dəyəri</th><th>Marja</th>
      <th>Seçimlər</th><th>Resept</th><th>Status</th><th></th>
    </tr></thead>
    <tbody>
      ${
        rows.length
          ? rows.map((p) => productRow(p, ctx))
          : html`<tr><td colspan="10" class="empty-row">Hələ məhsul əlavə olunmayıb</td></tr>`
      }
    </tbody>
  </table></div>`;
}
