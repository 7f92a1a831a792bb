// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HostApi } from '../../common/host-api';
import type { CoreDocument, Order } from '../../common/records';
import { type DisplayPage, startDisplay } from './display-page';

type Listener = () => void;

/** A host whose orders and core document the test sets, and whose range calls can fail. */
function scriptedHost() {
  // Subscribers by event name. A name can gather several, and they run in the order they
  // subscribed.
  const listeners: Record<string, Listener[]> = {};
  // The api closures read these fields at call time, so a test can reassign orders, core or
  // failNext after the page has started and the next read sees the change.
  const host = {
    orders: [] as Partial<Order>[],
    core: null as Partial<CoreDocument> | null,
    failNext: false,
    ranges: [] as [string, string][],
    // Listeners run synchronously, but the reads they start do not finish here; a test still has
    // to await the page before looking at the DOM.
    emit: (kind: string) => {
      for (const fn of listeners[kind] ?? []) fn();
    },
    api: {} as Pick<HostApi, 'orders' | 'core' | 'on'>,
  };
  host.api = {
    orders: {
      range: async (from: string, to: string) => {
        host.ranges.push([from, to]);
        // The flag is cleared before the throw, so one call fails and the following one succeeds.
        // The failed call is still counted in ranges, since its span was pushed first.
        if (host.failNext) {
          host.failNext = false;
          throw new Error('disk');
        }
        // A copy, so pushing to host.orders later cannot change a list the page has already been
        // given.
        return structuredClone(host.orders) as Order[];
      },
      save: async () => true,
    },
    core: {
      get: async () => structuredClone(host.core) as CoreDocument | null,
      set: async () => true,
      keepCopy: async () => '',
    },
    on: ((kind: string, fn: Listener) => {
      listeners[kind] = [...(listeners[kind] ?? []), fn];
    }) as HostApi['on'],
  };
  return host;
}

/**
 * Creation time is the same for all of these, so their place on the board depends on the ready
 * time alone.
 */
const ready = (id: string, no: number, at: string): Partial<Order> => ({
  id,
  no,
  status: 'open',
  kitchenStatus: 'ready',
  createdAt: '2026-03-14T09:00:00.000Z',
  k_readyAt: at,
});

let root: HTMLElement;
let page: DisplayPage | null = null;
let chimes = 0;
/**
 * Not set back between tests: it keeps whatever earlier tests added. Expectations should rest on
 * differences from the current value, not on a fixed hour.
 */
let clock = Date.parse('2026-03-14T09:30:00.000Z');
let host: ReturnType<typeof scriptedHost>;

beforeEach(() => {
  root = document.createElement('div');
  document.body.append(root);
  chimes = 0;
  host = scriptedHost();
});
afterEach(() => {
  page?.stop();
  page = null;
  root.remove();
});

/**
 * startDisplay already begins a refresh, so this refresh() joins it and asks for one more pass.
 * Awaiting it therefore covers two reads: the first sets the known ids, the second finds nothing
 * new. That leaves a settled board with no chime to start from.
 */
const start = async () => {
  page = startDisplay(root, { api: host.api, chime: () => chimes++, now: () => new Date(clock) });
  await page.refresh();
  await page.loadBrand();
  return page;
};
const readyNumbers = () => [...root.querySelectorAll('.cd-ready .cd-tile')].map((t) => t.textContent);
const popping = () => [...root.querySelectorAll('.cd-tile.pop')].map((t) => t.textContent);
const texts = (selector: string) => root.querySelector(selector)?.textContent?.trim();

