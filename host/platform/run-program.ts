import { execFile } from 'node:child_process';

export interface ProgramResult {
  code: number;
  stdout: string;
  stderr: string;
  /** The program was stopped because it ran past `timeoutMs`. */
  timedOut?: boolean;
}

export interface RunOptions {
  env?: NodeJS.ProcessEnv;
  cwd?: string;
  /** Bytes written to the program's standard input, which is then closed. */
  input?: Uint8Array;
  /** Stop the program after this many milliseconds. */
  timeoutMs?: number;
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
    const child = execFile(
      command,
      [...args],
      {
        env: options.env,
        cwd: options.cwd,
        encoding: 'utf8',
        maxBuffer: 1 << 20,
        shell: false,
        timeout: options.timeoutMs ?? 0,
      },
      (error, stdout, stderr) => {
        if (error && typeof error.code === 'string') return reject(error);
        const code = !error ? 0 : typeof error.code === 'number' ? error.code : -1;
        const timedOut = Boolean(error?.killed && options.timeoutMs);
        resolve(timedOut ? { code, stdout, stderr, timedOut } : { code, stdout, stderr });
      },
    );
    // A program that exits without reading all of its input must not crash the host.
    child.stdin?.on('error', () => {});
    child.stdin?.end(options.input ? Buffer.from(options.input) : undefined);
  });
