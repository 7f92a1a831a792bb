/*
 * Checks the folder opener without starting a real program. A table pairs platforms with the
 * program, a scripted exit result and the expected answer, and a last case has the runner throw,
 * as a spawn of an absent program does.
 */
import { describe, expect, it } from 'vitest';
import type { RunProgram } from '../platform/run-program';
import { openFolder } from './open-folder';

describe('openFolder', () => {
  it.each([
    ['linux', 'xdg-open', { code: 0, stdout: '', stderr: '' }, ''],
    ['darwin', 'open', { code: 0, stdout: '', stderr: '' }, ''],
    // explorer.exe answers 1 even when the folder opened.
    ['win32', 'explorer.exe', { code: 1, stdout: '', stderr: '' }, ''],
    ['linux', 'xdg-open', { code: 4, stdout: '', stderr: 'no method available\n' }, 'no method available'],
  ] as const)('on %s runs %s with the path as one argument', async (platform, command, result, answer) => {
    const calls: [string, readonly string[]][] = [];
    const run: RunProgram = async (c, args) => {
      calls.push([c, args]);
      return result;
    };
    // Spaces, a semicolon, quotes and $(x) sit in one path, so the comparison with [dir] below
    // fails if the path is split, escaped or wrapped in quotes.
    const dir = "/home/kassa/TAVLO POS/tavlo-data; rm -rf ~ '$(x)'";
    expect(await openFolder(dir, run, platform)).toBe(answer);
    expect(calls).toEqual([[command, [dir]]]);
  });

  it("answers the system's text when the program is missing", async () => {
    const run: RunProgram = async () => {
      throw Object.assign(new Error('spawn xdg-open ENOENT'), { code: 'ENOENT' });
    };
    expect(await openFolder('/tmp', run, 'linux')).toBe('spawn xdg-open ENOENT');
  });
});
