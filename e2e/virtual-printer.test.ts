/*
 * Runs the virtual printer script as a child process, sends it the sample through a second
 * process, and checks the page it serves over HTTP. The printer writes its page's address to
 * stdout once it is up, and the test waits for that line before printing. The child sits in a
 * module variable so that the hook can stop it even when an expectation fails.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';

let printer: ChildProcess | null = null;
afterEach(() => {
  printer?.kill('SIGTERM');
  printer = null;
});

/** A port that is free, with the next one free too for the page. */
async function freePortPair(): Promise<number> {
  for (;;) {
    const port = await new Promise<number>((resolve) => {
      const probe = createServer().listen(0, '127.0.0.1', () => {
        const address = probe.address();
        probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
      });
    });
    // The page is expected on port + 1, so a taken neighbour gives false here and the loop asks
    // the system for another port.
    const nextFree = await new Promise<boolean>((resolve) => {
      const probe = createServer()
        .once('error', () => resolve(false))
        .listen(port + 1, '127.0.0.1', () => probe.close(() => resolve(true)));
    });
    if (port < 65534 && nextFree) return port;
  }
}

function started(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (d) => {
      out += d;
      const url = /Çap olunanlar: (\S+)/.exec(out);
      if (url) resolve(url[1]);
    });
    child.stderr?.on('data', (d) => (out += d));
    // Once the address has resolved the promise this reject has no effect, so the later SIGTERM
    // does not fail the test.
    child.on('exit', (code) => reject(new Error(`exited ${code}: ${out}`)));
  });
}

function printSample(port: number): Promise<string> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['scripts/print-sample.mjs', '127.0.0.1', String(port)]);
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    // 'close' comes after stdout has ended, while 'exit' may come with output still unread.
    child.on('close', () => resolve(out));
  });
}

describe('npm run printer:virtual', { timeout: 60_000 }, () => {
  it('shows the sample receipt and kitchen ticket on its page', async () => {
    const port = await freePortPair();
    printer = spawn(process.execPath, ['scripts/virtual-printer/run.mjs', String(port)]);
    const pageUrl = await started(printer);
    expect(pageUrl).toBe(`http://127.0.0.1:${port + 1}/`);
    expect(await printSample(port)).toContain(`Mətbəx çeki → 127.0.0.1:${port} (80 mm): OK`);
    const page = await (await fetch(pageUrl)).text();
    expect(page).toContain('İş #2');
    for (const text of ['Nümune Kafe', 'CEMİ', '24.75 AZN', '[2] Lüle kabab', 'qismən kəsim'])
      expect(page).toContain(text);
    expect(page).not.toContain('class="note"');
  });
});
