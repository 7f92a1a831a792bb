/*
 * Follows a customer from the typed entry to the picked copy: phone cleaning, the reasons a save
 * is refused, the new record, the picker's search and the address used for one order. The tests
 * read one shared list, so the functions under test must leave its records unchanged.
 */
import { describe, expect, it } from 'vitest';
import type { Customer } from '../../common/records';
import {
  cleanPhone,
  customerProblem,
  newCustomer,
  pickedCopy,
  pickerMatches,
  presetPhone,
} from './customers';

const person = (id: string, name: string, phone: string, address = ''): Customer => ({
  id,
  name,
  phone,
  address,
  note: '',
  createdAt: '2026-01-01T00:00:00.000Z',
  orders: 0,
  spent: 0,
});
const input = (name: string, phone: string) => ({ name, phone, address: '', note: '' });

const LIST = [
  person('cu_1', 'Əli Həsənov', '+994501234567', 'Nizami 5'),
  person('cu_2', 'İlkin', '0551112233'),
  person('cu_3', 'Nərgiz', ''),
];

describe('saving a customer', () => {
  it('keeps only digits and "+" of a phone', () => {
    expect(cleanPhone(' (050) 123-45 67 ')).toBe('0501234567');
    // Markup is not parsed, only stripped character by character, so the 1 between the tags stays
    // in the number.
    expect(cleanPhone('+994 50 <b>1</b>')).toBe('+994501');
  });

  // The İlkin row passes although its phone is stored, because the record being edited is left out
  // of the comparison. The rows with an empty phone or a new one show that only a filled phone can
  // be a duplicate.
  it.each([
    [input(' ', ' - '), null, 'Ad və ya telefon daxil edin'],
    [input('Yeni', '055 111 22 33'), null, 'Bu telefon artıq bazada var'],
    [input('Yeni', '(055) 111-22-33'), null, 'Bu telefon artıq bazada var'],
    [input('İlkin', '0551112233'), 'cu_2', null],
    [input('Nərgiz', ''), null, null],
    [input('', '050'), null, null],
  ])('%j (editing %s) → %s', (entry, editing, problem) => {
    expect(customerProblem(entry, LIST, editing)).toBe(problem);
  });

  it('lists a customer saved with only a phone under the phone', () => {
    const c = newCustomer('cu_9', { name: ' ', phone: '050 12', address: ' Bakı ', note: '' });
    expect([c.name, c.phone, c.address, c.orders, c.spent]).toEqual(['05012', '05012', 'Bakı', 0, 0]);
  });
});

describe('the picker', () => {
  it('finds by name in any case and by phone with white space removed', () => {
    // Plain lower-casing turns "İ" into "i" plus a combining dot, which "ilkin" would not match;
    // the hit depends on foldSearch.
    expect(pickerMatches(LIST, 'ilkin').map((c) => c.id)).toEqual(['cu_2']);
    // The search shrinks to "055111", which the stored 0551112233 contains.
    expect(pickerMatches(LIST, '055 111').map((c) => c.id)).toEqual(['cu_2']);
    expect(pickerMatches(LIST, '').map((c) => c.id)).toEqual(['cu_1', 'cu_2', 'cu_3']);
    expect(pickerMatches(LIST, 'yoxdur')).toEqual([]);
  });

  it('lists at most eight', () => {
    const many = Array.from({ length: 12 }, (_, i) => person(`cu_${i}`, `Qonaq ${i}`, ''));
    expect(pickerMatches(many, 'qonaq')).toHaveLength(8);
  });

  it('prefills a new customer phone only from a phone-like search', () => {
    // Only the outer spaces go; the inner one stays, since cleaning happens when the customer is
    // saved.
    expect(presetPhone(' +994 50 ')).toBe('+994 50');
    expect(presetPhone('Əli 050')).toBe('');
  });

  it('answers the typed address for this order and leaves the stored one alone', () => {
    const stored = LIST[0];
    expect(pickedCopy(stored, '  Füzuli 12 ').address).toBe('Füzuli 12');
    expect(pickedCopy(stored, '  ').address).toBe('Nizami 5');
    // The typed address went into a copy, so the list's own record still has the old one.
    expect(stored.address).toBe('Nizami 5');
  });
});
