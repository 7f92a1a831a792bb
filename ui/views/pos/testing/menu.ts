/** A small menu for the sales screen's tests: three categories (one switched off) and their products. */
import type { Category, CoreDocument, ModifierGroup, Product } from '../../../../common/records';
import { blankProduct } from '../../../core/products';

/**
 * The overrides are spread last, so they win over the defaults here. A product given no name shows
 * its id as its name.
 */
export function product(id: string, over: Partial<Product> = {}): Product {
  return blankProduct({ id, name: id, categoryId: 'c_hot', price: 2, cost: 0.5, ...over });
}

export const CATEGORIES: Category[] = [
  { id: 'c_hot', name: 'İsti içkilər', color: '#7A5A2A', icon: 'coffee', active: true },
  { id: 'c_food', name: 'Yeməklər', color: '#A8323E', icon: '', active: true },
  { id: 'c_old', name: 'Köhnə', color: '#000000', icon: '', active: false },
];

/**
 * Each group stands for one rule case: m_size needs exactly one option, m_milk takes none or one,
 * m_syrup up to two. m_bad asks for at least 3 and at most 2, which no selection can meet.
 */
export const GROUPS: ModifierGroup[] = [
  { id: 'm_size', name: 'Ölçü', min: 1, max: 1, options: opts('m_size', ['Kiçik', 0], ['Böyük', 1]) },
  { id: 'm_milk', name: 'Süd', min: 0, max: 1, options: opts('m_milk', ['Adi', 0], ['Bitki', 0.6]) },
  {
    id: 'm_syrup',
    name: 'Sirop',
    min: 0,
    max: 2,
    options: opts('m_syrup', ['Karamel', 0.5], ['Vanil', 0.5], ['Fındıq', 0.5]),
  },
  { id: 'm_bad', name: 'Qəribə', min: 3, max: 2, options: opts('m_bad', ['A', 0], ['B', 0], ['C', 0]) },
];

/**
 * Option ids come from the position in the list: 'Böyük' in m_size is m_size_1, so inserting an
 * option renumbers those after it. GROUPS calls this while the module loads, which works because a
 * function declaration is hoisted; a const arrow at this place would throw.
 */
function opts(group: string, ...list: [string, number][]) {
  return list.map(([name, price], i) => ({ id: `${group}_${i}`, name, price }));
}

/**
 * Categories and products are new objects on each call, but GROUPS is handed out as it is, so
 * tests must not modify the groups. The products hold edge cases: p_latte names a group that does
 * not exist, p_lost a missing category, p_ghost sits in the inactive one, p_cake has no sort
 * value, and p_tea and p_mocha share sort 1.
 */
export function menu(): Pick<CoreDocument, 'products' | 'categories' | 'modifierGroups'> {
  return {
    categories: CATEGORIES.map((c) => ({ ...c })),
    modifierGroups: GROUPS,
    products: [
      product('p_latte', {
        name: 'Latte',
        price: 4.5,
        sort: 3,
        favorite: true,
        modifierGroupIds: ['m_size', 'm_nope', 'm_milk'],
      }),
      product('p_tea', { name: 'Çay', price: 1.5, sort: 1, barcode: '4760001' }),
      product('p_soup', { name: 'İsti şorba', categoryId: 'c_food', price: 4, favorite: true }),
      product('p_cake', {
        name: 'Tort',
        categoryId: 'c_food',
        price: 3,
        sort: undefined as unknown as number,
      }),
      product('p_ghost', { name: 'Köhnə çay', categoryId: 'c_old', barcode: '4760002', favorite: true }),
      product('p_lost', { name: 'Yox çay', categoryId: 'c_none', barcode: '4760003' }),
      product('p_off', { name: 'Satılmır çay', active: false }),
      product('p_mocha', { name: 'Mokka', price: 5, sort: 1, modifierGroupIds: ['m_syrup'] }),
    ],
  };
}
