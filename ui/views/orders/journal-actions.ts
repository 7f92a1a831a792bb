import type { Order } from '../../../common/records';
import { log } from '../../core/audit-log';
import { exclusive } from '../../core/busy';
import { money, pad } from '../../core/format';
import { type ClosingStatus, closeOrder } from '../../core/order-close';
import { commitOrder, snapshotOrder } from '../../core/order-commit';
import { applyRefund } from '../../core/refund';
import { requestResume } from '../../core/resume-order';
import { STALE_ORDER_TEXT, storedOrder } from '../../core/stale-order';
import { confirmDlg, promptDlg } from '../../kit/dialogs';
import { authorize } from '../../kit/pin-dialog';
import { toast } from '../../kit/toast';
import { printKitchen, printReceipt } from '../../print';
import { go } from '../../shell';

export type JournalAction = 'copy' | 'kitchen' | 'resume' | 'refund' | 'cancel';

export const REASON_SUGGESTIONS = ['Müştəri imtina etdi', 'Səhv sifariş', 'Keyfiyyət şikayəti', 'Gecikmə'];

/** One status change of the journal at a time: a second press during the first does nothing. */
const JOURNAL_FLOW = 'journal-close';

interface Closing {
  status: ClosingStatus;
  from: Order['status'];
  hint: string;
  title: string;
  message: (o: Order) => string;
  audit: string;
  done: string;
}

const CLOSINGS: Record<'refund' | 'cancel', Closing> = {
  refund: {
    status: 'refunded',
    from: 'paid',
    hint: 'Qaytarma üçün menecer icazəsi lazımdır',
    title: 'qaytarma',
    message: (o) => `${money(o.total)} müştəriyə qaytarılacaq. Anbar qalığı bərpa olunacaq.`,
    audit: 'Qaytarma',
    done: 'Qaytarma qeydə alındı',
  },
  cancel: {
    status: 'cancelled',
    from: 'open',
    hint: 'Ləğv üçün menecer icazəsi lazımdır',
    title: 'ləğv',
    message: () => 'Sifariş ləğv ediləcək.',
    audit: 'Ləğv',
    done: 'Sifariş ləğv edildi',
  },
};

const reportError = (message: string) => toast(message, 'err', 5000);

/** Asks leave, a reason and a confirmation; the answers, or null when any step was declined. */
async function ask(order: Order, c: Closing): Promise<{ by: string; reason: string } | null> {
  const user = await authorize('refund', c.hint);
  if (!user) return null;
  const reason = await promptDlg({
    title: `#${pad(order.no)} — ${c.title}`,
    label: 'Səbəb',
    suggestions: REASON_SUGGESTIONS,
    okText: 'Təsdiqlə',
    // "Ləğv et" on the closer would read as the very action being declined.
    cancelText: 'Geri',
  });
  if (reason === undefined) return null;
  const sure = await confirmDlg(c.message(order), {
    danger: true,
    okText: 'Bəli, təsdiqlə',
    cancelText: 'Geri',
  });
  return sure ? { by: user.name, reason } : null;
}

/**
 * Refund or cancel: the stored order must still be paid (or open) just
 * before it changes, so an order settled elsewhere meanwhile is left alone.
 * Stock, cash and the customer follow only once the order is saved.
 */
async function close(order: Order, kind: 'refund' | 'cancel'): Promise<boolean> {
  const c = CLOSINGS[kind];
  const answer = await ask(order, c);
  if (!answer) return false;
  const stored = await storedOrder(order);
  if (stored?.status !== c.from) {
    toast(STALE_ORDER_TEXT, 'warn');
    return true;
  }
  const before = snapshotOrder(order);
  closeOrder(order, c.status, answer.reason, answer.by);
  const effects = () => {
    if (kind === 'refund') applyRefund(order, answer.by);
    log(c.audit, `#${order.no} ${money(order.total)} — ${answer.reason}`);
  };
  if (!(await commitOrder(order, before, effects, { report: reportError }))) return true;
  toast(c.done, 'warn');
  if (kind === 'refund') void printReceipt(JSON.parse(JSON.stringify(order)) as Order, { copy: true });
  return true;
}

/** Runs a detail-panel action; answers whether the day's list should be read again. */
export async function journalAction(action: JournalAction, order: Order): Promise<boolean> {
  switch (action) {
    case 'copy':
      void printReceipt(order, { copy: true });
      return false;
    case 'kitchen':
      void printKitchen(order, null, { reprint: true });
      return false;
    case 'resume':
      requestResume(order);
      go('pos');
      return false;
    default:
      return (await exclusive(JOURNAL_FLOW, () => close(order, action))) ?? false;
  }
}
