import type { FileFilter } from '../../common/host-api';

/** Native file dialogs of the operating system. */
export interface FileDialogs {
  /** Asks where to save; the chosen path, or null when cancelled. */
  save(options: { defaultName: string; filters?: FileFilter[] }): Promise<string | null>;
  /** Asks for a file to open; the chosen path, or null when cancelled. */
  open(options: { filters?: FileFilter[] }): Promise<string | null>;
}
