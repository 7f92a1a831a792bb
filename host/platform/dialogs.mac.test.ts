import { describe, expect, it } from 'vitest';
import { macDialogs } from './dialogs.mac';
import type { ProgramResult } from './run-program';

/**
 * `answer` overrides a successful, empty result. `exists` is false throughout, so an added
 * extension never meets an existing file.
 */
function recording(answer: Partial<ProgramResult> = {}) {
  const calls: (readonly string[])[] = [];
  const dialogs = macDialogs({
    exists: () => false,
    run: async (command, args) => {
      expect(command).toBe('osascript');
      calls.push(args);
      return { code: 0, stdout: '', stderr: '', ...answer };
    },
  });
  return { dialogs, calls };
}

describe('what osascript is asked', () => {
  it.each(['tavlo-pos-satis.csv', '" & (do shell script "touch /tmp/pwned") & "', '-e', 'first\nsecond.csv'])(
    'the suggested name is the one argument after "--", the script unchanged: %j',
    async (name) => {
      const { dialogs, calls } = recording({ stdout: '/Users/k/a.csv\n' });
      await dialogs.save({ defaultName: 'plain.csv' });
      await dialogs.save({ defaultName: name });
      const [plain, hostile] = calls;
      // The plain call is the yardstick: everything before the last argument must be identical, so
      // a name can change neither the script nor the options.
      expect(hostile.slice(-2)).toEqual(['--', name]);
      expect(hostile.slice(0, -1)).toEqual(plain.slice(0, -1));
    },
  );

  it('an open dialog gets the filter extensions as its arguments', async () => {
    const { dialogs, calls } = recording();
    await dialogs.open({ filters: [{ name: 'JSON', extensions: ['.json', 'json', 'bad ext'] }] });
    // `.json` loses its dot and merges with `json`; `bad ext` is dropped for its space.
    expect(calls[0].slice(calls[0].indexOf('--'))).toEqual(['--', 'json']);
  });
});

describe('what osascript answers', () => {
  it.each([
    [
      'a path; a typed name gets the filter extension',
      { stdout: '/Users/k/hesabat\n' },
      '/Users/k/hesabat.csv',
    ],
    ['cancel', { code: 1, stderr: 'execution error: User canceled. (-128)\n' }, null],
  ])('%s', async (_, answer, expected) => {
    // With exit code 1, it is the -128 in stderr that turns the failure into null.
    const { dialogs } = recording(answer);
    expect(
      await dialogs.save({ defaultName: 'a.csv', filters: [{ name: 'CSV', extensions: ['csv'] }] }),
    ).toBe(expected);
  });

  it('another failure is reported with its text', async () => {
    const { dialogs } = recording({ code: 1, stderr: 'execution error: Not allowed (-1743)' });
    await expect(dialogs.open({})).rejects.toThrow(/^Fayl pəncərəsi açılmadı: execution error: Not allowed/);
  });
});
