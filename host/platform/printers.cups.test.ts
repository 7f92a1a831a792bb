/*
 * Checks printing through CUPS at two levels. The first groups test the argument builder and the
 * `lpstat` parser directly, then drive `cupsPrinters` with a scripted runner that records each
 * call and plays back prepared results. The last group talks to a real CUPS server whose queues
 * write PDF files, and is skipped unless the environment names the output folder and both queues.
 * There a test notes the files already present, prints, waits for new complete ones and inspects
 * them with the pdfinfo and pdftotext tools.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { tinyPdf } from '../testing/tiny-pdf';
import { CUPS_MISSING, cupsPrinters, lpArgs, parseLpstat } from './printers.cups';
import type { ProgramResult, RunOptions } from './run-program';

/**
 * Micrometres: 80 by 120 mm.
 */
const PAGE_80 = { widthUm: 80_000, heightUm: 120_000 };

/**
 * Answers are used up in order, one per program run. An Error stands for a program that could not
 * be started, a partial result is laid over a clean success, and runs beyond the script succeed.
 */
function recording(answers: (Partial<ProgramResult> | Error)[]) {
  const calls: { command: string; args: readonly string[]; options?: RunOptions }[] = [];
  const printers = cupsPrinters({
    env: { PATH: '/usr/bin' },
    run: async (command, args, options) => {
      calls.push({ command, args, options });
      const answer = answers.shift() ?? {};
      if (answer instanceof Error) throw answer;
      return { code: 0, stdout: '', stderr: '', ...answer };
    },
  });
  return { printers, calls };
}

describe('the lp arguments', () => {
  const names = [
    ['plain', 'Kassa_80'],
    ['looks like an option', '-n 5'],
    ['looks like a flag pair', '-o media=A4'],
    ['quotes', `it's "big"`],
    ['shell syntax', '$(reboot);`id`|x'],
    ['Azerbaijani letters', 'Mətbəx-printeri'],
  ];

  it.each(names)('the printer name stays one argument after -d: %s', (_, name) => {
    const args = lpArgs(name, PAGE_80);
    expect(args.slice(0, 2)).toEqual(['-d', name]);
    // The name must turn up exactly once as a whole argument, neither split nor repeated
    // elsewhere.
    expect(args.filter((a) => a === name)).toHaveLength(1);
  });

  it('the system default gets no -d, the page size is in millimetres', () => {
    // 97 366.7 µm is rounded to 97 367 and divided by 1000, giving 97.367; 58 000 gives plain 58
    // without decimals.
    expect(lpArgs('', { widthUm: 58_000, heightUm: 97_366.7 })).toEqual([
      '-n',
      '1',
      '-t',
      'TAVLO POS',
      '-o',
      'media=Custom.58x97.367mm',
    ]);
  });
});

describe('reading lpstat', () => {
  it('takes names, descriptions and the default', () => {
    // The second queue is disabled and has a blank description: it must still be listed, with its
    // own name as the display name. Indented lines other than the description are ignored.
    const out = [
      'system default destination: kitchen',
      'printer kitchen is idle.  enabled since Wed Dec 30 21:23:09 2026',
      '\tForm mounted:',
      '\tDescription: Mətbəx printeri',
      'printer receipt disabled since Wed Dec 30 21:23:09 2026 -',
      '\treason unknown',
      '\tDescription: ',
    ].join('\n');
    expect(parseLpstat(out)).toEqual([
      { name: 'kitchen', displayName: 'Mətbəx printeri', isDefault: true },
      { name: 'receipt', displayName: 'receipt', isDefault: false },
    ]);
  });

  it('no default and no queues', () => {
    expect(parseLpstat('no system default destination\n')).toEqual([]);
  });
});

describe('cups printers with a scripted spooler', () => {
  it('no queue at all is an empty list; a stopped scheduler is an error in its words', async () => {
    // Both runs exit with 1, so only the text on stderr tells an empty system from a broken one.
    const empty = recording([{ code: 1, stderr: 'lpstat: No destinations added.\n' }]);
    expect(await empty.printers.list()).toEqual([]);
    const down = recording([{ code: 1, stderr: 'lpstat: Scheduler is not running.\n' }]);
    await expect(down.printers.list()).rejects.toThrow('lpstat: Scheduler is not running.');
  });

  it('copies go one after another and stop at the first failure', async () => {
    // The third answer would succeed, so two recorded calls prove that nothing was sent after the
    // failure.
    const { printers, calls } = recording([{}, { code: 1, stderr: 'lp: Error - paper jam\n' }, {}]);
    const pdf = new Uint8Array([1, 2, 3]);
    await expect(printers.printPdf('Kassa', pdf, 3, PAGE_80)).rejects.toThrow('lp: Error - paper jam');
    expect(calls).toHaveLength(2);
    for (const call of calls) {
      expect(call.command).toBe('lp');
      expect(call.options?.input).toBe(pdf);
      expect(call.options?.timeoutMs).toBeGreaterThan(0);
      // The parser and the "No destinations added" check match English words, so the tools must
      // not follow the user's locale.
      expect(call.options?.env?.LC_ALL).toBe('C');
    }
  });

  // Fractions are rounded down, and anything below one or not a finite number still prints once.
  it.each([
    [0, 1],
    [2.7, 2],
    [Number.NaN, 1],
  ])('copies %s print %s time(s)', async (copies, times) => {
    const { printers, calls } = recording([]);
    await printers.printPdf('', new Uint8Array(), copies, PAGE_80);
    expect(calls).toHaveLength(times);
  });

  it('a missing lp, and a job that hangs, say so', async () => {
    const missing = Object.assign(new Error('spawn lp ENOENT'), { code: 'ENOENT' });
    await expect(recording([missing]).printers.printPdf('', new Uint8Array(), 1, PAGE_80)).rejects.toThrow(
      CUPS_MISSING,
    );
    // The timeout is looked at before the exit code, so the message speaks of seconds instead of
    // showing -1.
    const hung = recording([{ code: -1, timedOut: true }]);
    await expect(hung.printers.printPdf('', new Uint8Array(), 1, PAGE_80)).rejects.toThrow(/saniyə/);
  });
});

