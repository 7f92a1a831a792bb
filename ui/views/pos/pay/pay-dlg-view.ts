/*
 * Builds the markup of the payment dialog and holds no state or handlers. payBody and payFooter
 * give the fixed frame, while paymentRows and quickChips are rendered into it again as the payment
 * changes. The dialog code finds its elements through the data- attributes, so those names must
 * stay the same on both sides.
 */
import { html } from 'lit-html';
import type { PayMethod, Payment } from '../../../../common/records';
import { PAY_METHODS } from '../../../../common/tables';
import { money } from '../../../core/format';
import { icon, numpadHtml } from '../../../kit';

/**
 * The key order of PAY_METHODS is also the order of the method buttons.
 */
export const METHODS = Object.keys(PAY_METHODS) as PayMethod[];

export function methodLabel(method: string): string {
  // A method missing from the table is shown by its raw key.
  return PAY_METHODS[method as PayMethod]?.label ?? method;
}

/** "Alınan məbləğ (nağd)" for cash, "Kart ilə ödənilən məbləğ" and so on for the rest. */
export function amountLabel(method: PayMethod): string {
  return method === 'cash' ? 'Alınan məbləğ (nağd)' : `${methodLabel(method)} ilə ödənilən məbləğ`;
}

export function payBody(total: number) {
  // The list, the chips, both boxes and the amount label start empty, and no method is marked; the
  // dialog's first paint fills them in.
  return html`<div class="pay">
    <div class="pay-left">
      <div class="pay-due"><span>Ödəniləcək</span><b>${money(total)}</b></div>
      <div class="seg pay-methods" role="radiogroup">
        ${METHODS.map(
          (m) => html`<button type="button" role="radio" data-method=${m}>
            ${icon(PAY_METHODS[m].icon)} ${PAY_METHODS[m].label}</button>`,
        )}
      </div>
      <ul class="pay-list" data-list></ul>
      <div class="chips pay-quick" data-quick></div>
      <div class="pay-boxes">
        <div class="pay-box"><span>Qalan</span><b data-rest></b></div>
        <div class="pay-box pay-change"><span>Qalıq (pul üstü)</span><b data-change></b></div>
      </div>
    </div>
    <div class="pay-right">
      <label class="field">
        <span class="field-label" data-amount-label></span>
        <input class="input amount-input" inputmode="decimal" autocomplete="off" placeholder="0.00"
          data-amount data-autofocus />
      </label>
      ${numpadHtml()}
      <button type="button" class="btn block" data-split>+ Bölünmüş ödənişə əlavə et</button>
    </div>
  </div>`;
}

export function payFooter(printOn: boolean) {
  return html`<button type="button" class="btn" data-close>Geri (Esc)</button>
    <label class="check pay-print"><input type="checkbox" data-print .checked=${printOn} /> Çek çap et</label>
    <button type="button" class="btn primary lg" data-ok>Təsdiqlə (Enter)</button>`;
}

export function paymentRows(payments: Payment[]) {
  // data-remove holds the row's index in `payments`, so the rows must be rendered again after an
  // entry is added or removed.
  return payments.map(
    (p, i) => html`<li class="pay-row">
      ${icon(PAY_METHODS[p.method]?.icon ?? 'money')} <span class="grow">${methodLabel(p.method)}</span>
      <b>${money(p.amount)}</b>
      <button type="button" class="icon-btn" aria-label="Sil" data-remove=${i}>${icon('close')}</button>
    </li>`,
  );
}

export function quickChips(amounts: number[], due: number) {
  // The attribute carries plain text such as "7.50", ready for the amount field, while the caption
  // is formatted money. The chip equal to the amount due reads "Dəqiq" instead.
  return amounts.map(
    (a) => html`<button type="button" class="chip" data-quick-amount=${a.toFixed(2)}>
      ${a === due ? 'Dəqiq' : money(a)}</button>`,
  );
}
