/*
 * Checks the pure product rules mostly as small tables of input and expected result. Fixed
 * ingredients and a product builder feed the cases, so a case spells out just the fields its rule
 * depends on. The Kapuçino case goes through seeded data instead and chains cost into margin and
 * margin into tone, the way the products table does.
 */
import { describe, expect, it } from 'vitest';
import type { Ingredient, Order, Product } from '../../../common/records';
import { orderFixture } from '../../../common/testing/order-fixture';
import { blankProduct } from '../../core/products';
import { seed } from '../../core/seed';
import {
  cleanRecipe,
  copyOfProduct,
  listedProducts,
  marginOf,
  marginTone,
  openOrdersHolding,
  productCost,
  readPrice,
} from './product-rules';

/**
 * At these unit costs 0.05 of i_a and 0.2 of i_b each come to 0.5, the result both recipe cases
 * expect.
 */
const ingredients: Ingredient[] = [
  { id: 'i_a', name: 'A', unit: 'kq', stock: 1, min: 0, cost: 10 },
  { id: 'i_b', name: 'B', unit: 'l', stock: 1, min: 0, cost: 2.5 },
];

function product(over: Partial<Product>): Product {
  // The overrides are spread last, so a key passed as undefined replaces the default here; the
  // cases with an absent cost or sort rely on that.
  return blankProduct({ id: 'p_1', name: 'Çay', categoryId: 'c_1', price: 2, cost: 0.4, sort: 1, ...over });
}

describe('productCost', () => {
  // Own cost is rounded to cents, 0.456 to 0.46, and counts only while the recipe is empty: a cost
  // of 9 gives way to 0.05 × 10 = 0.5.
  it.each([
    ['own cost without a recipe', product({ cost: 0.456 }), 0.46],
    ['own cost absent', product({ cost: undefined as unknown as number }), 0],
    [
      'the recipe, whatever the own cost says',
      product({ cost: 9, recipe: [{ ingredientId: 'i_a', qty: 0.05 }] }),
      0.5,
    ],
    [
      'a deleted ingredient counts 0',
      product({
        recipe: [
          { ingredientId: 'i_gone', qty: 3 },
          { ingredientId: 'i_b', qty: 0.2 },
        ],
      }),
      0.5,
    ],
  ])('%s', (_, p, cost) => {
    expect(productCost(p, ingredients)).toBe(cost);
  });

  it('shows the sample menu as the table computes it (Kapuçino)', async () => {
    const doc = await seed();
    const kapucino = doc.products.find((p) => p.name === 'Kapuçino') as Product;
    const cost = productCost(kapucino, doc.ingredients);
    expect(cost).toBe(0.62); // 0.009 kq coffee × 32 + 0.15 l milk × 2.2
    // The margin is taken from the cost already rounded to 0.62, not from the raw 0.618, in the
    // same order as productRow.
    expect(marginOf(kapucino.price, cost)).toBe(85);
    expect(marginTone(85)).toBe('ok');
    expect(kapucino.modifierGroupIds).toHaveLength(3);
    expect(kapucino.recipe).toHaveLength(2);
  });
});

describe('margin', () => {
  // A price of 0 returns before the division. The other rows sit on both sides of each threshold:
  // 55 is the lowest ok and 35 the lowest warn, so one point less changes the tone.
  it.each([
    [0, 0, 0, 'bad'],
    [10, 4.5, 55, 'ok'],
    [10, 4.6, 54, 'warn'],
    [10, 6.5, 35, 'warn'],
    [10, 6.6, 34, 'bad'],
  ])('price %s cost %s → margin %s (%s)', (price, cost, margin, tone) => {
    expect(marginOf(price, cost)).toBe(margin);
    expect(marginTone(margin)).toBe(tone);
  });
});

