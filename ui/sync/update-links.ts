/**
 * What the update checks use from the rest of the page: the host, the panel
 * address and a sync cycle. The panel sync installs its own `serverUrl`,
 * `syncNow` and `release` with `linkUpdates`; until then the configured panel
 * address (or the build's) is used, and there is nothing to sync.
 */
import type { HostApi } from '../../common/host-api';
import type { ReleaseRecord } from '../../common/panel-protocol';
import { api } from '../../host/bridge';
import { state } from '../core/state';

export interface UpdateLinks {
  host: Pick<HostApi, 'platform' | 'update' | 'on'>;
  serverUrl(): string;
  syncNow(): Promise<unknown>;
  /** The release record of the last sync answer. */
  release(): ReleaseRecord | null | undefined;
  /** Whether the system reports the network as available. */
  online(): boolean;
}

/** The configured panel address when there is one, else the build's default. */
export function configuredServer(): string {
  const url = (state.core?.settings.cloud?.url ?? '').trim().replace(/\/+$/, '');
  return url || __TAVLO_PANEL_URL__;
}

export const links: UpdateLinks = {
  host: api,
  serverUrl: configuredServer,
  syncNow: async () => undefined,
  release: () => null,
  online: () => globalThis.navigator?.onLine ?? true,
};

export function linkUpdates(given: Partial<UpdateLinks>): void {
  Object.assign(links, given);
}
