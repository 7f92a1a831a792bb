/**
 * File dialogs on Linux through zenity, GNOME's small dialog program. It is
 * run with an argument list, so names and filter texts reach it as plain
 * data whatever characters they hold.
 */
import { existsSync } from 'node:fs';
import { homedir } from 'node:os';
import type { FileFilter } from '../../common/host-api';
import { DIALOG_FAILED, failureText, usableFilters, withDefaultExtension } from './dialog-filters';
import type { FileDialogs } from './dialogs.types';
import { hasDisplay } from './display';
import { type ProgramResult, type RunProgram, runProgram } from './run-program';

export const ZENITY_MISSING = `${DIALOG_FAILED}: zenity quraşdırılmayıb (apt-get install zenity)`;
export const ZENITY_NO_DISPLAY = `${DIALOG_FAILED}: ekran yoxdur (DISPLAY və WAYLAND_DISPLAY boşdur)`;

export interface ZenityDialogsOptions {
  /** The program to run; "zenity" from PATH unless told. */
  command?: string;
  run?: RunProgram;
  env?: NodeJS.ProcessEnv;
  /** The folder the dialogs open in; the user's home unless told. */
  startDir?: string;
  exists?: (path: string) => boolean;
}

function filterArgs(filters: FileFilter[] | undefined): string[] {
  return usableFilters(filters).map(
    (f) => `--file-filter=${f.name} | ${f.extensions.map((e) => `*.${e}`).join(' ')}`,
  );
}

/** The arguments of a save dialog that proposes `defaultName` in `startDir`. */
export function zenitySaveArgs(
  defaultName: string,
  filters: FileFilter[] | undefined,
  startDir: string,
  title = 'Faylı yadda saxla',
): string[] {
  // Only a name is proposed: a slash would move the dialog into another folder.
  const name = defaultName.replace(/\//g, '_');
  return [
    '--file-selection',
    '--save',
    '--confirm-overwrite',
    `--title=${title}`,
    `--filename=${startDir.replace(/\/+$/, '')}/${name}`,
    ...filterArgs(filters),
  ];
}

export function zenityOpenArgs(
  filters: FileFilter[] | undefined,
  startDir: string,
  title = 'Faylı açın',
): string[] {
  return [
    '--file-selection',
    `--title=${title}`,
    `--filename=${startDir.replace(/\/+$/, '')}/`,
    ...filterArgs(filters),
  ];
}

/** The chosen path; null when cancelled; throws with zenity's own words otherwise. */
export function zenityAnswer(result: ProgramResult): string | null {
  // GTK cannot reach the screen: zenity then ends with the same code as a cancel.
  if (/cannot open display/i.test(result.stderr))
    throw new Error(`${ZENITY_NO_DISPLAY}\n${result.stderr.trim()}`);
  if (result.code === 1) return null;
  if (result.code !== 0)
    throw new Error(`${DIALOG_FAILED}: ${failureText(result.stderr, `zenity ${result.code}`)}`);
  // One trailing newline ends the answer; anything else belongs to the path.
  const path = result.stdout.replace(/\r?\n$/, '');
  return path === '' ? null : path;
}

export function zenityDialogs(options: ZenityDialogsOptions = {}): FileDialogs {
  const command = options.command ?? 'zenity';
  const run = options.run ?? runProgram;
  const env = options.env ?? process.env;
  const startDir = options.startDir ?? homedir();
  const exists = options.exists ?? existsSync;

  async function ask(args: string[]): Promise<string | null> {
    if (!hasDisplay(env, 'linux')) throw new Error(ZENITY_NO_DISPLAY);
    const result = await run(command, args, { env }).catch((error: NodeJS.ErrnoException) => {
      throw new Error(error.code === 'ENOENT' ? ZENITY_MISSING : `${DIALOG_FAILED}: ${error.message}`);
    });
    return zenityAnswer(result);
  }

  return {
    async save({ defaultName, filters, title }) {
      const path = await ask(zenitySaveArgs(defaultName, filters, startDir, title));
      return path === null ? null : withDefaultExtension(path, filters, exists);
    },
    open: ({ filters, title }) => ask(zenityOpenArgs(filters, startDir, title)),
  };
}
