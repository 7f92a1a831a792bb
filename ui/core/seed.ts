import { defaultSettings, emptyCounters } from './defaults';
import { setPin } from './pin';
import type {
  Category,
  CoreDocument,
  Ingredient,
  ModifierGroup,
  Product,
  RecipeEntry,
  User,
} from './records';

/** Demo PINs of the sample users (listed in the README); each is stored only as a salted key. */
const DEMO_PINS: Record<string, string> = { u_admin: '4826', u_cash1: '3917', u_kitchen: '7254' };

const USERS: Omit<User, 'active'>[] = [
  { id: 'u_admin', name: 'Admin', role: 'admin', color: '#7A5A2A' },
  { id: 'u_cash1', name: 'Kassir 1', role: 'cashier', color: '#2F7D5B' },
  { id: 'u_kitchen', name: 'Mətbəx', role: 'kitchen', color: '#B4532A' },
];

const CATEGORIES: [string, string, string, string][] = [
  ['c_hot', 'İsti içkilər', '#7A5A2A', 'coffee'],
  ['c_main', 'Əsas yeməklər', '#A8323E', 'forkknife'],
  ['c_burger', 'Burgerlər', '#B4532A', 'hamburger'],
  ['c_snack', 'Qəlyanaltı', '#A87B1F', 'popcorn'],
  ['c_drink', 'Soyuq içkilər', '#2F6B8A', 'drop'],
  ['c_dessert', 'Desertlər', '#8A3F6B', 'cake'],
];

const GROUPS: [string, string, number, number, [string, number][]][] = [
  [
    'm_size',
    'Ölçü',
    1,
    1,
    [
      ['Kiçik', 0],
      ['Orta', 0.5],
      ['Böyük', 1],
    ],
  ],
  [
    'm_milk',
    'Süd',
    0,
    1,
    [
      ['Adi süd', 0],
      ['Laktozasız', 0.4],
      ['Bitki südü', 0.6],
    ],
  ],
  [
    'm_syrup',
    'Sirop',
    0,
    2,
    [
      ['Karamel', 0.5],
      ['Vanil', 0.5],
      ['Fındıq', 0.5],
    ],
  ],
  [
    'm_sauce',
    'Sous',
    0,
    2,
    [
      ['Ağ sous', 0],
      ['Acılı sous', 0],
      ['Ketçup', 0],
      ['Barbekü', 0],
    ],
  ],
  [
    'm_add',
    'Əlavə et',
    0,
    4,
    [
      ['Əlavə pendir', 0.8],
      ['Əlavə ət', 1.5],
      ['Göbələk', 0.7],
    ],
  ],
  [
    'm_remove',
    'Çıxart',
    0,
    4,
    [
      ['Soğansız', 0],
      ['Pomidorsuz', 0],
      ['Soussuz', 0],
    ],
  ],
];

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

const COFFEE = ['m_size', 'm_milk', 'm_syrup'];
const BURGER = ['m_sauce', 'm_add', 'm_remove'];

interface ProductRow {
  name: string;
  cat: string;
  price: number;
  cost: number;
  groups: string[];
  /** Ingredient ids without "i_", with the quantity per unit sold. */
  recipe: [string, number][];
  favorite?: boolean;
  /** Served at the counter: never goes to the kitchen. */
  counter?: boolean;
  icon?: string;
}

