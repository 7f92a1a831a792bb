import './orders.css';
import { html, render } from 'lit-html';
import type { Order } from '../../../common/records';
import { ORDER_TYPES, PAY_METHODS } from '../../../common/tables';
import { api } from '../../../host/bridge';
import { fmtTime, money, pad, todayKey } from '../../core/format';
import { attempt } from '../../kit/attempt';
import { disposables } from '../../kit/disposables';
import { icon } from '../../kit/icons';
import type { Screen } from '../../kit/screen';
import { type JournalAction, journalAction } from './journal-actions';
import { badge, detail } from './journal-detail';
import { dayBounds, dayFigures, dayList, type Filters, filtered } from './journal-rules';

/** Kept while the page runs: the filters, the day's list and the selected order. */
const memory: Filters & { list: Order[]; selected: string | null } = {
  date: todayKey(),
  status: 'all',
  type: 'all',
  search: '',
  list: [],
  selected: null,
};

const STATUS_SEG: [string, string][] = [
  ['all', 'Hamısı'],
  ['open', 'Açıq'],
  ['paid', 'Ödənilib'],
  ['refunded', 'Qaytarılıb'],
  ['cancelled', 'Ləğv'],
];

const linesText = (o: Order) => o.items.map((l) => `${l.qty}× ${l.name}`).join(', ');

function tableRow(o: Order, pick: (id: string) => void) {
  const type = ORDER_TYPES[o.type];
  const pays = (o.payments ?? []).map((p) => icon(PAY_METHODS[p.method]?.icon));
  return html`<tr class=${o.id === memory.selected ? 'on' : ''} data-order=${o.id} @click=${() => pick(o.id)}>
    <td><b>#${pad(o.no)}</b></td>
    <td class="jr-time">${fmtTime(o.createdAt)}</td>
    <td>${icon(type?.icon)} ${type?.label ?? o.type}
      ${o.channel && o.channel !== 'kassa' ? html`<span class="tag neutral">${o.channel}</span>` : ''}</td>
    <td class="jr-items" title=${linesText(o)}>${linesText(o)}</td>
    <td class="jr-who">${o.customerName || o.phone || '—'}</td>
    <td class="jr-pays">${pays.length ? pays : '—'}</td>
    <td>${badge(o.status)}</td>
    <td class="num"><b>${money(o.total)}</b></td>
  </tr>`;
}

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

  const pick = (id: string) => {
    memory.selected = id;
    draw();
  };

  const filtersBar = () => html`<div class="jr-filters">
    <input class="input date" type="date" aria-label="Tarix" .value=${memory.date}
      @change=${(e: Event) => {
        const value = (e.target as HTMLInputElement).value;
        // A cleared date keeps the last list.
        if (!dayBounds(value)) return;
        memory.date = value;
        void load();
      }} />
    <div class="seg" role="tablist">
      ${STATUS_SEG.map(
        ([
          id,
          label,
        ]) => html`<button type="button" class=${memory.status === id ? 'on' : ''} data-status=${id}
          @click=${() => {
            memory.status = id;
            draw();
          }}>${label}</button>`,
      )}
    </div>
    <select class="select" aria-label="Növ" @change=${(e: Event) => {
      memory.type = (e.target as HTMLSelectElement).value;
      draw();
    }}>
      <option value="all" ?selected=${memory.type === 'all'}>Bütün növlər</option>
      ${Object.entries(ORDER_TYPES).map(
        ([k, t]) => html`<option value=${k} ?selected=${memory.type === k}>${t.label}</option>`,
      )}
    </select>
    <input class="input jr-search" type="search" placeholder="№, müştəri, telefon, məhsul" .value=${memory.search}
      @input=${(e: Event) => {
        memory.search = (e.target as HTMLInputElement).value.trim().toLocaleLowerCase('az');
        draw();
      }} />
  </div>`;

  const figures = () => {
    const f = dayFigures(memory.list);
    const stat = (label: string, value: string) =>
      html`<div class="stat"><span class="stat-label">${label}</span><b class="stat-value">${value}</b></div>`;
    return html`<div class="stats jr-stats">
      ${stat('Sifariş', String(f.paid))} ${stat('Satış', money(f.sales))} ${stat('Açıq', String(f.open))}
      ${stat('Qaytarma / ləğv', String(f.closed))}
    </div>`;
  };

  const table = () => {
    const rows = filtered(memory.list, memory);
    return html`<div class="table-wrap jr-table">
      <table class="table">
        <colgroup>
          <col class="c-no" /><col class="c-time" /><col class="c-type" /><col /><col class="c-who" />
          <col class="c-pay" /><col class="c-status" /><col class="c-sum" />
        </colgroup>
        <thead><tr><th>№</th><th>Saat</th><th>Növ</th><th>Məhsullar</th><th>Müştəri</th><th>Ödəniş</th><th>Status</th><th class="num">Məbləğ</th></tr></thead>
        <tbody>
          ${
            rows.length
              ? rows.map((o) => tableRow(o, pick))
              : html`<tr><td class="empty-row" colspan="8">Bu filtrə uyğun sifariş tapılmadı</td></tr>`
          }
        </tbody>
      </table>
    </div>`;
  };

  function draw() {
    if (!root) return;
    const chosen = memory.list.find((o) => o.id === memory.selected);
    render(
      html`<div class="journal">
        <section class="card jr-main">${filtersBar()} ${figures()} ${table()}</section>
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
