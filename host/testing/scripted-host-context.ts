/**
 * A host context for tests and benchmarks: a given data folder, scripted
 * dialogs, windows that only count what was asked of them, and a list of
 * every broadcast event.
 */
import type { HostEventKind } from '../../common/host-api';
import type { HostContext, WindowControl } from '../host-context';
import { type ScriptedDialogs, scriptedDialogs } from './dialogs.scripted';

export interface SentEvent {
  kind: HostEventKind;
  payload: unknown;
}

export interface ScriptedHost {
  ctx: HostContext;
  events: SentEvent[];
  dialogs: ScriptedDialogs;
  /** Names of the window operations called, in order. */
  windowCalls: string[];
}

export function scriptedHostContext(
  dataDir: string,
  options: { save?: (string | null)[]; open?: (string | null)[]; packaged?: boolean } = {},
): ScriptedHost {
  const events: SentEvent[] = [];
  const windowCalls: string[] = [];
  let fullscreen = false;
  const windows: WindowControl = {
    openDisplay: async () => {
      windowCalls.push('openDisplay');
    },
    toggleFullscreen: async () => {
      windowCalls.push('toggleFullscreen');
      fullscreen = !fullscreen;
      return fullscreen;
    },
    quit: async () => {
      windowCalls.push('quit');
    },
  };
  const dialogs = scriptedDialogs(options);
  const ctx: HostContext = {
    dataDir,
    broadcast: (kind, payload) => events.push({ kind, payload }),
    dialogs,
    windows,
    version: __TAVLO_VERSION__,
    packaged: options.packaged ?? false,
    dev: false,
  };
  return { ctx, events, dialogs, windowCalls };
}
