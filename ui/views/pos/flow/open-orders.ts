/*
 * Lists the orders that are open and makes the pressed one the current order. The list is taken
 * from state.orders once, when the dialog opens, and clicks are looked up in that same list by the
 * id each card carries. If the current draft holds unsent lines, the cashier must confirm before
 * it is replaced.
 */
import { html } from 'lit-html';
import type { Order } from '../../../../common/records';
import { ORDER_TYPES } from '../../../../common/tables';
import { fmtTime, money, pad } from '../../../core/format';
import { state } from '../../../core/state';
import { confirmDlg } from '../../../kit/dialogs';
import { icon } from '../../../kit/icons';
import { modal } from '../../../kit/modal';
import { loadOrder, posState } from '../pos-state';

function card(o: Order) {
  const type = ORDER_TYPES[o.type];
  return html`<button type="button" class="open-card" data-order=${o.id}>
    <b>#${pad(o.no ?? 0)}</b>
    <span class="tag">${icon(type?.icon)} ${type?.label ?? o.type}${o.table ? ` · M${o.table}` : ''}</span>
    <small class="muted">${fmtTime(o.createdAt)} · ${o.cashierName}${o.customerName ? ` · ${o.customerName}` : ''}</small>
    <span class="open-lines">${o.items.map((l) => `${l.qty}× ${l.name}`).join(', ')}</span>
    <b class="open-total">${money(o.total)}</b>
  </button>`;
}

/** The open orders, newest first; a pressed card becomes the current order. */
export async function openOrdersDlg(): Promise<void> {
  // filter returns a new array, so the sort leaves state.orders in its own order. Equal times
  // compare as 0 and keep their places.
  const open = state.orders
    .filter((o) => o.status === 'open')
    .sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0));
  await modal<true>({
    title: 'Açıq sifarişlər',
    size: 'lg',
    cls: 'open-orders-dlg',
    body: open.length
      ? html`<div class="open-grid">${open.map(card)}</div>`
      : html`<div class="empty">Bütün sifarişlər bağlanıb</div>`,
    mount: (root, close) => {
      root.addEventListener('click', async (e) => {
        // closest climbs from an inner span to its card; a click between cards finds no id and
        // does nothing.
        const id = (e.target as Element).closest?.<HTMLElement>('[data-order]')?.dataset.order;
        const chosen = open.find((o) => o.id === id);
        if (!chosen) return;
        const draft = posState.order;
        const unsent = draft?.status === 'draft' && draft.items.some((l) => !l.sent);
        // A refusal returns before loadOrder, so the draft and this dialog both stay.
        if (unsent && !(await confirmDlg('Cari səbət itəcək. Davam edilsin?'))) return;
        loadOrder(chosen);
        close(true);
      });
    },
  });
}
