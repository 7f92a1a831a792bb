/*
 * Renders the middle and the sums of the ticket: the order's lines, or a hint when there are none,
 * and the list of amounts below. The templates keep no state and change nothing on the order.
 * Presses go out through LineHandlers, and what the user sees next depends on the caller rendering
 * again with the changed order and selection.
 */
import { html, nothing } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { repeat } from 'lit-html/directives/repeat.js';
import type { Order, OrderLine } from '../../../common/records';
import { money } from '../../core/format';
import { icon } from '../../kit/icons';
import { modsText } from './lines';

export interface LineHandlers {
  /**
   * Reports a press anywhere on the row outside the −/+ control; what it does to the selection is
   * up to the handler.
   */
  press(line: OrderLine): void;
  /**
   * The delta is −1 or 1 from this control, a step and not the new quantity.
   */
  qty(line: OrderLine, delta: number): void;
}

export const EMPTY_HINT = 'Məhsula toxunun · Sağ klik — seçimlər · Enter / F2 — ödəniş';

function qtyControl(line: OrderLine, h: LineHandlers) {
  // The control's presses are not presses of the line.
  const step = (e: Event, d: number) => {
    // Without this the click would bubble up to the li, and its handler would call press for the
    // same line right after the quantity step.
    e.stopPropagation();
    h.qty(line, d);
  };
  return html`<div class="line-qty">
    <button type="button" class="icon-btn" aria-label="Azalt" @click=${(e: Event) => step(e, -1)}>${icon('minus')}</button>
    <button type="button" class="icon-btn" aria-label="Artır" @click=${(e: Event) => step(e, 1)}>${icon('plus')}</button>
  </div>`;
}

/**
 * The −/+ control is drawn for the selected row alone, so a quantity can be stepped here after the
 * line is selected. A sent line gets its mark but keeps the control; whether a step down is
 * allowed is not decided here.
 */
function lineRow(line: OrderLine, selected: boolean, h: LineHandlers) {
  const mods = modsText(line.mods);
  return html`<li class=${classMap({ 'tk-line': true, on: selected, sent: !!line.sent })} data-line=${line.id}
      @click=${() => h.press(line)}>
    <span class="tk-qty">${line.qty}</span>
    <div class="tk-main">
      <div class="tk-name"><span class="tk-name-text">${line.name}</span>${line.sent ? html` <span class="tag">mətbəxdə</span>` : nothing}</div>
      ${mods ? html`<div class="tk-mods">${mods}</div>` : nothing}
      ${line.note ? html`<div class="tk-note">${icon('note')} ${line.note}</div>` : nothing}
    </div>
    ${selected ? qtyControl(line, h) : nothing}
    <span class="tk-total">${money(line.total, false)}</span>
  </li>`;
}

export function linesTemplate(order: Order, selectedId: string | null, h: LineHandlers) {
  if (!order.items.length) {
    return html`<div class="empty tk-empty">${icon('receipt')}<b>Səbət boşdur</b><span>${EMPTY_HINT}</span></div>`;
  }
  // Rows are keyed by line id, so when a line is added or removed the other rows keep their own
  // DOM elements. The ids must therefore be unique within the order.
  return html`<ul class="tk-lines">
    ${repeat(
      order.items,
      (l) => l.id,
      (l) => lineRow(l, l.id === selectedId, h),
    )}
  </ul>`;
}

/**
 * Puts the sign in front of an amount that is stored as a positive number; the discount row is
 * drawn for amounts above 0, so no double sign appears.
 */
const minus = (amount: number) => `−${money(amount)}`;

/** Subtotal, discount, service, delivery and the total, each only when it applies. */
export function sumsTemplate(order: Order, servicePercent: number) {
  // The label names the rate for a percent discount alone: type '%' with value 10 reads "Endirim
  // (10%)", another type just "Endirim". Whether the row shows depends on discountAmt, so a
  // discount that works out to 0 leaves no row.
  const d = order.discount;
  return html`<dl class="tk-sums">
    <div><dt>Ara cəm</dt><dd>${money(order.subtotal)}</dd></div>
    ${
      order.discountAmt > 0
        ? html`<div class="disc"><dt>Endirim${d?.type === '%' ? ` (${d.value}%)` : ''}</dt><dd>${minus(order.discountAmt)}</dd></div>`
        : nothing
    }
    ${order.serviceAmt > 0 ? html`<div><dt>Xidmət (${servicePercent}%)</dt><dd>${money(order.serviceAmt)}</dd></div>` : nothing}
    ${order.deliveryFeeAmt > 0 ? html`<div><dt>Çatdırılma</dt><dd>${money(order.deliveryFeeAmt)}</dd></div>` : nothing}
    <div class="tk-total-row"><dt>Cəmi</dt><dd>${money(order.total)}</dd></div>
  </dl>`;
}
