/*
 * Runs sendToNetworkPrinter against real TCP servers on the loopback address, and against sockets
 * that never connect where only a timeout can end the send. The running server sits in one module
 * variable. A test that starts one either leaves it there for the afterEach hook to close, or
 * closes it itself and sets the variable to null.
 */
import { createServer, type Server, Socket } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sendToNetworkPrinter } from './network-printer';

let server: Server | null = null;

afterEach(async () => {
  vi.useRealTimers();
  // close() calls back only after every connection has ended, so a socket that a test leaves open
  // on the server side would hang this hook.
  await new Promise<void>((done) => (server ? server.close(() => done()) : done()));
  server = null;
});

/** A loopback "printer" that records each connection's bytes until the sender closes. */
async function listen(): Promise<{ port: number; jobs: Promise<Buffer>[] }> {
  const jobs: Promise<Buffer>[] = [];
  server = createServer((sock) => {
    // Pushed on connection, before any byte arrives, so the length of jobs counts connections.
    jobs.push(
      new Promise((done) => {
        const parts: Buffer[] = [];
        sock.on('data', (d) => parts.push(d));
        // Fires once the sender has closed its side, so the buffer holds the whole stream. Closing
        // in return lets the sender settle without waiting out its answer time.
        sock.on('end', () => {
          done(Buffer.concat(parts));
          sock.end();
        });
      }),
    );
  });
  // Port 0 makes the system pick a free port, which is read back from address() below.
  await new Promise<void>((done) => server?.listen(0, '127.0.0.1', done));
  const address = server.address();
  return { port: typeof address === 'object' && address ? address.port : 0, jobs };
}

/**
 * An unconnected socket emits neither 'connect' nor 'error', which leaves the sender's own timer
 * as the only way out.
 */
const neverConnects = () => new Socket();

describe('sendToNetworkPrinter', () => {
  it('delivers every byte over one connection', async () => {
    const { port, jobs } = await listen();
    // The pattern repeats every 251 bytes, out of step with power-of-two chunk sizes: byte 256 is
    // 5, not 0. A lost or swapped chunk therefore shows up in the comparison.
    const bytes = Uint8Array.from({ length: 200_000 }, (_, i) => i % 251);
    expect(await sendToNetworkPrinter('127.0.0.1', port, bytes)).toEqual({ ok: true });
    await vi.waitFor(() => expect(jobs).toHaveLength(1));
    expect(Buffer.compare(await jobs[0], Buffer.from(bytes))).toBe(0);
    expect(jobs).toHaveLength(1);
  });

  it('fails at once with the system text when the port refuses', async () => {
    const { port } = await listen();
    // Closing the listener leaves a port number on which nothing listens, so connecting to it is
    // refused.
    await new Promise<void>((done) => server?.close(() => done()));
    server = null;
    const result = await sendToNetworkPrinter('127.0.0.1', port, Uint8Array.of(1), { timeoutMs: 60_000 });
    expect(result.ok).toBe(false);
    expect(result.error).toMatch(new RegExp(`^Printer xətası \\(127\\.0\\.0\\.1:${port}\\): .*ECONNREFUSED`));
  });

  it('gives up on a printer that never answers', async () => {
    let socket: Socket | null = null;
    const connector = () => {
      socket = neverConnects();
      return socket;
    };
    const result = await sendToNetworkPrinter('127.0.0.1', 9100, Uint8Array.of(1), {
      connector,
      timeoutMs: 20,
    });
    expect(result).toEqual({ ok: false, error: 'Printerə qoşulmaq olmadı (127.0.0.1:9100)' });
    // The cast is needed because TypeScript does not track the assignment inside connector and
    // still takes the variable for null.
    expect((socket as Socket | null)?.destroyed).toBe(true);
  });

  it('waits five seconds by default', async () => {
    // Must come before the send, or its setTimeout would be a real one.
    vi.useFakeTimers();
    let result: unknown = null;
    void sendToNetworkPrinter('127.0.0.1', 9100, Uint8Array.of(1), { connector: neverConnects }).then((r) => {
      result = r;
    });
    // 4999 ms must not settle the send and one more must. The async variant also runs pending
    // promise callbacks, so result is set by the time it is checked.
    await vi.advanceTimersByTimeAsync(4999);
    expect(result).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toEqual({ ok: false, error: 'Printerə qoşulmaq olmadı (127.0.0.1:9100)' });
  });

  it.each([
    ['closes the connection at once', (sock: Socket) => sock.destroy()],
    [
      'resets the connection on the first bytes',
      (sock: Socket) => sock.once('data', () => sock.resetAndDestroy()),
    ],
  ])('a printer that %s has not printed: failure, not "printed"', async (_label, behave) => {
    server = createServer((sock) => {
      // A reset emits 'error' on this socket too, and without a listener that would be thrown as
      // an uncaught exception.
      sock.on('error', () => undefined);
      behave(sock);
    });
    await new Promise<void>((done) => server?.listen(0, '127.0.0.1', done));
    const address = server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    const bytes = Uint8Array.from({ length: 4096 }, (_, i) => i % 251);
    // Timing decides whether the sender first sees an end, an error or a close, so several rounds
    // are run; each outcome must carry the same prefix.
    for (let round = 0; round < 5; round++) {
      const result = await sendToNetworkPrinter('127.0.0.1', port, bytes);
      expect(result.ok).toBe(false);
      expect(result.error).toMatch(new RegExp(`^Printer xətası \\(127\\.0\\.0\\.1:${port}\\): `));
    }
  });

  it('leaves no socket behind at a printer that takes the connection and never reads', async () => {
    const held: Socket[] = [];
    server = createServer((sock) => {
      // A paused socket never reads up to the sender's close and so never closes back. The send
      // then succeeds through answerMs, about 100 + 50 ms after the write.
      sock.pause();
      held.push(sock);
    });
    await new Promise<void>((done) => server?.listen(0, '127.0.0.1', done));
    const address = server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    const ours: Socket[] = [];
    const connector = (ip: string, p: number) => {
      const sock = new Socket({ allowHalfOpen: true }).connect(p, ip);
      ours.push(sock);
      return sock;
    };
    const result = await sendToNetworkPrinter('127.0.0.1', port, Uint8Array.of(1, 2, 3), {
      connector,
      answerMs: 50,
    });
    expect(result).toEqual({ ok: true });
    // Checks two things: exactly one socket was opened, and it was destroyed.
    expect(ours.map((sock) => sock.destroyed)).toEqual([true]);
    // Without this, server.close() in afterEach would wait for the paused sockets.
    for (const sock of held) sock.destroy();
  });

  it.each(['', '   '])('refuses an empty address %j without connecting', async (ip) => {
    const connector = vi.fn(neverConnects);
    expect(await sendToNetworkPrinter(ip, 9100, Uint8Array.of(1), { connector })).toEqual({
      ok: false,
      error: 'Printer IP ünvanı göstərilməyib',
    });
    expect(connector).not.toHaveBeenCalled();
  });
});