describe('listedProducts', () => {
  const list = [
    product({ id: 'p1', name: 'İsti şokolad', categoryId: 'c_b', sort: 2 }),
    product({ id: 'p2', name: 'Limonad', categoryId: 'c_a', sort: 5 }),
    product({ id: 'p3', name: 'Americano', categoryId: 'c_b', sort: undefined as unknown as number }),
    product({ id: 'p4', name: 'Isli kolbasa', categoryId: 'c_b', sort: 2 }),
  ];
  // p2 leads in spite of its sort of 5 because c_a comes before c_b. Within c_b the missing sort
  // puts p3 first, and p1 and p4 tie at 2, so they keep their input order.
  it('orders by category id, then sort (absent 0), keeping ties stable', () => {
    expect(listedProducts(list, 'all', '').map((p) => p.id)).toEqual(['p2', 'p3', 'p1', 'p4']);
  });
  it('combines the category filter with a search that folds İ and I the Azerbaijani way', () => {
    expect(listedProducts(list, 'c_b', 'isti').map((p) => p.id)).toEqual(['p1']);
    expect(listedProducts(list, 'c_a', 'isti')).toEqual([]);
    expect(listedProducts(list, 'all', 'ısli').map((p) => p.id)).toEqual(['p4']);
  });
});

describe('readPrice', () => {
  // Empty text gives null rather than 0, so clearing the field cannot make a product free. 1e400
  // is too large for a number and is refused as not finite.
  it.each([
    ['4.5', 4.5],
    ['12,50', 12.5],
    ['3.005', 3.01],
    ['0', 0],
    ['', null],
    ['abc', null],
    ['-1', null],
    ['1e400', null],
  ])('%j → %j', (text, price) => {
    expect(readPrice(text)).toBe(price);
  });
});

describe('cleanRecipe', () => {
  it('keeps rows with an existing ingredient and a quantity above 0, with three decimals', () => {
    // The second i_a row goes because its quantity is 0, not because it repeats an ingredient;
    // cleanRecipe has no check for duplicates. The row with an empty id fails although its
    // quantity is readable.
    const rows = [
      { ingredientId: 'i_a', qty: '0,0125' },
      { ingredientId: 'i_a', qty: '0' },
      { ingredientId: 'i_b', qty: '-1' },
      { ingredientId: 'i_b', qty: 'abc' },
      { ingredientId: '', qty: '2' },
      { ingredientId: 'i_b', qty: '0.2' },
    ];
    expect(cleanRecipe(rows, ingredients)).toEqual([
      { ingredientId: 'i_a', qty: 0.013 },
      { ingredientId: 'i_b', qty: 0.2 },
    ]);
  });
});

describe('copyOfProduct', () => {
  it('gets a new id and name, keeps favourite and sort, and drops the barcode', () => {
    const original = product({
      favorite: true,
      sort: 7,
      barcode: '4760001',
      recipe: [{ ingredientId: 'i_a', qty: 1 }],
    });
    const copy = copyOfProduct(original);
    expect(copy).toMatchObject({ name: 'Çay (kopya)', favorite: true, sort: 7, barcode: '' });
    expect(copy.id).toMatch(/^p_/);
    expect(copy.id).not.toBe(original.id);
    // Changing the copy's row and reading the original shows that the recipe is cloned in depth; a
    // shallow copy would put 5 in both.
    copy.recipe[0].qty = 5;
    expect(original.recipe[0].qty).toBe(1);
  });
});

describe('openOrdersHolding', () => {
  it('counts only sent, unpaid orders holding the product', () => {
    const line = orderFixture().items[0];
    // Just the first order counts: the second is paid, the third holds another product, and the
    // last has no items array, which must be skipped without throwing.
    const orders = [
      orderFixture({ status: 'open', items: [{ ...line, productId: 'p_1' }] }),
      orderFixture({ status: 'paid', items: [{ ...line, productId: 'p_1' }] }),
      orderFixture({ status: 'open', items: [{ ...line, productId: 'p_2' }] }),
      { status: 'open' } as unknown as Order,
    ];
    expect(openOrdersHolding('p_1', orders)).toBe(1);
  });
});
