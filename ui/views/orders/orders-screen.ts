import './orders.css';
import { html, render } from 'lit-html';
import { api } from '../../../host/bridge';
import { todayKey } from '../../core/format';
import { attempt } from '../../kit/attempt';
import { disposables } from '../../kit/disposables';
import type { Screen } from '../../kit/screen';
import { type JournalAction, journalAction } from './journal-actions';
import { detail } from './journal-detail';
import { dayBounds, dayList } from './journal-rules';
import { figures, filtersBar, type JournalHandlers, type JournalState, table } from './journal-view';

/** Kept while the page runs: the filters (the date stays as set, also across midnight), the day's list and the selection. */
const memory: JournalState = {
  date: todayKey(),
  status: 'all',
  type: 'all',
  search: '',
  list: [],
  selected: null,
};

/** The day's orders with filters, key figures and the selected order's detail panel. */
export function ordersScreen(): Screen {
  const bag = disposables();
  let root: HTMLElement | null = null;
  let loads = 0;

  const load = async () => {
    const bounds = dayBounds(memory.date);
    if (!bounds) return;
    const seq = ++loads;
    const orders = await attempt(() => api.orders.range(bounds.start, bounds.end), 'Sifarişlər yüklənmədi');
    // Only the newest load may draw: a quick run of date changes ends on the last date.
    if (!orders || seq !== loads) return;
    memory.list = dayList(orders);
    draw();
  };

  const act = async (action: JournalAction) => {
    const order = memory.list.find((o) => o.id === memory.selected);
    if (!order) return;
    if (await attempt(() => journalAction(action, order))) await load();
    else draw();
  };

  const handlers: JournalHandlers = {
    date: (value) => {
      // A cleared or half-typed date keeps the last list.
      if (!dayBounds(value)) return;
      memory.date = value;
      void load();
    },
    filter: (patch) => {
      Object.assign(memory, patch);
      draw();
    },
    pick: (id) => {
      memory.selected = id;
      draw();
    },
  };

  function draw() {
    if (!root) return;
    const chosen = memory.list.find((o) => o.id === memory.selected);
    render(
      html`<div class="journal">
        <section class="card jr-main">${filtersBar(memory, handlers)} ${figures(memory.list)} ${table(memory, handlers)}</section>
        <aside class="card jr-detail">${detail(chosen, (a) => void act(a))}</aside>
      </div>`,
      root,
    );
  }

  return {
    render(el) {
      root = el;
      draw();
      bag.on((event) => {
        if (event === 'orders' && memory.date === todayKey()) void load();
      });
      void load();
    },
    destroy() {
      bag.dispose();
      root = null;
    },
  };
}
