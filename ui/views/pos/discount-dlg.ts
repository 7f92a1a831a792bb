/*
 * Lets the user put a discount on the current order, change it or remove it. The dialog starts
 * from the order's present discount and keeps the chosen type in an entry object, while value and
 * reason stay in their inputs until they are submitted. Submitting checks the cashier's limit,
 * asks for authorization if needed, writes the discount and logs it. The ticket is updated after
 * the dialog has closed with a result.
 */
import { html, nothing, render } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { log } from '../../core/audit-log';
import { r2 } from '../../core/format';
import { can } from '../../core/permissions';
import { state } from '../../core/state';
import { modal } from '../../kit/modal';
import { bindNumpad, numpadHtml } from '../../kit/numpad';
import { authorize } from '../../kit/pin-dialog';
import {
  cashierLimit,
  type DiscountType,
  discountAuditText,
  discountNeedsAuth,
  discountPercent,
  discountRecord,
  discountValue,
} from './discount-rules';
import { currentOrder } from './pos-state';
import { afterChange } from './ticket-ops';

/**
 * Percentages, offered just while the type is "%". A chip fills the value field and applies
 * nothing.
 */
const PRESETS = [5, 10, 15, 20, 50, 100];

/**
 * Drawn into a box of its own, so switching the type redraws the buttons and leaves the typed
 * value and reason alone.
 */
function head(type: DiscountType, pick: (t: DiscountType) => void, preset: (n: number) => void) {
  return html`<div class="seg disc-seg" role="group" aria-label="Endirim növü">
      <button type="button" class=${classMap({ on: type === '%' })} @click=${() => pick('%')}>Faiz %</button>
      <button type="button" class=${classMap({ on: type === 'amt' })} @click=${() => pick('amt')}>Məbləğ ₼</button>
    </div>
    ${
      type === '%'
        ? html`<div class="chips wrap disc-presets">
          ${PRESETS.map((n) => html`<button type="button" class="chip" @click=${() => preset(n)}>${n}%</button>`)}
        </div>`
        : nothing
    }`;
}

/**
 * The text stays as typed and becomes a number in apply(). While the dialog is open only type is
 * updated here; text and reason are read from the inputs on submit.
 */
interface Entry {
  type: DiscountType;
  text: string;
  reason: string;
}

/**
 * Applies the entry; a discount beyond the cashier's limit needs someone
 * holding the discount right. False when refused: the dialog stays open.
 */
async function apply(e: Entry): Promise<boolean> {
  const order = currentOrder();
  // Rounded before the check, so the value compared with the limit is the one stored and logged.
  const value = r2(discountValue(e.text));
  const limit = cashierLimit(state.core?.settings);
  // An amount of 5 on a subtotal of 40 is 12.5 %, which is over a limit of 10 and needs
  // authorization.
  const percent = discountPercent(e.type, value, order.subtotal);
  if (discountNeedsAuth(percent, limit, can('discount'))) {
    // Returns before anything is written, so a refusal leaves the order's earlier discount in
    // place.
    if (!(await authorize('discount', `${limit}%-dən çox endirim üçün icazə lazımdır`))) return false;
  }
  // A value of 0 or less gives null, so applying an empty field clears the discount.
  order.discount = discountRecord(e.type, value, e.reason, state.user?.name ?? '');
  log('Endirim', discountAuditText(e.type, value, e.reason));
  return true;
}

/** The discount dialog (also F9); nothing for an order without lines. */
export async function discountDlg(): Promise<void> {
  const order = currentOrder();
  if (!order.items.length) return;
  const d = order.discount;
  const entry: Entry = {
    type: d?.type === 'amt' ? 'amt' : '%',
    text: d ? String(d.value) : '',
    reason: d?.reason ?? '',
  };
  // By the time this resolves with "apply" the discount is already on the order, whereas "remove"
  // is carried out below. Closing the dialog in another way gives no result, and the order stays
  // as it was.
  const done = await modal<'apply' | 'remove'>({
    title: 'Endirim',
    size: 'sm',
    cls: 'discount-dlg',
    body: html`<div class="disc-head"></div>
      <input class="input big" name="value" inputmode="decimal" placeholder="0" autocomplete="off"
        aria-label="Endirim dəyəri" data-autofocus />
      <input class="input" name="reason" placeholder="Səbəb (məs: işçi, daimi müştəri)" autocomplete="off"
        aria-label="Səbəb" />
      ${numpadHtml()}`,
    footer: html`<button type="button" class="btn danger" data-remove>Endirimi sil</button>
      <span class="grow"></span>
      <button type="button" class="btn primary" data-apply>Tətbiq et</button>`,
    mount: (root, close) => wireDiscount(root, entry, close),
  });
  if (done === 'remove') order.discount = null;
  if (done) afterChange();
}

function wireDiscount(root: HTMLElement, entry: Entry, close: (v: 'apply' | 'remove') => void) {
  const value = root.querySelector<HTMLInputElement>('[name="value"]') as HTMLInputElement;
  const reason = root.querySelector<HTMLInputElement>('[name="reason"]') as HTMLInputElement;
  value.value = entry.text;
  reason.value = entry.reason;
  const headBox = root.querySelector('.disc-head') as HTMLElement;
  // drawHead and pick refer to each other. That works because the first call comes after pick is
  // defined; calling drawHead any earlier would throw.
  const drawHead = () =>
    render(
      head(entry.type, pick, (n) => {
        value.value = String(n);
        // Brings the focus back from the chip to the field, so Enter submits the preset at once.
        value.focus();
      }),
      headBox,
    );
  const pick = (t: DiscountType) => {
    entry.type = t;
    drawHead();
  };
  drawHead();
  // The keypad knows only the point; a typed comma becomes one so the two never mix.
  value.addEventListener('input', () => {
    // Assigning value from code fires no input event, so this can't trigger itself again.
    if (value.value.includes(',')) value.value = value.value.replace(/,/g, '.');
  });
  bindNumpad(root, value, { maxLength: 10, decimal: true });
  // apply() may wait on the authorization dialog. Without this flag a second Enter or click in
  // that time would run it again and log the discount twice. The finally block resets it, so the
  // user can retry after a refusal.
  let busy = false;
  const go = async () => {
    if (busy) return;
    busy = true;
    try {
      // The spread supplies the type chosen last; text and reason come fresh from the inputs,
      // replacing the values the dialog opened with.
      if (await apply({ ...entry, text: value.value, reason: reason.value })) close('apply');
    } finally {
      busy = false;
    }
  };
  root.querySelector('[data-apply]')?.addEventListener('click', go);
  value.addEventListener('keydown', (e) => {
    // An Enter that only confirms an input method's composition must not submit the discount.
    if (e.key === 'Enter' && !e.isComposing) {
      e.preventDefault();
      void go();
    }
  });
  root.querySelector('[data-remove]')?.addEventListener('click', () => close('remove'));
}
