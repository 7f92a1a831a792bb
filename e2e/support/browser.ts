import { existsSync } from 'node:fs';
import { join } from 'node:path';
import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import { HOST_ORIGIN } from '../../common/host-api';
import { serveUrl } from '../../host/windows/virtual-origin';

/** The fixed origin the pages are served on; a *.localhost origin is a secure context. */
export const ORIGIN = HOST_ORIGIN;
const DIST_UI = join(process.cwd(), 'dist', 'ui');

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

/**
 * A page in its own browser context (so its storage starts empty), with the
 * built register served on the fixed origin without any listening socket, by
 * the program's own path rules.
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
    void serveUrl(DIST_UI, url.href).then((r) =>
      req.respond({
        status: r.status,
        headers: Object.fromEntries(r.headers.map((h) => [h.name, h.value])),
        body: r.body,
      }),
    );
  });
  return page;
}
