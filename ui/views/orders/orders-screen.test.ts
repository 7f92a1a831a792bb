// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Order } from '../../../common/records';
import { emit } from '../../core/bus';
import { newOrder } from '../../core/orders';
import { state } from '../../core/state';
import { coreFixture } from '../../core/testing/core-fixture';
import { type MemoryHost, memoryHost, useHost, useStorage } from '../../core/testing/memory-host';
import { ordersScreen } from './orders-screen';

// Vitest hoists vi.mock above the imports, so the factory imports the test host itself instead of
// using a name from the top of the file.
vi.mock('../../../host/bridge', async () => ({
  api: (await import('../../core/testing/memory-host')).testApi,
}));
vi.mock('../../shell', () => ({ go: () => undefined }));

let host: MemoryHost;
let root: HTMLElement;

/**
 * Stores an order straight in the memory host, past the screen, with a total of 5.
 */
async function saved(no: number, day: string, status: Order['status'] = 'paid'): Promise<void> {
  const o = newOrder();
  // The hour is 10 plus the number, in local time: order 2 is made at 12:00 and order 3 at 13:00,
  // which is why #003 is expected above #002. Numbers up to 13 stay within the day.
  Object.assign(o, { no, status, total: 5, createdAt: new Date(`${day}T${10 + no}:00:00`).toISOString() });
  await host.orders.save(o);
}

const rows = () => [...root.querySelectorAll('tbody tr td:first-child')].map((td) => td.textContent?.trim());
const figures = () => [...root.querySelectorAll('.stat-value')].map((el) => el.textContent?.trim());
/**
 * A zero timer fires after the promise callbacks already queued, which is enough for a load that
 * waits on no timer itself.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function changeDate(value: string): void {
  const input = root.querySelector<HTMLInputElement>('input[type="date"]') as HTMLInputElement;
  input.value = value;
  // Setting value from code fires no event, so the change the screen listens for is dispatched by
  // hand.
  input.dispatchEvent(new Event('change'));
}

// The core must exist before the host is built on it, and the host before orders are saved. The
// screen's own memory lives in its module and is not reset here, so the date and filters of one
// test carry over into the next.
beforeEach(async () => {
  state.core = coreFixture();
  host = useHost(memoryHost(state.core));
  useStorage();
  root = document.createElement('div');
  await saved(1, '2026-03-01');
  await saved(2, '2026-03-02');
  await saved(3, '2026-03-02', 'open');
});

describe('orders journal screen', () => {
  it('shows the last of a quick run of dates, and keeps the list when the date is cleared', async () => {
    const screen = ordersScreen();
    screen.render(root);
    const range = host.orders.range;
    // The first day's answer arrives after the second's.
    host.orders.range = async (from, to) => {
      if (from.startsWith('2026-02-28') || from.startsWith('2026-03-01'))
        await new Promise((r) => setTimeout(r, 20));
      return range(from, to);
    };
    changeDate('2026-03-01');
    changeDate('2026-03-02');
    // Waits longer than the 20 ms delay, so a late answer has arrived by the time the rows are
    // checked; if it were drawn, #001 would show.
    await new Promise((r) => setTimeout(r, 40));
    expect(rows()).toEqual(['#003', '#002']);
    changeDate('');
    await settle();
    expect(rows()).toEqual(['#003', '#002']);
    screen.destroy?.();
  });

  it('filters by status while the figures count the whole day; a past day is not reloaded by new sales', async () => {
    const screen = ordersScreen();
    screen.render(root);
    changeDate('2026-03-02');
    await settle();
    root.querySelector<HTMLButtonElement>('[data-status="open"]')?.click();
    expect(rows()).toEqual(['#003']);
    // One paid order, its 5.00, one open and none closed: the figures still count order 2, which
    // the status filter has just hidden.
    expect(figures()).toEqual(['1', '5.00 ₼', '1', '0']);
    const reads = host.calls.length;
    // The journal stands on 2026-03-02, not on today's key, so the screen's listener ignores the
    // event and the number of host calls stays the same.
    emit('orders');
    await settle();
    expect(host.calls.length).toBe(reads);
    screen.destroy?.();
  });
});
