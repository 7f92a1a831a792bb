import type { FileFilter } from '../../common/host-api';
import type { FileDialogs } from '../platform/dialogs.types';

/** What one dialog was asked to show. */
export interface DialogRequest {
  kind: 'save' | 'open';
  defaultName?: string;
  filters?: FileFilter[];
}

export interface ScriptedDialogs extends FileDialogs {
  /** Every request in the order it came. */
  requests: DialogRequest[];
}

/**
 * Dialogs that answer from a script instead of asking a person: each call
 * takes the next answer of its kind (a path, or null for cancel); with the
 * script used up it answers null.
 */
export function scriptedDialogs(
  script: { save?: (string | null)[]; open?: (string | null)[] } = {},
): ScriptedDialogs {
  const saves = [...(script.save ?? [])];
  const opens = [...(script.open ?? [])];
  const requests: DialogRequest[] = [];
  return {
    requests,
    async save(options) {
      requests.push({ kind: 'save', ...options });
      return saves.shift() ?? null;
    },
    async open(options) {
      requests.push({ kind: 'open', ...options });
      return opens.shift() ?? null;
    },
  };
}
