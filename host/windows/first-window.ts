/** The first window as the browser opens it at start-up, before the host has taken over. */

export const MAIN_SIZE = { width: 1440, height: 900 };

/**
 * What the first window shows until the register loads: an empty document
 * that the register's page then replaces, so it never stays in the window's
 * history (a data: page would, and Back would return to it).
 */
export const FIRST_URL = 'about:blank#tavlo';

/** The browser's command line after our switches: the first window's size and address. */
export function firstWindowArgs(size: { width: number; height: number } = MAIN_SIZE): string[] {
  return [`--window-size=${size.width},${size.height}`, `--app=${FIRST_URL}`];
}
