/*
 * Runs the sample print script as a child process against a TCP server on this machine that plays
 * the printer. `run` gives back the exit code and the output, while the server gathers the bytes
 * of each connection as one job. The tests tell three endings apart by exit code: 0 for printed, 1
 * for a printer that refuses, 2 for missing arguments.
 */
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';

let server: Server | null = null;
afterEach(() => {
  server?.close();
  server = null;
});

/**
 * Waits for `close` and not `exit`, so both output streams have ended before the text is read. A
 * failing script still resolves, with its code.
 */
function run(args: string[]): Promise<{ code: number | null; out: string }> {
  return new Promise((done) => {
    const child = spawn(process.execPath, ['scripts/print-sample.mjs', ...args], { cwd: process.cwd() });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    child.on('close', (code) => done({ code, out }));
  });
}

/**
 * ESC/POS bytes: reset the printer, then select a character table.
 */
const INIT = Buffer.from([0x1b, 0x40, 0x1b, 0x74, 13]);
/**
 * Feeds four lines, then feeds to the cutter and cuts.
 */
const CUT = Buffer.from([0x1b, 0x64, 4, 0x1d, 0x56, 66, 0]);

describe('npm run print:sample', { timeout: 60_000 }, () => {
  it('sends a receipt and a kitchen ticket to the printer, one connection each', async () => {
    const jobs: Buffer[] = [];
    server = createServer((sock) => {
      const parts: Buffer[] = [];
      sock.on('data', (d) => parts.push(d));
      sock.on('end', () => {
        jobs.push(Buffer.concat(parts));
        sock.end();
      });
    });
    // Port 0 lets the system pick a free port, which is read back from the address.
    await new Promise<void>((done) => server?.listen(0, '127.0.0.1', done));
    const address = server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    const { code, out } = await run(['127.0.0.1', String(port), '58']);
    expect(out).toContain(`Çek → 127.0.0.1:${port} (58 mm): OK`);
    expect(out).toContain(`Mətbəx çeki → 127.0.0.1:${port} (58 mm): OK`);
    expect(code).toBe(0);
    expect(jobs).toHaveLength(2);
    for (const job of jobs) {
      expect(job.subarray(0, 5)).toEqual(INIT);
      expect(job.subarray(-7)).toEqual(CUT);
      // A rule of 33 dashes would overflow the paper and wrap.
      expect(job.includes('-'.repeat(33))).toBe(false); // 58 mm: 32 columns
    }
    expect(jobs[0].includes('CEM')).toBe(true);
    expect(jobs[1].includes('[2] L')).toBe(true);
  }, 30_000);

  it('reports a printer that refuses and exits with an error', async () => {
    server = createServer();
    await new Promise<void>((done) => server?.listen(0, '127.0.0.1', done));
    const address = server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    // Closing the server first leaves a port where nobody listens, so the connection is refused.
    await new Promise<void>((done) => server?.close(() => done()));
    server = null;
    const { code, out } = await run(['127.0.0.1', String(port)]);
    expect(out).toContain(`Printer xətası (127.0.0.1:${port}):`);
    expect(code).toBe(1);
  }, 30_000);

  it('explains its arguments when the address is missing', async () => {
    const { code, out } = await run([]);
    expect(out).toContain('npm run print:sample -- <ip>');
    expect(code).toBe(2);
  }, 30_000);
});
