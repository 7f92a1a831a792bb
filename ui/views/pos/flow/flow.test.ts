// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Order, OrderLine } from '../../../../common/records';
import { newOrder } from '../../../core/orders';
import { state } from '../../../core/state';
import { coreFixture } from '../../../core/testing/core-fixture';
import { type MemoryHost, memoryHost, useHost, useStorage } from '../../../core/testing/memory-host';
import { posState } from '../pos-state';
import { clearOrder } from './clear-order';
import { sendToKitchen } from './kitchen-send';

// vi.mock is hoisted above the static imports, so the factory has to load the memory host's API
// with its own import() rather than use an imported binding.
vi.mock('../../../../host/bridge', async () => ({
  api: (await import('../../../core/testing/memory-host')).testApi,
}));
/**
 * vi.hoisted creates the array before the hoisted mock factory that pushes into it. An ordinary
 * const would still be uninitialised if a mocked module were loaded during the imports.
 */
const printed = vi.hoisted(() => [] as { no: number | null; names: string[]; label?: string }[]);
// Records the line names at the moment of the call, so later changes to the order cannot alter
// what a test sees as printed.
vi.mock('../../../print', () => ({
  printKitchen: (o: Order, lines: OrderLine[], opts: { label?: string } = {}) =>
    printed.push({ no: o.no, names: lines.map((l) => l.name), label: opts.label }),
}));
/**
 * Keeps message and kind only. The kind defaults to 'ok', and the 5000 that sendToKitchen passes
 * with its errors is dropped.
 */
const toasts = vi.hoisted(() => [] as [string, string][]);
vi.mock('../../../kit/toast', () => ({ toast: (m: string, k = 'ok') => toasts.push([m, k]) }));
/**
 * What the mocked dialogs answer. An undefined reason stands for a dismissed prompt, while '' is a
 * prompt confirmed empty. beforeEach does not reset these, so a value set in one test is still
 * there in the next.
 */
const answers = vi.hoisted(() => ({ reason: '' as string | undefined, confirm: true }));
vi.mock('../../../kit/dialogs', () => ({
  promptDlg: async () => answers.reason,
  confirmDlg: async () => answers.confirm,
}));

let host: MemoryHost;
/**
 * Parses the saved JSON anew on each call, so assertions see what was saved and not the live order
 * object. An id that was never saved gives null despite the cast.
 */
const stored = (id: string) => JSON.parse(host.files.orders.get(id) ?? 'null') as Order;

function line(id: string, name: string, kitchen = true): OrderLine {
  return {
    id,
    productId: `p_${id}`,
    name,
    basePrice: 5,
    mods: [],
    note: '',
    qty: 1,
    cost: 0,
    kitchen,
    sent: false,
    price: 5,
    total: 5,
  };
}

/**
 * Makes the order the current one and returns that same object, so tests can tell by identity
 * whether the screen has moved on to another draft.
 */
function draft(...lines: OrderLine[]): Order {
  const o = newOrder();
  o.items.push(...lines);
  posState.order = o;
  return o;
}

// state.core must be set before memoryHost takes it. autoPrintKitchen is on because the send calls
// printKitchen only under that setting. The recording arrays are emptied in place, since the mocks
// hold references to these very arrays.
beforeEach(() => {
  state.core = coreFixture({ requireShift: false, autoPrintKitchen: true });
  state.user = { id: 'u_admin', name: 'Admin', role: 'admin', active: true, color: '' };
  state.orders = [];
  host = useHost(memoryHost(state.core));
  useStorage();
  printed.length = 0;
  toasts.length = 0;
});

