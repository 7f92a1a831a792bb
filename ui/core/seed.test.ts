/*
 * Builds one sample document and checks its empty parts, its PINs, the links between its lists and
 * a few expanded products. The tests share that document because building it derives a key for
 * each user, so they must only read it; the last one builds a second document to change.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { CoreDocument } from '../../common/records';
import { pinMatches } from './pin';
import { seed } from './seed';

let doc: CoreDocument;

beforeAll(async () => {
  doc = await seed();
});

describe('seed', () => {
  it('is a new document waiting for the first-run setup', () => {
    expect(doc).toMatchObject({
      version: 1,
      stockMoves: [],
      customers: [],
      shifts: [],
      cashMoves: [],
      auditLog: [],
    });
    expect(doc.settings.setupDone).toBe(false);
    expect(doc.counters).toEqual({ day: '', orderNo: 0, receiptNo: 0 });
    expect([doc.categories, doc.modifierGroups, doc.ingredients, doc.products].map((l) => l.length)).toEqual([
      6, 6, 13, 20,
    ]);
  });

  // The PINs are spelled out again because the table in the seed module is not exported; a changed
  // demo PIN has to be changed in both places.
  it.each([
    ['u_admin', '4826'],
    ['u_cash1', '3917'],
    ['u_kitchen', '7254'],
  ])('%s has its demo PIN %s, stored only in the safe form', async (id, pin) => {
    const user = doc.users.find((u) => u.id === id);
    expect(user).toBeDefined();
    if (!user) return;
    expect(user).not.toHaveProperty('pin');
    expect(user.active).toBe(true);
    expect(await pinMatches(user, pin)).toBe(true);
    // The PIN must also fail for the other users, which shows that no two share one. All the demo
    // PINs have four digits, so the length check does not settle this early.
    for (const other of doc.users.filter((u) => u !== user)) expect(await pinMatches(other, pin)).toBe(false);
  });

  it('every reference of the menu resolves', () => {
    const ids = (list: { id: string }[]) => new Set(list.map((x) => x.id));
    const [cats, groups, ings] = [ids(doc.categories), ids(doc.modifierGroups), ids(doc.ingredients)];
    doc.products.forEach((p, i) => {
      // Ids and sort numbers count from 1 while the index counts from 0, so the first product is
      // p_1 with sort 1.
      expect([p.id, p.sort]).toEqual([`p_${i + 1}`, i + 1]);
      expect(cats.has(p.categoryId)).toBe(true);
      for (const g of p.modifierGroupIds) expect(groups.has(g)).toBe(true);
      for (const r of p.recipe) expect(ings.has(r.ingredientId)).toBe(true);
    });
    for (const g of doc.modifierGroups) {
      expect(g.options.map((o) => o.id)).toEqual(g.options.map((_, i) => `${g.id}_${i}`));
    }
  });

  it('products carry their groups, recipes, flags and icons', () => {
    const byName = (name: string) => doc.products.find((p) => p.name === name);
    expect(byName('Kapuçino')).toMatchObject({
      favorite: true,
      kitchen: false,
      modifierGroupIds: ['m_size', 'm_milk', 'm_syrup'],
      recipe: [
        { ingredientId: 'i_coffee', qty: 0.009 },
        { ingredientId: 'i_milk', qty: 0.15 },
      ],
    });
    expect(byName('Çay (dəm)')).toMatchObject({ icon: 'pot', kitchen: false, favorite: false });
    expect(byName('Toyuq burger')).toMatchObject({ kitchen: true, favorite: false, price: 6.5, cost: 2.2 });
    expect(byName('Limonad')).toMatchObject({ recipe: [], icon: 'martini', kitchen: false });
    // An empty icon cell must leave the property off altogether, not store an empty string.
    expect(byName('Latte')).not.toHaveProperty('icon');
  });

  it('builds a fresh document on every call', async () => {
    const again = await seed();
    again.products[0].price = 99;
    expect(doc.products[0].price).toBe(2.5);
    // Even the same PIN gets a new salt in each document.
    expect(again.users[0].pinSalt).not.toBe(doc.users[0].pinSalt);
  });
});
