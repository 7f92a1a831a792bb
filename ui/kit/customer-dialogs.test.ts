// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CoreDocument, Customer, Order } from '../../common/records';
import { state } from '../core/state';
import { editDlg, pickCustomerDlg } from './customer-dialogs';
import { closeTopModal } from './modal';

// Vitest hoists this above the imports, so the dialogs get the stub and change the in-memory state
// without saving it.
vi.mock('../core/save-core', () => ({ saveCore: vi.fn() }));

const stored = (id: string, name: string, phone: string, address = ''): Customer => ({
  id,
  name,
  phone,
  address,
  note: '',
  createdAt: '2026-01-01T00:00:00.000Z',
  orders: 3,
  spent: 40,
});

// Rebuilt for each test, since the dialogs add to, delete from and edit this very list.
beforeEach(() => {
  state.core = {
    customers: [stored('cu_1', 'Əli', '0501234567', 'Nizami 5'), stored('cu_2', 'Nərgiz', '')],
    auditLog: [],
  } as unknown as CoreDocument;
});

afterEach(() => {
  // Closes stacked dialogs one by one until none is left, so a picker a test leaves open cannot
  // become the top one in the next.
  while (closeTopModal()) {}
  document.body.innerHTML = '';
});

/**
 * A timer turn lets pending promise continuations run first, such as a dialog opened after an
 * await.
 */
const settle = (ms = 0) => new Promise((r) => setTimeout(r, ms));
/**
 * A closing dialog can still be in the document, so it is excluded by class; of the rest, the last
 * in document order is the one on top.
 */
const top = () =>
  [...document.querySelectorAll<HTMLElement>('.modal-back:not(.closing) .modal')].at(-1) as HTMLElement;
/**
 * Setting value from code fires no event, so the input event is sent by hand; it bubbles to reach
 * a listener on a parent as well.
 */
const fill = (name: string, value: string) => {
  const el = top().querySelector<HTMLInputElement>(`[name="${name}"]`) as HTMLInputElement;
  el.value = value;
  el.dispatchEvent(new Event('input', { bubbles: true }));
};
const press = (sel: string) => top().querySelector<HTMLElement>(sel)?.click();
const toasts = () => [...document.querySelectorAll('.toast-text')].map((t) => t.textContent);
const order = (over: Partial<Order> = {}) =>
  ({ type: 'takeaway', customerId: null, phone: '', address: '', ...over }) as Order;

describe('the customer dialog', () => {
  it('refuses an empty entry and a phone the list already has, however it is written', async () => {
    // Kept as a promise and awaited later: it settles when the dialog is done, and both refused
    // saves leave it open.
    const result = editDlg();
    press('[data-save]');
    fill('name', 'Yeni');
    // Without its punctuation this is 0501234567, the number stored for cu_1.
    fill('phone', '(050) 123-45-67');
    press('[data-save]');
    expect(toasts()).toEqual(['Ad və ya telefon daxil edin', 'Bu telefon artıq bazada var']);
    // The leading plus is kept and the spaces go, giving +99455000.
    fill('phone', '+994 55 000');
    fill('name', '<b>Səbinə</b>');
    press('[data-save]');
    const saved = await result;
    expect(saved).toMatchObject({ name: '<b>Səbinə</b>', phone: '+99455000', orders: 0, spent: 0 });
    // Identity, not equality: the answer is the very object appended to the list.
    expect(state.core?.customers.at(-1)).toBe(saved);
  });

  it('deletes after the confirmation, writing the audit entry, and shows the name as text', async () => {
    const c = state.core?.customers[0] as Customer;
    c.name = '<img src=x>';
    const result = editDlg(c);
    press('[data-delete]');
    // The confirmation must be on top before it is looked up, so the test yields once after the
    // click.
    await settle();
    expect(top().querySelector('.confirm-msg')?.textContent).toBe('<img src=x> silinsin?');
    // The text match alone is not enough; the absence of an img element shows the name was not
    // parsed as markup.
    expect(document.querySelector('.confirm-msg img')).toBeNull();
    press('[data-ok]');
    // null tells the caller the customer was deleted, where a save answers the customer.
    expect(await result).toBeNull();
    expect(state.core?.customers.map((x) => x.id)).toEqual(['cu_2']);
    expect(state.core?.auditLog.map((a) => [a.action, a.details])).toEqual([
      ['Müştəri silindi', '<img src=x>'],
    ]);
  });
});

describe('the customer picker', () => {
  it('lists the order phone customer at once and Enter picks it with the typed address', async () => {
    // The order's phone narrows the list from the start, which is why Enter has a match to pick
    // without any typing in the search.
    const result = pickCustomerDlg(order({ type: 'delivery', phone: '0501234567' }));
    expect([...top().querySelectorAll('.pick-name')].map((e) => e.textContent)).toEqual(['Əli']);
    fill('address', '  Füzuli 12 ');
    const search = top().querySelector<HTMLInputElement>('[name="search"]') as HTMLInputElement;
    search.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(await result).toMatchObject({ id: 'cu_1', address: 'Füzuli 12' });
    // The trimmed address belongs to the answer for this order; the stored customer keeps the old
    // one.
    expect(state.core?.customers[0].address).toBe('Nizami 5');
  });

  it('does nothing on Enter with an empty search, though every customer is listed', () => {
    // The promise is deliberately not awaited, as it stays pending while the picker is open.
    void pickCustomerDlg(order());
    expect(top().querySelectorAll('.pick-name').length).toBeGreaterThan(0);
    const search = top().querySelector<HTMLInputElement>('[name="search"]') as HTMLInputElement;
    search.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    // The picker's title still being on top shows that Enter neither picked the first customer nor
    // closed the dialog.
    expect(top().querySelector('.modal-title')?.textContent).toBe('Müştəri');
    closeTopModal();
  });

  it('does nothing on Enter when nothing matches, and offers removal only when the order has a customer', async () => {
    void pickCustomerDlg(order());
    fill('search', 'yoxdur');
    expect(top().querySelector('.pick-empty')?.textContent).toBe('Tapılmadı — yeni müştəri yaradın');
    const search = top().querySelector<HTMLInputElement>('[name="search"]') as HTMLInputElement;
    search.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(top().querySelector('.modal-title')?.textContent).toBe('Müştəri');
    expect(top().querySelector('[data-remove]')).toBeNull();
    closeTopModal();
    // A phone on the order is enough for removal to be offered, even with customerId null.
    const removing = pickCustomerDlg(order({ phone: '055' }));
    press('[data-remove]');
    // null here means the customer is to be taken off the order.
    expect(await removing).toBeNull();
  });

  it('makes a new customer from a phone-like search and answers it', async () => {
    const result = pickCustomerDlg(order());
    // The search is trimmed into the phone field as "055 111". Saving then drops the inner space,
    // and with no name given the phone 055111 serves as the name too.
    fill('search', ' 055 111 ');
    // The new-customer dialog opens above the picker, so top() and press() address it from here
    // on.
    press('[data-new]');
    expect(top().querySelector('.modal-title')?.textContent).toBe('Yeni müştəri');
    expect(top().querySelector<HTMLInputElement>('[name="phone"]')?.value).toBe('055 111');
    press('[data-save]');
    expect(await result).toMatchObject({ name: '055111', phone: '055111' });
  });
});
