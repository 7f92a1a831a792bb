/*
 * Expands compact tables into a complete sample document laid over `emptyCore()`. The tables refer
 * to each other by id: a product row names its category, modifier groups and ingredients, and a
 * user's id finds the demo PIN, so an id changed in one table must be changed in the others too.
 * Small builders turn the rows into new records, which keeps the tables themselves unchanged from
 * one call to the next. The result is a promise because storing each PIN means deriving a key.
 */
import type {
  Category,
  CoreDocument,
  Ingredient,
  ModifierGroup,
  Product,
  RecipeEntry,
  User,
} from '../../common/records';
import { emptyCore } from './defaults';
import { setPin } from './pin';

/** Demo PINs of the sample users (listed in the README); each is stored only as a salted key. */
const DEMO_PINS: Record<string, string> = { u_admin: '4826', u_cash1: '3917', u_kitchen: '7254' };

/**
 * A user added here also needs an entry under the same id in `DEMO_PINS`, since `users` passes
 * what it finds there straight to `setPin`.
 */
const USERS: Omit<User, 'active'>[] = [
  { id: 'u_admin', name: 'Admin', role: 'admin', color: '#7A5A2A' },
  { id: 'u_cash1', name: 'Kassir 1', role: 'cashier', color: '#2F7D5B' },
  { id: 'u_kitchen', name: 'Mətbəx', role: 'kitchen', color: '#B4532A' },
];

/**
 * Columns are id, name, colour and icon; the second column of `PRODUCTS` uses these ids.
 */
const CATEGORIES: [string, string, string, string][] = [
  ['c_hot', 'İsti içkilər', '#7A5A2A', 'coffee'],
  ['c_main', 'Əsas yeməklər', '#A8323E', 'forkknife'],
  ['c_burger', 'Burgerlər', '#B4532A', 'hamburger'],
  ['c_snack', 'Qəlyanaltı', '#A87B1F', 'popcorn'],
  ['c_drink', 'Soyuq içkilər', '#2F6B8A', 'drop'],
  ['c_dessert', 'Desertlər', '#8A3F6B', 'cake'],
];

// Options as "name=price; …"; an option's id is the group's id, "_" and its position from 0.
const GROUPS: [string, string, number, number, string][] = [
  ['m_size', 'Ölçü', 1, 1, 'Kiçik=0; Orta=0.5; Böyük=1'],
  ['m_milk', 'Süd', 0, 1, 'Adi süd=0; Laktozasız=0.4; Bitki südü=0.6'],
  ['m_syrup', 'Sirop', 0, 2, 'Karamel=0.5; Vanil=0.5; Fındıq=0.5'],
  ['m_sauce', 'Sous', 0, 2, 'Ağ sous=0; Acılı sous=0; Ketçup=0; Barbekü=0'],
  ['m_add', 'Əlavə et', 0, 4, 'Əlavə pendir=0.8; Əlavə ət=1.5; Göbələk=0.7'],
  ['m_remove', 'Çıxart', 0, 4, 'Soğansız=0; Pomidorsuz=0; Soussuz=0'],
];

/**
 * Already in the final record shape, so no builder is needed. Recipes name these ids without the
 * "i_", so "coffee" means i_coffee.
 */
