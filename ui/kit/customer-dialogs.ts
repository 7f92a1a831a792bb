/*
 * Runs two dialogs on the customer list in the core document: one edits or creates a customer, the
 * other picks one for an order. Both are promises settled by the `close` callback that `modal`
 * hands to `mount`, so each button decides the answer by what it passes to `close`. Saving and
 * deleting work on the live array from `customers()` and call `saveCore` after changing it. The
 * picker opens the edit dialog on top of itself for a new customer, then treats the saved record
 * as if it had been clicked in the list.
 */
import { html, nothing, render } from 'lit-html';
import type { Customer, Order } from '../../common/records';
import { log } from '../core/audit-log';
import {
  type CustomerInput,
  customerProblem,
  fillCustomer,
  newCustomer,
  pickedCopy,
  pickerMatches,
  presetPhone,
} from '../core/customers';
import { uid } from '../core/ids';
import { saveCore } from '../core/save-core';
import { state } from '../core/state';
import { confirmDlg } from './dialogs';
import { icon } from './icons';
import { modal } from './modal';
import { toast } from './toast';

/**
 * Hands out the live array of the core document, not a copy, so a push or splice on the result
 * changes the document that `saveCore` is called for. A document without a list gets an empty one
 * attached first.
 */
function customers(): Customer[] {
  if (!state.core) throw new Error('core document not loaded');
  state.core.customers ??= [];
  return state.core.customers;
}

function field(
  label: string,
  name: string,
  value: string,
  extra: { placeholder?: string; area?: boolean } = {},
) {
  // The text goes in through the `.value` property, which is also what `readEntry` reads back.
  // Only the field named "name" carries the autofocus mark.
  const control = extra.area
    ? html`<textarea class="input" name=${name} rows="2" aria-label=${label}
        placeholder=${extra.placeholder ?? ''} .value=${value}></textarea>`
    : html`<input class="input" name=${name} aria-label=${label} autocomplete="off"
        placeholder=${extra.placeholder ?? ''} .value=${value}
        ?data-autofocus=${name === 'name'} />`;
  return html`<label class="field"><span class="field-label">${label}</span>${control}</label>`;
}

/**
 * Finds the controls by the `name` attributes set in `field`, so the two must stay in step. A
 * control that isn't there reads as an empty string, and nothing is trimmed here.
 */
function readEntry(root: HTMLElement): CustomerInput {
  const text = (name: string) =>
    root.querySelector<HTMLInputElement | HTMLTextAreaElement>(`[name="${name}"]`)?.value ?? '';
  return { name: text('name'), phone: text('phone'), address: text('address'), note: text('note') };
}

/**
 * The customer dialog, for an existing customer or (with none) a new one.
 * Answers the saved record, null after a deletion, no value when cancelled.
 */
export function editDlg(
  customer: Customer | null = null,
  preset: { phone?: string } = {},
): Promise<Customer | null | undefined> {
  const c = customer;
  return modal<Customer | null>({
    title: c ? 'Müştərini düzəlt' : 'Yeni müştəri',
    size: 'sm',
    cls: 'customer-dlg',
    body: html`<div class="form-stack">
      ${field('Ad', 'name', c?.name ?? '')}
      ${field('Telefon', 'phone', c?.phone ?? preset.phone ?? '', { placeholder: '050 000 00 00' })}
      ${field('Ünvan', 'address', c?.address ?? '', { area: true })}
      ${field('Qeyd', 'note', c?.note ?? '', { placeholder: 'Məs: acı sevmir' })}
    </div>`,
    footer: html`${c ? html`<button type="button" class="btn danger" data-delete>Sil</button><span class="grow"></span>` : nothing}
      <button type="button" class="btn" data-close>Ləğv et</button>
      <button type="button" class="btn primary" data-save>Yadda saxla</button>`,
    mount: (root, close) => {
      root.querySelector('[data-save]')?.addEventListener('click', () => {
        const saved = saveEntry(c, readEntry(root));
        // A refused entry comes back as null and leaves the dialog open with the typed text still
        // in it.
        if (saved) close(saved);
      });
      root.querySelector('[data-delete]')?.addEventListener('click', async () => {
        // Null tells the caller the customer is gone; declining the confirmation keeps this dialog
        // open.
        if (c && (await deleteCustomer(c))) close(null);
      });
    },
  });
}

