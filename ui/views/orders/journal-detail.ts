/*
 * Renders one journal order as lit-html templates: head with status badge, info boxes, lines, sums
 * and action buttons. detail puts the parts together from the order it is given, and no state is
 * kept here. A button does not change the order itself; it passes its action name to the act
 * callback. Optional parts render as nothing when their value is missing, so they leave no empty
 * row or box.
 */
import { html, nothing } from 'lit-html';
import type { Order } from '../../../common/records';
import { KITCHEN_STATUS, ORDER_TYPES, PAY_METHODS } from '../../../common/tables';
import { fmtDateTime, money, pad } from '../../core/format';
import { icon } from '../../kit/icons';
import type { JournalAction } from './journal-actions';
import { statusBadge } from './journal-rules';

/**
 * A status without its own label shows its key in the neutral tone, as statusBadge falls back for
 * both.
 */
export function badge(status: string) {
  const b = statusBadge(status);
  return html`<span class="tag ${b.tone}">${b.label}</span>`;
}

function box(label: string, value: string, wide = false) {
  return html`<div class="jr-box ${wide ? 'wide' : ''}"><span class="muted">${label}</span><b>${value}</b></div>`;
}

/**
 * The label is unknown rather than a string because payment rows pass a template with an icon in
 * it.
 */
function row(label: unknown, value: string, cls = '') {
  return html`<div class="jr-sum ${cls}"><span>${label}</span><b>${value}</b></div>`;
}

function boxes(o: Order) {
  // A type missing from the table shows its raw key instead of failing.
  const type = ORDER_TYPES[o.type]?.label ?? o.type;
  // Empty parts are dropped before joining, so a phone alone has no stray separator, and with
  // neither name nor phone the empty text hides the box.
  const who = [o.customerName, o.phone].filter(Boolean).join(' · ');
  return html`<div class="jr-boxes">
    ${box('Növ', `${type}${o.table ? ` · Masa ${o.table}` : ''}`)} ${box('Kanal', o.channel)}
    ${box('Kassir', o.cashierName || '-')}
    ${box('Mətbəx', o.kitchenStatus ? KITCHEN_STATUS[o.kitchenStatus] : '—')}
    ${who ? box('Müştəri', who, true) : nothing} ${o.address ? box('Ünvan', o.address, true) : nothing}
  </div>`;
}

function lines(o: Order) {
  return html`<ul class="jr-lines">
    ${o.items.map(
      (l) => html`<li>
        <div>
          <b>${l.qty}× ${l.name}</b>
          ${l.mods?.length ? html`<div class="muted small">${l.mods.map((m) => m.name).join(', ')}</div>` : nothing}
          ${l.note ? html`<div class="jr-note">${icon('note')} ${l.note}</div>` : nothing}
        </div>
        <span>${money(l.total, false)}</span>
      </li>`,
    )}
  </ul>`;
}

function sums(o: Order) {
  const reason = o.discount?.reason ? ` (${o.discount.reason})` : '';
  // Amounts of 0 are falsy, so discount, service, delivery and change rows disappear at 0, while
  // subtotal and total stay. Payments are not merged by method: two cash payments give two rows.
  return html`<div class="jr-sums">
    ${row('Ara cəm', money(o.subtotal))}
    ${o.discountAmt ? row(`Endirim${reason}`, `−${money(o.discountAmt)}`) : nothing}
    ${o.serviceAmt ? row('Xidmət', money(o.serviceAmt)) : nothing}
    ${o.deliveryFeeAmt ? row('Çatdırılma', money(o.deliveryFeeAmt)) : nothing}
    ${row('Cəmi', money(o.total), 'jr-total')}
    ${(o.payments ?? []).map((p) => {
      const m = PAY_METHODS[p.method];
      return row(html`${icon(m?.icon)} ${m?.label ?? p.method}`, money(p.amount));
    })}
    ${o.change ? row('Qalıq verildi', money(o.change)) : nothing}
  </div>`;
}

/**
 * The status picks the buttons: open orders offer resume and cancel, paid ones a copy and a
 * refund, other closed ones just the copy; the kitchen slip is there for all. They reflect the
 * order as drawn, so close checks the stored status again before a refund or cancel.
 */
function actions(o: Order, act: (a: JournalAction) => void) {
  const btn = (a: JournalAction, label: unknown, cls = 'soft') =>
    html`<button type="button" class="btn ${cls}" data-act=${a} @click=${() => act(a)}>${label}</button>`;
  return html`<div class="jr-actions">
    ${o.status === 'open' ? btn('resume', 'Kassada aç / ödə', 'primary') : nothing}
    ${o.status !== 'open' ? btn('copy', html`${icon('print')} Çek (surət)`) : nothing}
    ${btn('kitchen', html`${icon('bell')} Mətbəx çeki`)}
    ${o.status === 'paid' ? btn('refund', html`${icon('return')} Qaytarma`, 'danger') : nothing}
    ${o.status === 'open' ? btn('cancel', 'Ləğv et', 'danger') : nothing}
  </div>`;
}

/** The selected order in full, with what may still be done with it. */
export function detail(o: Order | undefined, act: (a: JournalAction) => void) {
  // Returns before any field is read, so having no order selected is a normal case.
  if (!o) return html`<div class="empty">Ətraflı baxmaq üçün sifariş seçin</div>`;
  return html`<div class="jr-scroll"><div class="jr-head">
      <div>
        <div class="jr-no">#${pad(o.no)}</div>
        <div class="muted">${fmtDateTime(o.createdAt)} · Çek №${o.receiptNo ?? '-'}</div>
      </div>
      ${badge(o.status)}
    </div>
    ${boxes(o)} ${lines(o)} ${sums(o)}
    ${o.note ? html`<div class="jr-note">Qeyd: ${o.note}</div>` : nothing}
    ${o.cancelReason ? html`<div class="jr-reason">Səbəb: ${o.cancelReason} (${o.cancelledBy ?? ''})</div>` : nothing}</div>
    ${actions(o, act)}`;
}
