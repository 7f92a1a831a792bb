/*
 * Checks the Windows dialogs without starting PowerShell: a recording runner keeps each call and
 * returns a prepared answer. The first group proves that names, titles and filters travel in
 * environment variables while the command line stays the same. The second covers the way back,
 * from exit code and output to a path, null or an error message.
 */
import { describe, expect, it } from 'vitest';
import {
  POWERSHELL_MISSING,
  WINDOWS_DIALOG_SCRIPT,
  windowsDialogs,
  windowsFilter,
  windowsInvocation,
} from './dialogs.windows';
import type { ProgramResult, RunOptions } from './run-program';

interface Call {
  command: string;
  args: readonly string[];
  options?: RunOptions;
}

/**
 * An `Error` makes the runner reject, as when the program cannot be started; anything else is laid
 * over a successful, empty result.
 */
function recording(answer: Partial<ProgramResult> | Error = {}) {
  const calls: Call[] = [];
  const dialogs = windowsDialogs({
    env: { Path: 'C:\\Windows\\System32' },
    run: async (command, args, options) => {
      calls.push({ command, args, options });
      if (answer instanceof Error) throw answer;
      return { code: 0, stdout: '', stderr: '', ...answer };
    },
  });
  return { dialogs, calls };
}

/**
 * `-EncodedCommand` takes base64 of UTF-16LE text, and the script is the last argument, so this
 * gives back exactly what PowerShell would run.
 */
const decode = (args: readonly string[]) => Buffer.from(args[args.length - 1], 'base64').toString('utf16le');

describe('how PowerShell is started', () => {
  // Each row holds a label, the suggested name and the name expected in the environment. Every
  // forbidden character becomes one underscore, so `\r\n` gives two. Quotes, `$` and backticks
  // that Windows allows stay as they are, since the name is never parsed as script.
  const hostile = [
    ['plain', 'tavlo-pos-satis-2024-01-01_2024-01-31.csv', 'tavlo-pos-satis-2024-01-01_2024-01-31.csv'],
    ['single quote and subexpression', "it's $(Remove-Item C:\\x).csv", "it's $(Remove-Item C__x).csv"],
    ['backtick escapes', '`n`$env:PATH.csv', '`n`$env_PATH.csv'],
    ['double quotes and pipe', 'a "b" | c.csv', 'a _b_ _ c.csv'],
    ['newline', 'first\r\nsecond.csv', 'first__second.csv'],
    ['leading dashes', '-EncodedCommand', '-EncodedCommand'],
    ['folder climbing', '..\\..\\Windows\\win.ini', '.._.._Windows_win.ini'],
    ['Azerbaijani letters', 'Satış ğəşçöü.csv', 'Satış ğəşçöü.csv'],
  ];

  it.each(hostile)('the suggested name travels only as data: %s', async (_, name, passed) => {
    const { dialogs, calls } = recording();
    await dialogs.save({ defaultName: name, filters: [{ name: 'CSV', extensions: ['csv'] }] });
    const [{ command, args, options }] = calls;
    expect(command).toBe('powershell.exe');
    expect(args.slice(0, -1)).toEqual(['-NoProfile', '-NonInteractive', '-STA', '-EncodedCommand']);
    expect(decode(args)).toBe(WINDOWS_DIALOG_SCRIPT);
    // `toEqual` compares the whole environment: the injected `Path` must survive, and nothing
    // beyond the five dialog variables may be added.
    expect(options?.env).toEqual({
      Path: 'C:\\Windows\\System32',
      TAVLO_DLG_KIND: 'save',
      TAVLO_DLG_NAME: passed,
      TAVLO_DLG_FILTER: 'CSV (*.csv)|*.csv',
      TAVLO_DLG_TITLE: '',
      TAVLO_DLG_EXT: 'csv',
    });
  });

  it('the script reads everything it shows from its environment', () => {
    const script = decode(windowsInvocation('open', {}).args);
    for (const name of ['KIND', 'NAME', 'FILTER', 'EXT', 'TITLE'])
      expect(script).toContain(`$env:TAVLO_DLG_${name}`);
    // These would evaluate a string as code, which would undo the point of passing values as data.
    expect(script).not.toMatch(/Invoke-Expression|iex\b|ExpandString/i);
  });

  // In the second case `a;b` and `*` are dropped because they would read as several patterns or a
  // wildcard, and the filter left with no extensions disappears. The pipe in the name becomes a
  // slash, as `|` separates the parts of the filter text.
  it.each([
    ['one filter', [{ name: 'CSV', extensions: ['csv'] }], 'CSV (*.csv)|*.csv'],
    [
      'several, with dots, bad extensions and a pipe in a name',
      [
        { name: 'Cədvəl | köhnə', extensions: ['.csv', 'txt', 'a;b', '*'] },
        { name: 'Boş', extensions: [] },
        { name: 'JSON', extensions: ['json'] },
      ],
      'Cədvəl / köhnə (*.csv;*.txt)|*.csv;*.txt|JSON (*.json)|*.json',
    ],
    ['none', undefined, ''],
  ])('filter text: %s', (_, filters, text) => {
    expect(windowsFilter(filters)).toBe(text);
  });

  it('an open dialog gets its kind and filters, no name', async () => {
    const { dialogs, calls } = recording();
    await dialogs.open({ filters: [{ name: 'Ehtiyat nüsxə', extensions: ['json'] }], title: "Bərpa 'et'" });
    // The title keeps its quotes: unlike the name, it is not a file name and passes unchanged.
    expect(calls[0].options?.env).toMatchObject({
      TAVLO_DLG_KIND: 'open',
      TAVLO_DLG_TITLE: "Bərpa 'et'",
      TAVLO_DLG_NAME: '',
      TAVLO_DLG_FILTER: 'Ehtiyat nüsxə (*.json)|*.json',
    });
  });
});

describe('what PowerShell answers', () => {
  // Only a byte-order mark at the start and one line end are removed; an empty output means
  // cancelled.
  it.each([
    ['a path', { stdout: 'C:\\Users\\Kassa\\Satış.csv' }, 'C:\\Users\\Kassa\\Satış.csv'],
    ['a path behind a byte-order mark and a line end', { stdout: '\uFEFFC:\\a.csv\r\n' }, 'C:\\a.csv'],
    ['cancel: nothing written', { stdout: '' }, null],
  ])('%s', async (_, answer, expected) => {
    expect(await recording(answer).dialogs.save({ defaultName: 'a.csv' })).toBe(expected);
  });

  // The three ways to fail: the program is not found (recognised by its `ENOENT` code), the script
  // ends with an error text, or it ends with no text, where the exit code stands in for it.
  it.each([
    [
      'PowerShell missing',
      Object.assign(new Error('spawn powershell.exe ENOENT'), { code: 'ENOENT' }),
      POWERSHELL_MISSING,
    ],
    [
      'the script failing',
      { code: 1, stderr: 'Exception calling "ShowDialog"\r\n' },
      'Exception calling "ShowDialog"',
    ],
    ['failing silently', { code: 3 }, 'PowerShell 3'],
  ])('%s fails with a message the page can show', async (_, answer, text) => {
    // Turns the rejection into its message so two checks can read it; if the call succeeded, `no
    // failure` would not match the expected prefix.
    const failure = recording(answer)
      .dialogs.open({})
      .then(
        () => 'no failure',
        (e: Error) => e.message,
      );
    expect(await failure).toMatch(/^Fayl pəncərəsi açılmadı: /);
    expect(await failure).toContain(text);
  });
});
