// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Customer, Order, Product } from '../../../common/records';
import { newOrder } from '../../core/orders';
import { state } from '../../core/state';
import { coreFixture } from '../../core/testing/core-fixture';
import { type MemoryHost, memoryHost, useHost, useStorage } from '../../core/testing/memory-host';
import { journalAction } from './journal-actions';

// vi.mock is hoisted above the imports, so the factory loads testApi itself with a dynamic import.
vi.mock('../../../host/bridge', async () => ({
  api: (await import('../../core/testing/memory-host')).testApi,
}));
/**
 * The mock factories are hoisted too, so what they write to or read from has to be created with
 * vi.hoisted to exist in time.
 */
const printed = vi.hoisted(() => [] as string[]);
// Each print is noted with the order's status at that moment, so a test can tell that the receipt
// came after the refund was applied.
vi.mock('../../print', () => ({
  printReceipt: (o: Order, opts: { copy?: boolean } = {}) =>
    printed.push(`receipt ${o.status}${opts.copy ? ' copy' : ''}`),
  printKitchen: () => printed.push('kitchen'),
}));
vi.mock('../../shell', () => ({ go: () => undefined }));
const toasts = vi.hoisted(() => [] as [string, string][]);
vi.mock('../../kit/toast', () => ({ toast: (m: string, k = 'ok') => toasts.push([m, k]) }));
/**
 * The dialogs read these fields when called, so a test can change an answer midway. A reason of
 * undefined stands for a dismissed prompt; an empty string is still an answer.
 */
const answers = vi.hoisted(() => ({ reason: 'Gecikmə' as string | undefined, confirm: true }));
vi.mock('../../kit/dialogs', () => ({
  promptDlg: async () => answers.reason,
  confirmDlg: async () => answers.confirm,
}));

let host: MemoryHost;
/**
 * Reads what was saved in the host, not the order in memory, so it shows whether a change was
 * really stored. An unknown id gives null.
 */
const stored = (id: string) => JSON.parse(host.files.orders.get(id) ?? 'null') as Order;
const regular = (): Customer => ({
  id: 'cu_1',
  name: 'Lalə',
  phone: '',
  address: '',
  note: '',
  createdAt: '',
  orders: 3,
  spent: 20,
});

/**
 * Builds and saves a paid order from another shift than the open one. The defaults matter to the
 * sums below: two cash payments, 3.35 + 3.4 = 6.75, and one card payment of 3.35 make up the total
 * of 10.1.
 */
async function paidOrder(over: Partial<Order> = {}): Promise<Order> {
  const o = newOrder();
  Object.assign(o, {
    no: 12,
    status: 'paid',
    kitchenStatus: 'served',
    customerId: 'cu_1',
    total: 10.1,
    shiftId: 'sh_old',
  });
  o.createdAt = new Date().toISOString();
  o.payments = [
    { method: 'cash', amount: 3.35 },
    { method: 'cash', amount: 3.4 },
    { method: 'card', amount: 3.35 },
  ];
  o.items.push({
    id: 'l1',
    productId: 'p_cola',
    name: 'Kola',
    basePrice: 5,
    mods: [],
    note: '',
    qty: 2,
    cost: 0,
    kitchen: false,
    sent: true,
    price: 5,
    total: 10,
  });
  // Applied after all defaults, payments included, and before the save, so overrides reach both
  // the returned order and the stored one.
  Object.assign(o, over);
  // The host gets a JSON copy, so later changes to the returned order cannot leak into what was
  // saved.
  await host.orders.save(JSON.parse(JSON.stringify(o)));
  return o;
}

beforeEach(() => {
  const shift = {
    id: 'sh_now',
    openedAt: new Date().toISOString(),
    openedBy: 'Admin',
    openingCash: 0,
    closedAt: null,
  };
  state.core = coreFixture(
    {},
    {
      products: [
        {
          id: 'p_cola',
          name: 'Kola',
          kitchen: false,
          trackStock: true,
          stock: 5,
          recipe: [],
        } as unknown as Product,
      ],
      customers: [regular()],
      shifts: [shift as never],
    },
  );
  // authorize is not mocked, so this user is the one it works with; the name Admin is expected
  // later as cancelledBy and by.
  state.user = { id: 'u_admin', name: 'Admin', role: 'admin', active: true, color: '' };
  state.orders = [];
  // The host is built from state.core, so the core document must be in place first.
  host = useHost(memoryHost(state.core));
  useStorage();
  // Emptied in place, since the mocks hold on to these same arrays.
  printed.length = 0;
  toasts.length = 0;
  answers.reason = 'Gecikmə';
  answers.confirm = true;
});

