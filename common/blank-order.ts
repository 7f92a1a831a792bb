import type { Order } from './records';

/**
 * An order with every field present and empty: a draft takeaway from the
 * till with no lines, payments or amounts. `fields` sets the rest. The one
 * place an order record is spelled out, so a field added to `Order` is added
 * here and nowhere else.
 */
export function blankOrder(fields: Pick<Order, 'id' | 'createdAt'> & Partial<Order>): Order {
  const { id, createdAt, ...rest } = fields;
  return {
    id,
    no: null,
    createdAt,
    updatedAt: null,
    status: 'draft',
    kitchenStatus: null,
    type: 'takeaway',
    channel: 'kassa',
    table: '',
    customerId: null,
    customerName: '',
    phone: '',
    address: '',
    deliveryFee: 0,
    items: [],
    note: '',
    discount: null,
    payments: [],
    cashierId: '',
    cashierName: '',
    shiftId: null,
    subtotal: 0,
    discountAmt: 0,
    serviceAmt: 0,
    deliveryFeeAmt: 0,
    total: 0,
    taxAmt: 0,
    cost: 0,
    paid: 0,
    ...rest,
  };
}