describe('the customer display', () => {
  it('shows what was ready at opening without pop or chime, then chimes for a new one', async () => {
    host.orders = [ready('a', 3, '2026-03-14T09:10:00.000Z')];
    const p = await start();
    expect(readyNumbers()).toEqual(['003']);
    expect(texts('.cd-prep .cd-none')).toBe('—');
    expect([chimes, popping()]).toEqual([0, []]);

    host.orders.push(ready('b', 4, '2026-03-14T09:12:00.000Z'));
    // The event starts a refresh and the call below joins it, giving two passes. The first finds
    // "b" fresh and chimes; by the second "b" is known, so the count stays at 1.
    host.emit('orders-changed');
    await p.refresh();
    expect(readyNumbers()).toEqual(['004', '003']);
    expect([chimes, popping()]).toEqual([1, ['004']]);

    await p.refresh();
    expect([chimes, popping()]).toEqual([1, ['004']]);
    // Exactly the pop's length. An end time equal to now counts as over, so the next refresh drops
    // the pop at this very millisecond.
    clock += 3600;
    await p.refresh();
    expect([chimes, popping()]).toEqual([1, []]);
  });

  it('chimes again for a number recalled by the kitchen', async () => {
    host.orders = [ready('a', 3, '2026-03-14T09:10:00.000Z')];
    const p = await start();
    // This refresh empties the ready list and with it the known ids. That is what makes the same
    // id fresh again when it returns.
    host.orders = [{ ...host.orders[0], kitchenStatus: 'preparing' }];
    await p.refresh();
    host.orders = [ready('a', 3, '2026-03-14T09:30:00.000Z')];
    await p.refresh();
    expect(chimes).toBe(1);
  });

  it('keeps its board and its known numbers through a failed refresh', async () => {
    host.orders = [ready('a', 3, '2026-03-14T09:10:00.000Z')];
    const p = await start();
    host.failNext = true;
    // The failed read is swallowed inside the page, so this resolves instead of rejecting. Known
    // ids stay {a}, and the good refresh after it has nothing to chime for.
    await p.refresh();
    expect(readyNumbers()).toEqual(['003']);
    await p.refresh();
    expect([chimes, readyNumbers()]).toEqual([0, ['003']]);
  });

  it('counts a number that turns ready once when an event and the timer refresh together', async () => {
    const p = await start();
    host.orders = [ready('a', 3, '2026-03-14T09:10:00.000Z')];
    // The first call starts a read; the other two share its promise and together request a single
    // extra pass. Run in parallel, each read would compare against the same old known ids and
    // chime.
    await Promise.all([p.refresh(), p.refresh(), p.refresh()]);
    expect(chimes).toBe(1);
  });

  it('redraws the clock every 10 s and reads the orders every 15 s', async () => {
    // Faked before the page starts, because its intervals must be created on the fake clock to be
    // advanced by hand.
    vi.useFakeTimers();
    try {
      // Started directly rather than through start(), whose additional refresh would add a second
      // range call and upset the counts below.
      page = startDisplay(root, { api: host.api, chime: () => chimes++, now: () => new Date(clock) });
      await vi.advanceTimersByTimeAsync(0);
      expect(host.ranges).toHaveLength(1);
      const before = texts('.cd-clock');
      // The clock text shows hours and minutes, so the injected time moves a whole minute to make
      // the redraw visible. The 10 s below merely fire the interval.
      clock += 60_000;
      await vi.advanceTimersByTimeAsync(10_000);
      expect(texts('.cd-clock')).not.toBe(before);
      expect(host.ranges).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(5_000);
      expect(host.ranges).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('takes the business name and footer, keeping the last footer when it is emptied', async () => {
    const p = await start();
    expect([texts('.cd-name'), texts('.cd-footer')]).toEqual(['TAVLO POS', 'Nuş olsun!']);
    host.core = { settings: { businessName: 'Dadlı <Künc>', receiptFooter: 'Sağ olun' } } as CoreDocument;
    await p.loadBrand();
    expect([texts('.cd-name'), texts('.cd-footer')]).toEqual(['Dadlı <Künc>', 'Sağ olun']);
    // The two empty texts are treated differently: the name falls back to its default, while the
    // footer keeps the last non-empty value.
    host.core = { settings: { businessName: '', receiptFooter: '' } } as CoreDocument;
    await p.loadBrand();
    expect([texts('.cd-name'), texts('.cd-footer')]).toEqual(['TAVLO POS', 'Sağ olun']);
    expect(texts('.cd-sub')).toBe('Sifarişinizin nömrəsini izləyin');
    expect(texts('.cd-clock')).toMatch(/^\d\d:\d\d$/);
  });
});
