// Placeholder until the browser fallback lands.
import type { HostApi } from './api-types';

export function createBrowserFallback(): HostApi {
  throw new Error('browser fallback not built yet');
}
