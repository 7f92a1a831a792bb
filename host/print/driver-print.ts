/**
 * Silent printing through the system's printer driver: the job's page is
 * laid out in a hidden window, measured, made into a PDF of exactly the
 * paper width and the content's height, and handed to the spooler. The
 * window goes shortly after the job, and a spooler that never answers
 * cannot keep the job, or its window, forever.
 */

import type { PrintJob, PrintResult } from '../../common/host-api';
import { errorText } from '../../common/lists';
import type { PrinterSettings } from '../../common/records';
import type { PageSize, SystemPrinters } from '../platform/printers.types';

/** One laid-out page; `close` ends its window. */
export interface PdfPage {
  pdf: Uint8Array;
  page: PageSize;
  close(): Promise<void>;
}

export interface DriverPrintDeps {
  printers: Pick<SystemPrinters, 'list' | 'printPdf'>;
  /** Lays the page out for paper `widthMm` wide and makes its PDF. */
  layOut(html: string, widthMm: number): Promise<PdfPage>;
  /** Shows the job instead when the system has no printer at all. */
  preview(job: PrintJob): Promise<PrintResult>;
  /** The longest a whole job may take (60 s). */
  timeoutMs?: number;
  /** How long the window stays after the job (1.5 s). */
  closeDelayMs?: number;
}

export const DRIVER_TIMEOUT_MS = 60_000;
const CLOSE_DELAY_MS = 1500;
/** Some drivers apply a copy count twice, so the host repeats the job itself, at most this often. */
export const MAX_DRIVER_COPIES = 5;

/** Whole copies from 1 to 5: 0 or "abc" is 1, 2.9 is 2, 7 is 5. */
export function driverCopies(value: unknown): number {
  const n = Math.floor(Number(value));
  return Number.isFinite(n) && n >= 1 ? Math.min(n, MAX_DRIVER_COPIES) : 1;
}

/** Paper width for the PDF: 80 mm when 0, missing, negative or not a number. */
export function driverWidthMm(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : 80;
}

/**
 * The printer to print on: the named one, else the system's default. Null
 * when the system has no printer at all, so the job is shown instead.
 */
async function targetPrinter(device: string, printers: DriverPrintDeps['printers']): Promise<string | null> {
  if (device.trim()) return device;
  const installed = await printers.list().catch(() => null);
  // Unknown list: let the spooler pick its default and say what went wrong.
  if (!installed) return '';
  if (installed.length === 0) return null;
  return installed.find((p) => p.isDefault)?.name ?? '';
}

/** The window of one job: closed once, at the latest when the job has timed out. */
function jobWindow(closeDelayMs: number) {
  let laidOut: PdfPage | null = null;
  let ended = false;
  const close = (page: PdfPage) => void page.close().catch(() => undefined);
  return {
    /** Keeps the page to close; one that arrives after a time-out closes at once. */
    hold(page: PdfPage): boolean {
      laidOut = page;
      if (ended) close(page);
      return !ended;
    },
    later() {
      if (laidOut) setTimeout(close, closeDelayMs, laidOut);
    },
    now() {
      ended = true;
      if (laidOut) close(laidOut);
    },
  };
}

async function printLaidOut(
  job: PrintJob,
  printer: PrinterSettings,
  name: string,
  deps: DriverPrintDeps,
  win: ReturnType<typeof jobWindow>,
): Promise<PrintResult> {
  try {
    const laidOut = await deps.layOut(job.html, driverWidthMm(printer.widthMm));
    if (!win.hold(laidOut)) return { ok: false, error: 'timed out' };
    await deps.printers.printPdf(name, laidOut.pdf, driverCopies(printer.copies), laidOut.page);
    return { ok: true, error: null };
  } catch (error) {
    return { ok: false, error: errorText(error) };
  } finally {
    win.later();
  }
}

/** Prints a job's page on a driver printer; every failure, time-out included, is {ok: false, error}. */
export async function driverPrint(
  job: PrintJob,
  printer: PrinterSettings,
  deps: DriverPrintDeps,
): Promise<PrintResult> {
  const name = await targetPrinter(String(printer.device ?? ''), deps.printers);
  if (name === null) return deps.preview(job);
  const timeoutMs = deps.timeoutMs ?? DRIVER_TIMEOUT_MS;
  const win = jobWindow(deps.closeDelayMs ?? CLOSE_DELAY_MS);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<PrintResult>((resolve) => {
    timer = setTimeout(() => {
      // A spooler that never answers must not leave the hidden window behind.
      win.now();
      resolve({ ok: false, error: timeoutText(name, timeoutMs) });
    }, timeoutMs);
  });
  try {
    return await Promise.race([printLaidOut(job, printer, name, deps, win), timedOut]);
  } finally {
    clearTimeout(timer);
  }
}

function timeoutText(name: string, timeoutMs: number): string {
  const who = name ? `"${name}" printeri` : 'Printer';
  return `${who} ${Math.round(timeoutMs / 1000)} saniyə ərzində cavab vermədi`;
}
