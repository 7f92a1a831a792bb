/*
 * Feeds the host bad calls and bad surroundings, and checks that it refuses them clearly and
 * either carries on or exits cleanly. The first group sends harmful jobs and arguments through the
 * register page, then proves the host still answers. The other two make the start itself fail and
 * look at what is left behind: lock files, exit code and printed message. Hosts that go into the
 * shared list are stopped after each test.
 */
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chmod, mkdir, rm } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import type { Browser } from 'puppeteer-core';
import { afterEach, describe, expect, it } from 'vitest';
import { pageWindow } from './pages/host';
import { hostCall } from './pages/register';
import {
  freshDataDir,
  HOST_MAIN,
  type RunningHost,
  spawnHost,
  startHost,
  stopHost,
} from './support/host-process';

/**
 * A list, since one test may start several hosts. The browser is optional because a spawned host
 * that fails to start has none.
 */
const hosts: (RunningHost & { browser?: Browser })[] = [];

afterEach(async () => {
  // Taking the hosts out with splice empties the list at once, so a host is not stopped again
  // after the next test.
  for (const host of hosts.splice(0)) await stopHost(host);
});

async function started(): Promise<RunningHost & { browser: Browser }> {
  const host = await startHost();
  hosts.push(host);
  return host;
}

const networkPrinter = { mode: 'network', ip: '127.0.0.1', port: 9, widthMm: 80, copies: 1 };

describe('one call cannot take the host down', { timeout: 90_000 }, () => {
  it('a rule line whose character is no text is refused at once; saves and SIGTERM still answered', async () => {
    const host = await started();
    const register = await pageWindow(host.browser, 'index.html');
    // The character is an array where text is expected; the refusal must name that field.
    const job = { html: '', title: 'x', printer: networkPrinter, lines: [{ t: 'hr', char: [] }] };
    expect(await hostCall(register, 'printers', 'print', job)).toEqual({
      value: { ok: false, error: expect.stringContaining('«char» sahəsi yanlışdır') },
    });
    expect(await hostCall(register, 'kv', 'set', 'after', 1)).toEqual({ value: true });
    // This job is well formed apart from its three million copies. Its answer is not compared:
    // what counts is that it arrives within five seconds.
    const copies = {
      ...job,
      printer: { ...networkPrinter, copies: 3_000_000 },
      lines: [{ t: 'text', v: 'a' }],
    };
    const asked = Date.now();
    await hostCall(register, 'printers', 'print', copies);
    expect(Date.now() - asked).toBeLessThan(5000);
    // A clean exit on the signal shows that the huge job does not keep the process busy.
    host.child.kill('SIGTERM');
    expect(await host.exited).toBe(0);
  });

  it('a 140 MB argument is refused in the page with a clear failure; the host goes on', async () => {
    const host = await started();
    const register = await pageWindow(host.browser, 'index.html');
    const answer = await register.evaluate(async () => {
      try {
        // The error is caught inside the page so that its message can be returned as plain text
        // and matched.
        await globalThis.tavloHost?.kv.set('big', 'x'.repeat(140 * 1024 * 1024));
        return 'sent';
      } catch (error) {
        return (error as Error).message;
      }
    });
    expect(answer).toMatch(/^Sorğu çox böyükdür: \d+ MB \(ən çoxu 32 MB\)$/);
    expect(await hostCall(register, 'win', 'version')).toEqual({ value: '1.2.0' });
    // Node keeps the exit code at null while a child is running.
    expect(host.child.exitCode).toBeNull();
  });
});

describe('a start that fails', { timeout: 60_000 }, () => {
  it('gives back the lock it took, so the next start can run', async () => {
    const dataDir = await freshDataDir();
    const failed = spawnHost(dataDir, { TAVLO_BROWSER: '/nowhere/chromium' });
    hosts.push(failed);
    // The exit has to come first, because the lock and socket files are checked for right after
    // it.
    expect(await failed.exited).not.toBe(0);
    expect(existsSync(join(dataDir, 'tavlo-pos.lock'))).toBe(false);
    expect(existsSync(join(dataDir, 'tavlo-pos.sock'))).toBe(false);
    // The same folder is used on purpose: a lock left by the failed start would block this one.
    const next = await startHost(dataDir);
    hosts.push(next);
    await pageWindow(next.browser, 'index.html');
  });
});

describe('a data folder the till cannot write', { timeout: 60_000 }, () => {
  it('says in Azerbaijani what is wrong and where, with no stack trace, and exits non-zero', async () => {
    const dataDir = await freshDataDir();
    await mkdir(dataDir, { recursive: true });
    await chmod(dirname(dataDir), 0o755);
    // Read and enter, but no write. The parent was opened to everyone just before, so that another
    // user can reach this folder at all.
    await chmod(dataDir, 0o555);
    // As root every folder is writable; the start then runs as nobody, like a till's own user.
    const asRoot = process.getuid?.() === 0;
    // Started directly rather than through the helpers, to set the user and to collect both output
    // streams. The home folder is moved to /tmp, which the switched user can use.
    const child = spawn(process.execPath, [HOST_MAIN], {
      env: { ...process.env, TAVLO_HEADLESS: '1', TAVLO_DATA_DIR: dataDir, HOME: '/tmp' },
      stdio: ['ignore', 'pipe', 'pipe'],
      ...(asRoot ? { uid: 65534, gid: 65534 } : {}),
    });
    let output = '';
    child.stdout.on('data', (d) => {
      output += d;
    });
    child.stderr.on('data', (d) => {
      output += d;
    });
    const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
    // Removed before the checks, so a failing one leaves no folder behind.
    await rm(dirname(dataDir), { recursive: true, force: true });
    expect(code).not.toBe(0);
    expect(output).toContain(
      'TAVLO POS başlaya bilmədi: məlumat qovluğu işlənə bilmir — bu qovluğa yazmaq icazəsi yoxdur.',
    );
    expect(output).toContain(`Yer: ${dataDir}`);
    // Node prints stack frames as indented lines beginning with "at", which is what this pattern
    // looks for.
    expect(output).not.toMatch(/\n\s+at /);
  });
});
