/*
 * Checks the catalogue rules against a small fixture menu: which products the grid shows and in
 * what order, barcode lookup, when a tap asks for choices, the quantity badges and the colour
 * filter. The cases call the functions directly, without a screen or a host.
 */
import { describe, expect, it } from 'vitest';
import {
  filteredProducts,
  productByBarcode,
  productGroups,
  quantities,
  safeColor,
  tapAsksChoices,
} from './catalogue';
import { menu, product } from './testing/menu';

const names = (list: { name: string }[]) => list.map((p) => p.name);

describe('the product list', () => {
  // Any search text overrides the category: "çay" finds the tea from within c_food. Names match by
  // part and after folding, so "İSTİ" equals "isti", whereas a barcode must match whole, so
  // "476000" finds nothing.
  it.each([
    ['fav', '', ['İsti şorba', 'Latte']],
    ['all', '', ['İsti şorba', 'Tort', 'Çay', 'Mokka', 'Latte']],
    ['c_food', '', ['İsti şorba', 'Tort']],
    ['c_old', '', []],
    ['c_food', 'çay', ['Çay']],
    ['fav', 'isti', ['İsti şorba']],
    ['fav', 'İSTİ', ['İsti şorba']],
    ['fav', '4760001', ['Çay']],
    ['fav', '4760002', []],
    ['fav', '476000', []],
  ])('category %s, search %j', (category, search, expected) => {
    expect(names(filteredProducts(menu(), category, search))).toEqual(expected);
  });

  it('counts a missing sort as 0 and keeps list order among equal values', () => {
    const m = menu();
    m.products = [
      product('a', { sort: 2 }),
      product('b'),
      product('c', { sort: 0 }),
      product('d', { sort: -1 }),
    ];
    // Number(undefined) is NaN, which counts as 0. So b ties with c and stays ahead of it, between
    // d at -1 and a at 2. The cast is needed because the type demands a number.
    m.products[1].sort = undefined as unknown as number;
    expect(filteredProducts(m, 'all', '').map((p) => p.id)).toEqual(['d', 'b', 'c', 'a']);
  });

  it('finds by barcode only products that are on sale in an active category', () => {
    expect(productByBarcode(menu(), ' 4760001 ')?.id).toBe('p_tea');
    expect(productByBarcode(menu(), '4760002')).toBeUndefined();
    expect(productByBarcode(menu(), '4760003')).toBeUndefined();
    // An empty code returns before the search, so it can't match a product that has no barcode.
    expect(productByBarcode(menu(), '')).toBeUndefined();
  });
});

describe('choices on a tap', () => {
  const m = menu();
  // Products are picked by position, so reordering the fixture menu changes what these cases test.
  const latte = m.products[0];
  const mocha = m.products[7];
  const tea = m.products[1];

  it('skips group ids that match no group', () => {
    expect(productGroups(latte, m.modifierGroups).map((g) => g.id)).toEqual(['m_size', 'm_milk']);
  });

  // Latte has a group with a minimum above 0 and asks by itself. Mocha's groups are all optional,
  // so it asks just under the always-ask setting. Tea has no groups and doesn't ask even then.
  it.each([
    [latte, false, true],
    [mocha, false, false],
    [mocha, true, true],
    [tea, true, false],
  ])('%# asks: %s', (p, always, asks) => {
    expect(tapAsksChoices(p, m.modifierGroups, always)).toBe(asks);
  });
});

it('sums every line of a product into its badge, sent ones too', () => {
  const order = {
    items: [
      { productId: 'a', qty: 2 },
      { productId: 'b', qty: 1 },
      { productId: 'a', qty: 3, sent: true },
    ],
  };
  // A Map lists its keys in order of first insertion, so a comes first with 2 + 3 = 5.
  expect([...quantities(order as never)]).toEqual([
    ['a', 5],
    ['b', 1],
  ]);
});

it('uses only plain colour codes in a style', () => {
  // The pattern must match the whole string, so the first candidate is rejected and the next one
  // is used; with no valid candidate the tile colour is returned.
  expect(safeColor('red;background:url(x)', '#A8323E')).toBe('#A8323E');
  expect(safeColor('', undefined)).toBe('#7A5A2A');
});
