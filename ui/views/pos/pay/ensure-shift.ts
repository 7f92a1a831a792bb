import { askToOpenShift } from '../../../core/shift-gate';
import { currentShift, settings } from '../../../core/state';
import { toast } from '../../../kit/toast';

/**
 * Whether a sale (or a kitchen send) may go on: no shift is required, one
 * is open, or the cashier opens one now in the opening dialog.
 */
export async function ensureShift(): Promise<boolean> {
  if (!settings().requireShift || currentShift()) return true;
  toast('Satış üçün əvvəlcə növbə açılmalıdır', 'warn');
  return askToOpenShift();
}
