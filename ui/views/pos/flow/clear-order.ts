import type { Order } from '../../../../common/records';
import { log } from '../../../core/audit-log';
import { exclusive, SALE_FLOW } from '../../../core/busy';
import { pad } from '../../../core/format';
import { closeOrder } from '../../../core/order-close';
import { commitOrder, snapshotOrder } from '../../../core/order-commit';
import { refreshOpenOrder } from '../../../core/stale-order';
import { attempt } from '../../../kit/attempt';
import { confirmDlg, promptDlg } from '../../../kit/dialogs';
import { authorize } from '../../../kit/pin-dialog';
import { toast } from '../../../kit/toast';
import { dropStale } from '../pay/complete-sale';
import { saleScreen } from '../pay/sale-screen';

export const CANCEL_SUGGESTIONS = ['Müştəri imtina etdi', 'Səhv sifariş', 'Test'];

const reportError = (message: string) => toast(message, 'err', 5000);

/**
 * The trash button: an empty new draft stays, a draft with lines is cleared
 * after a question, an open order is cancelled with a manager's leave and a
 * reason. Stock is never touched: an open order was never deducted.
 */
export async function clearOrder(order: Order): Promise<void> {
  if (!order.items.length && !order.no) return;
  if (order.status === 'open') return cancelOpen(order);
  if (!(await confirmDlg('Səbət təmizlənsin?', { okText: 'Təmizlə', danger: true }))) return;
  saleScreen().newDraft();
  saleScreen().redraw();
}

async function cancelOpen(order: Order): Promise<void> {
  const user = await authorize('refund', 'Açıq sifarişi ləğv etmək üçün icazə lazımdır');
  if (!user) return;
  const reason = await promptDlg({
    title: `#${pad(order.no)} sifarişini ləğv et`,
    label: 'Ləğv səbəbi',
    suggestions: CANCEL_SUGGESTIONS,
    okText: 'Ləğv et',
    // The kit's closer also reads "Ləğv et": two equal buttons that do opposite things.
    cancelText: 'Geri',
  });
  if (reason === undefined) return;
  await exclusive(SALE_FLOW, async () => {
    const fresh = await attempt(() => refreshOpenOrder(order));
    if (fresh === undefined) return;
    if (!fresh) return dropStale();
    const before = snapshotOrder(order);
    closeOrder(order, 'cancelled', reason, user.name);
    const effects = () => log('Sifariş ləğv edildi', `#${order.no} ${reason}`);
    if (!(await commitOrder(order, before, effects, { report: reportError }))) {
      saleScreen().redraw();
      return;
    }
    toast(`#${pad(order.no)} ləğv edildi`, 'warn');
    saleScreen().newDraft();
    saleScreen().redraw();
  });
}
