import { macDialogs } from './dialogs.mac';
import type { FileDialogs } from './dialogs.types';
import { windowsDialogs } from './dialogs.windows';
import { zenityDialogs } from './dialogs.zenity';

export type { FileDialogs } from './dialogs.types';

/** The dialogs of the system we run on: Windows Forms, macOS, else zenity. */
export function fileDialogs(platform: NodeJS.Platform = process.platform): FileDialogs {
  if (platform === 'win32') return windowsDialogs();
  if (platform === 'darwin') return macDialogs();
  return zenityDialogs();
}
