/*
 * Offers one button per table, numbered from 1 up to tableCount, and writes the picked number to
 * the order as a string before redrawing the ticket. The order is taken before the dialog opens,
 * so the pick lands on that object even if another order becomes current while the dialog is up.
 */
import { html } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { state } from '../../core/state';
import { modal } from '../../kit/modal';
import { busyTables, tableCount } from './order-details';
import { currentOrder } from './pos-state';
import { posView } from './redraw';

/** The table choice for the current order; busy tables are only marked, never refused. */
export async function tableDlg(): Promise<void> {
  const order = currentOrder();
  const busy = busyTables(state.orders, order.id);
  const tables = Array.from({ length: tableCount(state.core?.settings) }, (_, i) => String(i + 1));
  const picked = await modal<string>({
    title: 'Masa seçin',
    size: 'md',
    cls: 'table-dlg',
    body: html`<div class="table-grid">
      ${tables.map(
        (t) => html`<button type="button" data-table=${t}
          class=${classMap({ 'table-btn': true, busy: busy.has(t), on: order.table === t })}>
          <span class="table-no">${t}</span>${busy.has(t) ? html`<small>dolu</small>` : ''}
        </button>`,
      )}
    </div>`,
    mount: (root, close) => {
      root.addEventListener('click', (e) => {
        // The click may hit the number or the "dolu" mark inside a button, so closest climbs to
        // the element that carries data-table. A click in a gap finds none and leaves the dialog
        // open.
        const b = (e.target as Element).closest?.<HTMLElement>('[data-table]');
        if (b) close(b.dataset.table);
      });
    },
  });
  if (picked === undefined) return;
  order.table = picked;
  posView().ticket();
}
