// Entry of the desktop host process: data folder, the single-instance lock,
// then the browser, started first of all; the rest of the host (handlers,
// the window shell, the automation library) loads while the browser starts.
// Usage: node dist/host/main.js [--dev]
import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { recoverData } from './backup/recover';
import type { Running } from './host-start';
import { browserArgs, browserProfileDir, findBrowser, noBrowserMessage } from './platform/browser';
import { prepareProfile } from './platform/browser-profile';
import { hasDisplay, NO_DISPLAY_MESSAGE } from './platform/display';
import { requestSingleInstance } from './platform/single-instance';
import { StartFailure, startFailureMessage } from './start-failure';
import { ensureDataFolders, resolveDataDir } from './store/data-folder';
import { spawnBrowser } from './windows/browser-process';
import { firstWindowArgs, writeStartPage } from './windows/first-window';

const hostDir = dirname(fileURLToPath(import.meta.url));

/** The browser to use, or the reason (with what to do) why no window can be shown. */
function browserOrReason(headless: boolean): string {
  if (!headless && !hasDisplay(process.env, process.platform)) throw new StartFailure(NO_DISPLAY_MESSAGE);
  const path = findBrowser();
  if (!path) throw new StartFailure(noBrowserMessage());
  return path;
}

function e2ePort(): number | undefined {
  const asked = Number(process.env.TAVLO_E2E_PORT);
  return Number.isInteger(asked) && asked > 0 && asked < 65536 ? asked : undefined;
}

async function start(dataDir: string, dev: boolean, releaseLock: () => Promise<void>): Promise<Running> {
  const headless = process.env.TAVLO_HEADLESS === '1';
  const executablePath = browserOrReason(headless);
  const profileDir = browserProfileDir(dataDir);
  await Promise.all([prepareProfile(profileDir), writeStartPage(profileDir)]);
  const args = browserArgs({ headless, e2ePort: e2ePort(), isRoot: process.getuid?.() === 0, profileDir });
  const started = spawnBrowser(executablePath, [...args, ...firstWindowArgs(profileDir)]);
  try {
    // The host's own set-up while the browser starts.
    const [host, pageScript, guardScript] = await Promise.all([
      import('./host-start'),
      readFile(join(hostDir, 'page-bridge.js'), 'utf8'),
      readFile(join(hostDir, 'page-guards.js'), 'utf8'),
    ]);
    return await host.startHost({ dataDir, dev, started, pageScript, guardScript, releaseLock, hostDir });
  } catch (error) {
    started.child.kill('SIGKILL');
    throw error;
  }
}

async function main(): Promise<void> {
  const dev = process.argv.slice(2).includes('--dev');
  const dataDir = resolveDataDir();
  try {
    await ensureDataFolders(dataDir);
  } catch (error) {
    fail(startFailureMessage(error, dataDir));
  }
  let running: Running | null = null;
  const lock = await requestSingleInstance(dataDir, () => {
    if (!running) return 'focused'; // still starting: its window is on the way
    return running.onSecondStart();
  }).catch((error) => fail(startFailureMessage(error, dataDir)));
  if (!lock.granted) {
    console.log('TAVLO POS artıq işləyir: onun pəncərəsi önə gətirildi.');
    process.exit(0);
  }
  try {
    // Only the instance that holds the lock may touch the files: a restore or a reset
    // that a crash interrupted is finished or undone before anything reads them.
    await recoverData(dataDir);
    running = await start(dataDir, dev, lock.release);
  } catch (error) {
    // A start that fails gives back what it took, so the next one can start.
    await lock.release().catch(() => undefined);
    fail(startFailureMessage(error, dataDir));
  }
}

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

main().catch((error) => fail(startFailureMessage(error, resolveDataDir())));
