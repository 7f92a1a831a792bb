/**
 * The till shows our windows only. The browser can open windows of its own
 * from keys no page can stop (a new window, a new tab, an incognito window,
 * history, downloads, page source, clearing data), from a middle or
 * Ctrl-click, or as developer tools. Each window that the host did not open
 * is closed the moment it appears, so the register is never hidden behind,
 * or outlived by, a browser window.
 */
import type { Browser, CDPSession } from 'puppeteer-core';

/** How long a window we are opening may take to appear. */
const OWN_WINDOW_MS = 30_000;
/** A new window that has no address yet gets this long to show one. */
const UNNAMED_MS = 1_000;

const ownUrls = new Set<string>();

/** Called just before the host opens a window at this (unique) address. */
export function markOwnWindow(url: string): void {
  ownUrls.add(url);
  setTimeout(() => ownUrls.delete(url), OWN_WINDOW_MS).unref();
}

let devToolsWantedUntil = 0;

/** The developer asked for the tools (Ctrl+F12 in developer mode). */
export function markDevToolsWanted(): void {
  devToolsWantedUntil = Date.now() + OWN_WINDOW_MS;
}

export interface GuardOptions {
  /** Developer mode: developer tools may stay open. */
  dev: boolean;
  log?(line: string): void;
}

type Verdict = 'keep' | 'close' | 'wait';

/** What to do with a new window showing `url`. */
export function verdictFor(url: string, dev: boolean, now = Date.now()): Verdict {
  if (ownUrls.has(url)) return 'keep';
  if (url.startsWith('devtools://')) return dev && now < devToolsWantedUntil ? 'keep' : 'close';
  if (url === '' || url === 'about:blank') return 'wait';
  return 'close';
}

interface TargetInfo {
  targetId: string;
  type: string;
  url: string;
}

/** Starts closing foreign windows; the windows open now are ours. */
export async function guardWindows(browser: Browser, options: GuardOptions): Promise<CDPSession> {
  const session = await browser.target().createCDPSession();
  const known = new Set<string>();
  const waiting = new Map<string, ReturnType<typeof setTimeout>>();
  const close = (info: TargetInfo) => {
    clearTimeout(waiting.get(info.targetId));
    waiting.delete(info.targetId);
    if (options.dev) options.log?.(`[dev] brauzerin öz pəncərəsi bağlandı: ${info.url || '(boş)'}`);
    void session.send('Target.closeTarget', { targetId: info.targetId }).catch(() => undefined);
  };
  const judge = (info: TargetInfo) => {
    const verdict = verdictFor(info.url, options.dev);
    if (verdict === 'close') close(info);
    else if (verdict === 'keep') {
      clearTimeout(waiting.get(info.targetId));
      waiting.delete(info.targetId);
    } else if (!waiting.has(info.targetId))
      waiting.set(
        info.targetId,
        setTimeout(() => close(info), UNNAMED_MS),
      );
  };
  const { targetInfos } = await session.send('Target.getTargets');
  for (const info of targetInfos) known.add(info.targetId);
  session.on('Target.targetCreated', ({ targetInfo }: { targetInfo: TargetInfo }) => {
    if (targetInfo.type !== 'page' || known.has(targetInfo.targetId)) return;
    known.add(targetInfo.targetId);
    judge(targetInfo);
  });
  session.on('Target.targetInfoChanged', ({ targetInfo }: { targetInfo: TargetInfo }) => {
    if (waiting.has(targetInfo.targetId)) judge(targetInfo);
  });
  session.on('Target.targetDestroyed', ({ targetId }: { targetId: string }) => {
    clearTimeout(waiting.get(targetId));
    waiting.delete(targetId);
  });
  await session.send('Target.setDiscoverTargets', { discover: true });
  return session;
}
