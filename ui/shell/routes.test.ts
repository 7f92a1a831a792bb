/*
 * Checks what a user of each of four roles may open and where that user lands, by passing a bare
 * user object to allowedRoutes and landingRoute, and that with no user there is no landing screen.
 */
import { describe, expect, it } from 'vitest';
import type { User } from '../../common/records';
import { allowedRoutes, landingRoute } from './routes';

const as = (role: User['role']): User => ({ id: role, name: role, role, active: true, color: '' });

describe('routes by role', () => {
  it.each([
    [
      'admin',
      'pos',
      ['pos', 'orders', 'kitchen', 'shift', 'menu', 'inventory', 'customers', 'reports', 'settings'],
    ],
    ['manager', 'pos', ['pos', 'orders', 'kitchen', 'shift', 'menu', 'inventory', 'customers', 'reports']],
    ['cashier', 'pos', ['pos', 'orders', 'kitchen', 'shift', 'customers']],
    ['kitchen', 'kitchen', ['kitchen']],
  ] as const)('%s lands on %s and sees %j', (role, landing, ids) => {
    expect(landingRoute(as(role))).toBe(landing);
    // toEqual compares arrays in order, so this checks the side-bar order too.
    expect(allowedRoutes(as(role)).map((r) => r.id)).toEqual(ids);
  });

  it('nobody logged in may open nothing', () => {
    expect(landingRoute(null)).toBeNull();
  });
});
