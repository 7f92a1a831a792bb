/**
 * Keeps a window of ours on its page: a crashed or killed page (its
 * renderer gone) is loaded again by the host instead of leaving the
 * browser's "Aw, Snap!" until someone clicks Reload, and a main frame that
 * somehow ends up on a foreign address is taken back to our page.
 */
import { isStartPage } from './first-window';
import { isOwnUrl } from './virtual-origin';
import type { ShellWindow } from './window-shell';

/** A short pause lets the browser finish tearing the dead page down. */
const RELOAD_DELAY_MS = 250;

export function keepOnOwnPage(win: ShellWindow, log: (line: string) => void = console.error): void {
  let ownUrl: string | null = null;
  const failed = (error: unknown) => log(`[host] pəncərə yenidən yüklənmədi: ${String(error)}`);
  // The same entry again: the history gains nothing for Back to return to.
  const reload = () => {
    if (!win.page.isClosed()) void win.page.reload().catch(failed);
  };
  const backToOwn = async () => {
    if (win.page.isClosed() || !ownUrl) return;
    await win.page.goto(ownUrl, { waitUntil: 'load' });
    await win.session.send('Page.resetNavigationHistory');
  };
  win.page.on('error', () => {
    log('[host] səhifə çökdü; yenidən yüklənir');
    setTimeout(reload, RELOAD_DELAY_MS);
  });
  win.page.on('framenavigated', (frame) => {
    if (frame !== win.page.mainFrame()) return;
    const url = frame.url();
    if (isOwnUrl(url)) ownUrl = url.split('#')[0];
    else if (ownUrl && !isStartPage(url)) setTimeout(() => void backToOwn().catch(failed), 0);
  });
}