describe('refund from the journal', () => {
  it('saves the order, then returns stock, pays the cash out of the open shift and corrects the customer, once', async () => {
    const order = await paidOrder();
    // Both calls start before either finishes. The second finds the journal flow busy and does
    // nothing, which is why the checks below expect one cash move, one log entry and one receipt.
    await Promise.all([journalAction('refund', order), journalAction('refund', order)]);
    expect(stored(order.id)).toMatchObject({
      status: 'refunded',
      kitchenStatus: 'served',
      cancelReason: 'Gecikmə',
      cancelledBy: 'Admin',
    });
    const core = state.core;
    // The line's quantity of 2 goes back on the stock of 5.
    expect(core?.products[0].stock).toBe(7);
    expect(core?.cashMoves).toHaveLength(1);
    // Only the cash part is paid out, 6.75 of the 10.1, and it is booked on the open shift rather
    // than on the order's own sh_old.
    expect(core?.cashMoves[0]).toMatchObject({
      shiftId: 'sh_now',
      type: 'out',
      amount: 6.75,
      category: 'Qaytarma',
      by: 'Admin',
    });
    expect(core?.cashMoves[0].id).toMatch(/^cm_[0-9a-z]{13,}$/);
    // One order fewer, 3 − 1, and 20 − 10.1 = 9.9 spent.
    expect(core?.customers[0]).toMatchObject({ orders: 2, spent: 9.9 });
    expect(core?.auditLog.filter((e) => e.action === 'Qaytarma')).toHaveLength(1);
    expect(toasts).toContainEqual(['Qaytarma qeydə alındı', 'warn']);
    expect(printed).toEqual(['receipt refunded copy']);
  });

  it('moves no cash for an order of the open shift or with no shift open', async () => {
    const own = await paidOrder({ shiftId: 'sh_now' });
    await journalAction('refund', own);
    if (state.core) state.core.shifts = [];
    const old = await paidOrder();
    await journalAction('refund', old);
    expect(state.core?.cashMoves).toEqual([]);
    // Both refunds still return their goods, 5 + 2 + 2 = 9; only the cash move is skipped.
    expect(state.core?.products[0].stock).toBe(9);
  });

  it('a failed save changes nothing; a declined step changes nothing', async () => {
    const order = await paidOrder();
    const save = host.orders.save;
    host.orders.save = () => Promise.reject(new Error('Disk dolub'));
    await journalAction('refund', order);
    // The order in memory is back at paid, so the status set before the failed save was undone,
    // and the stock and cash effects never ran.
    expect([order.status, state.core?.products[0].stock, state.core?.cashMoves.length]).toEqual([
      'paid',
      5,
      0,
    ]);
    expect(toasts).toContainEqual(['Disk dolub', 'err']);
    host.orders.save = save;
    // Saving works again here, so the declined confirmation alone has to keep the order paid.
    answers.confirm = false;
    await journalAction('refund', order);
    expect(stored(order.id).status).toBe('paid');
    expect(printed).toEqual([]);
  });

  it('an order refunded elsewhere meanwhile is left alone with the warning', async () => {
    const order = await paidOrder();
    // The stored order is now refunded while the one in hand still says paid; close compares the
    // stored status, so it stops with the warning.
    await host.orders.save({ ...JSON.parse(JSON.stringify(order)), status: 'refunded' });
    await journalAction('refund', order);
    expect(toasts).toContainEqual(['Bu sifariş artıq dəyişdirilib', 'warn']);
    expect(state.core?.products[0].stock).toBe(5);
  });

  it('cancels an open order without touching stock', async () => {
    const order = await paidOrder({ status: 'open', payments: [] });
    // An empty reason does not decline the action. The order is stored with '-', while the log
    // line keeps the empty text and ends after its dash.
    answers.reason = '';
    await journalAction('cancel', order);
    expect(stored(order.id)).toMatchObject({ status: 'cancelled', cancelReason: '-' });
    expect(state.core?.products[0].stock).toBe(5);
    expect(state.core?.auditLog.at(-1)).toMatchObject({ action: 'Ləğv', details: '#12 10.10 ₼ — ' });
    expect(toasts).toContainEqual(['Sifariş ləğv edildi', 'warn']);
  });
});
