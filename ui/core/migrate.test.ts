import { describe, expect, it } from 'vitest';
import type { CoreDocument } from '../../common/records';
import { defaultPrinter, defaultSettings } from './defaults';
import { migrate } from './migrate';
import { pinMatches } from './pin';

/** A document as an older version may have written it. */
const stored = (doc: Record<string, unknown>) => doc as unknown as CoreDocument;

describe('migrate', () => {
  it('a document whose settings lack setupDone counts as set up', async () => {
    const doc = stored({ settings: { businessName: 'Köhnə kafe' } });
    await migrate(doc);
    expect(doc.settings.setupDone).toBe(true);
    expect(doc.settings.businessName).toBe('Köhnə kafe');
    expect(doc.settings.orderNoMax).toBe(999);
  });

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
    expect(doc.settings.receiptPrinter).toEqual({ ...receiptPrinter, device: '', offsetMm: 2 });
    expect(doc.settings.kitchenPrinter).toEqual(defaultPrinter());
  });

  it('adds missing lists and counters, keeps present ones', async () => {
    const shifts = [{ id: 'sh_1' }];
    const doc = stored({ settings: {}, shifts });
    expect(await migrate(doc)).toBe(false);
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
    expect(await migrate(doc)).toBe(true);
    const [migrated] = doc.users;
    expect(migrated).not.toHaveProperty('pin');
    expect(migrated.pinLength).toBe(5);
    expect(migrated.pinSalt).toMatch(/^[0-9a-f]{32}$/);
    expect(migrated.pinHash).toMatch(/^[0-9a-f]{64}$/);
    expect(await pinMatches(migrated, '27153')).toBe(true);
  });
});
