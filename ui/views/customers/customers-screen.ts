/*
 * Draws the customer table and redraws it after each search input and each use of the edit dialog.
 * Every draw works out the rows again from the customers in the shared state and the remembered
 * search text, so there is no second copy to keep in step. The row buttons and the create button
 * share one handler.
 */
import './customers.css';
import { html, render } from 'lit-html';
import type { Customer } from '../../../common/records';
import { fmtDate, money } from '../../core/format';
import { state } from '../../core/state';
import { editDlg } from '../../kit/customer-dialogs';
import { icon } from '../../kit/icons';
import type { Screen } from '../../kit/screen';
import { listedCustomers } from './customer-list';

/** Kept while the page lives. */
const memory = { search: '' };

/**
 * An order count that is missing or not a number shows as 0, and a customer without a last order
 * date gets a dash.
 */
function row(c: Customer, edit: (c: Customer) => void) {
  return html`<tr>
    <td><b>${c.name}</b></td>
    <td class="nowrap">${c.phone}</td>
    <td class="cut" title=${c.address ?? ''}>${c.address}</td>
    <td class="r">${Number(c.orders) || 0}</td>
    <td class="r">${money(c.spent)}</td>
    <td class="nowrap">${c.lastAt ? fmtDate(c.lastAt) : '—'}</td>
    <td class="cut" title=${c.note ?? ''}>${c.note}</td>
    <td class="r"><button type="button" class="btn sm" @click=${() => edit(c)}>Düzəlt</button></td>
  </tr>`;
}

/** The customer list: search, create, edit and delete. */
export function customersScreen(): Screen {
  let root: HTMLElement | null = null;
  // Size of the whole list when the screen was opened, not the number of rows the search finds.
  let countAtOpen = 0;
  const draw = () => {
    const core = state.core;
    if (!root || !core) return;
    const rows = listedCustomers(core.customers ?? [], memory.search);
    // null asks for a new customer. The draw waits for the dialog so that the table shows what it
    // changed.
    const edit = async (c: Customer | null) => {
      await editDlg(c);
      draw();
    };
    // lit-html updates the existing elements in place, so the search box keeps its focus although
    // each keystroke redraws.
    render(
      html`<section class="admin-screen customers-screen">
        <header class="admin-head">
          <div><h2 class="screen-heading">Müştərilər</h2><div class="muted">${countAtOpen} müştəri</div></div>
          <div class="admin-actions">
            <input class="input" type="search" placeholder="Ad və ya telefon" aria-label="Ad və ya telefon" autocomplete="off"
              .value=${memory.search} @input=${(e: Event) => {
                memory.search = (e.target as HTMLInputElement).value.toLowerCase();
                draw();
              }} />
            <button type="button" class="btn primary" @click=${() => edit(null)}>${icon('plus')} Yeni müştəri</button>
          </div>
        </header>
        <div class="admin-body"><div class="table-wrap"><table class="table customers-table">
          <thead><tr><th>Ad</th><th>Telefon</th><th>Ünvan</th><th class="r">Sifariş</th><th class="r">Xərclədiyi</th>
            <th>Son sifariş</th><th>Qeyd</th><th></th></tr></thead>
          <tbody>
            ${
              rows.length
                ? rows.map((c) => row(c, edit))
                : html`<tr><td colspan="8" class="empty-row">Hələ müştəri əlavə olunmayıb</td></tr>`
            }
          </tbody>
        </table></div></div>
      </section>`,
      root,
    );
  };
  return {
    render(el) {
      // Has to be set before draw, which returns early without it.
      root = el;
      countAtOpen = state.core?.customers?.length ?? 0;
      draw();
    },
  };
}
