/*
 * Checks how the browser is located, where its profile goes and which flags it gets. The lookup
 * tests run on an invented environment and list of files, so the result does not depend on what is
 * installed on the machine running them. The profile and flag tests call pure functions and
 * compare the returned path or argument list.
 */
import { describe, expect, it } from 'vitest';
import { browserArgs, browserProfileDir, findBrowser, noBrowserMessage } from './browser';

/**
 * `exists` answers from the `present` list alone; a path not listed there counts as missing.
 */
function search(platform: NodeJS.Platform, env: Record<string, string>, present: string[]) {
  return { platform, env, exists: (path: string) => present.includes(path) };
}

describe('findBrowser', () => {
  // Cases with several files present prove the order. In the Windows one, Edge is tried under
  // every root before Chrome under any, so Edge in the second root beats Chrome in the first.
  it.each([
    [
      'the explicit setting first',
      search('linux', { TAVLO_BROWSER: '/x/br', PATH: '/usr/bin' }, ['/x/br', '/usr/bin/chromium']),
      '/x/br',
    ],
    [
      'an explicit setting that is missing finds nothing',
      search('linux', { TAVLO_BROWSER: '/x/br' }, ['/usr/bin/chromium']),
      null,
    ],
    [
      'PATH before the usual places',
      search('linux', { PATH: '/opt/b:/usr/local/bin' }, [
        '/usr/local/bin/google-chrome',
        '/usr/bin/chromium',
      ]),
      '/usr/local/bin/google-chrome',
    ],
    [
      'the usual Linux place',
      search('linux', { PATH: '' }, ['/opt/google/chrome/chrome']),
      '/opt/google/chrome/chrome',
    ],
    [
      'Edge under Program Files on Windows',
      search(
        'win32',
        {
          Path: 'C:\\Windows',
          ProgramFiles: 'C:\\Program Files',
          'ProgramFiles(x86)': 'C:\\Program Files (x86)',
        },
        [
          'C:\\Program Files (x86)\\Microsoft\\Edge\\Application\\msedge.exe',
          'C:\\Program Files\\Google\\Chrome\\Application\\chrome.exe',
        ],
      ),
      'C:\\Program Files (x86)\\Microsoft\\Edge\\Application\\msedge.exe',
    ],
    ['nothing installed', search('linux', { PATH: '/usr/bin' }, []), null],
  ])('%s', (_label, s, expected) => {
    expect(findBrowser(s)).toBe(expected);
  });

  it('names the install command when nothing is found', () => {
    expect(noBrowserMessage(search('linux', {}, []))).toContain('apt-get install chromium');
  });
});

describe('browserProfileDir', () => {
  // A folder called `tavlo-data` gives plain `browser-profile`; another name becomes a prefix, so
  // two data folders with different names side by side get separate profiles.
  it.each([
    ['/home/k/.config/tavlo-pos/tavlo-data', '/home/k/.config/tavlo-pos/browser-profile'],
    ['/tmp/run1/portable', '/tmp/run1/portable-browser-profile'],
  ])('%s → beside it, never inside', (dataDir, expected) => {
    expect(browserProfileDir(dataDir)).toBe(expected);
    // The added slash matters: `/tmp/run1/portable-browser-profile` does begin with the text
    // `/tmp/run1/portable`, yet it is a sibling and not a child.
    expect(browserProfileDir(dataDir).startsWith(`${dataDir}/`)).toBe(false);
  });
});

describe('browserArgs', () => {
  it('opens a debugging port only when the tests ask, and only on loopback', () => {
    expect(browserArgs({ headless: true, isRoot: false }).join(' ')).not.toContain('remote-debugging');
    const args = browserArgs({ headless: true, isRoot: false, e2ePort: 9333 });
    expect(args).toContain('--remote-debugging-port=9333');
    expect(args).toContain('--remote-debugging-address=127.0.0.1');
  });

  // Both directions are checked, because an ordinary user must keep the sandbox while root could
  // not start the browser with it.
  it('drops the sandbox only for root', () => {
    expect(browserArgs({ headless: false, isRoot: false })).not.toContain('--no-sandbox');
    expect(browserArgs({ headless: false, isRoot: true })).toContain('--no-sandbox');
  });
});
