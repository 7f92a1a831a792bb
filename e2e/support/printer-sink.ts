/**
 * A network receipt printer on loopback: a TCP server on 127.0.0.1 that
 * keeps the bytes of every connection (one connection is one print job).
 */
import { createServer, type Server } from 'node:net';

export interface PrinterSink {
  port: number;
  /** Every finished job's bytes, in arrival order. */
  jobs: Buffer[];
  /** Waits until at least `n` jobs have arrived. */
  waitForJobs(n: number, timeoutMs?: number): Promise<Buffer[]>;
  close(): Promise<void>;
}

export async function printerSink(): Promise<PrinterSink> {
  const jobs: Buffer[] = [];
  const server: Server = createServer((socket) => {
    const chunks: Buffer[] = [];
    socket.on('data', (c) => chunks.push(c));
    socket.on('end', () => {
      jobs.push(Buffer.concat(chunks));
      socket.end();
    });
    socket.on('error', () => undefined);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    port,
    jobs,
    async waitForJobs(n, timeoutMs = 20000) {
      const deadline = Date.now() + timeoutMs;
      while (jobs.length < n) {
        if (Date.now() > deadline) throw new Error(`expected ${n} print jobs, got ${jobs.length}`);
        await new Promise((r) => setTimeout(r, 50));
      }
      return jobs;
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** The ESC/POS drawer pulse (ESC p). */
export const DRAWER_PULSE = Buffer.from([0x1b, 0x70]);

/** Whether the job's bytes hold the text (plain ASCII parts of a job are sent as is). */
export function jobHas(job: Buffer, text: string): boolean {
  return job.includes(Buffer.from(text, 'latin1'));
}
