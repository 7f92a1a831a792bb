/**
 * `api`: the host's object when the page runs in a host window, otherwise the
 * browser fallback. Chosen once per page load.
 */
import type { HostApi } from '../../common/host-api';
import { createBrowserFallback } from './browser-fallback';

declare global {
  // Installed by the host before any page script runs.
  var tavloHost: HostApi | undefined;
}

export const api: HostApi = globalThis.tavloHost ?? createBrowserFallback();
