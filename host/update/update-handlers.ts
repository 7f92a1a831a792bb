import type { ApiGroups, UpdateCheckResult } from '../../common/host-api';
import type { HostContext } from '../host-context';
import { NOT_BUILT } from '../not-built';

function updateCheckNotBuilt(current: string, packaged: boolean): UpdateCheckResult {
  // Only an installed build can update itself; from sources that is final.
  if (!packaged) return { ok: false, dev: true, current };
  return { ok: false, current, error: 'Yeniləmə xidməti bu versiyada hələ mövcud deyil' };
}

/** The update group of the host API. */
export function updateGroup(ctx: HostContext): ApiGroups['update'] {
  return {
    check: async () => updateCheckNotBuilt(ctx.version, ctx.packaged),
    download: async () => (ctx.packaged ? { ok: false, error: NOT_BUILT } : { ok: false }),
    install: async () => false,
  };
}
