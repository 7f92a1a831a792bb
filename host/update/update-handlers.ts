import type { ApiGroups } from '../../common/host-api';
import type { HostContext } from '../host-context';

/**
 * The update group of the host API. Only an installed build has an update
 * client; from the sources every operation gives its not-available answer and
 * no server is ever asked.
 */
export function updateGroup(ctx: HostContext): ApiGroups['update'] {
  const service = ctx.packaged ? ctx.updates : undefined;
  if (!service)
    return {
      check: async () => ({ ok: false, dev: true, current: ctx.version }),
      download: async () => ({ ok: false }),
      install: async () => false,
    };
  return {
    check: (base) => service.check(base),
    download: () => service.download(),
    install: () => service.install(),
  };
}
