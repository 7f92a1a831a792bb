/**
 * Printers through CUPS (Linux and macOS): `lpstat` lists them, `lp` prints.
 * Every value goes to the tools as its own argument, never through a shell,
 * and the PDF goes in on standard input, so no printer name or file name can
 * become an option or a command.
 */

import {
  copyCount,
  millimetres,
  type PageSize,
  PRINT_JOB_TIMEOUT_MS,
  type PrinterInfo,
  type SystemPrinters,
} from './printers.types';
import { type ProgramResult, type RunProgram, runProgram } from './run-program';

export const CUPS_MISSING = 'Çap sistemi (CUPS) tapılmadı: lp və lpstat proqramları yoxdur';
const LIST_TIMEOUT_MS = 10_000;

// The tools' fixed English words are what we parse.
function cupsEnv(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  return { ...env, LC_ALL: 'C', LANG: 'C' };
}

/**
 * Reads `lpstat -d -l -p`: the default line, then one "printer NAME ..."
 * line per queue with indented details, among them "Description:".
 */
export function parseLpstat(stdout: string): PrinterInfo[] {
  const defaultName = /^system default destination: (.+)$/m.exec(stdout)?.[1]?.trim() ?? '';
  const printers: PrinterInfo[] = [];
  for (const line of stdout.split(/\r?\n/)) {
    const queue = /^printer (\S+) /.exec(line);
    if (queue) {
      printers.push({ name: queue[1], displayName: queue[1], isDefault: queue[1] === defaultName });
      continue;
    }
    const description = /^\s+Description: (.*)$/.exec(line);
    const last = printers[printers.length - 1];
    if (description && last && description[1].trim()) last.displayName = description[1].trim();
  }
  return printers;
}

/** The arguments of one `lp` job; the name follows `-d` as its own argument. */
export function lpArgs(printer: string, page: PageSize): string[] {
  const media = `media=Custom.${millimetres(page.widthUm)}x${millimetres(page.heightUm)}mm`;
  return [...(printer ? ['-d', printer] : []), '-n', '1', '-t', 'TAVLO POS', '-o', media];
}

/** The spooler's own words for a failed run, else its exit code. */
function spoolerText(result: ProgramResult, fallback: string): string {
  const text = (result.stderr || result.stdout).trim();
  return text || `${fallback} ${result.code}`;
}

function started(error: NodeJS.ErrnoException): never {
  throw new Error(error.code === 'ENOENT' ? CUPS_MISSING : error.message);
}

export function cupsPrinters(options: { run?: RunProgram; env?: NodeJS.ProcessEnv } = {}): SystemPrinters {
  const run = options.run ?? runProgram;
  const env = cupsEnv(options.env ?? process.env);

  async function list(): Promise<PrinterInfo[]> {
    const result = await run('lpstat', ['-d', '-l', '-p'], { env, timeoutMs: LIST_TIMEOUT_MS }).catch(
      started,
    );
    if (result.timedOut) throw new Error('Çap sistemi printerlərin siyahısını vermədi (vaxt bitdi)');
    // With no queue at all lpstat fails, but that is an empty list, not an error.
    if (result.code !== 0 && !/No destinations added/i.test(result.stderr))
      throw new Error(spoolerText(result, 'lpstat'));
    return parseLpstat(result.stdout);
  }

  async function printOnce(printer: string, pdf: Uint8Array, page: PageSize): Promise<void> {
    const result = await run('lp', lpArgs(printer, page), {
      env,
      input: pdf,
      timeoutMs: PRINT_JOB_TIMEOUT_MS,
    }).catch(started);
    if (result.timedOut)
      throw new Error(`Çap sistemi ${PRINT_JOB_TIMEOUT_MS / 1000} saniyə ərzində işi qəbul etmədi`);
    if (result.code !== 0) throw new Error(spoolerText(result, 'lp'));
  }

  return {
    list,
    async printPdf(printer, pdf, copies, page) {
      for (let i = 0; i < copyCount(copies); i++) await printOnce(printer, pdf, page);
    },
  };
}
