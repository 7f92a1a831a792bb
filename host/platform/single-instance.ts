/**
 * The single-instance lock: a local socket in the data folder (a named pipe
 * on Windows). The first copy listens; a second start connects, says so and
 * leaves. A socket file left by a crashed copy refuses connections and is
 * replaced.
 */
import { createHash } from 'node:crypto';
import { unlink } from 'node:fs/promises';
import { connect, createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const NOTICE = 'second-start\n';
const NOTICE_TIMEOUT_MS = 3000;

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

/**
 * Takes the lock, or tells the running copy about this start. `onSecondStart`
 * runs in the first copy for every later start.
 */
export async function requestSingleInstance(dataDir: string, onSecondStart: () => void): Promise<LockResult> {
  const address = lockAddress(dataDir);
  for (let attempt = 0; attempt < 3; attempt++) {
    const server = createServer((socket) => {
      socket.setEncoding('utf8');
      socket.on('data', (text) => {
        if (String(text).includes('second-start')) onSecondStart();
        socket.end();
      });
      socket.on('error', () => undefined);
    });
    const listened = await listen(server, address);
    if (listened === 'ok') return { granted: true, release: () => close(server, address) };
    if (await notifyRunning(address)) return { granted: false };
    // Nobody answers: a stale socket file of a copy that died.
    if (process.platform !== 'win32') await unlink(address).catch(() => undefined);
  }
  throw new Error(`single-instance lock unavailable at ${address}`);
}

function listen(server: Server, address: string): Promise<'ok' | 'in-use'> {
  return new Promise((resolve, reject) => {
    server.once('error', (error: NodeJS.ErrnoException) => {
      if (error.code === 'EADDRINUSE') resolve('in-use');
      else reject(error);
    });
    server.listen(address, () => resolve('ok'));
  });
}

function notifyRunning(address: string): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(address);
    let connected = false;
    // Someone accepted the connection: a copy runs, even if it is too busy to
    // answer in time. Only a socket nobody listens on is stale.
    const timer = setTimeout(() => {
      socket.destroy();
      resolve(connected);
    }, NOTICE_TIMEOUT_MS);
    socket.once('connect', () => {
      connected = true;
      socket.write(NOTICE);
    });
    // The first copy closes after reading the notice; only then is it delivered.
    socket.once('end', () => {
      clearTimeout(timer);
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => {
      clearTimeout(timer);
      resolve(connected);
    });
  });
}

async function close(server: Server, address: string): Promise<void> {
  await new Promise<void>((resolve) => server.close(() => resolve()));
  if (process.platform !== 'win32') await unlink(address).catch(() => undefined);
}
