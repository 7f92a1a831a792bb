/*
 * Builds the ticket panel from top to bottom: title, order details, the scrolling lines, tools,
 * sums and the pay button. Everything shown is derived from the order, the selected line id, the
 * settings and the user name passed in, so the panel holds no state of its own. User actions leave
 * through TicketHandlers, and the caller has to render again for a change to appear. Amounts are
 * printed as they stand on the order, with no arithmetic done here.
 */
import { html, nothing } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import type { Order, OrderTypeKey, Settings } from '../../../common/records';
import { ORDER_TYPES } from '../../../common/tables';
import { fmtTime, money, pad } from '../../core/format';
import { icon } from '../../kit/icons';
import { channelLabel, channelList, customerLabel, enabledTypes } from './order-details';
import { type LineHandlers, linesTemplate, sumsTemplate } from './ticket-lines';

/**
 * Extends LineHandlers so that one object serves the whole panel: ticketTemplate passes it on to
 * linesTemplate unchanged.
 */
export interface TicketHandlers extends LineHandlers {
  type(t: OrderTypeKey): void;
  /**
   * Receives the raw value of the chosen option, which is the channel key and not the label on
   * screen.
   */
  channel(c: string): void;
  table(): void;
  customer(): void;
  discount(): void;
  note(): void;
  kitchen(): void;
  park(): void;
  clear(): void;
  pay(): void;
}

function titleBlock(order: Order, userName: string, h: TicketHandlers) {
  // The status 'open' switches two things at once: the subtitle shows the creation time in place
  // of the user name, and the button that parks the order appears. The heading depends on the
  // number instead, so an order without one, or with 0, reads "Yeni sifariş".
  const open = order.status === 'open';
  return html`<header class="tk-head">
    <div class="tk-title">
      <h2>${order.no ? `#${pad(order.no)}` : 'Yeni sifariş'}</h2>
      <span class="muted">${open ? `Açıq · ${fmtTime(order.createdAt)}` : userName}</span>
    </div>
    ${open ? html`<button type="button" class="btn sm" title="Saxla və yeni sifariş" @click=${h.park}>Kənara qoy</button>` : nothing}
    <button type="button" class="icon-btn" title="Səbəti təmizlə / ləğv et" aria-label="Səbəti təmizlə"
      @click=${h.clear}>${icon('trash')}</button>
  </header>`;
}

/**
 * The settings may still be undefined; they are passed on as they are to the helpers that list
 * types and channels. The table button is drawn for 'dinein' alone, but a table number already on
 * the order is not cleared when the type differs.
 */
function detailsBlock(order: Order, s: Partial<Settings> | undefined, h: TicketHandlers) {
  // The select below gets both .value and a selected flag on its options. On the first render
  // .value is set before the options exist, so the flag is what makes the right channel show; on
  // later renders .value brings the field back in line with the order.
  const channels = channelList(s);
  // Either a name or a phone is enough to light the customer button.
  const hasCustomer = !!(order.customerName || order.phone);
  return html`<div class="seg tk-types" role="group" aria-label="Sifariş növü">
      ${enabledTypes(s).map(
        (t) => html`<button type="button" class=${classMap({ on: order.type === t })}
          aria-pressed=${order.type === t ? 'true' : 'false'} @click=${() => h.type(t)}>
          ${icon(ORDER_TYPES[t].icon)} ${ORDER_TYPES[t].label}
        </button>`,
      )}
    </div>
    <div class="tk-row">
      <select class="select tk-channel" aria-label="Satış kanalı" .value=${order.channel}
        @change=${(e: Event) => h.channel((e.target as HTMLSelectElement).value)}>
        ${channels.map((c) => html`<option value=${c} ?selected=${order.channel === c}>${channelLabel(c)}</option>`)}
      </select>
      ${
        order.type === 'dinein'
          ? html`<button type="button" class="btn tk-table" @click=${h.table}>
            ${icon('chair')} ${order.table ? `Masa ${order.table}` : 'Masa seç'}</button>`
          : nothing
      }
      <button type="button" class=${classMap({ btn: true, 'tk-customer': true, on: hasCustomer })} @click=${h.customer}>
        ${icon('person')} <span class="ellipsis">${customerLabel(order)}</span>
      </button>
    </div>`;
}

function toolsBlock(order: Order, h: TicketHandlers) {
  // One unsent line is enough to enable the kitchen button. An empty order has none, since some()
  // on an empty list is false, so the button is disabled there too.
  const unsent = order.items.some((l) => !l.sent);
  return html`<div class="tk-tools">
    <button type="button" class=${classMap({ btn: true, on: !!order.discount })} aria-label="％ Endirim"
      @click=${h.discount}>${icon('percent')} Endirim</button>
    <button type="button" class=${classMap({ btn: true, on: !!order.note })} @click=${h.note}>${icon('note')} Qeyd</button>
    <button type="button" class="btn" ?disabled=${!unsent} @click=${h.kitchen}>${icon('bell')} Mətbəxə (F8)</button>
  </div>`;
}

/** The whole ticket panel; the order must already be priced. */
export function ticketTemplate(
  order: Order,
  selectedId: string | null,
  s: Partial<Settings> | undefined,
  userName: string,
  h: TicketHandlers,
) {
  // Missing or non-numeric settings for the service rate turn into 0 through the || 0. The rate is
  // used as text in the sums, while the amount comes from the order, so both must stem from the
  // same settings to agree. An order without lines can't be paid: the button is disabled.
  return html`${titleBlock(order, userName, h)} ${detailsBlock(order, s, h)}
    <div class="tk-scroll">${linesTemplate(order, selectedId, h)}</div>
    ${toolsBlock(order, h)} ${sumsTemplate(order, Number(s?.servicePercent) || 0)}
    <button type="button" class="btn primary lg block tk-pay" ?disabled=${!order.items.length} @click=${h.pay}>
      <span>Ödəniş et</span><span class="tk-pay-sum">${money(order.total)}</span>
    </button>`;
}