const INGREDIENTS: Ingredient[] = [
  { id: 'i_coffee', name: 'Qəhvə dənəsi', unit: 'kq', stock: 5, min: 1, cost: 32 },
  { id: 'i_milk', name: 'Süd', unit: 'l', stock: 30, min: 6, cost: 2.2 },
  { id: 'i_tea', name: 'Çay', unit: 'kq', stock: 2, min: 0.5, cost: 18 },
  { id: 'i_beef', name: 'Mal əti (qiymə)', unit: 'kq', stock: 10, min: 2, cost: 17 },
  { id: 'i_chicken', name: 'Toyuq filesi', unit: 'kq', stock: 12, min: 3, cost: 9 },
  { id: 'i_bun', name: 'Burger çörəyi', unit: 'əd', stock: 120, min: 30, cost: 0.3 },
  { id: 'i_cheese', name: 'Pendir', unit: 'kq', stock: 4, min: 1, cost: 14 },
  { id: 'i_potato', name: 'Kartof fri (dondurulmuş)', unit: 'kq', stock: 25, min: 5, cost: 3.2 },
  { id: 'i_veg', name: 'Tərəvəz qarışığı', unit: 'kq', stock: 10, min: 2, cost: 2.5 },
  { id: 'i_water', name: 'Su 0.5', unit: 'əd', stock: 96, min: 24, cost: 0.25 },
  { id: 'i_cola', name: 'Kola 0.33', unit: 'əd', stock: 96, min: 24, cost: 0.7 },
  { id: 'i_juice', name: 'Meyvə şirəsi 0.33', unit: 'əd', stock: 48, min: 12, cost: 0.9 },
  { id: 'i_pack', name: 'Qablaşdırma', unit: 'əd', stock: 400, min: 80, cost: 0.1 },
];

/**
 * Group lists shared by several products; `words` splits them at the spaces into ids.
 */
const COFFEE = 'm_size m_milk m_syrup';
const BURGER = 'm_sauce m_add m_remove';

/**
 * Products in number order (id p_n, sort n): name, category, price, cost,
 * modifier groups, recipe ("ingredient qty" per unit sold, without "i_"),
 * flags ("fav": favourite; "bar": served at the counter, not the kitchen)
 * and icon ('' = the category's).
 */
const PRODUCTS: [string, string, number, number, string, string, string, string][] = [
  ['Espresso', 'c_hot', 2.5, 0.5, 'm_syrup', 'coffee 0.009', 'fav bar', ''],
  ['Americano', 'c_hot', 3.0, 0.55, COFFEE, 'coffee 0.009', 'fav bar', ''],
  ['Kapuçino', 'c_hot', 4.0, 0.9, COFFEE, 'coffee 0.009, milk 0.15', 'fav bar', ''],
  ['Latte', 'c_hot', 4.5, 1.0, COFFEE, 'coffee 0.009, milk 0.2', 'bar', ''],
  ['Çay (dəm)', 'c_hot', 1.5, 0.1, '', 'tea 0.004', 'bar', 'pot'],
  ['Toyuq fileli salat', 'c_main', 7.5, 2.8, 'm_remove', 'chicken 0.12, veg 0.15', '', 'leaf'],
  ['Ətli makaron', 'c_main', 8.5, 3.1, 'm_add', 'beef 0.12, cheese 0.02', '', 'bowl'],
  ['Günün şorbası', 'c_main', 4.0, 1.2, '', 'veg 0.1', '', 'soup'],
  ['Klassik burger', 'c_burger', 7.0, 2.6, BURGER, 'beef 0.15, bun 1, veg 0.04, pack 1', 'fav', ''],
  ['Çizburger', 'c_burger', 8.0, 3.0, BURGER, 'beef 0.15, bun 1, cheese 0.03, pack 1', 'fav', ''],
  ['Toyuq burger', 'c_burger', 6.5, 2.2, BURGER, 'chicken 0.14, bun 1, veg 0.04, pack 1', '', ''],
  ['Kartof fri', 'c_snack', 2.5, 0.6, 'm_size m_sauce', 'potato 0.15, pack 1', 'fav', ''],
  ['Pendirli kartof', 'c_snack', 3.5, 1.0, 'm_sauce', 'potato 0.15, cheese 0.03, pack 1', '', ''],
  ['Kola 0.33', 'c_drink', 1.5, 0.7, '', 'cola 1', 'fav bar', ''],
  ['Meyvə şirəsi', 'c_drink', 2.0, 0.9, '', 'juice 1', 'bar', 'orange'],
  ['Su 0.5', 'c_drink', 0.8, 0.25, '', 'water 1', 'bar', ''],
  ['Limonad', 'c_drink', 3.0, 0.8, 'm_size', '', 'bar', 'martini'],
  ['Çizkeyk', 'c_dessert', 4.5, 1.6, '', '', '', 'cake'],
  ['Dondurma', 'c_dessert', 3.0, 0.9, '', '', '', 'icecream'],
  ['Peçenye', 'c_dessert', 1.5, 0.4, '', '', 'bar', 'cookie'],
];

