/*
 * Pins down which jobs reach the host, what the caller gets back and which toasts appear when
 * something is printed. The host bridge and the toast module are replaced by recorders, while the
 * print operations, the line builders and the sending step run for real. A test sets the settings
 * and the host's answer, prints, then reads the recorded jobs and toasts. Time comes from a fake
 * clock that tests move by hand, so the duplicate window is crossed without waiting. The recorders
 * and the clock are shared by all tests, and the setup before each test empties the recorders and
 * moves the clock on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PrintJob, PrintResult } from '../../common/host-api';
import type { PrinterSettings } from '../../common/records';
import { printKitchen, printReceipt, printTest } from './print-ops';
import { send } from './send';
import { useSettings } from './testing/print-test-kit';
import { sampleLine, sampleOrder } from './testing/sample-order';

/**
 * Vitest moves vi.mock calls above the imports, so the state their factories use has to come from
 * vi.hoisted; an ordinary const would not be initialised yet when the mocked module loads.
 */
const host = vi.hoisted(() => ({
  jobs: [] as PrintJob[],
  answer: (_job: PrintJob): Promise<PrintResult | undefined> => Promise.resolve({ ok: true }),
}));
vi.mock('../../host/bridge', () => ({
  api: {
    printers: {
      // Records the job before answering, so jobs that fail or never finish are counted too. The
      // answer function is looked up on each call, which lets a test swap it between two presses.
      print: (job: PrintJob) => {
        host.jobs.push(job);
        return host.answer(job);
      },
    },
  },
}));
/**
 * One entry per toast, holding its full argument list; an empty array therefore means the user was
 * shown nothing.
 */
const toasts = vi.hoisted(() => [] as unknown[][]);
vi.mock('../kit/toast', () => ({ toast: (...args: unknown[]) => toasts.push(args) }));

/**
 * The overrides are spread last, so even an explicit undefined replaces a default; the paper test
 * relies on that for marginMm.
 */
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

let clock = 1_000_000;
beforeEach(() => {
  // Emptied in place, because the mock factories hold on to these same arrays.
  host.jobs.length = 0;
  toasts.length = 0;
  host.answer = () => Promise.resolve({ ok: true });
  clock += 100_000; // every test starts long after the last one's jobs
  // The mock reads the variable on each call, so a later change to the clock is seen at once. The
  // spy is set again here because the cleanup after each test removes it.
  vi.spyOn(Date, 'now').mockImplementation(() => clock);
  // The two printers differ in device name, so a test can tell which one a job went to.
  useSettings({ receiptPrinter: printer(), kitchenPrinter: printer({ device: 'Kitchen' }) });
});
afterEach(() => vi.restoreAllMocks());

const later = (ms: number) => {
  clock += ms;
};

describe('send', () => {
  it('drops a second press of the same job within 2.5 s and prints again 3 s later', async () => {
    const lines = [{ t: 'text' as const, v: 'Çek' }];
    expect(await send(printer(), lines, { title: 'Çek #001' })).toEqual({ ok: true });
    later(2000);
    expect(await send(printer(), lines, { title: 'Çek #001' })).toEqual({ ok: true, skipped: 'duplicate' });
    // Now 5 s after the printed job and 3 s after the dropped press. Both exceed 2.5 s, so this
    // passes whichever of the two the window is counted from.
    later(3000);
    expect(await send(printer(), lines, { title: 'Çek #001' })).toEqual({ ok: true });
    expect(host.jobs).toHaveLength(2);
    expect(toasts).toEqual([]);
  });

  it('drops a press made while the first job is still travelling', async () => {
    let finish: (r: PrintResult) => void = () => undefined;
    // The executor hands its resolver to finish, which leaves the job open until the test closes
    // it. The first send must have reached the host by the time finish is called, or finish is
    // still the no-op and the test hangs.
    host.answer = () => new Promise((done) => (finish = done));
    const lines = [{ t: 'text' as const, v: 'Çek' }];
    const first = send(printer(), lines, { title: 'A' });
    expect(await send(printer(), lines, { title: 'A' })).toEqual({ ok: true, skipped: 'duplicate' });
    finish({ ok: true });
    expect(await first).toEqual({ ok: true });
    expect(host.jobs).toHaveLength(1);
  });

  it('tells two additions of equal-length names to one order apart', async () => {
    const order = sampleOrder({ items: [] });
    // Both names have 12 characters, and the order, label and clock stay the same. Only the text
    // of the line separates the two jobs, so a guard that compared title and length would lose the
    // second ticket.
    for (const name of ['Toyuq burger', 'Ətli makaron']) {
      await printKitchen(order, [sampleLine(name, 1, 5)], { label: '*** ƏLAVƏ ***' });
    }
    expect(host.jobs.map((j) => j.lines.find((l) => l.t === 'item'))).toMatchObject([
      { v: 'Toyuq burger' },
      { v: 'Ətli makaron' },
    ]);
  });

  it.each([
    ['the host error', { ok: false, error: 'Printer tapılmadı' }, 'Çap xətası: Printer tapılmadı'],
    ['"naməlum" without an error text', { ok: false }, 'Çap xətası: naməlum'],
    ['"naməlum" without any answer', undefined, 'Çap xətası: naməlum'],
  ])('shows %s for 5 s and lets the reprint through', async (_name, answer, message) => {
    host.answer = () => Promise.resolve(answer as PrintResult | undefined);
    const lines = [{ t: 'text' as const, v: 'Çek' }];
    expect((await send(printer(), lines, { title: 'X' })).ok).toBe(false);
    expect(toasts).toEqual([[message, 'err', 5000]]);
    host.answer = () => Promise.resolve({ ok: true });
    // Only 500 ms, well inside the duplicate window: the reprint goes through because the first
    // job failed, not because time has passed. The host therefore sees two jobs.
    later(500);
    expect(await send(printer(), lines, { title: 'X' })).toEqual({ ok: true });
    expect(host.jobs).toHaveLength(2);
  });

  it('answers a bridge failure as a print failure', async () => {
    // A rejected promise must come back as an ordinary result, since callers of the print
    // operations do not catch.
    host.answer = () => Promise.reject(new Error('bağlantı kəsildi'));
    expect(await send(printer(), [], { title: 'Y' })).toEqual({ ok: false, error: 'bağlantı kəsildi' });
    expect(toasts).toEqual([['Çap xətası: bağlantı kəsildi', 'err', 5000]]);
  });

  it('renders the page for the printer paper and sends both page and lines', async () => {
    // The cast lets a missing margin past the type, so the page has to be laid out without one.
    await send(printer({ widthMm: 58, marginMm: undefined as unknown as number }), [{ t: 'text', v: 'Ş' }], {
      title: 'Z',
      openDrawer: true,
    });
    const [job] = host.jobs;
    expect(job).toMatchObject({ title: 'Z', openDrawer: true, lines: [{ t: 'text', v: 'Ş' }] });
    expect(job.html).toContain('.doc{width:45mm;margin-left:1.5mm;');
  });
});

