import type { Customer } from '../../common/records';
import { foldSearch } from './search-fold';

/** What the customer dialog's fields hold. */
export interface CustomerInput {
  name: string;
  phone: string;
  address: string;
  note: string;
}

/** Most entries the picker lists at once. */
export const PICKER_LIMIT = 8;

/** A phone keeps only its digits and "+", so "(050) 123-45-67" and "0501234567" are one number. */
export function cleanPhone(text: unknown): string {
  return String(text ?? '').replace(/[^\d+]/g, '');
}

/**
 * Why the dialog's entry cannot be saved, or null. Phones are compared in
 * their cleaned form, so the same number written another way is refused too.
 */
export function customerProblem(
  input: CustomerInput,
  list: readonly Customer[],
  editingId: string | null,
): string | null {
  const name = input.name.trim();
  const phone = cleanPhone(input.phone);
  if (!name && !phone) return 'Ad və ya telefon daxil edin';
  if (phone && list.some((c) => c.id !== editingId && cleanPhone(c.phone) === phone)) {
    return 'Bu telefon artıq bazada var';
  }
  return null;
}

/**
 * Writes the entry into the record: a customer saved without a name is
 * listed under the phone. NOTE: changes `target`.
 */
export function fillCustomer(target: Customer, input: CustomerInput): Customer {
  const phone = cleanPhone(input.phone);
  target.name = input.name.trim() || phone;
  target.phone = phone;
  target.address = input.address.trim();
  target.note = input.note.trim();
  return target;
}

/** A new record with empty statistics, not yet in any list. */
export function newCustomer(id: string, input: CustomerInput, now = new Date()): Customer {
  const c: Customer = {
    id,
    createdAt: now.toISOString(),
    name: '',
    phone: '',
    address: '',
    note: '',
    orders: 0,
    spent: 0,
  };
  return fillCustomer(c, input);
}

/**
 * The picker's entries: with an empty search everyone, else a name that
 * contains the search or a phone that contains it with its white space
 * removed; at most eight, in stored order.
 */
export function pickerMatches(list: readonly Customer[], search: string): Customer[] {
  const text = foldSearch(search);
  const digits = search.replace(/\s+/g, '');
  const hits = text
    ? list.filter(
        (c) => foldSearch(c.name).includes(text) || (!!digits && String(c.phone ?? '').includes(digits)),
      )
    : list;
  return hits.slice(0, PICKER_LIMIT);
}

/** The phone a new customer starts with: the search, when it is made of digits, "+" and spaces only. */
export function presetPhone(search: string): string {
  const text = search.trim();
  return /^[\d+\s]+$/.test(text) ? text : '';
}

/** The copy the picker answers: the typed delivery address when there is one, else the customer's own. */
export function pickedCopy(customer: Customer, typedAddress: string): Customer {
  const address = typedAddress.trim();
  return { ...customer, address: address || customer.address || '' };
}
