import type { Order } from '../../common/records';
import { r2, r3 } from './format';
import { saveCore } from './save-core';
import { state } from './state';

/**
 * Takes a sold order out of stock (direction −1) or puts a refunded one back
 * (+1), with each product's recipe as it is now. Stock may go below zero;
 * missing products and ingredients are skipped. Product stock counts units
 * (two decimals); ingredient quantities keep three decimals so that small
 * recipe amounts such as 0.004 kq are neither lost nor inflated.
 */
export function applyStock(order: Order, direction: 1 | -1 = -1): void {
  const core = state.core;
  if (!core) return;
  for (const line of order.items ?? []) {
    const product = core.products.find((p) => p.id === line.productId);
    if (!product) continue;
    const qty = Number(line.qty) || 0;
    if (product.trackStock) product.stock = r2((Number(product.stock) || 0) + direction * qty);
    for (const entry of product.recipe ?? []) {
      const ingredient = core.ingredients.find((i) => i.id === entry.ingredientId);
      if (!ingredient) continue;
      const change = r3((Number(entry.qty) || 0) * qty * direction);
      ingredient.stock = r3((Number(ingredient.stock) || 0) + change);
    }
  }
  saveCore();
}
