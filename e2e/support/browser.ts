import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import { HOST_ORIGIN } from '../../common/host-api';

/** The fixed origin the pages are served on; a *.localhost origin is a secure context. */
export const ORIGIN = HOST_ORIGIN;
const DIST_UI = join(process.cwd(), 'dist', 'ui');

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.map': 'application/json',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

export function distBuilt(): boolean {
  return existsSync(join(DIST_UI, 'register.js'));
}

export async function launch(): Promise<Browser> {
  const args = [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return puppeteer.launch({ executablePath: '/usr/bin/chromium', headless: true, args });
}

/** Only files inside dist/ui are served; everything else is refused. */
async function answer(url: URL): Promise<{ status: number; contentType: string; body: Buffer | string }> {
  const rel = decodeURIComponent(url.pathname === '/' ? '/index.html' : url.pathname);
  const file = normalize(join(DIST_UI, rel));
  if (!file.startsWith(DIST_UI + sep)) return { status: 403, contentType: 'text/plain', body: 'forbidden' };
  try {
    const body = await readFile(file);
    return { status: 200, contentType: TYPES[extname(file)] ?? 'application/octet-stream', body };
  } catch {
    return { status: 404, contentType: 'text/plain', body: 'not found' };
  }
}

/**
 * A page in its own browser context (so its storage starts empty), with the
 * built register served on the fixed origin without any listening socket.
 */
export async function freshPage(browser: Browser): Promise<Page> {
  const context = await browser.createBrowserContext();
  const page = await context.newPage();
  await page.setViewport({ width: 1366, height: 800 });
  await page.setRequestInterception(true);
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (url.origin !== ORIGIN) {
      void req.abort();
      return;
    }
    void answer(url).then((r) => req.respond(r));
  });
  return page;
}
