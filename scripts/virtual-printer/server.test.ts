/*
 * Drives the virtual printer from outside: raw bytes go in over TCP and the result is read from
 * its job list and over HTTP. Each test starts its own printer on port 0, so the system picks a
 * free port and the tests read it back. A sent job is not yet a recorded one, so waitForJobs comes
 * between sending and checking.
 */
import { connect } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { startVirtualPrinter, type VirtualPrinter } from './server';

/**
 * Kept outside the tests so that afterEach can close the printer even when an assertion fails.
 */
let printer: VirtualPrinter | null = null;
afterEach(async () => {
  await printer?.close();
  printer = null;
});

/** One job on one connection, closed by the sender as a till does. */
function send(port: number, bytes: Uint8Array): Promise<void> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => socket.end(bytes));
    socket.on('close', () => resolve());
    socket.on('error', reject);
  });
}

async function waitForJobs(p: VirtualPrinter, count: number): Promise<void> {
  // Gives up after about 2 seconds without throwing; the assertion that follows then reports the
  // shortfall.
  for (let i = 0; i < 100 && p.jobs.length < count; i++) await new Promise((r) => setTimeout(r, 20));
}

const text = (s: string) => new TextEncoder().encode(s);

describe('the virtual printer', () => {
  it('takes one job per connection and shows it on its page, escaped', async () => {
    printer = await startVirtualPrinter({ port: 0, widthMm: 80 });
    const first = new Uint8Array([0x1b, 0x40, ...text('<script>alert(1)</script> & "q"\n')]);
    // A drawer pulse (pin 2, 25 and 250 in units of 2 ms), then a partial cut with a feed of 0.
    const second = new Uint8Array([0x1b, 0x70, 0, 25, 250, 0x1d, 0x56, 66, 0]);
    await send(printer.printerPort, first);
    await send(printer.printerPort, second);
    await waitForJobs(printer, 2);
    expect(printer.jobs.map((j) => j.byteCount)).toEqual([first.length, second.length]);

    const page = await (await fetch(printer.pageUrl)).text();
    expect(page).toContain('&lt;script&gt;alert(1)&lt;/script&gt; &amp; &quot;q&quot;');
    expect(page).not.toContain('<script>alert');
    expect(page).toContain('Kassa qutusu açılır: pin 2, 50 ms / 500 ms');
    expect(page).toContain('qismən kəsim');
    expect(page.indexOf('İş #2')).toBeLessThan(page.indexOf('İş #1'));
    expect(await (await fetch(new URL('/count', printer.pageUrl))).text()).toBe('2');
  });

  it('listens on loopback only and serves nothing but its page', async () => {
    printer = await startVirtualPrinter({ port: 0, widthMm: 58 });
    expect(new URL(printer.pageUrl).hostname).toBe('127.0.0.1');
    // URL parsing removes the "..", so the request that goes out is for /etc/passwd.
    const missing = await fetch(new URL('/../etc/passwd', printer.pageUrl));
    expect(missing.status).toBe(404);
    const page = await (await fetch(printer.pageUrl)).text();
    expect(page).toContain('58 mm, 32 sütun');
    expect(page).toContain('Hələ iş gəlməyib');
  });
});
