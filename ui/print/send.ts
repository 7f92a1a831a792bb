/**
 * Hands one print document to the host: renders it for the printer's paper,
 * drops an accidental second press of the same job, and tells the user when
 * the printer failed. Every job carries both the page (driver and preview)
 * and the lines (network printers encode those instead).
 */
import { errorText } from '../../common/lists';
import type { PrintLine } from '../../common/print-line';
import type { PrinterSettings } from '../../common/records';
import { api } from '../../host/bridge';
import { toast } from '../kit/toast';
import { linesToHtml } from './lines-to-html';
import type { PagePrintResult } from './print-result';

export interface SendOptions {
  /** The job's title: the preview's window title and part of the duplicate key. */
  title?: string;
  /** Open the cash drawer with this job (network printers). */
  openDrawer?: boolean;
  /** The brand mark above the document (true). */
  logo?: boolean;
}

export const DUPLICATE_MS = 2500;
const ERROR_TOAST_MS = 5000;

/**
 * When each job was last sent, by its key: the title and the whole page, so
 * two different additions to one order are two jobs even when their names
 * are equally long. Lives as long as the page.
 */
const lastSent = new Map<string, number>();

function forgetOld(now: number): void {
  for (const [key, at] of lastSent) if (now - at >= DUPLICATE_MS) lastSent.delete(key);
}

async function hostPrint(job: Parameters<typeof api.printers.print>[0]): Promise<PagePrintResult | null> {
  try {
    return (await api.printers.print(job)) ?? null;
  } catch (error) {
    return { ok: false, error: errorText(error) };
  }
}

/** Renders, guards, sends and answers the print result; never throws. */
export async function send(
  printer: PrinterSettings,
  lines: PrintLine[],
  options: SendOptions = {},
): Promise<PagePrintResult> {
  const title = options.title ?? '';
  const html = linesToHtml(lines, {
    widthMm: printer?.widthMm,
    marginMm: printer?.marginMm,
    offsetMm: printer?.offsetMm,
    logo: options.logo !== false,
  });
  const key = `${title}|${html}`;
  const now = Date.now();
  forgetOld(now);
  if (lastSent.has(key)) return { ok: true, skipped: 'duplicate' };
  // Stored before sending, so a press while this job is travelling is dropped too.
  lastSent.set(key, now);
  const result = await hostPrint({ printer, html, lines, title, openDrawer: options.openDrawer === true });
  if (!result?.ok) {
    // A failed job must not swallow the reprint the user presses next.
    if (lastSent.get(key) === now) lastSent.delete(key);
    toast(`Çap xətası: ${result?.error || 'naməlum'}`, 'err', ERROR_TOAST_MS);
    return result ?? { ok: false, error: 'naməlum' };
  }
  return result;
}
