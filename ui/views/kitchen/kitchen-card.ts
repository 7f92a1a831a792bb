/*
 * Renders one order as a card for the kitchen display, with its heading, waiting time, kitchen
 * lines and action buttons. `card` works out the minutes, the lateness class and the next step
 * from the kitchen rules, then builds the line rows. It changes nothing itself: taps are passed to
 * the handlers, and the new state appears when the caller draws again.
 */
import { html, nothing } from 'lit-html';
import type { Order, OrderLine, Settings } from '../../../common/records';
import { ORDER_TYPES } from '../../../common/tables';
import { fmtTime, pad } from '../../core/format';
import { isKitchenLine } from '../../core/order-close';
import { icon } from '../../kit/icons';
import { isWithout, lateness, minutesWaited, nextStep } from './kitchen-rules';

/**
 * Handlers receive the same order and line objects that were drawn.
 */
export interface CardHandlers {
  /**
   * No target status is passed, so the handler has to derive it from the order; `data-step` merely
   * exposes it in the DOM.
   */
  step(order: Order): void;
  line(order: Order, line: OrderLine): void;
  reprint(order: Order): void;
}

function headLabel(o: Order): string {
  // Undefined for a type missing from ORDER_TYPES; the label then falls back to the raw type.
  const type = ORDER_TYPES[o.type];
  const table = o.table ? ` · M${o.table}` : '';
  // The channel 'kassa' is left out as the ordinary case. The Azerbaijani locale matters for
  // capitals: i becomes İ, not I.
  const channel = o.channel && o.channel !== 'kassa' ? ` · ${o.channel.toLocaleUpperCase('az')}` : '';
  return `${type?.label ?? o.type}${table}${channel}`;
}

function lineRow(o: Order, l: OrderLine, h: CardHandlers) {
  // The whole row is one button, so a tap anywhere on it, modifiers and note included, reports the
  // line.
  return html`<li>
    <button type="button" class="kds-line ${l.done ? 'done' : ''}" data-line=${l.id} @click=${() => h.line(o, l)}>
      <b class="kds-qty">${l.qty}</b>
      <span class="kds-name">${l.name}
        ${
          l.mods?.length
            ? html`<span class="kds-mods">${l.mods.map(
                (m) => html`<span class="kds-mod ${isWithout(m.name) ? 'without' : ''}">${m.name}</span>`,
              )}</span>`
            : nothing
        }
        ${l.note ? html`<span class="kds-note">${icon('note')} ${l.note}</span>` : nothing}
      </span>
    </button>
  </li>`;
}

/** One order's card: its wait coloured by lateness, its kitchen lines and the next step. */
export function card(o: Order, s: Partial<Settings>, h: CardHandlers, now = Date.now()) {
  // `now` is a parameter so that the wait can be computed for a given moment; by default it is the
  // time of drawing.
  const minutes = minutesWaited(o.createdAt, now);
  const ready = o.kitchenStatus === 'ready';
  // A ready order stops being coloured by its wait, since the cooking is done, though the minutes
  // keep counting in the heading.
  const late = ready ? 'ready' : lateness(minutes, s);
  // Null for a status with no next step, in which case the main button is not drawn.
  const step = nextStep(o.kitchenStatus);
  return html`<article class="kds-card st-${o.kitchenStatus} late-${late}" data-order=${o.id}>
    <header class="kds-head">
      <b class="kds-no">#${pad(o.no)}</b>
      <span class="kds-type">${icon(ORDER_TYPES[o.type]?.icon)} ${headLabel(o)}</span>
      <span class="kds-min">${minutes} dəq</span>
    </header>
    <div class="kds-sub muted">${fmtTime(o.createdAt)} · ${o.cashierName}${
      o.status === 'open' ? html` · <span class="kds-unpaid">ödənilməyib</span>` : nothing
    }</div>
    <ul class="kds-lines">${o.items.filter(isKitchenLine).map((l) => lineRow(o, l, h))}</ul>
    ${o.note ? html`<div class="kds-note kds-order-note">${icon('note')} ${o.note}</div>` : nothing}
    <footer class="kds-actions">
      <button type="button" class="btn soft" title="Təkrar çap" @click=${() => h.reprint(o)}>
        ${icon('print')} Təkrar çap
      </button>
      ${
        step
          ? html`<button type="button" class="btn ${ready ? 'good' : 'primary'} kds-step" data-step=${step.to}
            @click=${() => h.step(o)}>${step.label}</button>`
          : nothing
      }
    </footer>
  </article>`;
}
