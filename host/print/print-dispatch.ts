/**
 * Delivers print jobs and drawer pulses. Network printers get ESC/POS bytes
 * over one TCP connection; driver printing and previews lay the job's page
 * out in windows of their own.
 */

import type { DrawerResult, PrintJob, PrintResult } from '../../common/host-api';
import { errorText } from '../../common/lists';
import type { PrinterSettings } from '../../common/records';
import { encodeEscPos } from '../escpos/encode-escpos';
import { type SendOptions, sendToNetworkPrinter } from './network-printer';
import { checkPrintLines } from './print-line-check';
import { DRAWER_NEEDS_NETWORK, NO_PRINT_WINDOWS } from './print-texts';

export const DEFAULT_PRINTER_PORT = 9100;

/** The printer's port, 9100 when 0, empty or not a number. */
export function printerPort(printer: Partial<Pick<PrinterSettings, 'port'>>): number {
  const port = Number(printer.port);
  return Number.isInteger(port) && port > 0 && port < 65536 ? port : DEFAULT_PRINTER_PORT;
}

/** The most copies one job prints: a till never needs more, and a huge count would block the host. */
export const MAX_COPIES = 5;

function wholeAtLeastOne(value: unknown): number {
  const n = Math.floor(Number(value));
  return Number.isFinite(n) && n >= 1 ? Math.min(n, MAX_COPIES) : 1;
}

/** One console line per job in developer mode. */
export function printLogLine(job: PrintJob, printer: Partial<PrinterSettings>, now = new Date()): string {
  const time = [now.getHours(), now.getMinutes(), now.getSeconds()]
    .map((n) => String(n).padStart(2, '0'))
    .join(':');
  const device = printer.device ? ` ${printer.device}` : '';
  return `[print] ${time} "${job?.title ?? ''}" → ${printer.mode}${device} ×${wholeAtLeastOne(printer.copies)}`;
}

/** The ways to print a job's page, which need the windows. */
export interface PagePrinting {
  /** Silent print through the system's printer driver. */
  driver(job: PrintJob, printer: PrinterSettings): Promise<PrintResult>;
  /** The preview window; answers once it shows. */
  preview(job: PrintJob, widthMm: number): Promise<PrintResult>;
}

export interface DispatchOptions extends SendOptions {
  dev?: boolean;
  log?: (line: string) => void;
  pages?: PagePrinting;
}

const failure = (error: unknown): PrintResult => ({ ok: false, error: errorText(error) });

async function printPage(job: PrintJob, printer: Partial<PrinterSettings>, pages?: PagePrinting) {
  if (!pages) return { ok: false, error: NO_PRINT_WINDOWS };
  try {
    // An empty device in driver mode means the system's default printer.
    if (printer.mode === 'windows') return await pages.driver(job, printer as PrinterSettings);
    return await pages.preview(job, Number(printer.widthMm) > 0 ? Number(printer.widthMm) : 80);
  } catch (error) {
    return failure(error);
  }
}

/** Runs one print job; never fails the call, every failure is {ok: false, error}. */
export async function dispatchPrint(job: PrintJob, options: DispatchOptions = {}): Promise<PrintResult> {
  const printer: Partial<PrinterSettings> = job?.printer ?? { mode: 'preview' };
  if (options.dev) (options.log ?? console.log)(printLogLine(job, printer));
  if (printer.mode !== 'network') return printPage(job, printer, options.pages);
  const checked = checkPrintLines(job.lines);
  if ('error' in checked) return { ok: false, error: checked.error };
  try {
    const bytes = encodeEscPos(checked.lines, {
      widthMm: Number(printer.widthMm) || 80,
      drawer: job.openDrawer === true,
      copies: wholeAtLeastOne(printer.copies),
    });
    const sent = await sendToNetworkPrinter(String(printer.ip ?? ''), printerPort(printer), bytes, options);
    return sent.ok ? { ok: true } : { ok: false, error: sent.error };
  } catch (error) {
    return failure(error);
  }
}

/** Opens the cash drawer wired to a network printer; the driver opens the others. */
export async function openDrawer(
  printer: PrinterSettings | null | undefined,
  options: SendOptions = {},
): Promise<DrawerResult> {
  if (printer?.mode !== 'network') return { ok: false, error: DRAWER_NEEDS_NETWORK };
  const bytes = encodeEscPos([], { drawer: true, noCut: true });
  const sent = await sendToNetworkPrinter(String(printer.ip ?? ''), printerPort(printer), bytes, options);
  return sent.ok ? { ok: true } : { ok: false, error: sent.error };
}
