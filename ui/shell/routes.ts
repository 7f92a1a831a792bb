import type { Permission, User } from '../../common/records';
import { userMay } from '../core/permissions';

export type RouteId =
  'pos' | 'orders' | 'kitchen' | 'shift' | 'menu' | 'inventory' | 'customers' | 'reports' | 'settings';

export interface Route {
  id: RouteId;
  label: string;
  icon: string;
  perm: Permission;
  /** Global shortcut; none for the back-office screens. */
  key?: string;
}

/** In side-bar order; the first allowed one is where a user lands. */
export const ROUTES: readonly Route[] = [
  { id: 'pos', label: 'Kassa', icon: 'register', perm: 'pos', key: 'F1' },
  { id: 'orders', label: 'Sifarişlər', icon: 'list', perm: 'orders', key: 'F3' },
  { id: 'kitchen', label: 'Mətbəx', icon: 'kitchen', perm: 'kitchen', key: 'F4' },
  { id: 'shift', label: 'Növbə', icon: 'clock', perm: 'shift', key: 'F6' },
  { id: 'menu', label: 'Menyu', icon: 'menu', perm: 'menu' },
  { id: 'inventory', label: 'Anbar', icon: 'box', perm: 'inventory' },
  { id: 'customers', label: 'Müştərilər', icon: 'customers', perm: 'customers' },
  { id: 'reports', label: 'Hesabatlar', icon: 'chart', perm: 'reports' },
  { id: 'settings', label: 'Ayarlar', icon: 'gear', perm: 'settings' },
];

export function findRoute(id: string): Route | undefined {
  return ROUTES.find((r) => r.id === id);
}

export function routeForKey(key: string): Route | undefined {
  return ROUTES.find((r) => r.key === key);
}

export function allowedRoutes(user: User | null): Route[] {
  return ROUTES.filter((r) => userMay(user, r.perm));
}

/** Kitchen staff go straight to the kitchen display; everyone else to their first screen. */
export function landingRoute(user: User | null): RouteId | null {
  const allowed = allowedRoutes(user);
  if (user?.role === 'kitchen' && allowed.some((r) => r.id === 'kitchen')) return 'kitchen';
  return allowed[0]?.id ?? null;
}

/** Side-bar tooltip: the shortcut in brackets where there is one. */
export function routeTip(route: Route): string {
  return route.key ? `${route.label} (${route.key})` : route.label;
}
