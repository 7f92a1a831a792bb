import type { PrintLine } from '../../common/print-line';
import type { PrinterSettings } from '../../common/records';
import { APP } from '../core/app';
import { fmtDateTime, money } from '../core/format';
import { headerLines } from './header-lines';

/** The printer test page: the header, a stub, the printer's setup and the Azerbaijani letters. */
export function testLines(which: string, printer: Partial<PrinterSettings>, now = new Date()): PrintLine[] {
  const kitchen = which === 'kitchen';
  return [
    ...headerLines(),
    { t: 'feed', n: 1 },
    { t: 'ticket', no: 'TEST', label: kitchen ? 'MƏTBƏX PRİNTERİ' : 'ÇEK PRİNTERİ' },
    { t: 'feed', n: 1 },
    { t: 'row', l: 'Rejim', r: String(printer?.mode ?? '') },
    { t: 'row', l: 'Kağız', r: `${printer?.widthMm ?? ''} mm` },
    { t: 'row', l: 'Tarix', r: fmtDateTime(now) },
    { t: 'hr', char: '-' },
    // Shows whether the printer can print the Azerbaijani letters.
    { t: 'text', v: 'Əə Ğğ Iı İi Öö Şş Üü Çç', align: 'center', bold: true },
    { t: 'total', l: 'Məbləğ', r: money(12.5) },
    { t: 'hr', char: '·' },
    { t: 'text', v: `${APP.name} v${APP.version}`, align: 'center', small: true },
    { t: 'feed', n: 2 },
    { t: 'cut' },
  ];
}
