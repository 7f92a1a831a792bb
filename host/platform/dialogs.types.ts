import type { FileFilter } from '../../common/host-api';

/** Native file dialogs of the operating system; `title` replaces the generic title where the backend can show one. */
export interface FileDialogs {
  /** Asks where to save; the chosen path, or null when cancelled. */
  save(options: { defaultName: string; filters?: FileFilter[]; title?: string }): Promise<string | null>;
  /** Asks for a file to open; the chosen path, or null when cancelled. */
  open(options: { filters?: FileFilter[]; title?: string }): Promise<string | null>;
}
