/**
 * The real panel server as its own process on a fixed loopback port, so
 * that it can be killed outright (SIGKILL) and started again at the same
 * address over the same database.
 */
import { type ChildProcess, execFile, spawn } from 'node:child_process';
import { createWriteStream, type WriteStream } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { promisify } from 'node:util';

/**
 * Runs the entry program as a child process and returns an object that starts, kills and stops it.
 * The port, environment and data directory are chosen once per panelProcess call, so a restarted
 * child serves the same address over the same files. The methods share the current child and one
 * log stream: kill drops the child but keeps the log, stop ends both, and start can follow either.
 * addTill runs the entry separately to completion and leaves the child alone.
 */
const run = promisify(execFile);

export interface PanelProcess {
  url: string;
  logFile: string;
  start(): Promise<void>;
  /** SIGKILL: no chance to finish anything. */
  kill(): Promise<void>;
  stop(): Promise<void>;
  /** A store and a till key made by the documented command; the key as printed. */
  addTill(storeName: string): Promise<string>;
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    // Port 0 lets the system pick. The number is read while listening and handed over only once
    // the server has closed, so the child can bind it.
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

async function waitUntilUp(url: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 20_000;
  for (let i = 0; i < 400 && Date.now() < deadline; i++) {
    // Thrown outside the try, so an early exit ends the wait at once instead of being swallowed as
    // one more failed attempt.
    if (child.exitCode !== null) throw new Error(`panel exited with ${child.exitCode}`);
    try {
      // Any HTTP response counts as up, even an error status, because fetch rejects only when the
      // connection fails or times out.
      await fetch(`${url}/api/v1/update?version=0.0.0&platform=desktop`, {
        signal: AbortSignal.timeout(1000),
      });
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 50));
    }
  }
  throw new Error('panel did not start');
}

export async function panelProcess(options: {
  entry: string;
  dataDir: string;
  dbUrl?: string;
}): Promise<PanelProcess> {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const logFile = join(options.dataDir, 'panel.log');
  const env = {
    ...process.env,
    PANEL_HOST: '127.0.0.1',
    PANEL_PORT: String(port),
    PANEL_DATA_DIR: options.dataDir,
    PANEL_DB_URL: options.dbUrl ?? '',
  };
  let child: ChildProcess | null = null;
  let log: WriteStream | null = null;
  // A process ended by a signal has a null exitCode, so both fields are checked. An ended child
  // emits no further exit event to wait for.
  const exited = (c: ChildProcess) =>
    c.exitCode !== null || c.signalCode !== null
      ? Promise.resolve()
      : new Promise<void>((resolve) => c.once('exit', () => resolve()));
  return {
    url,
    logFile,
    async start() {
      log ??= createWriteStream(logFile, { flags: 'a' });
      const c = spawn(process.execPath, [options.entry], { env, stdio: ['ignore', 'pipe', 'pipe'] });
      // Without end: false, the first stream to finish would close the log for the other one and
      // for the next child.
      c.stdout?.pipe(log, { end: false });
      c.stderr?.pipe(log, { end: false });
      child = c;
      await waitUntilUp(url, c);
    },
    async kill() {
      const c = child;
      child = null;
      if (!c) return;
      c.kill('SIGKILL');
      await exited(c);
    },
    async stop() {
      const c = child;
      child = null;
      if (c) {
        c.kill('SIGTERM');
        await exited(c);
      }
      await new Promise<void>((resolve) => (log ? log.end(() => resolve()) : resolve()));
      log = null;
    },
    async addTill(storeName) {
      const { stdout } = await run(process.execPath, [options.entry, 'add-till', storeName], {
        env,
        timeout: 30_000,
      });
      // Takes the last printed line: "made\nabc\n" gives "abc".
      const key = stdout.trim().split('\n').pop()?.trim() ?? '';
      if (!key) throw new Error('add-till printed no key');
      return key;
    },
  };
}
