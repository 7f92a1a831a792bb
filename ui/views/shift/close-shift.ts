import { errorText } from '../../../common/lists';
import type { Shift } from '../../../common/records';
import { exclusive } from '../../core/busy';
import { shiftSummary } from '../../core/shift-summary';
import { closeShift } from '../../core/shifts';
import { state } from '../../core/state';
import { authorize, confirmDlg, toast } from '../../kit';
import { printReport } from '../../print';
import { countDlg } from './count-dlg';

const CLOSE_FLOW = 'shift-close';

async function openOrdersAgreed(shift: Shift): Promise<boolean> {
  const open = state.orders.filter((o) => o.shiftId === shift.id && o.status === 'open').length;
  if (open === 0) return true;
  return confirmDlg(`${open} açıq (ödənilməmiş) sifariş var. Yenə də növbə bağlansın?`, {
    okText: 'Bağla',
    danger: true,
  });
}

/**
 * Closing: authorisation, the open-orders question, the count, the write and
 * then the Z report. The shift is saved before printing, so a failed print
 * leaves it closed (the copy can be printed from the history). True when
 * the shift was closed.
 */
export function closeShiftFlow(shift: Shift): Promise<boolean> {
  return exclusive(CLOSE_FLOW, async () => {
    if (shift.closedAt) return false;
    if (!(await authorize('shift', 'Növbəni bağlamaq üçün icazə'))) return false;
    if (!(await openOrdersAgreed(shift))) return false;
    const summary = await shiftSummary(shift);
    const count = await countDlg(summary.expectedCash);
    if (!count) return false;
    try {
      if (!(await closeShift(shift, summary, count))) return false;
    } catch (error) {
      toast(errorText(error) || 'naməlum xəta', 'err', 5000);
      return false;
    }
    void printZ(shift, count.counted);
    toast('Növbə bağlandı. Z-hesabat çap edildi.');
    return true;
  }).then((closed) => closed === true);
}

async function printZ(shift: Shift, counted: number): Promise<void> {
  try {
    const after = await shiftSummary(shift);
    await printReport('Z-HESABAT (GÜNSONU)', after, shift, { counted });
  } catch (error) {
    // The print operation tells of its own failures; this is the summary's.
    toast(`Çap xətası: ${errorText(error) || 'naməlum'}`, 'err', 5000);
  }
}
