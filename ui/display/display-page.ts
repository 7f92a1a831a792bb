/**
 * The customer display's life: reads the orders and the brand through the
 * host, redraws, chimes for numbers that became ready, and follows the
 * host's events and its own timers. It only ever reads.
 */
import { render } from 'lit-html';
import type { HostApi } from '../../common/host-api';
import type { Order } from '../../common/records';
import { fmtTime } from '../core/format';
import { board, boardRange, freshIds } from './display-rules';
import { type DisplayView, displayTemplate, hideCutTiles } from './display-view';

export const CLOCK_MS = 10_000;
export const REFRESH_MS = 15_000;
/** Three pops of 1.2 s. */
const POP_MS = 3600;
const DEFAULT_NAME = 'TAVLO POS';
const DEFAULT_FOOTER = 'Nuş olsun!';

export interface DisplayDeps {
  api: Pick<HostApi, 'orders' | 'core' | 'on'>;
  chime(): void;
  now?: () => Date;
}

export interface DisplayPage {
  refresh(): Promise<void>;
  loadBrand(): Promise<void>;
  tick(): void;
  stop(): void;
}

export function startDisplay(root: HTMLElement, deps: DisplayDeps): DisplayPage {
  const now = deps.now ?? (() => new Date());
  const view: DisplayView = {
    name: DEFAULT_NAME,
    footer: DEFAULT_FOOTER,
    clock: '',
    board: { preparing: [], ready: [] },
    fresh: new Set(),
  };
  // Ready ids of the last good refresh; null until the first one.
  let known: Set<string> | null = null;
  const popUntil = new Map<string, number>();
  const draw = () => {
    render(displayTemplate(view), root);
    hideCutTiles(root);
  };

  async function readOrders(): Promise<void> {
    const { from, to } = boardRange(now());
    let orders: Order[];
    try {
      orders = await deps.api.orders.range(from, to);
    } catch {
      // What is shown stays, and so do the known ids: the next good refresh neither
      // chimes for numbers already on the board nor blanks the screen.
      return;
    }
    const next = board(Array.isArray(orders) ? orders : []);
    const fresh = freshIds(next.ready, known);
    const at = now().getTime();
    for (const id of fresh) popUntil.set(id, at + POP_MS);
    for (const [id, until] of popUntil) if (until <= at) popUntil.delete(id);
    // A tile keeps popping through a quick second refresh instead of stopping mid-way.
    Object.assign(view, { board: next, fresh: new Set(popUntil.keys()) });
    known = new Set(next.ready.map((t) => t.id));
    draw();
    if (fresh.size > 0) deps.chime();
  }

  // One refresh at a time: an event and the timer arriving together must not
  // both count the same new number as fresh.
  let running: Promise<void> | null = null;
  let again = false;
  function refresh(): Promise<void> {
    if (running) {
      again = true;
      return running;
    }
    running = (async () => {
      do {
        again = false;
        await readOrders();
      } while (again);
    })().finally(() => {
      running = null;
    });
    return running;
  }

  async function loadBrand(): Promise<void> {
    const doc = await deps.api.core.get().catch(() => null);
    if (!doc?.settings) return;
    view.name = doc.settings.businessName || DEFAULT_NAME;
    // An emptied footer keeps the text shown before.
    if (doc.settings.receiptFooter) view.footer = doc.settings.receiptFooter;
    draw();
  }

  function tick(): void {
    view.clock = fmtTime(now());
    draw();
  }

  tick();
  void loadBrand();
  void refresh();
  const timers = [setInterval(tick, CLOCK_MS), setInterval(() => void refresh(), REFRESH_MS)];
  globalThis.addEventListener?.('resize', () => hideCutTiles(root));
  deps.api.on('orders-changed', () => void refresh());
  deps.api.on('core-changed', () => void loadBrand());
  return { refresh, loadBrand, tick, stop: () => timers.forEach(clearInterval) };
}