/**
 * Splitting an empty text gives one empty string; the filter drops it, so a product without groups
 * gets an empty list rather than one blank id. It also drops the blank left in front of a part
 * after a comma.
 */
const words = (text: string) => text.split(' ').filter(Boolean);

/**
 * "coffee 0.009, milk 0.15" gives i_coffee with 0.009 and i_milk with 0.15. A part that is not
 * exactly two words is left out without an error, so ingredient names here cannot contain spaces;
 * an empty text yields an empty recipe.
 */
function recipeOf(text: string): RecipeEntry[] {
  return text
    .split(',')
    .map((part) => words(part))
    .filter((pair) => pair.length === 2)
    .map(([ingredient, qty]) => ({ ingredientId: `i_${ingredient}`, qty: Number(qty) }));
}

function categories(): Category[] {
  return CATEGORIES.map(([id, name, color, icon]) => ({ id, name, color, icon, active: true }));
}

/**
 * In m_size the piece "Orta=0.5" stands at position 1 and becomes option m_size_1 with price 0.5.
 * Since ids come from positions, reordering or inserting options gives the later ones other ids.
 * The separator is a semicolon followed by a space.
 */
function modifierGroups(): ModifierGroup[] {
  return GROUPS.map(([id, name, min, max, options]) => ({
    id,
    name,
    min,
    max,
    options: options.split('; ').map((option, index) => {
      const [optionName, price] = option.split('=');
      return { id: `${id}_${index}`, name: optionName, price: Number(price) };
    }),
  }));
}

/**
 * The id and sort number come from the row's place, so index 0 becomes p_1, and a row inserted in
 * the middle renumbers the products after it. New rows keep the existing ids only when added at
 * the end.
 */
function product(row: (typeof PRODUCTS)[number], index: number): Product {
  // The names follow the column order of `PRODUCTS`. Price and cost are both plain numbers, so the
  // type check does not notice if they are swapped.
  const [name, categoryId, price, cost, groups, recipe, flags, icon] = row;
  const no = index + 1;
  return {
    id: `p_${no}`,
    name,
    categoryId,
    price,
    cost,
    ...(icon ? { icon } : {}),
    color: '',
    barcode: '',
    favorite: words(flags).includes('fav'),
    active: true,
    kitchen: !words(flags).includes('bar'),
    trackStock: false,
    stock: 0,
    modifierGroupIds: words(groups),
    recipe: recipeOf(recipe),
    sort: no,
  };
}

/**
 * Each entry is copied before `setPin` writes the salt, hash and length into it, so `USERS` never
 * holds them. The users are handled one after another, each waiting for the key before it.
 */
async function users(): Promise<User[]> {
  const list: User[] = USERS.map((u) => ({ ...u, active: true }));
  for (const user of list) await setPin(user, DEMO_PINS[user.id]);
  return list;
}

/** A new sample document, built fresh on every call (setupDone false). */
export async function seed(): Promise<CoreDocument> {
  // `emptyCore()` is spread first so that the lists below replace its own, while the rest, such as
  // settings and counters, stays as it came. `map` hands `product` the row and its index, from
  // which the number is made. The ingredients are copied one by one, so a stock change in one
  // document does not reach the table or the next document.
  return {
    ...emptyCore(),
    users: await users(),
    categories: categories(),
    products: PRODUCTS.map(product),
    modifierGroups: modifierGroups(),
    ingredients: INGREDIENTS.map((i) => ({ ...i })),
  };
}