describe('print operations', () => {
  it('prints a receipt and its copy, opening the drawer only for the cash sale itself', async () => {
    useSettings({ receiptPrinter: printer(), openDrawerOnCash: true });
    const order = sampleOrder({ no: 7 });
    // The sale and its copy share one order, so the copy flag alone turns the drawer off. The
    // third receipt is no copy, but its only payment is by card, so paidInCash is false.
    await printReceipt(order);
    await printReceipt(order, { copy: true });
    await printReceipt(sampleOrder({ no: 8, payments: [{ method: 'card', amount: 24.75 }] }));
    expect(host.jobs.map((j) => [j.title, j.openDrawer])).toEqual([
      ['Çek #007', true],
      ['Çek #007 (surət)', false],
      ['Çek #008', false],
    ]);
    expect(host.jobs[1].lines).toContainEqual(expect.objectContaining({ v: 'SURƏT' }));
  });

  it('skips a kitchen ticket of drinks only without a word', async () => {
    // The only line has kitchen set to false, so the filter leaves nothing and printKitchen
    // returns before it reads the settings. Its skipped value is true, which sets it apart from a
    // dropped duplicate.
    const drinks = sampleOrder({ items: [sampleLine('Şirə', 2, 2.5, { kitchen: false })] });
    expect(await printKitchen(drinks, null, { reprint: true })).toEqual({ ok: true, skipped: true });
    expect(host.jobs).toEqual([]);
    expect(toasts).toEqual([]);
  });

  // 0 is not above zero and undefined becomes NaN, so both fall back to 1, while 3 is kept.
  it.each([
    [0, 1],
    [3, 3],
    [undefined, 1],
  ])('prints the kitchen ticket with %s kitchen copies as %s, without the logo', async (copies, used) => {
    // The printer's own 4 copies are a decoy: printKitchen overwrites them with the kitchen
    // setting, so 4 must not show up in any case.
    useSettings({
      kitchenPrinter: printer({ device: 'Kitchen', copies: 4 }),
      kitchenCopies: copies as number,
    });
    await printKitchen(sampleOrder({ no: 12 }), null, { reprint: true });
    const [job] = host.jobs;
    expect(job.title).toBe('Mətbəx #012 (təkrar)');
    expect(job.printer).toMatchObject({ device: 'Kitchen', copies: used });
    expect(job.html).not.toContain('class="logo"');
    expect(job.lines.filter((l) => l.t === 'item').map((l) => l.t === 'item' && l.v)).toEqual([
      'Lülə kabab',
      'Dolma',
    ]);
  });

  it('prints a test page on the chosen printer that no guard ever drops', async () => {
    await printTest('kitchen');
    await printTest('receipt');
    // One millisecond is enough to change the title, which carries the time. The first two jobs
    // share a title and differ in printer; they were sent before this step, hence clock - 1 in the
    // expectation.
    later(1);
    await printTest('receipt');
    expect(host.jobs.map((j) => [j.title, j.printer?.device])).toEqual([
      [`Test ${clock - 1}`, 'Kitchen'],
      [`Test ${clock - 1}`, 'XP-80'],
      [`Test ${clock}`, 'XP-80'],
    ]);
    expect(host.jobs[0].lines).toContainEqual({ t: 'ticket', no: 'TEST', label: 'MƏTBƏX PRİNTERİ' });
    expect(host.jobs[0].lines).toContainEqual({ t: 'row', l: 'Kağız', r: '80 mm' });
  });
});
