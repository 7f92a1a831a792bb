// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Order } from '../../../common/records';
import { emit } from '../../core/bus';
import { newOrder } from '../../core/orders';
import { state } from '../../core/state';
import { coreFixture } from '../../core/testing/core-fixture';
import { kitchenScreen } from './kitchen-screen';

// The screen's imports lead to the host bridge and the printer, so both are replaced; nothing here
// depends on their answers.
vi.mock('../../../host/bridge', () => ({ api: {} }));
vi.mock('../../print', () => ({ printKitchen: () => undefined }));
/**
 * vi.mock factories are moved above the imports, so the counter they use must be hoisted too.
 */
const beeps = vi.hoisted(() => ({ n: 0 }));
vi.mock('./beep', () => ({ beep: () => beeps.n++ }));

/**
 * The number also forms the ids, so each order needs its own number to count as a separate one.
 */
function order(no: number, kitchenStatus: Order['kitchenStatus'], over: Partial<Order> = {}): Order {
  const o = newOrder();
  Object.assign(o, {
    id: `o_${no}`,
    no,
    status: 'paid',
    kitchenStatus,
    createdAt: new Date().toISOString(),
    ...over,
  });
  // The line is marked for the kitchen, as the card lists kitchen lines only.
  o.items.push({
    id: `l_${no}`,
    productId: 'p',
    name: 'Burger',
    basePrice: 5,
    mods: [],
    note: '',
    qty: 1,
    cost: 0,
    kitchen: true,
    sent: true,
    price: 5,
    total: 5,
  });
  return o;
}

/**
 * One text per card in page order: R for the ready column, W for the waiting one, then the number,
 * as in "W#001".
 */
const cards = (root: HTMLElement) =>
  [...root.querySelectorAll('.kds-card')].map(
    (c) => `${c.closest('.kds-ready') ? 'R' : 'W'}${c.querySelector('.kds-no')?.textContent}`,
  );

beforeEach(() => {
  state.core = coreFixture();
  // Only the beep counter is reset. The screen's own memory of known orders and sound lives in its
  // module and carries over between tests in this file.
  beeps.n = 0;
});

describe('kitchen display screen', () => {
  it('never beeps on entry, beeps for a new order once, and keeps the sound flag off across visits', () => {
    state.orders = [
      order(1, 'new'),
      order(2, 'ready'),
      order(3, 'served'),
      order(4, 'new', { status: 'cancelled' }),
    ];
    const root = document.createElement('div');
    let screen = kitchenScreen();
    screen.render(root);
    expect(cards(root)).toEqual(['W#001', 'R#002']);
    // Order 1 is new, but rendering marks the orders already there as known before it listens for
    // changes.
    expect(beeps.n).toBe(0);

    state.orders.push(order(5, 'new'));
    // The expectations follow without waiting, so they rely on the bus calling the screen
    // synchronously.
    emit('orders');
    expect(beeps.n).toBe(1);
    expect(cards(root)).toEqual(['W#001', 'W#005', 'R#002']);
    // An addition sends a known order back to new: no second signal.
    const ready = state.orders[1];
    // Order 2 was ready on entry and so became known then, although it had never been new on this
    // screen.
    ready.kitchenStatus = 'new';
    emit('orders');
    expect(beeps.n).toBe(1);

    const sound = root.querySelector<HTMLInputElement>('.kds-sound input') as HTMLInputElement;
    sound.checked = false;
    // Setting `checked` in code fires no event, so the change is dispatched by hand.
    sound.dispatchEvent(new Event('change'));
    screen.destroy?.();
    screen = kitchenScreen();
    screen.render(root);
    // This is a second screen object; the flag survives because it is not stored in the screen.
    expect(root.querySelector<HTMLInputElement>('.kds-sound input')?.checked).toBe(false);
    state.orders.push(order(6, 'new'));
    emit('orders');
    // Order 6 is fresh, but with the sound off the count stays at 1.
    expect(beeps.n).toBe(1);
    screen.destroy?.();
  });
});
