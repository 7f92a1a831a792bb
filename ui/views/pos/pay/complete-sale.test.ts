// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Customer, Order } from '../../../../common/records';
import { newOrder } from '../../../core/orders';
import { state } from '../../../core/state';
import { coreFixture } from '../../../core/testing/core-fixture';
import { type MemoryHost, memoryHost, useHost, useStorage } from '../../../core/testing/memory-host';
import { closeTopModal } from '../../../kit/modal';
import { product } from '../testing/menu';
import { completeSale } from './complete-sale';

// Vitest lifts vi.mock above the imports, so the factory loads the test api itself instead of
// using an imported name.
vi.mock('../../../../host/bridge', async () => ({
  api: (await import('../../../core/testing/memory-host')).testApi,
}));
/**
 * Hoisted so that the array exists when the mock factory runs. Receipts and kitchen slips share
 * it, which lets a test check their order.
 */
const printed = vi.hoisted(() => [] as string[]);
vi.mock('../../../print', () => ({
  printReceipt: (o: Order) => printed.push(`receipt ${o.no}`),
  printKitchen: (o: Order) => printed.push(`kitchen ${o.no}`),
}));
const toasts = vi.hoisted(() => [] as [string, string][]);
vi.mock('../../../kit/toast', () => ({ toast: (m: string, k = 'ok') => toasts.push([m, k]) }));

let host: MemoryHost;
/**
 * Parses the core document as written to the host, so expectations built on it prove the save and
 * not just the state in memory.
 */
const storedCore = () => JSON.parse(host.files.core ?? 'null');
/**
 * Matches the order from sale(): 2 × 2 = 4 due, 5 handed over, 1 back.
 */
const cash = { payments: [{ method: 'cash' as const, amount: 4 }], received: 5, change: 1, print: true };

function regular(): Customer {
  return { id: 'cu_1', name: 'Lalə', phone: '', address: '', note: '', createdAt: '', orders: 2, spent: 10 };
}

/**
 * The line is for the kitchen and not yet sent, so paying it must also set the kitchen status to
 * new and print a kitchen slip.
 */
function sale(): Order {
  const o = newOrder();
  o.customerId = 'cu_1';
  o.items.push({
    id: 'l_1',
    productId: 'p_cola',
    name: 'Kola',
    basePrice: 2,
    mods: [],
    note: '',
    qty: 2,
    cost: 0,
    kitchen: true,
    sent: false,
    price: 2,
    total: 4,
  });
  return o;
}

beforeEach(() => {
  state.core = coreFixture(
    {},
    { products: [product('p_cola', { trackStock: true, stock: 10 })], customers: [regular()] },
  );
  state.user = { id: 'u_cash1', name: 'Kassir 1', role: 'cashier', active: true, color: '' };
  state.orders = [];
  // The host is seeded from state.core, so the fixture has to be assigned first.
  host = useHost(memoryHost(state.core));
  useStorage();
  // Emptied in place because the mocks keep pushing to this same array.
  printed.length = 0;
  toasts.length = 0;
});

afterEach(() => {
  // A completed sale opens its success dialog without waiting for it, so leftover dialogs are
  // closed before the next test.
  while (closeTopModal()) {}
});

describe('completing a sale', () => {
  it('saves the paid order, then stock, customer and audit, all on disk before printing', async () => {
    const order = sale();
    expect(await completeSale(order, cash)).toBe(true);
    const stored = JSON.parse(host.files.orders.get(order.id) ?? '') as Order;
    expect(stored).toMatchObject({ no: 1, status: 'paid', kitchenStatus: 'new', received: 5, change: 1 });
    expect(stored.items[0].sent).toBe(true);
    const doc = storedCore();
    // Stock 10 less the 2 sold; the customer goes from 2 orders and 10 spent to 3 and 14.
    expect(doc.products[0].stock).toBe(8);
    expect(doc.customers[0]).toMatchObject({ orders: 3, spent: 14, lastAt: stored.paidAt });
    expect(doc.auditLog.at(-1)).toMatchObject({ action: 'Satış', details: '#1 4.00 ₼ Nağd' });
    expect(printed).toEqual(['receipt 1', 'kitchen 1']);
  });

  it('on a failed save puts the order back unpaid with its number, changes nothing, and a retry counts once', async () => {
    const order = sale();
    const save = host.orders.save;
    // Only the order save fails. The core document can still be written, which is how the counter
    // reaches the disk.
    host.orders.save = () => Promise.reject(new Error('Disk dolub'));
    expect(await completeSale(order, cash)).toBe(false);
    expect(toasts).toContainEqual(['Disk dolub', 'err']);
    // The number stays 1 because it is assigned before the snapshot that the rollback restores.
    expect([order.status, order.payments, order.no, order.items[0].sent]).toEqual(['draft', [], 1, false]);
    expect(state.core?.products[0].stock).toBe(10);
    expect(state.core?.customers[0].orders).toBe(2);
    expect(state.core?.auditLog.some((e) => e.action === 'Satış')).toBe(false);
    expect(printed).toEqual([]);
    // The counters reached the disk with the number, so it is never handed out again.
    expect(storedCore().counters.orderNo).toBe(1);

    host.orders.save = save;
    // The retry reuses number 1, and stock ends at 8 rather than 6, so the failed attempt deducted
    // nothing.
    expect(await completeSale(order, cash)).toBe(true);
    expect(order.no).toBe(1);
    expect(storedCore().counters.orderNo).toBe(1);
    expect(storedCore().products[0].stock).toBe(8);
    expect(storedCore().auditLog.filter((e: { action: string }) => e.action === 'Satış')).toHaveLength(1);
  });

  it('refuses an open order that was cancelled meanwhile and starts afresh', async () => {
    const order = sale();
    order.no = 5;
    order.status = 'open';
    // Stores a cancelled copy while the order in memory stays open, as if it had been cancelled
    // elsewhere. The JSON round trip keeps the two apart.
    await host.orders.save({ ...JSON.parse(JSON.stringify(order)), status: 'cancelled' });
    expect(await completeSale(order, cash)).toBe(false);
    expect(toasts).toContainEqual(['Bu sifariş artıq dəyişdirilib', 'warn']);
    expect((JSON.parse(host.files.orders.get(order.id) ?? '') as Order).status).toBe('cancelled');
  });
});
