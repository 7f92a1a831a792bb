/*
 * Drives a whole driver print job, from choosing the printer to closing the hidden window, with a
 * scripted spooler and a fake layout in place of real ones. The rig records the windows opened and
 * the jobs previewed, and the scripted printers record what was printed, so each test compares
 * those records with the returned result. Tests about delays and time-outs use fake timers and
 * move the clock themselves. Failures are expected as an `ok: false` answer, not as a rejection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PrintJob } from '../../common/host-api';
import type { PrinterSettings } from '../../common/records';
import type { SystemPrinters } from '../platform/printers.types';
import { scriptedPrinters } from '../testing/printers.scripted';
import { type DriverPrintDeps, driverCopies, driverPrint, type PdfPage } from './driver-print';

afterEach(() => vi.useRealTimers());

const printer = (over: Partial<PrinterSettings> = {}): PrinterSettings => ({
  mode: 'windows',
  device: 'XP-80',
  ip: '',
  port: 9100,
  widthMm: 80,
  copies: 1,
  marginMm: 3,
  offsetMm: 0,
  ...over,
});
const job: PrintJob = { html: '<p>Çek</p>', lines: [], title: 'Çek #007' };
/**
 * The default is deliberately not the printer named in the settings, so a job sent to the wrong
 * one of the two shows up.
 */
const installed = [
  { name: 'XP-80', displayName: 'XP-80', isDefault: false },
  { name: 'Office', displayName: 'Office', isDefault: true },
];

/** Driver printing over scripted printers, with windows that only count their closing. */
function rig(printers: Pick<SystemPrinters, 'list' | 'printPdf'>, over: Partial<DriverPrintDeps> = {}) {
  const windows: { widthMm: number; closed: boolean }[] = [];
  const previews: PrintJob[] = [];
  const deps: DriverPrintDeps = {
    printers,
    // The page width follows from the paper width asked for, 80 mm giving 80 000 µm, so a test can
    // read from the printed job which width was used.
    layOut: async (_html, widthMm): Promise<PdfPage> => {
      const win = { widthMm, closed: false };
      windows.push(win);
      return {
        pdf: Uint8Array.of(1),
        page: { widthUm: widthMm * 1000, heightUm: 40_000 },
        close: async () => {
          win.closed = true;
        },
      };
    },
    preview: async (shown) => {
      previews.push(shown);
      return { ok: true, preview: true };
    },
    closeDelayMs: 0,
    ...over,
  };
  return { deps, windows, previews };
}

