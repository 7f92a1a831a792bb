/*
 * Maps the window group of the host API onto the host context: window operations are passed to
 * `ctx.windows`, while version details come from the context and the running operating system at
 * each call.
 */
import { release } from 'node:os';
import type { ApiGroups } from '../../common/host-api';
import type { HostContext } from '../host-context';

/** The window group of the host API. */
export function winGroup(ctx: HostContext): ApiGroups['win'] {
  return {
    openDisplay: async () => {
      await ctx.windows.openDisplay();
      return true as const;
    },
    toggleFullscreen: () => ctx.windows.toggleFullscreen(),
    quit: () => ctx.windows.quit(),
    version: async () => ctx.version,
    info: async () => ({
      version: ctx.version,
      os: `${process.platform} ${release()}`,
      packaged: ctx.packaged,
    }),
  };
}
