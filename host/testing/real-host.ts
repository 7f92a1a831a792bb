/**
 * The page's HostApi over the host's real handlers and a real data folder,
 * for tests that must see what reaches the disk. Every call travels as the
 * bridge carries it: arguments and results cross as JSON.
 */

import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { apiGroupsOf, type HostApi } from '../../common/host-api';
import { createHandlers } from '../handlers';
import type { HostContext } from '../host-context';
import { ensureDataFolders } from '../store/data-folder';
import { dispatch } from '../windows/dispatch';
import { scriptedDialogs } from './dialogs.scripted';

export interface RealHost extends HostApi {
  /** Every call, as "group.op". */
  calls: string[];
}

export function realHost(dataDir: string): RealHost {
  const calls: string[] = [];
  const ctx: HostContext = {
    dataDir,
    broadcast: () => {},
    dialogs: scriptedDialogs(),
    windows: { openDisplay: async () => {}, toggleFullscreen: async () => false, quit: async () => {} },
    version: __TAVLO_VERSION__,
    packaged: false,
    dev: false,
  };
  const handlers = createHandlers(ctx);
  const call = async (group: string, op: string, args: unknown[]) => {
    calls.push(`${group}.${op}`);
    const reply = await dispatch(handlers, { group, op, args: JSON.parse(JSON.stringify(args)) });
    if (!reply.ok) throw new Error(reply.error);
    return reply.value === undefined ? undefined : JSON.parse(JSON.stringify(reply.value));
  };
  const groups = apiGroupsOf(
    (group, op) =>
      (...args: unknown[]) =>
        call(group, op, args),
  );
  return { platform: 'desktop', ...groups, on() {}, calls };
}

/** A new temporary data folder, laid out as the host's start-up leaves it. */
export async function tempDataDir(): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'tavlo-test-'));
  await ensureDataFolders(dir);
  return dir;
}
