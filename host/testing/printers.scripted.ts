import type { PageSize, PrinterInfo, SystemPrinters } from '../platform/printers.types';

/** One copy that reached the scripted spooler. */
export interface ScriptedJob {
  printer: string;
  pdf: Uint8Array;
  page: PageSize;
}

export interface ScriptedPrinters extends SystemPrinters {
  /** Every copy that printed, in order. */
  jobs: ScriptedJob[];
}

/**
 * Printers that answer from a script instead of a spooler. A name in
 * `failures` fails every copy with that text; with `failAfter` the copies
 * after that many printed ones fail, as a printer running out of paper.
 */
export function scriptedPrinters(
  script: { printers?: PrinterInfo[]; failures?: Record<string, string>; failAfter?: number } = {},
): ScriptedPrinters {
  const jobs: ScriptedJob[] = [];
  return {
    jobs,
    async list() {
      return (script.printers ?? []).map((p) => ({ ...p }));
    },
    async printPdf(printer, pdf, copies, page) {
      const n = Number.isFinite(copies) ? Math.max(1, Math.floor(copies)) : 1;
      for (let i = 0; i < n; i++) {
        const failure = script.failures?.[printer];
        if (failure !== undefined) throw new Error(failure);
        if (script.failAfter !== undefined && jobs.length >= script.failAfter) throw new Error('Kağız bitib');
        jobs.push({ printer, pdf, page });
      }
    },
  };
}
