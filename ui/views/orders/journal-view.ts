/*
 * Builds the lit-html templates of the orders journal: the filter bar, the day's figures and the
 * order table. Nothing is stored here. Each render reads the state object passed in, and user
 * input leaves through the handlers, whose owner changes that state and renders again. The table
 * narrows the list by the filters, while the figures take the list whole.
 */
import { html } from 'lit-html';
import type { Order } from '../../../common/records';
import { ORDER_TYPES, PAY_METHODS } from '../../../common/tables';
import { fmtTime, money, pad } from '../../core/format';
import { icon } from '../../kit/icons';
import { badge } from './journal-detail';
import { dayFigures, type Filters, filtered } from './journal-rules';

/**
 * Since the filters are part of the state, the same object serves as the filter argument of
 * filtered(). The list holds the loaded day unfiltered, and selected may name an order that is no
 * longer in it; then no row is highlighted.
 */
export interface JournalState extends Filters {
  list: Order[];
  selected: string | null;
}

export interface JournalHandlers {
  date(value: string): void;
  /**
   * Takes a patch, so a control sends just its own key and the other filters keep their values.
   */
  filter(patch: Partial<Filters>): void;
  pick(id: string): void;
}

const STATUS_SEG: [string, string][] = [
  ['all', 'Hamısı'],
  ['open', 'Açıq'],
  ['paid', 'Ödənilib'],
  ['refunded', 'Qaytarılıb'],
  ['cancelled', 'Ləğv'],
];

/**
 * Two items of 2 and 1 units give "2× Latte, 1× Tort". The row uses it twice, as the cell's text
 * and as its tooltip.
 */
const linesText = (o: Order) => o.items.map((l) => `${l.qty}× ${l.name}`).join(', ');
const fieldValue = (e: Event) => (e.target as HTMLInputElement | HTMLSelectElement).value;

export function filtersBar(s: JournalState, h: JournalHandlers) {
  return html`<div class="jr-filters">
    <input class="input date" type="date" aria-label="Tarix" .value=${s.date} @change=${(e: Event) => h.date(fieldValue(e))} />
    <div class="seg" role="tablist">
      ${STATUS_SEG.map(
        ([id, label]) => html`<button type="button" class=${s.status === id ? 'on' : ''} data-status=${id}
          @click=${() => h.filter({ status: id })}>${label}</button>`,
      )}
    </div>
    <select class="select" aria-label="Növ" @change=${(e: Event) => h.filter({ type: fieldValue(e) })}>
      <option value="all" ?selected=${s.type === 'all'}>Bütün növlər</option>
      ${Object.entries(ORDER_TYPES).map(([k, t]) => html`<option value=${k} ?selected=${s.type === k}>${t.label}</option>`)}
    </select>
    <input class="input jr-search" type="search" placeholder="№, müştəri, telefon, məhsul" .value=${s.search}
      @input=${(e: Event) => h.filter({ search: fieldValue(e).trim().toLocaleLowerCase('az') })} />
  </div>`;
}

/** The four figures, always over the whole day whatever the filters. */
export function figures(list: readonly Order[]) {
  // One paid order of 5.00 and one open order give 1, 5.00 ₼, 1 and 0: the open order's total is
  // not in the sales.
  const f = dayFigures(list);
  const stat = (label: string, value: string) =>
    html`<div class="stat"><span class="stat-label">${label}</span><b class="stat-value">${value}</b></div>`;
  return html`<div class="stats jr-stats">
    ${stat('Sifariş', String(f.paid))} ${stat('Satış', money(f.sales))} ${stat('Açıq', String(f.open))}
    ${stat('Qaytarma / ləğv', String(f.closed))}
  </div>`;
}

function row(o: Order, s: JournalState, h: JournalHandlers) {
  // A type key without a table entry gives undefined here; the cell then shows the raw key as its
  // label.
  const type = ORDER_TYPES[o.type];
  // One icon for each payment, so a split payment shows several. An order without payments gives
  // an empty array, which the cell turns into a dash.
  const pays = (o.payments ?? []).map((p) => icon(PAY_METHODS[p.method]?.icon));
  return html`<tr class=${o.id === s.selected ? 'on' : ''} data-order=${o.id} @click=${() => h.pick(o.id)}>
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

export function table(s: JournalState, h: JournalHandlers) {
  // This affects the rows alone: the selected order can be filtered out of the table while the
  // screen still finds it in the full list for the detail panel.
  const rows = filtered(s.list, s);
  // The col elements, the headings, the cells of row() and the colspan of the empty row all stand
  // for the same eight columns, so a new column has to be added in all four places.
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
            ? rows.map((o) => row(o, s, h))
            : html`<tr><td class="empty-row" colspan="8">Bu filtrə uyğun sifariş tapılmadı</td></tr>`
        }
      </tbody>
    </table>
  </div>`;
}
