/**
 * The operating system's printers, as driver printing needs them: the list
 * for the printer settings and a silent PDF print on one printer.
 */
import type { PrinterInfo } from '../../common/host-api';

export type { PrinterInfo };

/** The page of a PDF job in micrometres, so the driver gets the exact paper size. */
export interface PageSize {
  widthUm: number;
  heightUm: number;
}

export interface SystemPrinters {
  /** Installed printers; `isDefault` marks the system default. */
  list(): Promise<PrinterInfo[]>;
  /**
   * Prints the PDF silently on the named printer ('' = the system default),
   * `copies` times one job after another, stopping at the first failure,
   * which rejects with the print system's own words.
   */
  printPdf(printer: string, pdf: Uint8Array, copies: number, page: PageSize): Promise<void>;
}

/** How long one job may take to reach the print system. */
export const PRINT_JOB_TIMEOUT_MS = 30_000;

/** Whole copies, at least 1: a driver that is handed 0 or 2.5 copies must not guess. */
export function copyCount(copies: number): number {
  return Number.isFinite(copies) ? Math.max(1, Math.floor(copies)) : 1;
}

/** Millimetres as the print systems take them: at most three decimals, no trailing zeros. */
export function millimetres(micrometres: number): string {
  return String(Math.round(micrometres) / 1000);
}
