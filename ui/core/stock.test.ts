/*
 * Applies orders to a small set of products and ingredients and compares all stock levels
 * afterwards, so an unwanted change to some other item fails a test as well. applyStock changes
 * state.core synchronously, which is why the levels can be read right after the call without
 * waiting for a save.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Ingredient, OrderLine, Product } from '../../common/records';
import { orderFixture } from '../../common/testing/order-fixture';
import { state } from './state';
import { applyStock } from './stock';
import { coreFixture } from './testing/core-fixture';
import { memoryHost, useHost } from './testing/memory-host';

vi.mock('../../host/bridge', async () => ({ api: (await import('./testing/memory-host')).testApi }));

/**
 * By default a product is neither counted nor has a recipe, so selling it moves no stock unless a
 * test overrides one of these.
 */
function product(id: string, over: Partial<Product>): Product {
  return {
    id,
    name: id,
    categoryId: 'c_hot',
    price: 1,
    cost: 0,
    color: '',
    barcode: '',
    favorite: false,
    active: true,
    kitchen: false,
    trackStock: false,
    stock: 0,
    modifierGroupIds: [],
    recipe: [],
    sort: 1,
    ...over,
  };
}

const ingredient = (id: string, stock: number): Ingredient => ({
  id,
  name: id,
  unit: 'kq',
  stock,
  min: 0,
  cost: 0,
});
/**
 * applyStock reads only productId and qty from a line, so the cast may leave out the rest.
 */
const line = (productId: string, qty: number) => ({ id: `l_${productId}`, productId, qty }) as OrderLine;

/**
 * Flattens both kinds of stock into one object by id, so ingredient and product ids must differ.
 * Uncounted products are left out.
 */
function stocks() {
  const core = state.core;
  if (!core) throw new Error('no core');
  return {
    ...Object.fromEntries(core.ingredients.map((i) => [i.id, i.stock])),
    ...Object.fromEntries(core.products.filter((p) => p.trackStock).map((p) => [p.id, p.stock])),
  };
}

// The core is rebuilt each time because applyStock changes its objects in place. In latte's recipe
// i_gone matches no ingredient and stands before i_milk, so milk only changes if the loop carries
// on past the gap.
beforeEach(() => {
  useHost(memoryHost());
  state.core = coreFixture(
    {},
    {
      products: [
        product('tea', { recipe: [{ ingredientId: 'i_tea', qty: 0.004 }] }),
        product('espresso', { recipe: [{ ingredientId: 'i_coffee', qty: 0.009 }] }),
        product('cola', { trackStock: true, stock: 24 }),
        product('latte', {
          trackStock: true,
          stock: 10,
          recipe: [
            { ingredientId: 'i_coffee', qty: 0.009 },
            { ingredientId: 'i_gone', qty: 1 },
            { ingredientId: 'i_milk', qty: 0.2 },
          ],
        }),
      ],
      ingredients: [ingredient('i_tea', 2), ingredient('i_coffee', 5), ingredient('i_milk', 30)],
    },
  );
});

/**
 * Has to match the levels set up in beforeEach; each case lists only what differs from them.
 */
const start = { i_tea: 2, i_coffee: 5, i_milk: 30, cola: 24, latte: 10 };

describe('applyStock', () => {
  // Three decimals matter here: 2 - 0.004 is 1.996, which two decimals would round back to 2. For
  // two lattes, coffee drops by 0.018 to 4.982 and milk by 0.4 to 29.6.
  it.each([
    { name: 'one tea takes out its 0.004', lines: [line('tea', 1)], change: { i_tea: 1.996 } },
    { name: 'two teas in one line take out 0.008', lines: [line('tea', 2)], change: { i_tea: 1.992 } },
    {
      name: 'an espresso takes out exactly 0.009',
      lines: [line('espresso', 1)],
      change: { i_coffee: 4.991 },
    },
    { name: 'a deleted product changes nothing', lines: [line('p_deleted', 3)], change: {} },
    {
      name: 'a counted product without recipe changes only itself',
      lines: [line('cola', 2)],
      change: { cola: 22 },
    },
    {
      name: 'a counted product with a recipe changes both; a missing ingredient is skipped',
      lines: [line('latte', 2)],
      change: { latte: 8, i_coffee: 4.982, i_milk: 29.6 },
    },
  ])('$name', ({ lines, change }) => {
    applyStock(orderFixture({ items: lines }));
    expect(stocks()).toEqual({ ...start, ...change });
  });

  // The sale takes 3 × 0.004 = 0.012, leaving 1.988. The refund uses the changed recipe and
  // returns 3 × 0.005 = 0.015, so the stock ends at 2.003, above where it began.
  it('a refund puts back what the recipe needs now', () => {
    const sale = orderFixture({ items: [line('tea', 3)] });
    applyStock(sale);
    const tea = state.core?.products.find((p) => p.id === 'tea');
    if (tea) tea.recipe = [{ ingredientId: 'i_tea', qty: 0.005 }];
    applyStock(sale, 1);
    expect(stocks().i_tea).toBe(2.003);
  });

  // 24 - 30 gives -6; the shortfall is kept and not cut off at 0.
  it('stock may go below zero', () => {
    applyStock(orderFixture({ items: [line('cola', 30)] }));
    expect(stocks().cola).toBe(-6);
  });
});
