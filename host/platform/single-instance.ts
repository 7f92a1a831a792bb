/**
 * One copy of the program per data folder. The lock itself is an exclusive
 * lock file with the owner's process id; beside it the owner listens on a
 * local socket (a named pipe on Windows) so that a second start can tell it
 * to bring its window to the front. A second start connects, says so and
 * leaves; if the owner is on its way out, the second start waits until the
 * lock is free and becomes the program. A socket left by a dead copy is
 * replaced only while holding the lock, so two starts can never both listen.
 */
import { createHash } from 'node:crypto';
import { unlink } from 'node:fs/promises';
import { connect, createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { breakStaleLock, createExclusive, lockOwner, processAlive, releaseLockFile } from './lock-file';

const NOTICE = 'second-start\n';
const NOTICE_TIMEOUT_MS = 3000;
/** How long a second start waits for a copy that is starting or ending. */
const WAIT_MS = 20_000;

/** What the running copy did about a second start. */
export type SecondStartAnswer = 'focused' | 'ending';

export type LockResult = { granted: true; release(): Promise<void> } | { granted: false };

// Unix socket paths are limited to about 100 bytes; a deep home folder would
// otherwise keep the program from starting at all.
const MAX_SOCKET_PATH = 100;

export function lockAddress(dataDir: string, platform: NodeJS.Platform = process.platform): string {
  const tag = createHash('sha256')
    .update(platform === 'win32' ? dataDir.toLowerCase() : dataDir)
    .digest('hex')
    .slice(0, 16);
  if (platform === 'win32') return `\\\\.\\pipe\\tavlo-pos-${tag}`;
  const beside = join(dataDir, 'tavlo-pos.sock');
  return Buffer.byteLength(beside) <= MAX_SOCKET_PATH ? beside : join(tmpdir(), `tavlo-pos-${tag}.sock`);
}

export function lockFilePath(dataDir: string): string {
  return join(dataDir, 'tavlo-pos.lock');
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Takes the lock, or tells the running copy about this start.
 * `onSecondStart` runs in the first copy for every later start.
 */
export async function requestSingleInstance(
  dataDir: string,
  onSecondStart: () => SecondStartAnswer,
): Promise<LockResult> {
  const file = lockFilePath(dataDir);
  const address = lockAddress(dataDir);
  const deadline = Date.now() + WAIT_MS;
  while (Date.now() < deadline) {
    if (await createExclusive(file)) return listenHolding(file, address, onSecondStart);
    const owner = await lockOwner(file);
    if (owner === 'none') continue;
    if (owner !== 'unknown' && !processAlive(owner.pid)) {
      await breakStaleLock(file, owner.pid);
      continue;
    }
    if (owner !== 'unknown' && (await notifyRunning(address)) === 'focused') return { granted: false };
    // Starting (not listening yet) or ending: ask again shortly.
    await sleep(100);
  }
  throw new Error(`single-instance lock busy: ${file}`);
}

async function listenHolding(
  file: string,
  address: string,
  onSecondStart: () => SecondStartAnswer,
): Promise<LockResult> {
  const server = createServer((socket) => {
    socket.setEncoding('utf8');
    socket.on('data', (text) => {
      if (String(text).includes('second-start')) socket.end(`${onSecondStart()}\n`);
    });
    socket.on('error', () => undefined);
  });
  try {
    // Holding the lock, a socket file here can only be a dead copy's.
    if (process.platform !== 'win32') await unlink(address).catch(() => undefined);
    await listen(server, address);
  } catch (error) {
    await releaseLockFile(file);
    throw error;
  }
  return { granted: true, release: () => close(server, file, address) };
}

function listen(server: Server, address: string): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(address, () => resolve());
  });
}

/** The running copy's answer; 'focused' too for one that took the notice but is too busy to answer. */
function notifyRunning(address: string): Promise<SecondStartAnswer | null> {
  return new Promise((resolve) => {
    const socket = connect(address);
    let connected = false;
    let answer = '';
    const done = (result: SecondStartAnswer | null) => {
      clearTimeout(timer);
      socket.destroy();
      resolve(result);
    };
    const timer = setTimeout(() => done(connected ? 'focused' : null), NOTICE_TIMEOUT_MS);
    socket.setEncoding('utf8');
    socket.once('connect', () => {
      connected = true;
      socket.write(NOTICE);
    });
    socket.on('data', (text) => {
      answer += text;
    });
    socket.once('end', () => done(answer.includes('ending') ? 'ending' : 'focused'));
    socket.once('error', () => done(null));
  });
}

async function close(server: Server, file: string, address: string): Promise<void> {
  await new Promise<void>((resolve) => server.close(() => resolve()));
  if (process.platform !== 'win32') await unlink(address).catch(() => undefined);
  await releaseLockFile(file);
}
