import { pickCustomerDlg } from '../../kit/customer-dialogs';
import { applyCustomer } from './order-details';
import { currentOrder } from './pos-state';
import { posView } from './redraw';

/** The customer picker for the current order; its answer goes onto the order. */
export async function customerDlg(): Promise<void> {
  const order = currentOrder();
  const picked = await pickCustomerDlg(order);
  if (picked === undefined) return;
  applyCustomer(order, picked);
  posView().ticket();
}
