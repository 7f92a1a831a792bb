/**
 * Answers of the operations whose machinery is not in the host yet. Each one
 * is the operation's own "cannot do it" form, so the pages show their usual
 * message instead of crashing on a missing handler.
 * TODO: each goes when its backups, printing or update module lands.
 */
import type { PrintResult } from '../common/host-api';

export const NOT_BUILT = 'Bu əməliyyat bu versiyada hələ mövcud deyil';

/** Only a network printer's drawer is opened directly; the driver opens the others. */
export const DRAWER_NEEDS_NETWORK =
  'Kassa qutusu yalnız şəbəkə (ESC/POS) printerində birbaşa açılır. Windows printerində driver ayarında "Cash drawer: open on print" seçin.';

export function printNotBuilt(): PrintResult {
  return { ok: false, error: 'Çap bu versiyada hələ mövcud deyil' };
}
