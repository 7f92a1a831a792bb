/**
 * Developer mode (--dev): a change to the pages reloads every window, a
 * change to the host restarts the program with the same arguments. Both kinds
 * share one timer, so the latest change decides what happens.
 */

import { spawn } from 'node:child_process';
import { existsSync, type FSWatcher, watch } from 'node:fs';
import { join } from 'node:path';
import { errorText } from '../../common/lists';

export const RELOAD_DELAY_MS = 150;
export const RESTART_DELAY_MS = 300;
export const DEV_NOTICE = '[dev] src/ izlənilir — dəyişiklik avtomatik yenilənir';

export type DevAction = 'reload' | 'restart';

/** The one timer both kinds of change share. */
export function createDevTimer(run: (action: DevAction) => void): {
  change(action: DevAction): void;
  stop(): void;
} {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const stop = () => {
    if (timer) clearTimeout(timer);
    timer = null;
  };
  return {
    change(action) {
      stop();
      timer = setTimeout(
        () => {
          timer = null;
          run(action);
        },
        action === 'reload' ? RELOAD_DELAY_MS : RESTART_DELAY_MS,
      );
    },
    stop,
  };
}

export interface DevModeOptions {
  /** The project folder (sources beside dist/). */
  projectRoot: string;
  /** The built pages folder, watched when there are no sources. */
  pagesRoot: string;
  reloadWindows(): Promise<void>;
  /** Releases the windows and the lock before the new copy starts. */
  shutdown(): Promise<void>;
  log?(line: string): void;
}

/** Starts the watchers; the stop function ends them. */
export function startDevMode(options: DevModeOptions): () => void {
  const log = options.log ?? console.log;
  const fromSources = existsSync(join(options.projectRoot, 'scripts', 'build.mjs'));
  const timer = createDevTimer((action) => {
    void (action === 'reload' ? reload(options, fromSources) : restart(options, fromSources)).catch((error) =>
      log(`[dev] ${errorText(error)}`),
    );
  });
  const pages = fromSources
    ? [join(options.projectRoot, 'ui'), join(options.projectRoot, 'assets')]
    : [options.pagesRoot];
  const host = fromSources ? [join(options.projectRoot, 'host')] : [];
  const watchers: FSWatcher[] = [
    ...pages.filter(existsSync).map((dir) => watchTree(dir, () => timer.change('reload'))),
    ...host
      .filter(existsSync)
      .map((dir) => watchTree(dir, (name) => isHostScript(name) && timer.change('restart'))),
  ];
  log(DEV_NOTICE);
  return () => {
    timer.stop();
    for (const watcher of watchers) watcher.close();
  };
}

// The host's own scripts: the program, the page bridge and the printer encoder.
// Tests beside them do not restart anything.
export function isHostScript(name: string): boolean {
  return name.endsWith('.ts') && !name.endsWith('.test.ts');
}

function watchTree(dir: string, onChange: (name: string) => void): FSWatcher {
  return watch(dir, { recursive: true }, (_event, name) => {
    if (name) onChange(String(name));
  });
}

async function reload(options: DevModeOptions, fromSources: boolean): Promise<void> {
  if (fromSources) await build(options.projectRoot);
  await options.reloadWindows();
}

async function restart(options: DevModeOptions, fromSources: boolean): Promise<void> {
  if (fromSources) await build(options.projectRoot);
  await options.shutdown();
  const child = spawn(process.execPath, process.argv.slice(1), {
    stdio: 'inherit',
    detached: true,
    env: process.env,
  });
  child.unref();
  process.exit(0);
}

function build(projectRoot: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [join(projectRoot, 'scripts', 'build.mjs')], {
      cwd: projectRoot,
      stdio: 'inherit',
    });
    child.once('error', reject);
    child.once('exit', (code) => (code === 0 ? resolve() : reject(new Error(`build failed (${code})`))));
  });
}
