import type { Product } from '../../common/records';

/**
 * A product with every field present: unnamed, free, active, sent to the
 * kitchen, no stock tracking, no groups and no recipe. `fields` sets the rest.
 */
export function blankProduct(fields: Partial<Product> = {}): Product {
  return {
    id: '',
    name: '',
    categoryId: '',
    price: 0,
    cost: 0,
    icon: '',
    color: '',
    barcode: '',
    favorite: false,
    active: true,
    kitchen: true,
    trackStock: false,
    stock: 0,
    modifierGroupIds: [],
    recipe: [],
    sort: 0,
    ...fields,
  };
}
