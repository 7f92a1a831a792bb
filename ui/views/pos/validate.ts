import { state } from '../../core/state';
import { toast } from '../../kit/toast';
import { customerDlg } from './customer-dlg';
import { currentOrder } from './pos-state';

export const NEED_PHONE = 'Çatdırılma üçün müştəri telefonu lazımdır';

/**
 * Whether the current order may go to the kitchen or be paid. An empty
 * order is refused without a word; a delivery without a phone, where the
 * till asks for one, says why and opens the customer picker.
 */
export function validateOrder(): boolean {
  const order = currentOrder();
  if (!order.items.length) return false;
  const needPhone = state.core?.settings.requireCustomerForDelivery !== false;
  if (order.type === 'delivery' && needPhone && !order.phone) {
    toast(NEED_PHONE, 'warn');
    void customerDlg();
    return false;
  }
  return true;
}