describe('driverPrint', () => {
  it.each([
    [0, 1],
    ['abc', 1],
    [2.9, 2],
    [7, 5],
    [-3, 1],
  ])('copies %j print %j times', async (copies, times) => {
    expect(driverCopies(copies)).toBe(times);
    const printers = scriptedPrinters({ printers: installed });
    const { deps } = rig(printers);
    // The cast lets text such as 'abc' through the type, as stored settings might hold it.
    expect(await driverPrint(job, printer({ copies: copies as number }), deps)).toEqual({
      ok: true,
      error: null,
    });
    // driverPrint hands over the copy count in one printPdf call; the scripted printer records one
    // job per copy.
    expect(printers.jobs).toHaveLength(times);
  });

  it('prints the PDF of the paper width on the named printer and closes its window afterwards', async () => {
    vi.useFakeTimers();
    const printers = scriptedPrinters({ printers: installed });
    const { deps, windows } = rig(printers, { closeDelayMs: 1500 });
    // Width 0 falls back to 80 mm, hence 80 000 µm below.
    await driverPrint(job, printer({ widthMm: 0 }), deps);
    expect(printers.jobs.map((j) => [j.printer, j.page.widthUm])).toEqual([['XP-80', 80_000]]);
    // The job has been answered but its window is still open: closing waits for a 1500 ms timer
    // that the stopped clock has not reached.
    expect(windows).toEqual([{ widthMm: 80, closed: false }]);
    await vi.advanceTimersByTimeAsync(1500);
    expect(windows[0].closed).toBe(true);
  });

  it('stops at the first failed copy with the spooler’s words', async () => {
    const printers = scriptedPrinters({ printers: installed, failAfter: 2 });
    const { deps, windows } = rig(printers);
    expect(await driverPrint(job, printer({ copies: 4 }), deps)).toEqual({ ok: false, error: 'Kağız bitib' });
    // Two of the four copies went through, the third failed and the fourth was not tried.
    expect(printers.jobs).toHaveLength(2);
    // Even a delay of 0 goes through setTimeout, so the window closes slightly after the answer.
    await vi.waitFor(() => expect(windows[0].closed).toBe(true));
  });

  it('answers an unknown printer with the spooler’s own text', async () => {
    const spooler = 'lp: The printer or class does not exist.';
    const printers = scriptedPrinters({ printers: installed, failures: { Yoxdur: spooler } });
    // A named device is not looked up in the list first, so the refusal comes from printing
    // itself.
    expect(await driverPrint(job, printer({ device: 'Yoxdur' }), rig(printers).deps)).toEqual({
      ok: false,
      error: spooler,
    });
  });

  it('prints an empty device on the system’s default printer, and previews with no printer at all', async () => {
    const some = scriptedPrinters({ printers: installed });
    await driverPrint(job, printer({ device: '' }), rig(some).deps);
    expect(some.jobs.map((j) => j.printer)).toEqual(['Office']);

    const none = scriptedPrinters({ printers: [] });
    const { deps, windows, previews } = rig(none);
    // A device of only spaces counts as empty. With an empty list there is no target, so the job
    // is previewed before any window is laid out.
    expect(await driverPrint(job, printer({ device: ' ' }), deps)).toEqual({ ok: true, preview: true });
    expect(previews).toEqual([job]);
    expect(none.jobs).toEqual([]);
    expect(windows).toEqual([]);
  });

  it('gives up on a spooler that never answers and closes the window at once', async () => {
    vi.useFakeTimers();
    const hung = { list: async () => installed, printPdf: () => new Promise<void>(() => undefined) };
    const { deps, windows } = rig(hung, { timeoutMs: 60_000, closeDelayMs: 1500 });
    // Not awaited here: the job can finish only once the clock is moved below.
    const result = driverPrint(job, printer(), deps);
    // The async form lets pending promises run first, so the time-out is already set when the
    // clock moves.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await result).toEqual({ ok: false, error: '"XP-80" printeri 60 saniyə ərzində cavab vermədi' });
    // The clock stands at 60 s exactly, so the 1500 ms delay was skipped.
    expect(windows[0].closed).toBe(true);
  });

  it('closes a window that is laid out only after the time-out', async () => {
    vi.useFakeTimers();
    let late: (page: PdfPage) => void = () => undefined;
    const { deps } = rig(scriptedPrinters({ printers: installed }), { timeoutMs: 1000 });
    // Keeps the resolver, so the test decides when the layout finishes.
    deps.layOut = () => new Promise((done) => (late = done));
    const result = driverPrint(job, printer(), deps);
    await vi.advanceTimersByTimeAsync(1000);
    expect((await result).ok).toBe(false);
    const close = vi.fn(async () => undefined);
    // The job has already been answered as timed out, so the late page is closed instead of
    // printed.
    late({ pdf: Uint8Array.of(1), page: { widthUm: 1, heightUm: 1 }, close });
    // Moves no time, only lets the promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect(close).toHaveBeenCalled();
  });

  it('answers a page that cannot be laid out as a failure', async () => {
    const { deps } = rig(scriptedPrinters({ printers: installed }));
    // With no page laid out there is no window to close, and the error's message becomes the
    // answer.
    deps.layOut = () => Promise.reject(new Error('pəncərə açılmadı'));
    expect(await driverPrint(job, printer(), deps)).toEqual({ ok: false, error: 'pəncərə açılmadı' });
  });
});
