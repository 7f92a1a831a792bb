/*
 * Checks the order and the search of the customer rows, and shows where the screen's phone search
 * is stricter than the picker's.
 */
import { describe, expect, it } from 'vitest';
import type { Customer } from '../../../common/records';
import { pickerMatches } from '../../core/customers';
import { listedCustomers } from './customer-list';

const customer = (id: string, name: string, phone: string, spent: number): Customer => ({
  id,
  name,
  phone,
  spent,
  address: '',
  note: '',
  orders: 0,
  createdAt: '2026-01-01T00:00:00.000Z',
});

/**
 * Two customers share the amount 10 to test ties, one has no phone, and the dotted capital of
 * İlkin must be found by a plain "ilk".
 */
const list = [
  customer('a', 'Aygün', '0501234567', 10),
  customer('b', 'İlkin', '0557654321', 80),
  customer('c', 'Orxan', '', 10),
];

describe('listedCustomers', () => {
  it('orders by amount spent, ties in stored order', () => {
    expect(listedCustomers(list, '').map((c) => c.id)).toEqual(['b', 'a', 'c']);
  });

  it.each([
    ['ilk', ['b']],
    ['050123', ['a']],
    // The screen takes the phone as typed; the picker ignores the space.
    ['050 123', []],
    ['yox', []],
  ])('search %j', (search, ids) => {
    expect(listedCustomers(list, search).map((c) => c.id)).toEqual(ids);
  });

  it('the picker finds the same phone with a space typed among its digits', () => {
    expect(pickerMatches(list, '050 123').map((c) => c.id)).toEqual(['a']);
  });
});
