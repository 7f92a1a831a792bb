/** How the host process meets its update client: creating it, confirming a start, relaunching. */
import { spawn } from 'node:child_process';
import { existsSync, openSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { HostContext } from '../host-context';
import { CONFIRM_ENV, LAUNCHER_FILE, layout, PACKAGE_MARK, programsRootOf } from './install-layout';
import { createUpdateService, type UpdateService } from './update-service';

/** A version folder made by `npm run package` carries the package mark; the sources do not. */
export function isInstalledBuild(versionDir: string): boolean {
  return existsSync(join(versionDir, PACKAGE_MARK));
}

export function updateServiceFor(
  versionDir: string,
  broadcast: HostContext['broadcast'],
  restart: (programsRoot: string) => Promise<void>,
): UpdateService {
  const programsRoot = programsRootOf(versionDir);
  return createUpdateService({
    version: __TAVLO_VERSION__,
    platform: `${process.platform}-${process.arch}`,
    programsRoot,
    defaultBase: __TAVLO_PANEL_URL__,
    releaseKey: __TAVLO_RELEASE_KEY__,
    broadcast,
    restart: async () => {
      if (programsRoot) await restart(programsRoot);
    },
  });
}

/** The main window is up: tell a launcher that waits for it that this version starts. */
export async function confirmStart(): Promise<void> {
  const file = process.env[CONFIRM_ENV];
  if (file) await writeFile(file, __TAVLO_VERSION__).catch(() => undefined);
}

/**
 * Starts the launcher on its own, after this process has let go of the data
 * folder; it waits for this process to end before trying the pending version.
 */
export function spawnLauncher(programsRoot: string): void {
  const env = { ...process.env };
  delete env[CONFIRM_ENV];
  const log = openSync(layout(programsRoot).log, 'a');
  const child = spawn(
    process.execPath,
    [join(programsRoot, LAUNCHER_FILE), '--wait-pid', String(process.pid)],
    { env, detached: true, stdio: ['ignore', log, log], windowsHide: true },
  );
  child.unref();
}
