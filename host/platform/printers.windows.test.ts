/*
 * Checks Windows printing on any system by replacing the PowerShell run with a recorder. The first
 * group shows that the script text stays fixed while printer name, file and page size travel in
 * environment variables, and follows a job of several copies from temporary file to clean-up. The
 * second group covers the printer list, both as parsed text and through the list script. Nothing
 * here executes the scripts themselves; they are only compared and searched as text.
 */
import { existsSync, readFileSync } from 'node:fs';
import { mkdtemp, readdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  POWERSHELL_MISSING,
  parsePrinterList,
  printInvocation,
  WINDOWS_PRINTER_SCRIPTS,
  windowsPrinters,
} from './printers.windows';
import type { ProgramResult, RunOptions } from './run-program';

/**
 * The fraction in the height is deliberate input for rounding: the script must receive 97367.
 */
const PAGE = { widthUm: 80_000, heightUm: 97_366.7 };
/**
 * PowerShell takes `-EncodedCommand` as base64 over UTF-16LE text, and the script is the last
 * argument.
 */
const decode = (args: readonly string[]) => Buffer.from(args[args.length - 1], 'base64').toString('utf16le');

/**
 * Every recorder gets its own temporary folder, so a test can tell from its being empty that the
 * job file was removed.
 */
async function recording(answers: (Partial<ProgramResult> | Error)[] = []) {
  const tempDir = await mkdtemp(join(tmpdir(), 'tavlo-winprint-'));
  const calls: { args: readonly string[]; options?: RunOptions; fileThen?: Buffer }[] = [];
  const printers = windowsPrinters({
    env: { Path: 'C:\\Windows\\System32' },
    tempDir,
    run: async (_command, args, options) => {
      const file = options?.env?.TAVLO_PRN_FILE;
      // The PDF is read during the run, because it is gone once `printPdf` has settled.
      calls.push({ args, options, fileThen: file && existsSync(file) ? readFileSync(file) : undefined });
      const answer = answers.shift() ?? {};
      if (answer instanceof Error) throw answer;
      return { code: 0, stdout: '', stderr: '', ...answer };
    },
  });
  return { printers, calls, tempDir };
}

describe('how PowerShell prints', () => {
  const names = [
    ['plain', 'EPSON TM-T20III Receipt'],
    ['single quote and subexpression', "Kassa's $(Remove-Item C:\\x)"],
    ['backtick escapes', '`n`$env:PATH'],
    ['double quotes and pipe', 'a "b" | c'],
    ['leading dash', '-EncodedCommand'],
    ['network share', '\\\\server\\Mətbəx'],
  ];

  it.each(names)('the printer name travels only as data: %s', (_, name) => {
    const call = printInvocation(name, 'C:\\Temp\\job.pdf', PAGE);
    expect(call.command).toBe('powershell.exe');
    // The decoded script equals the constant whatever the name is, so no part of a name such as
    // `$(Remove-Item C:\x)` is ever parsed as PowerShell.
    expect(decode(call.args)).toBe(WINDOWS_PRINTER_SCRIPTS.print);
    expect(call.args.slice(0, -1)).toEqual([
      '-NoProfile',
      '-NonInteractive',
      '-ExecutionPolicy',
      'Bypass',
      '-EncodedCommand',
    ]);
    expect(call.vars).toEqual({
      TAVLO_PRN_NAME: name,
      TAVLO_PRN_FILE: 'C:\\Temp\\job.pdf',
      TAVLO_PRN_WIDTH_UM: '80000',
      TAVLO_PRN_HEIGHT_UM: '97367',
    });
  });

  it('the scripts read the name, the file and the size from their environment only', () => {
    for (const variable of ['TAVLO_PRN_NAME', 'TAVLO_PRN_FILE', 'TAVLO_PRN_WIDTH_UM', 'TAVLO_PRN_HEIGHT_UM'])
      expect(WINDOWS_PRINTER_SCRIPTS.print).toContain(`$env:${variable}`);
    // Listing takes no input, so its script has no reason to read a variable.
    expect(WINDOWS_PRINTER_SCRIPTS.list).not.toContain('$env:');
  });

  it('each copy is its own run on the same PDF, stopping at the first failure; the file is removed', async () => {
    const { printers, calls, tempDir } = await recording([
      {},
      { code: 1, stderr: 'Printer tapılmadı: Kassa\r\nAt line:40 char:3\r\n' },
    ]);
    const pdf = new Uint8Array([37, 80, 68, 70]);
    // Without the m flag, `^` and `$` span the whole message, so the "At line" position that
    // PowerShell adds must have been cut off.
    await expect(printers.printPdf('Kassa', pdf, 4, PAGE)).rejects.toThrow(/^Printer tapılmadı: Kassa$/);
    expect(calls).toHaveLength(2);
    // Both runs saw the full PDF, so the file has to outlive the first copy and may go only after
    // the last run, failed or not.
    expect(calls.map((c) => c.fileThen?.equals(Buffer.from(pdf)))).toEqual([true, true]);
    expect(calls.every((c) => (c.options?.timeoutMs ?? 0) > 0)).toBe(true);
    expect(await readdir(tempDir)).toEqual([]);
  });

  it('no PowerShell says so', async () => {
    // This is the shape of Node's error for a program that is not found; the code property is what
    // marks it.
    const missing = Object.assign(new Error('spawn powershell.exe ENOENT'), { code: 'ENOENT' });
    const { printers } = await recording([missing]);
    await expect(printers.printPdf('', new Uint8Array(), 1, PAGE)).rejects.toThrow(POWERSHELL_MISSING);
  });
});

describe('the printer list', () => {
  // PowerShell's JSON conversion turns a single piped item into a bare object instead of an array,
  // and its output may begin with a byte-order mark, which `JSON.parse` would reject.
  it.each([
    ['several', '[{"name":"Kassa","isDefault":true},{"name":"Mətbəx","isDefault":false}]', 2],
    ['one printer as a bare object', '\uFEFF{"name":"Kassa","isDefault":false}', 1],
    ['none', '', 0],
  ])('%s', (_, stdout, count) => {
    const list = parsePrinterList(stdout);
    expect(list).toHaveLength(count);
    for (const p of list) expect(p.displayName).toBe(p.name);
  });

  it('comes from the list script', async () => {
    const { printers, calls } = await recording([{ stdout: '[{"name":"Kassa","isDefault":true}]' }]);
    expect(await printers.list()).toEqual([{ name: 'Kassa', displayName: 'Kassa', isDefault: true }]);
    // Decoding the recorded call shows that the list script was run and not the print script.
    expect(decode(calls[0].args)).toBe(WINDOWS_PRINTER_SCRIPTS.list);
  });
});
