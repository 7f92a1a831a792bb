import { html, nothing } from 'lit-html';
import type { Order } from '../../../../common/records';
import { money, pad } from '../../../core/format';
import { settings } from '../../../core/state';
import { icon, modal } from '../../../kit';
import { printKitchen, printReceipt } from '../../../print';
import { logout } from '../../../shell';
import { saleScreen } from './sale-screen';

/** The success dialog goes by itself: later when there is change to hand over. */
export const SUCCESS_CLOSE_MS = 3500;
export const SUCCESS_CHANGE_CLOSE_MS = 8000;

function body(order: Order) {
  const change = Number(order.change) || 0;
  return html`<div class="pay-success">
    <div class="pay-success-mark">${icon('check', { size: 44 })}</div>
    <div class="pay-success-no">#${pad(order.no ?? 0)}</div>
    <div class="pay-success-line">Sifariş tamamlandı · ${money(order.total)}</div>
    ${
      change > 0
        ? html`<div class="pay-success-change"><span>Qalıq</span><b>${money(change)}</b></div>`
        : nothing
    }
  </div>`;
}

/**
 * Shows the paid order (a copy of it): reprints of the receipt and the
 * kitchen ticket, and "Yeni sifariş". It closes itself unless pressed
 * first; afterwards the till locks (lockAfterSale) or the search field
 * takes the focus.
 */
export async function successDlg(order: Order): Promise<void> {
  const wait = (Number(order.change) || 0) > 0 ? SUCCESS_CHANGE_CLOSE_MS : SUCCESS_CLOSE_MS;
  let timer: ReturnType<typeof setTimeout> | undefined;
  await modal<true>({
    size: 'sm',
    cls: 'pay-success-dlg',
    body: body(order),
    footer: html`<button type="button" class="btn" data-receipt>${icon('print')} Çek</button>
      <button type="button" class="btn" data-kitchen>${icon('bell')} Mətbəx</button>
      <button type="button" class="btn primary" data-close data-autofocus>Yeni sifariş</button>`,
    mount: (root, close) => {
      timer = setTimeout(() => close(true), wait);
      root.addEventListener('pointerdown', () => clearTimeout(timer), { once: true });
      root.addEventListener('keydown', (e) => {
        if (e.key === 'Enter' && !e.isComposing) {
          e.preventDefault();
          close(true);
        }
      });
      root.querySelector('[data-receipt]')?.addEventListener('click', () => {
        void printReceipt(order, { copy: true });
      });
      root.querySelector('[data-kitchen]')?.addEventListener('click', () => {
        void printKitchen(order, null, { reprint: true });
      });
    },
  });
  clearTimeout(timer);
  if (settings().lockAfterSale) logout();
  else saleScreen().focusSearch();
}
