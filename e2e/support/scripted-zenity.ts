/**
 * A stand-in `zenity` for end-to-end tests of the real host: a small program
 * first on PATH that answers each file dialog from a list (a path, or an
 * empty line for cancel) and writes down how it was asked. The host runs its
 * real Linux dialog backend and never knows.
 */
import { chmod, mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

export interface ScriptedZenity {
  /** Environment for the host: PATH with the stand-in first, and a display name. */
  env: Record<string, string>;
  /** Sets the answers of the next dialogs, in order. */
  answer(paths: (string | null)[]): Promise<void>;
  /** The argument lists of every dialog so far, one line each. */
  asked(): Promise<string[]>;
}

const SCRIPT = `#!/bin/sh
dir=$(dirname "$0")
printf '%s\\n' "$*" >> "$dir/asked"
answer=$(head -n 1 "$dir/answers")
sed -i 1d "$dir/answers"
[ -z "$answer" ] && exit 1
printf '%s\\n' "$answer"
`;

export async function scriptedZenity(folder: string): Promise<ScriptedZenity> {
  await mkdir(folder, { recursive: true });
  const program = join(folder, 'zenity');
  await writeFile(program, SCRIPT);
  await chmod(program, 0o755);
  await writeFile(join(folder, 'answers'), '');
  await writeFile(join(folder, 'asked'), '');
  return {
    // The backend asks for a display before it runs a dialog; the stand-in needs none.
    env: { PATH: `${folder}:${process.env.PATH ?? ''}`, DISPLAY: ':scripted' },
    answer: (paths) => writeFile(join(folder, 'answers'), `${paths.map((p) => p ?? '').join('\n')}\n`),
    asked: async () => (await readFile(join(folder, 'asked'), 'utf8')).split('\n').filter(Boolean),
  };
}
