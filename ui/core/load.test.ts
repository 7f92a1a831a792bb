/*
 * Runs loadAll and reloadOrders against a host that works on a real temporary directory, so the
 * tests can compare what is in state, what is on disk and in which order the host was called. That
 * order matters most: a damaged document must be copied before it is overwritten, and an undamaged
 * one should not be rewritten without need.
 */
import { readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CoreDocument } from '../../common/records';
import { orderFixture } from '../../common/testing/order-fixture';
import { type RealHost, realHost, tempDataDir } from '../../host/testing/real-host';
import { loadAll, reloadOrders } from './load';
import { state } from './state';
import { coreFixture } from './testing/core-fixture';
import { useHost, useStorage } from './testing/memory-host';

// The factory imports the test API dynamically because it runs before this module's own imports
// are ready.
vi.mock('../../host/bridge', async () => ({ api: (await import('./testing/memory-host')).testApi }));

let dataDir: string;
let host: RealHost;
/**
 * Reads the file directly, so checking the disk adds nothing to host.calls.
 */
const coreOnDisk = async () => JSON.parse(await readFile(join(dataDir, 'core.json'), 'utf8')) as CoreDocument;

beforeEach(async () => {
  dataDir = await tempDataDir();
  host = useHost(realHost(dataDir));
  useStorage();
  // State outlives a test; the failure test below expects null here and would otherwise see the
  // document of an earlier load.
  state.core = null;
  state.orders = [];
});

afterEach(async () => {
  await rm(dataDir, { recursive: true, force: true });
});

/** Local noon `daysAgo` calendar days before today, as stored. */
function localNoon(daysAgo: number): string {
  const d = new Date();
  // Steps by calendar days, not by 24 hours, so a clock change cannot shift the day; a result
  // below 1 rolls back into the previous month.
  d.setDate(d.getDate() - daysAgo);
  d.setHours(12, 0, 0, 0);
  return d.toISOString();
}

describe('loadAll', () => {
  it('on the first start writes the sample document before loading orders', async () => {
    await loadAll();
    // Only the first three calls are compared, which leaves later ones open.
    expect(host.calls.slice(0, 3)).toEqual(['core.get', 'core.set', 'orders.range']);
    expect((await coreOnDisk()).settings.setupDone).toBe(false);
    expect(state.core?.users.map((u) => u.id)).toEqual(['u_admin', 'u_cash1', 'u_kitchen']);
  });

  it('writes at once when a plain PIN was converted, so the plain PIN leaves the disk', async () => {
    const doc = coreFixture(
      {},
      {
        users: [{ id: 'u_a', name: 'A', role: 'admin', active: true, color: '#000000', pin: '51842' }],
      },
    );
    await writeFile(join(dataDir, 'core.json'), JSON.stringify(doc));
    await loadAll();
    // Here the write follows the orders, unlike the first start, where the new document is written
    // before them.
    expect(host.calls).toEqual(['core.get', 'orders.range', 'core.set']);
    const [user] = (await coreOnDisk()).users;
    expect(user).not.toHaveProperty('pin');
    // The length of "51842" is kept although the PIN itself is gone.
    expect(user.pinLength).toBe(5);
  });

  it('a stored document without setupDone loads as set up and is not rewritten', async () => {
    const doc = coreFixture() as unknown as { settings: Record<string, unknown> };
    // The default for this key is false, so filling it in like other missing settings would make a
    // shop already in use look new.
    delete doc.settings.setupDone;
    await writeFile(join(dataDir, 'core.json'), JSON.stringify(doc));
    await loadAll();
    expect(state.core?.settings.setupDone).toBe(true);
    expect(host.calls).not.toContain('core.set');
  });

  it('keeps the damaged file under a dated name before writing the mended document', async () => {
    const doc = coreFixture() as unknown as Record<string, unknown>;
    // Two kinds of damage: a list stored as an object, whose values are recovered, and a null
    // entry, which is dropped.
    doc.customers = { c1: { id: 'c1', name: 'Aysel' } };
    doc.users = [null];
    const original = JSON.stringify(doc);
    await writeFile(join(dataDir, 'core.json'), original);
    await loadAll();
    expect(host.calls).toEqual(['core.get', 'core.keepCopy', 'orders.range', 'core.set']);
    // The copy's name carries a date and time written with dashes in place of colons.
    const copies = (await readdir(dataDir)).filter((f) => /^core-\d{4}-\d\d-\d\dT[\d-]+Z\.json$/.test(f));
    expect(copies).toHaveLength(1);
    // Compared as text, so the copy must be the untouched original and not a re-serialized
    // version.
    expect(await readFile(join(dataDir, copies[0]), 'utf8')).toBe(original);
    const mended = await coreOnDisk();
    expect(mended.customers).toEqual([{ id: 'c1', name: 'Aysel' }]);
    expect(mended.users).toEqual([]);
  });

  it('writes nothing when the original cannot be kept', async () => {
    await writeFile(join(dataDir, 'core.json'), JSON.stringify(coreFixture({}, { users: [null] as never })));
    // The null user makes mending necessary, and the copy then fails. loadAll has to stop there,
    // because writing would destroy the only original.
    host.core.keepCopy = () => Promise.reject(new Error('disk dolub'));
    await expect(loadAll()).rejects.toThrow('disk dolub');
    expect(host.calls).not.toContain('core.set');
  });

  it('fails with the host error', async () => {
    host.core.get = () => Promise.reject(new Error('core.json oxunmur'));
    await expect(loadAll()).rejects.toThrow('core.json oxunmur');
    expect(state.core).toBeNull();
  });
});

describe('reloadOrders', () => {
  it("keeps today's orders and the open ones of the two days before, oldest first", async () => {
    // Two orders must drop out for different reasons: yesterday_paid is within the window but
    // closed, and three_days_open is open but too old.
    const orders = [
      orderFixture({ id: 'today_paid', status: 'paid', createdAt: localNoon(0) }),
      orderFixture({ id: 'yesterday_open', status: 'open', createdAt: localNoon(1) }),
      orderFixture({ id: 'yesterday_paid', status: 'paid', createdAt: localNoon(1) }),
      orderFixture({ id: 'two_days_open', status: 'open', createdAt: localNoon(2) }),
      orderFixture({ id: 'three_days_open', status: 'open', createdAt: localNoon(3) }),
    ];
    for (const o of orders.reverse()) await host.orders.save(o);
    await reloadOrders();
    expect(state.orders.map((o) => o.id)).toEqual(['two_days_open', 'yesterday_open', 'today_paid']);
  });
});
