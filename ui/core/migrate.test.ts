/*
 * Exercises `migrate` on documents as they might lie on disk: lacking keys, holding damaged
 * collections or still carrying a plain PIN. `migrate` changes its argument in place, so a test
 * keeps the document it built and reads the result from that same object. The returned flags are
 * checked apart from the data: `saveNow` asks for a write at once, while `keepOriginal` is set
 * only when a repair note was made. Repairs and cleared PINs are then looked up in the document's
 * own `auditLog`.
 */
import { describe, expect, it } from 'vitest';
import type { CoreDocument } from '../../common/records';
import { defaultPrinter, defaultSettings } from './defaults';
import { MENDED_ACTION, migrate, PIN_CLEARED_ACTION, SYSTEM_USER } from './migrate';
import { pinMatches } from './pin';

/** A document as an older version may have written it. */
const stored = (doc: Record<string, unknown>) => doc as unknown as CoreDocument;

describe('migrate', () => {
  // The missing key is filled with true before the defaults are laid underneath, so the default
  // false cannot win. This depends on a settings record being there at all.
  it('a document whose settings lack setupDone counts as set up', async () => {
    const doc = stored({ settings: { businessName: 'Köhnə kafe' } });
    await migrate(doc);
    expect(doc.settings.setupDone).toBe(true);
    expect(doc.settings.businessName).toBe('Köhnə kafe');
    expect(doc.settings.orderNoMax).toBe(999);
  });

  // With no stored settings there is nothing to mark as set up, so `setupDone` keeps the default
  // false and the first-run setup is still due.
  it('a document without settings gets the defaults, not yet set up', async () => {
    const doc = stored({});
    await migrate(doc);
    expect(doc.settings).toEqual(defaultSettings());
    expect(doc.settings.setupDone).toBe(false);
  });

  it('keeps stored values and keys the defaults lack; a stored list replaces the default whole', async () => {
    const doc = stored({
      settings: { setupDone: false, channels: ['kassa', 'wolt'], legacyKey: 7, taxPercent: 18 },
    });
    // The overlay is a plain spread of stored over default, so `setupDone: false` survives
    // although it is falsy, and the two channels are not merged with the default ones.
    await migrate(doc);
    expect(doc.settings).toMatchObject({ setupDone: false, channels: ['kassa', 'wolt'], taxPercent: 18 });
    expect((doc.settings as unknown as Record<string, unknown>).legacyKey).toBe(7);
  });

  it('fills missing printer fields and keeps the stored ones', async () => {
    const receiptPrinter = {
      mode: 'network',
      ip: '10.0.0.9',
      port: 9101,
      widthMm: 58,
      copies: 2,
      marginMm: 0,
    };
    const doc = stored({ settings: { receiptPrinter } });
    await migrate(doc);
    // Only `device` and `offsetMm` are absent from the stored printer, so only they come from the
    // defaults. The stored `marginMm` of 0 must stay 0: a fallback on falsy values would lose it.
    expect(doc.settings.receiptPrinter).toEqual({ ...receiptPrinter, device: '', offsetMm: 2 });
    expect(doc.settings.kitchenPrinter).toEqual(defaultPrinter());
  });

  it('adds missing lists and counters, keeps present ones', async () => {
    const shifts = [{ id: 'sh_1' }];
    const doc = stored({ settings: {}, shifts });
    // Adding what is merely absent makes no repair note, so neither flag is set and nothing forces
    // a write.
    expect(await migrate(doc)).toEqual({ saveNow: false, keepOriginal: false });
    // `toBe` compares identity: a list that needed no mending must remain the same array, not an
    // equal copy.
    expect(doc.shifts).toBe(shifts);
    for (const key of ['users', 'products', 'stockMoves', 'cashMoves', 'auditLog'] as const) {
      expect(doc[key]).toEqual([]);
    }
    expect(doc.counters).toEqual({ day: '', orderNo: 0, receiptNo: 0 });
  });

  it('converts a plain PIN to the safe form and says so', async () => {
    const user = {
      id: 'u_old',
      name: 'Köhnə',
      role: 'cashier',
      active: true,
      color: '#000000',
      pin: '27153',
    };
    const doc = stored({ settings: {}, users: [user] });
    // The plain PIN has to leave the disk, hence `saveNow`. Converting it is no repair of damaged
    // data, so no copy of the original, which would still hold the PIN, is asked for.
    expect(await migrate(doc)).toEqual({ saveNow: true, keepOriginal: false });
    const [migrated] = doc.users;
    expect(migrated).not.toHaveProperty('pin');
    expect(migrated.pinLength).toBe(5);
    expect(migrated.pinSalt).toMatch(/^[0-9a-f]{32}$/);
    expect(migrated.pinHash).toMatch(/^[0-9a-f]{64}$/);
    expect(await pinMatches(migrated, '27153')).toBe(true);
  });

  it('drops entries that are not records from every list and says so as Sistem', async () => {
    const admin = { id: 'u_a', name: 'A', role: 'admin', active: true, color: '#000000' };
    // Of the five users only `admin` is a record; null, 7, 'x' and the nested array go, which
    // gives the 4 in the note. The empty `products` list is sound and yields no note.
    const doc = stored({ settings: {}, users: [null, admin, 7, 'x', [admin]], products: [], shifts: 'x' });
    expect(await migrate(doc)).toEqual({ saveNow: true, keepOriginal: true });
    expect(doc.users).toEqual([admin]);
    expect(doc.shifts).toEqual([]);
    // The time is left out because it is taken from the clock. The order is fixed by `CORE_LISTS`,
    // where users come before shifts.
    expect(doc.auditLog.map(({ user, action, details }) => [user, action, details])).toEqual([
      [SYSTEM_USER, MENDED_ACTION, 'users: 4 zədələnmiş qeyd silindi'],
      [SYSTEM_USER, MENDED_ACTION, 'shifts: siyahı deyildi, boşaldıldı'],
    ]);
  });

  it('turns a collection stored as an object of records into the list of its records', async () => {
    const customers = { c1: { id: 'c1', name: 'Aysel' }, c2: { id: 'c2', name: 'Orxan' }, bad: null };
    const doc = stored({
      settings: {},
      customers,
      auditLog: { e: { at: '', user: '-', action: 'x', details: '' } },
    });
    expect((await migrate(doc)).keepOriginal).toBe(true);
    expect(doc.customers.map((c) => c.id)).toEqual(['c1', 'c2']);
    // The entry rescued from the object form comes first, because notes are appended only after
    // all lists are mended. Pushing them earlier would fail here, as `auditLog` was not yet an
    // array.
    expect(doc.auditLog.map((e) => e.details)).toEqual([
      '',
      'customers: siyahıya çevrildi, 1 zədələnmiş qeyd silindi',
      'auditLog: siyahıya çevrildi',
    ]);
  });

  it('mends settings, printers and counters that are not records', async () => {
    const doc = stored({ settings: { receiptPrinter: 'x' }, counters: 5 });
    expect((await migrate(doc)).keepOriginal).toBe(true);
    expect(doc.settings.receiptPrinter).toEqual(defaultPrinter());
    expect(doc.counters).toEqual({ day: '', orderNo: 0, receiptNo: 0 });
    const broken = stored({ settings: 'x' });
    expect((await migrate(broken)).keepOriginal).toBe(true);
    expect(broken.settings).toEqual(defaultSettings());
  });

  // The last column is the PIN that must match afterwards, or null when the user ends up without
  // one. The number 482 becomes the text "482", one digit short of the minimum of four.
  it.each([
    ['spaces around it are trimmed', ' 1234 ', '1234'],
    ['six digits stay', '908172', '908172'],
    ['two digits leave the user without a PIN', '12', null],
    ['a number too short to type', 482, null],
    ['a number of four digits', 4826, '4826'],
    ['seven digits leave the user without a PIN', '1234567', null],
    ['letters leave the user without a PIN', '12ab', null],
  ])('a stored plain PIN: %s', async (_name, pin, typed) => {
    const user = { id: 'u_old', name: 'Köhnə', role: 'cashier', active: true, color: '#000000', pin };
    const doc = stored({ settings: {}, users: [user] });
    // Both outcomes return the same flags: dropping an unusable PIN also counts as converted, and
    // its audit entry is not a repair note.
    expect(await migrate(doc)).toEqual({ saveNow: true, keepOriginal: false });
    const [migrated] = doc.users;
    expect(migrated).not.toHaveProperty('pin');
    if (typed) {
      expect(migrated.pinLength).toBe(typed.length);
      expect(await pinMatches(migrated, typed)).toBe(true);
    } else {
      expect(migrated).not.toHaveProperty('pinHash');
      expect(doc.auditLog.map((e) => [e.user, e.action, e.details])).toEqual([
        [SYSTEM_USER, PIN_CLEARED_ACTION, 'Köhnə'],
      ]);
    }
  });
});