// In product number order: the product with number n gets id p_n and sort n.
const PRODUCTS: ProductRow[] = [
  {
    name: 'Espresso',
    cat: 'c_hot',
    price: 2.5,
    cost: 0.5,
    groups: ['m_syrup'],
    recipe: [['coffee', 0.009]],
    favorite: true,
    counter: true,
  },
  {
    name: 'Americano',
    cat: 'c_hot',
    price: 3.0,
    cost: 0.55,
    groups: COFFEE,
    recipe: [['coffee', 0.009]],
    favorite: true,
    counter: true,
  },
  {
    name: 'Kapuçino',
    cat: 'c_hot',
    price: 4.0,
    cost: 0.9,
    groups: COFFEE,
    recipe: [
      ['coffee', 0.009],
      ['milk', 0.15],
    ],
    favorite: true,
    counter: true,
  },
  {
    name: 'Latte',
    cat: 'c_hot',
    price: 4.5,
    cost: 1.0,
    groups: COFFEE,
    recipe: [
      ['coffee', 0.009],
      ['milk', 0.2],
    ],
    counter: true,
  },
  {
    name: 'Çay (dəm)',
    cat: 'c_hot',
    price: 1.5,
    cost: 0.1,
    groups: [],
    recipe: [['tea', 0.004]],
    counter: true,
    icon: 'pot',
  },
  {
    name: 'Toyuq fileli salat',
    cat: 'c_main',
    price: 7.5,
    cost: 2.8,
    groups: ['m_remove'],
    recipe: [
      ['chicken', 0.12],
      ['veg', 0.15],
    ],
    icon: 'leaf',
  },
  {
    name: 'Ətli makaron',
    cat: 'c_main',
    price: 8.5,
    cost: 3.1,
    groups: ['m_add'],
    recipe: [
      ['beef', 0.12],
      ['cheese', 0.02],
    ],
    icon: 'bowl',
  },
  {
    name: 'Günün şorbası',
    cat: 'c_main',
    price: 4.0,
    cost: 1.2,
    groups: [],
    recipe: [['veg', 0.1]],
    icon: 'soup',
  },
  {
    name: 'Klassik burger',
    cat: 'c_burger',
    price: 7.0,
    cost: 2.6,
    groups: BURGER,
    recipe: [
      ['beef', 0.15],
      ['bun', 1],
      ['veg', 0.04],
      ['pack', 1],
    ],
    favorite: true,
  },
  {
    name: 'Çizburger',
    cat: 'c_burger',
    price: 8.0,
    cost: 3.0,
    groups: BURGER,
    recipe: [
      ['beef', 0.15],
      ['bun', 1],
      ['cheese', 0.03],
      ['pack', 1],
    ],
    favorite: true,
  },
  {
    name: 'Toyuq burger',
    cat: 'c_burger',
    price: 6.5,
    cost: 2.2,
    groups: BURGER,
    recipe: [
      ['chicken', 0.14],
      ['bun', 1],
      ['veg', 0.04],
      ['pack', 1],
    ],
  },
  {
    name: 'Kartof fri',
    cat: 'c_snack',
    price: 2.5,
    cost: 0.6,
    groups: ['m_size', 'm_sauce'],
    recipe: [
      ['potato', 0.15],
      ['pack', 1],
    ],
    favorite: true,
  },
  {
    name: 'Pendirli kartof',
    cat: 'c_snack',
    price: 3.5,
    cost: 1.0,
    groups: ['m_sauce'],
    recipe: [
      ['potato', 0.15],
      ['cheese', 0.03],
      ['pack', 1],
    ],
  },
  {
    name: 'Kola 0.33',
    cat: 'c_drink',
    price: 1.5,
    cost: 0.7,
    groups: [],
    recipe: [['cola', 1]],
    favorite: true,
    counter: true,
  },
  {
    name: 'Meyvə şirəsi',
    cat: 'c_drink',
    price: 2.0,
    cost: 0.9,
    groups: [],
    recipe: [['juice', 1]],
    counter: true,
    icon: 'orange',
  },
  {
    name: 'Su 0.5',
    cat: 'c_drink',
    price: 0.8,
    cost: 0.25,
    groups: [],
    recipe: [['water', 1]],
    counter: true,
  },
  {
    name: 'Limonad',
    cat: 'c_drink',
    price: 3.0,
    cost: 0.8,
    groups: ['m_size'],
    recipe: [],
    counter: true,
    icon: 'martini',
  },
  { name: 'Çizkeyk', cat: 'c_dessert', price: 4.5, cost: 1.6, groups: [], recipe: [], icon: 'cake' },
  { name: 'Dondurma', cat: 'c_dessert', price: 3.0, cost: 0.9, groups: [], recipe: [], icon: 'icecream' },
  {
    name: 'Peçenye',
    cat: 'c_dessert',
    price: 1.5,
    cost: 0.4,
    groups: [],
    recipe: [],
    counter: true,
    icon: 'cookie',
  },
];

function categories(): Category[] {
  return CATEGORIES.map(([id, name, color, icon]) => ({ id, name, color, icon, active: true }));
}

function modifierGroups(): ModifierGroup[] {
  return GROUPS.map(([id, name, min, max, options]) => ({
    id,
    name,
    min,
    max,
    options: options.map(([optionName, price], index) => ({ id: `${id}_${index}`, name: optionName, price })),
  }));
}

function product(row: ProductRow, index: number): Product {
  const no = index + 1;
  const recipe: RecipeEntry[] = row.recipe.map(([ing, qty]) => ({ ingredientId: `i_${ing}`, qty }));
  return {
    id: `p_${no}`,
    name: row.name,
    categoryId: row.cat,
    price: row.price,
    cost: row.cost,
    ...(row.icon ? { icon: row.icon } : {}),
    color: '',
    barcode: '',
    favorite: row.favorite === true,
    active: true,
    kitchen: row.counter !== true,
    trackStock: false,
    stock: 0,
    modifierGroupIds: [...row.groups],
    recipe,
    sort: no,
  };
}

async function users(): Promise<User[]> {
  const list: User[] = USERS.map((u) => ({ ...u, active: true }));
  for (const user of list) await setPin(user, DEMO_PINS[user.id]);
  return list;
}

/** A new sample document, built fresh on every call (setupDone false). */
export async function seed(): Promise<CoreDocument> {
  return {
    version: 1,
    createdAt: new Date().toISOString(),
    settings: defaultSettings(),
    users: await users(),
    categories: categories(),
    products: PRODUCTS.map(product),
    modifierGroups: modifierGroups(),
    ingredients: INGREDIENTS.map((i) => ({ ...i })),
    stockMoves: [],
    customers: [],
    shifts: [],
    cashMoves: [],
    auditLog: [],
    counters: emptyCounters(),
  };
}
