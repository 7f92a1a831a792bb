/*
 * Builds the header from the settings as they are at the call: the name in large brand type, then
 * whichever of the smaller lines are set.
 */
import type { PrintLine } from '../../common/print-line';
import { settings } from '../core/state';

/** The business header every printed document starts with, all centred. */
export function headerLines(): PrintLine[] {
  const s = settings();
  // Added even without a name, so the list is never empty.
  const lines: PrintLine[] = [
    { t: 'text', v: s.businessName ?? '', align: 'center', bold: true, size: 'xl', brand: true },
  ];
  if (s.businessSub) lines.push({ t: 'text', v: s.businessSub, align: 'center', small: true, caps: true });
  if (s.address) lines.push({ t: 'text', v: s.address, align: 'center', small: true });
  if (s.phone) lines.push({ t: 'text', v: `Tel: ${s.phone}`, align: 'center', small: true });
  if (s.voen) lines.push({ t: 'text', v: `VÖEN: ${s.voen}`, align: 'center', small: true });
  return lines;
}