describe('kitchen send', () => {
  it('numbers and opens the order, prints the kitchen lines once, and an addition resets a ready order to new', async () => {
    const order = draft(line('a', 'Burger'), line('b', 'Burger'), line('c', 'Kola', false));
    await sendToKitchen(order);
    expect(stored(order.id)).toMatchObject({ no: 1, status: 'open', kitchenStatus: 'new' });
    expect(stored(order.id).items.every((l) => l.sent)).toBe(true);
    // The send passes on each fresh line, so the non-kitchen Kola reaches the mock too. The label
    // is undefined because no line had been sent before.
    expect(printed).toEqual([{ no: 1, names: ['Burger', 'Burger', 'Kola'], label: undefined }]);
    expect(toasts).toContainEqual(['#001 mətbəxə göndərildi', 'ok']);
    expect(posState.order?.id).not.toBe(order.id);

    // The kitchen has it ready; the cashier resumes it and adds fries.
    await host.orders.save({
      ...stored(order.id),
      kitchenStatus: 'ready',
      k_readyAt: new Date().toISOString(),
    });
    // Resumes the order: the new draft takes over the stored id, number and lines. The fries are
    // pushed after Object.assign, which replaces the items array and would otherwise lose them.
    const resumed = draft();
    Object.assign(resumed, stored(order.id), { kitchenStatus: 'new' });
    resumed.items.push(line('d', 'Kartof'));
    await sendToKitchen(resumed);
    expect(stored(order.id)).toMatchObject({ no: 1, kitchenStatus: 'new' });
    // Only the status starts anew; the time at which the order was first ready stays on it.
    expect(stored(order.id).k_readyAt).toBeTruthy();
    // The ticket holds only the fresh line, and the addition label appears because the order
    // already had sent lines.
    expect(printed[1]).toEqual({ no: 1, names: ['Kartof'], label: '*** ƏLAVƏ ***' });
    // The counter stays at 1: an order that already has its number takes no second one.
    expect(state.core?.counters.orderNo).toBe(1);
  });

  it('a drinks-only send opens the order without a kitchen status', async () => {
    const order = draft(line('c', 'Kola', false));
    await sendToKitchen(order);
    // markSent sets the kitchen status only when a fresh line is a kitchen line, so the draft's
    // null remains.
    expect(stored(order.id)).toMatchObject({ no: 1, status: 'open', kitchenStatus: null });
  });

  it('nothing unsent sends nothing', async () => {
    const order = draft();
    await sendToKitchen(order);
    expect(host.calls).not.toContain('orders.save');
  });

  it('a failed save leaves the lines unsent and the draft a draft, and the retry sends them with the same number', async () => {
    const order = draft(line('a', 'Burger'));
    const save = host.orders.save;
    host.orders.save = () => Promise.reject(new Error('Disk dolub'));
    await sendToKitchen(order);
    expect(toasts).toContainEqual(['Disk dolub', 'err']);
    // The number survives the rollback because assignNumber runs before the snapshot is taken.
    // Status, sent flags and kitchen status change after it, so they are put back.
    expect([order.status, order.items[0].sent, order.kitchenStatus, order.no]).toEqual([
      'draft',
      false,
      null,
      1,
    ]);
    expect(printed).toEqual([]);
    host.orders.save = save;
    await sendToKitchen(order);
    expect(stored(order.id)).toMatchObject({ no: 1, status: 'open' });
    expect(printed).toHaveLength(1);
  });

  it('a second F8 during the first send sends once', async () => {
    const order = draft(line('a', 'Burger'));
    // Both calls pass the check for unsent lines, since the first marks them only after several
    // awaits. It is exclusive(SALE_FLOW) that keeps the second from saving and printing.
    await Promise.all([sendToKitchen(order), sendToKitchen(order)]);
    expect(host.calls.filter((c) => c === 'orders.save')).toHaveLength(1);
    expect(printed).toHaveLength(1);
  });

  it('an order paid elsewhere meanwhile is left alone with the warning', async () => {
    const order = draft(line('a', 'Burger'));
    await sendToKitchen(order);
    const copy = draft();
    Object.assign(copy, JSON.parse(JSON.stringify(stored(order.id))));
    copy.items.push(line('d', 'Kartof'));
    // The stored order turns paid while the copy still says open, so refreshOpenOrder has to
    // notice the difference before anything is numbered or saved.
    await host.orders.save({ ...stored(order.id), status: 'paid' });
    await sendToKitchen(copy);
    expect(toasts).toContainEqual(['Bu sifariş artıq dəyişdirilib', 'warn']);
    expect(stored(order.id).status).toBe('paid');
    expect(stored(order.id).items).toHaveLength(1);
  });
});

describe('trash button', () => {
  // Goes through a real send, so the order is numbered and stored as open, then makes a detached
  // copy of it current, as a resumed order would be.
  async function openOrder(): Promise<Order> {
    const order = draft(line('a', 'Burger'));
    await sendToKitchen(order);
    const copy = draft();
    Object.assign(copy, JSON.parse(JSON.stringify(stored(order.id))));
    return copy;
  }

  it('cancels an open order with the reason ("-" when empty), the audit entry and the warn toast', async () => {
    // The two rounds share one core, so the orders get numbers 1 and 2. A blank reason is stored
    // as "-", while the audit details keep the text exactly as typed, spaces included.
    for (const [typed, kept] of [
      ['Səhv sifariş', 'Səhv sifariş'],
      ['  ', '-'],
    ]) {
      const order = await openOrder();
      answers.reason = typed;
      await clearOrder(order);
      expect(stored(order.id)).toMatchObject({
        status: 'cancelled',
        kitchenStatus: 'served',
        cancelReason: kept,
        cancelledBy: 'Admin',
      });
      expect(state.core?.auditLog.at(-1)).toMatchObject({
        action: 'Sifariş ləğv edildi',
        details: `#${order.no} ${typed}`,
      });
      expect(toasts.at(-1)).toEqual([`#00${order.no} ləğv edildi`, 'warn']);
    }
  });

  it('a cancelled reason prompt keeps the order open', async () => {
    const order = await openOrder();
    answers.reason = undefined;
    await clearOrder(order);
    expect(stored(order.id).status).toBe('open');
    expect(posState.order).toBe(order);
  });

  it('an empty new draft is left alone; a draft with lines is cleared only when confirmed', async () => {
    const empty = draft();
    await clearOrder(empty);
    expect(posState.order).toBe(empty);
    const full = draft(line('a', 'Burger'));
    answers.confirm = false;
    await clearOrder(full);
    expect(posState.order).toBe(full);
    answers.confirm = true;
    await clearOrder(full);
    expect(posState.order).not.toBe(full);
    // Both orders were drafts that had never been stored, so clearing them needs no save.
    expect(host.calls).not.toContain('orders.save');
  });
});
