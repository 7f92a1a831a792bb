/** The panel connection as the settings hold it. */
import type { PanelConnection } from '../../common/records';
import { state } from '../core/state';
import { baseUrl } from './request';

/** The panel server a build talks to when the settings name none. */
export const DEFAULT_URL = __TAVLO_PANEL_URL__;

export function connection(): PanelConnection {
  const cloud = state.core?.settings?.cloud;
  return {
    enabled: cloud?.enabled === true,
    url: typeof cloud?.url === 'string' ? cloud.url.trim() : '',
    key: typeof cloud?.key === 'string' ? cloud.key.trim() : '',
  };
}

/** Switched on, with an address and a key. */
export function syncEnabled(): boolean {
  const c = connection();
  return c.enabled && c.url !== '' && c.key !== '';
}

/** The settings' address when set, else the build's; also while the sync is off. */
export function serverUrl(): string {
  return baseUrl(connection().url || DEFAULT_URL);
}
