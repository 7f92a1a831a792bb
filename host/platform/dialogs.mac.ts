/**
 * File dialogs on macOS through osascript. The script is fixed; the suggested
 * name and the extensions reach it as arguments of its run handler, after
 * "--", so they stay text whatever they hold.
 */
import { existsSync } from 'node:fs';
import type { FileFilter } from '../../common/host-api';
import { DIALOG_FAILED, failureText, usableFilters, withDefaultExtension } from './dialog-filters';
import type { FileDialogs } from './dialogs.types';
import { type ProgramResult, type RunProgram, runProgram } from './run-program';

/**
 * `POSIX path of` turns AppleScript's file reference into the slash-separated path that Node works
 * with.
 */
const SAVE_SCRIPT = [
  'on run argv',
  'set chosen to choose file name with prompt "Faylı yadda saxla" default name (item 1 of argv)',
  'return POSIX path of chosen',
  'end run',
];

/**
 * Without extensions the `of type` clause has to go, so that the dialog offers files of every
 * type.
 */
const OPEN_SCRIPT = [
  'on run argv',
  'if (count of argv) is 0 then',
  'set chosen to choose file with prompt "Faylı açın"',
  'else',
  'set chosen to choose file with prompt "Faylı açın" of type argv',
  'end if',
  'return POSIX path of chosen',
  'end run',
];

/**
 * Each script line needs its own `-e`, so the four-line save script makes eight arguments before
 * `--`. Without `--`, a name like `-e` would be taken for an option.
 */
function osascriptArgs(script: string[], argv: string[]): string[] {
  return [...script.flatMap((line) => ['-e', line]), '--', ...argv];
}

export function macSaveArgs(defaultName: string): string[] {
  return osascriptArgs(SAVE_SCRIPT, [defaultName]);
}

export function macOpenArgs(filters: FileFilter[] | undefined): string[] {
  // The set removes repeats across filters: `.json` and `json` reach the script as one `json`.
  return osascriptArgs(OPEN_SCRIPT, [...new Set(usableFilters(filters).flatMap((f) => f.extensions))]);
}

/** The chosen path; null when the user cancelled (AppleScript error -128). */
export function macAnswer(result: ProgramResult): string | null {
  if (result.code !== 0) {
    // Cancelling also ends with a non-zero code, so this check must come before the throw. It
    // matches the number, not the wording around it.
    if (/\(-128\)/.test(result.stderr)) return null;
    throw new Error(`${DIALOG_FAILED}: ${failureText(result.stderr, `osascript ${result.code}`)}`);
  }
  // Drops just the one line end osascript adds; other white space may belong to the file name.
  const path = result.stdout.replace(/\n$/, '');
  return path === '' ? null : path;
}

export function macDialogs(
  options: { run?: RunProgram; env?: NodeJS.ProcessEnv; exists?: (path: string) => boolean } = {},
): FileDialogs {
  const run = options.run ?? runProgram;
  const env = options.env ?? process.env;
  const exists = options.exists ?? existsSync;

  async function ask(args: string[]): Promise<string | null> {
    // Handles a run that rejects; a program that ran and failed is left to `macAnswer`.
    const result = await run('osascript', args, { env }).catch((error: Error) => {
      throw new Error(`${DIALOG_FAILED}: ${error.message}`);
    });
    return macAnswer(result);
  }

  return {
    // This dialog is given no filters, so the extension is added afterwards: `hesabat` with a
    // single `csv` filter becomes `hesabat.csv`.
    async save({ defaultName, filters }) {
      const path = await ask(macSaveArgs(defaultName));
      return path === null ? null : withDefaultExtension(path, filters, exists);
    },
    open: ({ filters }) => ask(macOpenArgs(filters)),
  };
}
