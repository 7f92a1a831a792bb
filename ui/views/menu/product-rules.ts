import type { Category, Ingredient, Order, Product, RecipeEntry } from '../../../common/records';
import { r2, r3 } from '../../core/format';
import { uid } from '../../core/ids';
import { blankProduct } from '../../core/products';
import { readNumber } from '../../core/read-number';
import { foldSearch } from '../../core/search-fold';

/** The palette of products and categories, in picker order. */
export const COLORS = [
  '#B4532A',
  '#A8323E',
  '#7A5A2A',
  '#A87B1F',
  '#5E6B2E',
  '#2F7D5B',
  '#9E3D6B',
  '#9A5B2E',
  '#A39E93',
  '#8C877C',
] as const;

type RecipeLike = Pick<RecipeEntry, 'ingredientId' | 'qty'>;

/** What one product costs to make: its recipe when it has one, else its own cost. */
export function productCost(
  product: Pick<Product, 'recipe' | 'cost'>,
  ingredients: readonly Ingredient[],
): number {
  const recipe = Array.isArray(product.recipe) ? product.recipe : [];
  if (recipe.length === 0) return r2(product.cost);
  return recipeCost(recipe, ingredients);
}

/** A deleted ingredient counts 0. */
export function recipeCost(rows: readonly RecipeLike[], ingredients: readonly Ingredient[]): number {
  let sum = 0;
  for (const row of rows) {
    const ingredient = ingredients.find((i) => i?.id === row?.ingredientId);
    if (ingredient) sum += (Number(ingredient.cost) || 0) * (Number(row.qty) || 0);
  }
  return r2(sum);
}

/** Whole percent of the price left after the cost; 0 for a free product. */
export function marginOf(price: unknown, cost: number): number {
  const p = Number(price) || 0;
  if (p === 0) return 0;
  return Math.round(((p - cost) / p) * 100);
}

export function marginTone(margin: number): 'ok' | 'warn' | 'bad' {
  if (margin >= 55) return 'ok';
  if (margin >= 35) return 'warn';
  return 'bad';
}

/** The products table: filter and search combine; by category id as text, then `sort`. */
export function listedProducts(products: readonly Product[], filter: string, search: string): Product[] {
  const needle = foldSearch(search);
  return products
    .filter((p) => p && (filter === 'all' || p.categoryId === filter))
    .filter((p) => !needle || foldSearch(p.name).includes(needle))
    .map((p, at) => ({ p, at }))
    .sort(
      (a, b) =>
        String(a.p.categoryId ?? '').localeCompare(String(b.p.categoryId ?? '')) ||
        (Number(a.p.sort) || 0) - (Number(b.p.sort) || 0) ||
        a.at - b.at,
    )
    .map(({ p }) => p);
}

/** A price typed in place: a finite amount of 0 or more, in cents; anything else is refused. */
export function readPrice(text: unknown): number | null {
  const n = readNumber(text);
  return n === null || n < 0 ? null : r2(n);
}

/** How many sent, unpaid orders hold the product: paying them later needs its recipe. */
export function openOrdersHolding(productId: string, orders: readonly Order[]): number {
  return orders.filter(
    (o) => o?.status === 'open' && Array.isArray(o.items) && o.items.some((l) => l?.productId === productId),
  ).length;
}

export function newProductDraft(filter: string, categories: readonly Category[]): Product {
  return blankProduct({ categoryId: filter !== 'all' ? filter : (categories[0]?.id ?? '') });
}

export interface RecipeRow {
  ingredientId: string;
  qty: string;
}

/**
 * The rows that become the recipe: an existing ingredient and a readable
 * quantity above 0, in screen order, with three decimals.
 */
export function cleanRecipe(rows: readonly RecipeRow[], ingredients: readonly Ingredient[]): RecipeEntry[] {
  const kept: RecipeEntry[] = [];
  for (const row of rows) {
    const qty = readNumber(row.qty);
    if (qty === null || qty <= 0) continue;
    if (!ingredients.some((i) => i?.id === row.ingredientId)) continue;
    kept.push({ ingredientId: row.ingredientId, qty: r3(qty) });
  }
  return kept;
}

/** The stored product copied: a new id, " (kopya)", and no barcode, so a scan finds one product. */
export function copyOfProduct(product: Product): Product {
  const copy = JSON.parse(JSON.stringify(product)) as Product;
  copy.id = uid('p_');
  copy.name = `${product.name} (kopya)`;
  copy.barcode = '';
  return copy;
}

/** Money typed into a dialog field: readable amounts in cents, anything else 0. */
export function moneyOrZero(text: unknown): number {
  return r2(readNumber(text) ?? 0);
}
