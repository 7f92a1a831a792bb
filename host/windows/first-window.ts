/** The first window as the browser opens it at start-up, before the host has taken over. */
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

export const MAIN_SIZE = { width: 1440, height: 900 };
export const MAIN_BACKGROUND = '#f4f5f7';

/**
 * What the first window shows until the register loads: a blank page of the
 * register's colour, kept in the browser's own profile folder. The browser
 * opens it as an app window (an about: address would give an ordinary
 * browser window with tabs, a data: one a history entry that Back returns
 * to); the host removes it from the history once the register is there.
 */
export function startPagePath(profileDir: string): string {
  return join(profileDir, 'tavlo-start.html');
}

export function isStartPage(url: string): boolean {
  return url.startsWith('file:') && url.endsWith('/tavlo-start.html');
}

export async function writeStartPage(profileDir: string): Promise<void> {
  const page = `<!doctype html><meta charset="utf-8"><title>TAVLO POS</title><body style="margin:0;background:${MAIN_BACKGROUND}">`;
  await mkdir(profileDir, { recursive: true });
  await writeFile(startPagePath(profileDir), page);
}

/** The browser's command line after our switches: the first window's size and address. */
export function firstWindowArgs(
  profileDir: string,
  size: { width: number; height: number } = MAIN_SIZE,
): string[] {
  return [
    `--window-size=${size.width},${size.height}`,
    `--app=${pathToFileURL(startPagePath(profileDir)).href}`,
  ];
}
