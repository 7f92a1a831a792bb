import type { Order, OrderLine } from '../../../common/records';

function line(name: string, qty: number, price: number, mods: OrderLine['mods']): OrderLine {
  const id = name.replace(/\W+/g, '');
  return {
    id: `l_preview${id}`,
    productId: `p_preview${id}`,
    name,
    basePrice: price,
    mods,
    note: '',
    qty,
    cost: 0,
    kitchen: true,
    sent: false,
    price,
    total: qty * price,
  };
}

/** The fixed paid order the receipt preview shows, made now by `cashier`. */
export function previewOrder(cashier: string, now = new Date()): Order {
  const at = now.toISOString();
  return {
    id: 'o_preview',
    no: 42,
    receiptNo: 1042,
    createdAt: at,
    updatedAt: null,
    status: 'paid',
    kitchenStatus: null,
    type: 'takeaway',
    channel: 'kassa',
    table: '',
    customerId: null,
    customerName: '',
    phone: '',
    address: '',
    deliveryFee: 0,
    items: [line('Kapuçino', 2, 4, [{ id: 'm_preview', name: 'Orta', price: 0 }]), line('Su 0.5', 1, 1, [])],
    note: '',
    discount: null,
    payments: [{ method: 'cash', amount: 10 }],
    received: 10,
    change: 1,
    paidAt: at,
    paidBy: cashier,
    cashierId: '',
    cashierName: cashier,
    shiftId: null,
    subtotal: 9,
    discountAmt: 0,
    serviceAmt: 0,
    deliveryFeeAmt: 0,
    total: 9,
    taxAmt: 0,
    cost: 0,
    paid: 10,
  };
}
