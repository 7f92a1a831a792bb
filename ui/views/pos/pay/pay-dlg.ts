/*
 * Runs the payment dialog: clicks, typing and Enter change a small DialogState and the amount
 * field, and paint shows the result. The sums are decided in pay-rules, and this code carries out
 * the answers. Confirming refuses, records a part payment and stays open, or closes with the
 * result. The order is only read, so its total must be calculated before the dialog opens.
 */
import './pay.css';
import { render } from 'lit-html';
import type { Order, PayMethod, Payment } from '../../../../common/records';
import { money, pad } from '../../../core/format';
import { settings } from '../../../core/state';
import { modal, toast } from '../../../kit';
import { bindNumpad } from '../../../kit/numpad';
import { amountLabel, payBody, payFooter, paymentRows, quickChips } from './pay-dlg-view';
import {
  changeShown,
  confirmStep,
  type PayOutcome,
  quickAmounts,
  remainingDue,
  splitAmount,
} from './pay-rules';

/** What the payment dialog hands to the sale: the payments, the cash taken and the change, and the tick box. */
export interface PayResult extends PayOutcome {
  print: boolean;
}

interface DialogState {
  method: PayMethod;
  /**
   * Parts already accepted; the amount in the field is not among them until it is confirmed or
   * split off.
   */
  recorded: Payment[];
}

/** The payment dialog for a priced order; the result on confirmation, nothing when closed. */
export function openPayDialog(order: Order): Promise<PayResult | undefined> {
  // A missing setting counts as on; only an explicit false clears the tick box.
  const printOn = settings().autoPrintReceipt !== false;
  return modal<PayResult>({
    title: order.no ? `Ödəniş · #${pad(order.no)}` : 'Ödəniş',
    size: 'lg',
    cls: 'pay-dlg',
    body: payBody(order.total),
    footer: payFooter(printOn),
    mount: (root, close) => wire(root, order.total, close),
  });
}

function wire(root: HTMLElement, total: number, close: (r?: PayResult) => void): void {
  const st: DialogState = { method: 'cash', recorded: [] };
  // The cast hides a null, so each selector used here must exist in the body or footer markup.
  const q = <T extends Element>(sel: string) => root.querySelector(sel) as T;
  const field = q<HTMLInputElement>('[data-amount]');
  const refresh = () => paint(root, st, total, field.value);
  const choose = (method: PayMethod) => {
    st.method = method;
    const due = remainingDue(total, st.recorded);
    // Cash starts empty for the sum handed over. Other methods are prefilled with what is left: 10
    // due with 4 recorded gives "6.00".
    field.value = method === 'cash' ? '' : Math.max(0, due).toFixed(2);
    refresh();
    field.focus();
    // With the text selected, the first typed digit replaces the prefilled amount.
    field.select();
  };
  const confirm = () => {
    const step = confirmStep(st.method, field.value, total, st.recorded);
    if (step.kind === 'refuse') toast('Məbləğ daxil edin', 'warn');
    else if (step.kind === 'partial') {
      // Recorded before the repaint, so the remaining sum and the chips already allow for this
      // part.
      st.recorded.push(step.payment);
      field.value = '';
      refresh();
      toast(`Qismən ödəniş qəbul edildi. Qalan: ${money(step.due)}`, 'warn');
    } else close({ ...step.outcome, print: q<HTMLInputElement>('[data-print]').checked });
  };
  bindNumpad(root, field);
  field.addEventListener('input', refresh);
  field.addEventListener('keydown', (e) => {
    if (e.key === 'Enter' && !e.isComposing) {
      e.preventDefault();
      confirm();
    }
  });
  // One listener on the root also serves rows and chips rendered later. closest() is needed
  // because a click may land on an icon or text inside the button.
  root.addEventListener('click', (e) => {
    const target = e.target as Element;
    const method = target.closest<HTMLElement>('[data-method]')?.dataset.method;
    if (method) return choose(method as PayMethod);
    const remove = target.closest<HTMLElement>('[data-remove]')?.dataset.remove;
    if (remove !== undefined) {
      // The repaint that follows gives the remaining rows fresh indexes.
      st.recorded.splice(Number(remove), 1);
      return refresh();
    }
    const quick = target.closest<HTMLElement>('[data-quick-amount]')?.dataset.quickAmount;
    if (quick !== undefined) {
      // A quick amount is entered and confirmed in one press.
      field.value = quick;
      return confirm();
    }
    if (target.closest('[data-split]')) split(st, field, total, refresh);
    else if (target.closest('[data-ok]')) confirm();
  });
  refresh();
}

function split(st: DialogState, field: HTMLInputElement, total: number, refresh: () => void): void {
  const amount = splitAmount(field.value, remainingDue(total, st.recorded));
  // No usable amount: the field and the recorded parts stay as they are.
  if (amount === null) return;
  st.recorded.push({ method: st.method, amount });
  field.value = '';
  // While something is still owed after a non-cash part, the method moves to cash: 6 by card out
  // of 10 leaves 4, with the field empty for the cash.
  if (remainingDue(total, st.recorded) > 0 && st.method !== 'cash') st.method = 'cash';
  refresh();
  field.focus();
}

function paint(root: HTMLElement, st: DialogState, total: number, typed: string): void {
  const due = remainingDue(total, st.recorded);
  const set = (sel: string, text: string) => {
    const el = root.querySelector(sel);
    if (el) el.textContent = text;
  };
  // The method buttons belong to the fixed frame, so their marking is switched by hand rather than
  // by a render.
  for (const b of root.querySelectorAll<HTMLElement>('[data-method]')) {
    const on = b.dataset.method === st.method;
    b.classList.toggle('on', on);
    b.setAttribute('aria-checked', on ? 'true' : 'false');
  }
  set('[data-rest]', money(Math.max(0, due)));
  set('[data-change]', money(changeShown(st.method, typed, due)));
  set('[data-amount-label]', amountLabel(st.method));
  render(paymentRows(st.recorded), root.querySelector('[data-list]') as HTMLElement);
  const quick = root.querySelector('[data-quick]') as HTMLElement;
  // The chips get the due amount clamped at 0, the same figure the remaining box shows, to find
  // the exact one.
  render(quickChips(quickAmounts(due), Math.max(0, due)), quick);
  // Hidden, not removed, so the layout does not jump when the method changes.
  quick.style.visibility = st.method === 'cash' ? 'visible' : 'hidden';
}
