/**
 * Starting the browser ourselves, before the automation library is even
 * loaded: the browser's own start-up is the longest step to the first
 * window, so it runs while the host loads the rest of itself. The host talks
 * to it over the pipe of --remote-debugging-pipe (descriptors 3 and 4):
 * one JSON message per NUL-terminated string each way.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import type { Readable, Writable } from 'node:stream';

/**
 * A message larger than this cannot become one string in Node (its limit is
 * about 512 MB); it is dropped with a log line instead of throwing inside the
 * pipe's reader, which would end the host.
 */
export const MAX_PIPE_MESSAGE_BYTES = 256 * 1024 * 1024;

/** The transport shape the automation library's `connect` accepts. */
export interface PipeTransport {
  send(message: string): void;
  close(): void;
  onmessage?: (message: string) => void;
  onclose?: () => void;
}

export interface BrowserProcess {
  child: ChildProcess;
  transport: PipeTransport;
  /** Settles when the browser process has ended. */
  exited: Promise<void>;
}

/** Spawns the browser with the pipe open; it starts at once. */
export function spawnBrowser(executablePath: string, args: string[]): BrowserProcess {
  const child = spawn(executablePath, args, {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe', 'pipe'],
    detached: process.platform !== 'win32',
  });
  // The browser's own messages are noise on a till; they are read so its pipe never fills.
  child.stderr?.resume();
  const exited = new Promise<void>((resolve) => {
    child.once('exit', () => resolve());
    child.once('error', () => resolve());
  });
  const write = child.stdio[3] as Writable;
  const read = child.stdio[4] as Readable;
  // A host that dies does not leave its browser behind.
  const kill = () => child.kill('SIGKILL');
  process.once('exit', kill);
  void exited.then(() => process.off('exit', kill));
  return { child, transport: pipeTransport(write, read), exited };
}

export function pipeTransport(write: Writable, read: Readable): PipeTransport {
  let pending: Buffer[] = [];
  let pendingBytes = 0;
  let closed = false;
  const transport: PipeTransport = {
    send(message) {
      if (closed) return;
      write.write(message);
      write.write('\0');
    },
    close() {
      closed = true;
      read.removeAllListeners('data');
    },
  };
  read.on('data', (chunk: Buffer) => {
    let start = 0;
    for (let end = chunk.indexOf(0); end !== -1; end = chunk.indexOf(0, start)) {
      const part = chunk.subarray(start, end);
      const whole = pendingBytes + part.length;
      if (whole <= MAX_PIPE_MESSAGE_BYTES) {
        const message = Buffer.concat([...pending, part]).toString('utf8');
        setImmediate(() => transport.onmessage?.(message));
      } else console.error(`[host] brauzerdən ${whole} baytlıq mesaj atıldı (çox böyükdür)`);
      pending = [];
      pendingBytes = 0;
      start = end + 1;
    }
    const rest = chunk.subarray(start);
    if (rest.length === 0) return;
    // Past the limit the rest of that message is only counted, never kept.
    if (pendingBytes + rest.length <= MAX_PIPE_MESSAGE_BYTES) pending.push(rest);
    else pending = [];
    pendingBytes += rest.length;
  });
  read.on('close', () => transport.onclose?.());
  read.on('error', () => undefined);
  write.on('error', () => undefined);
  return transport;
}
