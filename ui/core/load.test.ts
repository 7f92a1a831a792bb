import { beforeEach, describe, expect, it, vi } from 'vitest';
import { loadAll, reloadOrders } from './load';
import type { CoreDocument } from './records';
import { state } from './state';
import { coreFixture, type MemoryHost, memoryHost, orderFixture, useHost, useStorage } from './test-host';

vi.mock('../../host/bridge', async () => ({ api: (await import('./test-host')).testApi }));

let host: MemoryHost;

beforeEach(() => {
  host = useHost(memoryHost());
  useStorage();
  state.core = null;
  state.orders = [];
});

/** Local noon `daysAgo` calendar days before today, as stored. */
function localNoon(daysAgo: number): string {
  const d = new Date();
  d.setDate(d.getDate() - daysAgo);
  d.setHours(12, 0, 0, 0);
  return d.toISOString();
}

describe('loadAll', () => {
  it('on the first start writes the sample document before loading orders', async () => {
    await loadAll();
    expect(host.calls.slice(0, 3)).toEqual(['core.get', 'core.set', 'orders.range']);
    const written = JSON.parse(host.files.core ?? '{}') as CoreDocument;
    expect(written.settings.setupDone).toBe(false);
    expect(state.core?.users.map((u) => u.id)).toEqual(['u_admin', 'u_cash1', 'u_kitchen']);
  });

  it('writes at once when a plain PIN was converted, so the plain PIN leaves the disk', async () => {
    const doc = coreFixture(
      {},
      {
        users: [{ id: 'u_a', name: 'A', role: 'admin', active: true, color: '#000000', pin: '51842' }],
      },
    );
    host = useHost(memoryHost(doc));
    await loadAll();
    expect(host.calls).toEqual(['core.get', 'orders.range', 'core.set']);
    const written = JSON.parse(host.files.core ?? '{}') as CoreDocument;
    expect(written.users[0]).not.toHaveProperty('pin');
    expect(written.users[0].pinLength).toBe(5);
  });

  it('fails with the host error', async () => {
    host.core.get = () => Promise.reject(new Error('core.json oxunmur'));
    await expect(loadAll()).rejects.toThrow('core.json oxunmur');
    expect(state.core).toBeNull();
  });
});

describe('reloadOrders', () => {
  it("keeps today's orders and the open ones of the two days before, oldest first", async () => {
    const orders = [
      orderFixture({ id: 'today_paid', status: 'paid', createdAt: localNoon(0) }),
      orderFixture({ id: 'yesterday_open', status: 'open', createdAt: localNoon(1) }),
      orderFixture({ id: 'yesterday_paid', status: 'paid', createdAt: localNoon(1) }),
      orderFixture({ id: 'two_days_open', status: 'open', createdAt: localNoon(2) }),
      orderFixture({ id: 'three_days_open', status: 'open', createdAt: localNoon(3) }),
    ];
    for (const o of orders) await host.orders.save(o);
    await reloadOrders();
    expect(state.orders.map((o) => o.id)).toEqual(['two_days_open', 'yesterday_open', 'today_paid']);
  });
});