const outDir = process.env.TAVLO_TEST_CUPS_PDF_DIR ?? '';
const queue = process.env.TAVLO_TEST_CUPS_QUEUE ?? '';
const defaultQueue = process.env.TAVLO_TEST_CUPS_DEFAULT_QUEUE ?? '';
/**
 * The folder must exist as well as be named; otherwise the whole group below is skipped, not
 * failed.
 */
const cupsReady = Boolean(outDir && queue && defaultQueue && existsSync(outDir));

/**
 * A folder that does not exist yet counts as holding no PDFs, so the state before a first job can
 * be noted too.
 */
function pdfsIn(folder: string): string[] {
  return existsSync(folder) ? readdirSync(folder).filter((f) => f.endsWith('.pdf')) : [];
}

/**
 * pdfinfo exits with an error on a half-written file, which makes `execFileSync` throw. A missing
 * pdfinfo looks the same, and the wait then runs out.
 */
function readable(file: string): boolean {
  try {
    execFileSync('pdfinfo', [file], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

// cups-pdf writes the file a moment after lp has handed the job over, and
// the file exists before it is whole.
async function waitForPdfs(folder: string, count: number, before: Set<string>): Promise<string[]> {
  // 150 rounds of 200 ms make about 30 seconds plus the time pdfinfo takes, which is why the tests
  // calling this raise their own limit to 60 seconds.
  for (let i = 0; i < 150; i++) {
    const fresh = pdfsIn(folder)
      .filter((f) => !before.has(f))
      .map((f) => join(folder, f));
    // More files than asked for are returned as well, so the caller's length check can catch a
    // surplus copy.
    if (fresh.length >= count && fresh.every(readable)) return fresh;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${count} PDF expected in ${folder}, found ${pdfsIn(folder).length - before.size}`);
}

/**
 * pdftotext writes to a file unless given "-" for standard output; pdfinfo prints there by itself.
 */
const pdftool = (tool: string, file: string) =>
  execFileSync(tool, tool === 'pdftotext' ? [file, '-'] : [file], { encoding: 'utf8' });

describe.skipIf(!cupsReady)(
  'a real CUPS server with cups-pdf queues (needs scripts/ci/start-cups.sh, run by .ci/run)',
  () => {
    const printers = cupsPrinters();

    it('lists both queues with their descriptions and the default flag', async () => {
      const list = await printers.list();
      // The server may have other queues, which must not disturb the check.
      const ours = list.filter((p) => p.name === queue || p.name === defaultQueue);
      expect(ours).toEqual(
        expect.arrayContaining([
          expect.objectContaining({ name: queue, isDefault: false }),
          expect.objectContaining({ name: defaultQueue, isDefault: true }),
        ]),
      );
      expect(ours.every((p) => p.displayName.startsWith('TAVLO'))).toBe(true);
    });

    it('prints the page at its size, with its text, once per copy', { timeout: 60_000 }, async () => {
      const folder = join(outDir, queue);
      // Taken before printing, because files from earlier jobs stay in the folder and must not be
      // counted.
      const before = new Set(pdfsIn(folder));
      await printers.printPdf(queue, tinyPdf('TAVLO test receipt', 80, 120), 2, PAGE_80);
      const files = await waitForPdfs(folder, 2, before);
      expect(files).toHaveLength(2);
      // PDF sizes are in points, 72 to the inch: 80 mm is 226.8 and 120 mm is 340.2. The pattern
      // leaves room for rounding of the width.
      expect(pdftool('pdfinfo', files[0])).toMatch(/Page size:\s+22[67](\.\d+)? x 340(\.\d+)? pts/);
      expect(pdftool('pdftotext', files[0])).toContain('TAVLO test receipt');
    });

    it('an empty name prints on the default queue at the asked size', { timeout: 60_000 }, async () => {
      const folder = join(outDir, defaultQueue);
      const before = new Set(pdfsIn(folder));
      await printers.printPdf('', tinyPdf('TAVLO default', 58, 60), 1, { widthUm: 58_000, heightUm: 60_000 });
      const [file] = await waitForPdfs(folder, 1, before);
      // 58 mm is 164.4 points and 60 mm is 170.1.
      expect(pdftool('pdfinfo', file)).toMatch(/Page size:\s+16[34](\.\d+)? x 170(\.\d+)? pts/);
    });

    it.each([
      ['an unknown name', 'tavlo-no-such-queue'],
      ['a name that looks like an option', '-n 5'],
      ['a name with quotes', `it's "x"`],
    ])('%s answers the spooler’s own text and prints nothing', async (_, name) => {
      // The default queue is the one to watch: a name swallowed as an option would leave the job
      // without a destination, and it would come out there.
      const before = pdfsIn(join(outDir, defaultQueue)).length;
      await expect(printers.printPdf(name, tinyPdf('x', 80, 40), 1, PAGE_80)).rejects.toThrow(
        'The printer or class does not exist',
      );
      expect(pdfsIn(join(outDir, defaultQueue))).toHaveLength(before);
    });
  },
);
