import type { Category, CoreDocument, ModifierGroup, Order, Product } from '../../../common/records';
import { foldSearch } from '../../core/search-fold';
import type { CategoryKey } from './pos-state';

/** Accent of the favourites chip, of "Hamısı", and of a tile with no colour of its own. */
export const FAV_COLOR = '#A87B1F';
export const ALL_COLOR = '#A39E93';
export const TILE_COLOR = '#7A5A2A';

type Catalogue = Pick<CoreDocument, 'products' | 'categories'>;

/** A stored colour used in a style only when it is a plain colour code. */
export function safeColor(...candidates: (string | undefined | null)[]): string {
  for (const c of candidates)
    if (typeof c === 'string' && /^#[0-9a-f]{3,8}$/i.test(c.trim())) return c.trim();
  return TILE_COLOR;
}

export function activeCategories(core: Pick<CoreDocument, 'categories'>): Category[] {
  return (core.categories ?? []).filter((c) => c?.active);
}

/** Products on sale whose category exists and is active; nothing else is ever offered. */
export function sellableProducts(core: Catalogue): Product[] {
  const live = new Set(activeCategories(core).map((c) => c.id));
  return (core.products ?? []).filter((p) => p?.active && live.has(p.categoryId));
}

const sortOf = (p: Product) => {
  const n = Number(p.sort);
  return Number.isFinite(n) ? n : 0;
};

/**
 * The grid's products. A search ignores the category and matches the folded
 * name or the exact barcode; sorting by `sort` keeps list order among equals.
 */
export function filteredProducts(core: Catalogue, category: CategoryKey, search: string): Product[] {
  const all = sellableProducts(core);
  const text = foldSearch(search);
  const code = search.trim();
  let list: Product[];
  if (text)
    list = all.filter((p) => foldSearch(p.name).includes(text) || (!!p.barcode && p.barcode === code));
  else if (category === 'fav') list = all.filter((p) => p.favorite);
  else if (category === 'all') list = all;
  else list = all.filter((p) => p.categoryId === category);
  // Array.prototype.sort is stable, so equal sort values keep their list order.
  return list.sort((a, b) => sortOf(a) - sortOf(b));
}

/** The sellable product whose barcode is exactly the code. */
export function productByBarcode(core: Catalogue, code: string): Product | undefined {
  const c = code.trim();
  return c ? sellableProducts(core).find((p) => p.barcode && p.barcode === c) : undefined;
}

/** The product's groups in its own order; ids that match no group are skipped. */
export function productGroups(product: Product, groups: readonly ModifierGroup[]): ModifierGroup[] {
  const byId = new Map((groups ?? []).map((g) => [g.id, g]));
  return (product.modifierGroupIds ?? []).flatMap((id) => byId.get(id) ?? []);
}

/** Whether a tap opens the modifier dialog instead of adding the product at once. */
export function tapAsksChoices(
  product: Product,
  groups: readonly ModifierGroup[],
  alwaysAsk: boolean,
): boolean {
  const mine = productGroups(product, groups);
  return mine.length > 0 && (alwaysAsk || mine.some((g) => Number(g.min) > 0));
}

export function outOfStock(product: Product): boolean {
  return !!product.trackStock && !(Number(product.stock) > 0);
}

/** Units of each product on the order, sent lines included. */
export function quantities(order: Order | null): Map<string, number> {
  const q = new Map<string, number>();
  for (const l of order?.items ?? []) q.set(l.productId, (q.get(l.productId) ?? 0) + (Number(l.qty) || 0));
  return q;
}
