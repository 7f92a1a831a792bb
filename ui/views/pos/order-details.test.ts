/*
 * Checks the rules for order type, tables and the customer on plain objects, without a DOM or the
 * app state. setOrderType and applyCustomer change the order they are given, so several tests call
 * them in sequence on one order and later expectations rest on what earlier calls left behind.
 */
import { describe, expect, it } from 'vitest';
import type { Customer, Order } from '../../../common/records';
import {
  applyCustomer,
  busyTables,
  channelLabel,
  channelList,
  customerLabel,
  enabledTypes,
  setOrderType,
  tableCount,
} from './order-details';

/**
 * The defaults describe a takeaway order with no table, fee or customer, and each test overrides
 * what it needs. The cast allows the other Order fields to be left out.
 */
const order = (over: Partial<Order> = {}) =>
  ({
    id: 'o_me',
    type: 'takeaway',
    table: '',
    deliveryFee: 0,
    customerId: null,
    customerName: '',
    phone: '',
    address: '',
    ...over,
  }) as Order;

describe('order type', () => {
  it('puts the default fee on a delivery without one and none on other types', () => {
    const o = order();
    expect(setOrderType(o, 'delivery', { deliveryFee: 1.5 })).toBe(false);
    expect(o.deliveryFee).toBe(1.5);
    // Leaving delivery sets the fee to 0, which counts as no fee, so the next switch to delivery
    // takes the default 1.5 again.
    setOrderType(o, 'takeaway', { deliveryFee: 1.5 });
    expect(o.deliveryFee).toBe(0);
    setOrderType(o, 'delivery', { deliveryFee: 1.5 });
    expect(o.deliveryFee).toBe(1.5);
  });

  it('asks for a table only for dine-in without one, and keeps the table when leaving', () => {
    const o = order();
    expect(setOrderType(o, 'dinein', {})).toBe(true);
    o.table = '5';
    // The table survives the takeaway spell, so going back to dine-in answers false and no table
    // dialog is needed.
    setOrderType(o, 'takeaway', {});
    expect(o.table).toBe('5');
    expect(setOrderType(o, 'dinein', {})).toBe(false);
  });

  it('offers the enabled types and channels, with defaults when missing', () => {
    expect(enabledTypes(undefined)).toEqual(['takeaway', 'dinein', 'delivery']);
    // A key that ORDER_TYPES does not know is dropped, and the rest keep the order of the setting.
    expect(enabledTypes({ enabledTypes: ['delivery', 'nope' as never, 'takeaway'] })).toEqual([
      'delivery',
      'takeaway',
    ]);
    expect(channelList({})).toEqual(['kassa']);
    expect(['kassa', 'wolt', 'ərzaq'].map(channelLabel)).toEqual(['Kassa', 'Wolt', 'Ərzaq']);
  });
});

describe('tables', () => {
  // Values that are missing, unreadable or below 1 fall back to 12; a fraction is rounded down, so
  // 7.6 gives 7.
  it.each([
    [undefined, 12],
    [0, 12],
    [-3, 12],
    [Number.NaN, 12],
    [20, 20],
    [7.6, 7],
  ])('tableCount %s gives %d', (n, expected) => {
    expect(tableCount({ tableCount: n as number })).toBe(expected);
  });

  it('marks tables of other open dine-in orders only', () => {
    // The last three orders each fail one condition: paid, not dine-in, and the current order
    // itself. That leaves table 3.
    const orders = [
      order({ id: 'a', status: 'open', type: 'dinein', table: '3' }),
      order({ id: 'b', status: 'paid', type: 'dinein', table: '4' }),
      order({ id: 'c', status: 'open', type: 'takeaway', table: '5' }),
      order({ id: 'o_me', status: 'open', type: 'dinein', table: '6' }),
    ];
    expect([...busyTables(orders, 'o_me')]).toEqual(['3']);
  });
});

describe('the customer on the order', () => {
  const picked = { id: 'cu_1', name: 'Əli', phone: '0501', address: '' } as Customer;

  it('changes nothing when cancelled, clears on removal and keeps the address when none came', () => {
    const o = order({ address: 'Nizami 5' });
    applyCustomer(o, undefined);
    expect(o.customerId).toBeNull();
    // The picked customer's address is empty, so the one typed on the order stays; a non-empty
    // address replaces it.
    applyCustomer(o, picked);
    expect([o.customerId, o.customerName, o.phone, o.address]).toEqual(['cu_1', 'Əli', '0501', 'Nizami 5']);
    applyCustomer(o, { ...picked, address: 'Füzuli 1' });
    expect(o.address).toBe('Füzuli 1');
    applyCustomer(o, null);
    expect([o.customerId, o.customerName, o.phone, o.address]).toEqual([null, '', '', '']);
    // Name and phone are both empty after the removal, so the label falls back to the general
    // word.
    expect(customerLabel(o)).toBe('Müştəri');
    expect(customerLabel(order({ phone: '055' }))).toBe('055');
  });
});
