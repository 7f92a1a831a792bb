import type { FileFilter } from '../bridge/api-types';
import { macDialogs } from './dialogs.mac';
import { windowsDialogs } from './dialogs.windows';
import { zenityDialogs } from './dialogs.zenity';

/** Native file dialogs of the operating system. */
export interface FileDialogs {
  /** Asks where to save; the chosen path, or null when cancelled. */
  save(options: { defaultName: string; filters?: FileFilter[] }): Promise<string | null>;
  /** Asks for a file to open; the chosen path, or null when cancelled. */
  open(options: { filters?: FileFilter[] }): Promise<string | null>;
}

/** The dialogs of the system we run on: Windows Forms, macOS, else zenity. */
export function fileDialogs(platform: NodeJS.Platform = process.platform): FileDialogs {
  if (platform === 'win32') return windowsDialogs();
  if (platform === 'darwin') return macDialogs();
  return zenityDialogs();
}
