import { mkdir } from 'node:fs/promises';
import { homedir } from 'node:os';
import { join, posix, resolve, win32 } from 'node:path';

/** Where the program keeps tavlo-data, per operating system. */
export function resolveDataDir(
  env: NodeJS.ProcessEnv = process.env,
  platform: NodeJS.Platform = process.platform,
  home: string = homedir(),
): string {
  // Tests and portable installs point the program at a folder of their own.
  if (env.TAVLO_DATA_DIR) return resolve(env.TAVLO_DATA_DIR);
  if (platform === 'win32') {
    const roaming = env.APPDATA || win32.join(home, 'AppData', 'Roaming');
    return win32.join(roaming, 'TAVLO POS', 'tavlo-data');
  }
  if (platform === 'darwin') {
    return posix.join(home, 'Library', 'Application Support', 'TAVLO POS', 'tavlo-data');
  }
  // A relative XDG_CONFIG_HOME is invalid and ignored, as the convention says.
  const xdg = env.XDG_CONFIG_HOME;
  const config = xdg && posix.isAbsolute(xdg) ? xdg : posix.join(home, '.config');
  return posix.join(config, 'tavlo-pos', 'tavlo-data');
}

/** Creates the data folder with its orders and backups folders; existing ones are fine. */
export async function ensureDataFolders(dir: string): Promise<void> {
  await mkdir(join(dir, 'orders'), { recursive: true });
  await mkdir(join(dir, 'backups'), { recursive: true });
}
