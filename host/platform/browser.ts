/**
 * Finding the installed Chromium-family browser that shows our windows, and
 * the command line it runs with. We never download one: a till without a
 * browser gets a message naming the command that installs it.
 */
import { existsSync } from 'node:fs';
import { basename, delimiter, dirname, join } from 'node:path';

const PATH_NAMES = [
  'chromium',
  'chromium-browser',
  'google-chrome',
  'google-chrome-stable',
  'microsoft-edge',
  'msedge',
];

const LINUX_PATHS = [
  '/usr/bin/chromium',
  '/usr/bin/chromium-browser',
  '/snap/bin/chromium',
  '/usr/bin/google-chrome',
  '/usr/bin/google-chrome-stable',
  '/opt/google/chrome/chrome',
  '/usr/bin/microsoft-edge',
  '/opt/microsoft/msedge/msedge',
];

export interface BrowserSearch {
  env: Record<string, string | undefined>;
  platform: NodeJS.Platform;
  exists(path: string): boolean;
}

export function installHint(platform: NodeJS.Platform): string {
  if (platform === 'win32') return 'winget install Microsoft.Edge';
  if (platform === 'darwin') return 'brew install --cask chromium';
  return 'apt-get install chromium';
}

/** Where the browser is, or null. TAVLO_BROWSER wins, then PATH, then the usual places. */
export function findBrowser(search: BrowserSearch = realSearch()): string | null {
  const explicit = search.env.TAVLO_BROWSER;
  if (explicit) return search.exists(explicit) ? explicit : null;
  for (const candidate of [...onPath(search), ...usualPaths(search)]) {
    if (search.exists(candidate)) return candidate;
  }
  return null;
}

/** The message shown when no browser is found. */
export function noBrowserMessage(search: BrowserSearch = realSearch()): string {
  const asked = search.env.TAVLO_BROWSER;
  const lead = asked
    ? `TAVLO_BROWSER göstərir: ${asked}, amma belə fayl yoxdur.`
    : 'Chromium əsaslı brauzer tapılmadı (Chromium, Google Chrome və ya Microsoft Edge).';
  return `${lead}\nQuraşdırın: ${installHint(search.platform)}\n(və ya TAVLO_BROWSER=/brauzerin/yolu ilə göstərin)`;
}

function onPath(search: BrowserSearch): string[] {
  const dirs = (search.env.PATH ?? search.env.Path ?? '').split(
    search.platform === 'win32' ? ';' : delimiter,
  );
  const exts = search.platform === 'win32' ? ['.exe'] : [''];
  return dirs
    .filter(Boolean)
    .flatMap((dir) => PATH_NAMES.flatMap((name) => exts.map((ext) => join(dir, name + ext))));
}

function usualPaths(search: BrowserSearch): string[] {
  if (search.platform === 'darwin') {
    return [
      '/Applications/Chromium.app/Contents/MacOS/Chromium',
      '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
      '/Applications/Microsoft Edge.app/Contents/MacOS/Microsoft Edge',
    ];
  }
  if (search.platform !== 'win32') return LINUX_PATHS;
  const roots = [search.env.ProgramFiles, search.env['ProgramFiles(x86)'], search.env.LOCALAPPDATA].filter(
    (root): root is string => Boolean(root),
  );
  // Edge first: every Windows till has it.
  return [
    ...roots.map((root) => `${root}\\Microsoft\\Edge\\Application\\msedge.exe`),
    ...roots.map((root) => `${root}\\Google\\Chrome\\Application\\chrome.exe`),
  ];
}

function realSearch(): BrowserSearch {
  return { env: process.env, platform: process.platform, exists: existsSync };
}

/** The browser's own profile, beside the data folder so backups and reset never touch it. */
export function browserProfileDir(dataDir: string): string {
  const name = basename(dataDir);
  return join(dirname(dataDir), name === 'tavlo-data' ? 'browser-profile' : `${name}-browser-profile`);
}

export interface LaunchFlags {
  headless: boolean;
  /** Test-only: the loopback port of a debugging endpoint. */
  e2ePort?: number;
  isRoot: boolean;
  /** The browser's own profile folder. */
  profileDir?: string;
}

/**
 * The whole command line of a till's browser. The automation library's own
 * defaults are never used: some of them (no popup blocking, no hang monitor)
 * are for test runs only. These keep the network closed, the start fast and
 * the browser's own bubbles, prompts and bars away from the register.
 */
export function browserArgs(flags: LaunchFlags): string[] {
  const args = [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-component-extensions-with-background-pages',
    '--disable-extensions',
    '--disable-default-apps',
    '--disable-sync',
    '--disable-breakpad',
    '--disable-client-side-phishing-detection',
    '--disable-search-engine-choice-screen',
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-quic',
    '--metrics-recording-only',
    // The customer display behind another window still follows every order.
    '--disable-background-timer-throttling',
    '--disable-backgrounding-occluded-windows',
    '--disable-renderer-backgrounding',
    // Our pages are served by the host, not from an address, so the browser counts them as public
    // and would refuse their requests to a panel on this computer or the shop's network.
    '--disable-features=Translate,TranslateUI,MediaRouter,OptimizationHints,AcceptCHFrame,GlobalMediaControls,LocalNetworkAccessChecks',
    '--password-store=basic',
    '--use-mock-keychain',
    // No "restore pages?" after a power cut, no permission prompts, no pinch zoom, no swipe back.
    '--hide-crash-restore-bubble',
    '--disable-session-crashed-bubble',
    '--deny-permission-prompts',
    '--disable-notifications',
    '--disable-pinch',
    '--overscroll-history-navigation=0',
    '--noerrdialogs',
    '--autoplay-policy=no-user-gesture-required',
    // The browser's own menus and messages in the language of the pages.
    '--lang=az',
    '--accept-lang=az',
    '--class=tavlo-pos',
  ];
  if (flags.profileDir) args.push(`--user-data-dir=${flags.profileDir}`);
  // As root Chromium refuses to start sandboxed; --test-type hides the warning bar it shows then.
  if (flags.isRoot) args.push('--no-sandbox', '--test-type');
  if (flags.headless) args.push('--headless=new', '--screen-info={1920x1080}');
  // The host always talks to the browser over the pipe; the tests' endpoint is an extra door.
  args.push('--remote-debugging-pipe');
  if (flags.e2ePort)
    args.push(`--remote-debugging-port=${flags.e2ePort}`, '--remote-debugging-address=127.0.0.1');
  return args;
}