function saveEntry(existing: Customer | null, entry: CustomerInput): Customer | null {
  const list = customers();
  // The id of the record being edited goes along with the list; a new customer has none and passes
  // null.
  const problem = customerProblem(entry, list, existing?.id ?? null);
  if (problem) {
    toast(problem, 'warn');
    return null;
  }
  let record: Customer;
  if (existing) {
    record = fillCustomer(existing, entry);
  } else {
    record = newCustomer(uid('cu_'), entry);
    // Only a new record is added; an edited one is expected to be in the list already.
    list.push(record);
  }
  saveCore();
  return record;
}

async function deleteCustomer(c: Customer): Promise<boolean> {
  if (!(await confirmDlg(`${c.name} silinsin?`, { okText: 'Sil', danger: true }))) return false;
  // The list is fetched after the confirmation, because it may have changed while the question was
  // open. The search goes by id, so it doesn't depend on `c` being the same object as the stored
  // one.
  const list = customers();
  const at = list.findIndex((x) => x.id === c.id);
  if (at >= 0) list.splice(at, 1);
  saveCore();
  log('Müştəri silindi', c.name);
  return true;
}

function entryTemplate(c: Customer, pick: (c: Customer) => void) {
  // A missing or non-numeric order count shows as 0, since `Number(undefined)` is NaN and falls
  // through to 0.
  return html`<button type="button" class="pick-entry" @click=${() => pick(c)}>
    <b class="pick-name">${c.name}</b><span class="pick-phone">${c.phone}</span>
    <small class="pick-sub">${c.address || ''} · ${Number(c.orders) || 0} sifariş</small>
  </button>`;
}

/**
 * The customer picker for an order. Answers a copy of the chosen customer
 * (its address the one typed for this order, else the stored one), null to
 * take the customer off the order, or no value when cancelled.
 */
export function pickCustomerDlg(order: Order): Promise<Customer | null | undefined> {
  const delivery = order.type === 'delivery';
  // A phone number alone is enough to offer removal, even when the order has no customer id.
  const removable = !!(order.customerId || order.phone);
  return modal<Customer | null>({
    title: 'Müştəri',
    size: 'md',
    cls: 'picker-dlg',
    body: html`<input class="input big-search" name="search" aria-label="Telefon və ya ad ilə axtar"
        placeholder="Telefon və ya ad ilə axtar" autocomplete="off" .value=${order.phone ?? ''} data-autofocus />
      <div class="pick-list"></div>
      ${
        delivery
          ? html`<label class="field"><span class="field-label">Çatdırılma ünvanı (bu sifariş üçün)</span>
          <textarea class="input" name="address" rows="2" aria-label="Çatdırılma ünvanı (bu sifariş üçün)"
            .value=${order.address ?? ''}></textarea></label>`
          : nothing
      }`,
    footer: html`${removable ? html`<button type="button" class="btn danger" data-remove>Müştərini sil</button>` : nothing}
      <span class="grow"></span>
      <button type="button" class="btn primary" data-new>${icon('plus')} Yeni müştəri</button>`,
    mount: (root, close) => wirePicker(root, close),
  });
}

function wirePicker(root: HTMLElement, close: (value?: Customer | null) => void) {
  const search = root.querySelector<HTMLInputElement>('[name="search"]') as HTMLInputElement;
  const listBox = root.querySelector<HTMLElement>('.pick-list') as HTMLElement;
  // The address field exists only for delivery orders; for the others this gives an empty string.
  const address = () => root.querySelector<HTMLTextAreaElement>('[name="address"]')?.value ?? '';
  const pick = (c: Customer) => close(pickedCopy(c, address()));
  const draw = () => {
    const hits = pickerMatches(customers(), search.value);
    render(
      hits.length
        ? hits.map((c) => entryTemplate(c, pick))
        : html`<div class="empty pick-empty">Tapılmadı — yeni müştəri yaradın</div>`,
      listBox,
    );
    return hits;
  };
  // The search starts with the order's phone number, so the first list is already narrowed to it
  // before any typing.
  draw();
  search.addEventListener('input', draw);
  search.addEventListener('keydown', (e) => {
    // During composition, Enter belongs to the input method and must not choose a customer.
    if (e.key !== 'Enter' || e.isComposing) return;
    e.preventDefault();
    // An empty search lists everyone: Enter must not attach whoever happens to be first.
    if (!search.value.trim()) return;
    const first = pickerMatches(customers(), search.value)[0];
    if (first) pick(first);
  });
  root.querySelector('[data-remove]')?.addEventListener('click', () => close(null));
  root.querySelector('[data-new]')?.addEventListener('click', async () => {
    // The picker stays open underneath. Cancelling the new customer returns here with nothing
    // changed, while a saved one is picked with the address typed in this dialog.
    const made = await editDlg(null, { phone: presetPhone(search.value) });
    if (made) pick(made);
  });
}
