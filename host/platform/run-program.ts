import { execFile } from 'node:child_process';

export interface ProgramResult {
  code: number;
  stdout: string;
  stderr: string;
}

export interface RunOptions {
  env?: NodeJS.ProcessEnv;
  cwd?: string;
}

/**
 * Runs a program with an argument list, never through a shell, so no
 * argument is ever read as shell syntax. Resolves with the exit code however
 * the program ends; rejects only when it cannot be started (ENOENT, EACCES).
 */
export type RunProgram = (
  command: string,
  args: readonly string[],
  options?: RunOptions,
) => Promise<ProgramResult>;

export const runProgram: RunProgram = (command, args, options = {}) =>
  new Promise((resolve, reject) => {
    execFile(
      command,
      [...args],
      { env: options.env, cwd: options.cwd, encoding: 'utf8', maxBuffer: 1 << 20, shell: false },
      (error, stdout, stderr) => {
        if (error && typeof error.code === 'string') return reject(error);
        const code = !error ? 0 : typeof error.code === 'number' ? error.code : -1;
        resolve({ code, stdout, stderr });
      },
    );
  });
