import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { ordersOnDisk } from '../../host/store/testing/orders-on-disk';
import { realHost, tempDataDir } from '../../host/testing/real-host';
import { MemoryStorage } from './testing/memory-host';

vi.mock('../../host/bridge', async () => ({ api: (await import('./testing/memory-host')).testApi }));

let dataDir: string;
// The page's key-value store outlives a reload of the page.
let storage: Storage;

/** A fresh page: new module instances (empty state), the same data folder and store. */
async function loadPage() {
  vi.resetModules();
  const host = await import('./testing/memory-host');
  host.useHost(realHost(dataDir));
  host.useStorage(storage);
  const core = await import('./index');
  const outbox = await import('../sync/outbox');
  await core.loadAll();
  return { ...core, ...outbox };
}

function copyOf(source: Storage): Storage {
  const copy = new MemoryStorage();
  for (let i = 0; i < source.length; i++) {
    const key = source.key(i) ?? '';
    copy.setItem(key, source.getItem(key) ?? '');
  }
  return copy;
}

beforeEach(async () => {
  dataDir = await tempDataDir();
  storage = new MemoryStorage();
});

afterEach(async () => {
  vi.useRealTimers();
  await rm(dataDir, { recursive: true, force: true });
});

it("a sale's order reaches the month file and the outbox even when the page reloads right after", async () => {
  // The first page's timers must die with it, as they do when a page reloads.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  const page = await loadPage();
  const espresso = page.state.core?.products.find((p) => p.id === 'p_1');
  if (!espresso) throw new Error('sample product missing');
  const order = page.newOrder();
  order.items.push({
    id: page.uid('l_'),
    productId: espresso.id,
    name: espresso.name,
    basePrice: espresso.price,
    mods: [],
    note: '',
    qty: 2,
    cost: espresso.cost,
    kitchen: espresso.kitchen,
    sent: true,
    price: 0,
    total: 0,
  });
  const { no, receiptNo } = page.nextOrderNo();
  Object.assign(order, { no, receiptNo, status: 'paid', payments: [{ method: 'cash', amount: 5 }] });
  page.calcOrder(order);
  await page.persistOrder(order);
  // The page goes away now: its pending timers never run, and only what its
  // store holds at this moment survives.
  vi.clearAllTimers();
  vi.useRealTimers();
  storage = copyOf(storage);

  const reloaded = await loadPage();
  expect(reloaded.state.orders.map((o) => [o.id, o.status, o.total])).toEqual([[order.id, 'paid', 5]]);
  expect(reloaded.readOutbox()).toEqual({ [order.id]: { c: order.createdAt, u: order.updatedAt } });
  const stored = await ordersOnDisk(join(dataDir, 'orders'), order.createdAt.slice(0, 7));
  expect(stored.map((o) => o.id)).toEqual([order.id]);
});
