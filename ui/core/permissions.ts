import type { Permission, RoleKey, User } from '../../common/records';
import { ROLES } from '../../common/tables';
import { state } from './state';

function roleMay(role: RoleKey | undefined, permission: Permission | string): boolean {
  const perms: readonly string[] = (role && ROLES[role]?.perms) || [];
  return perms.includes('*') || perms.includes(permission);
}

/** Whether this user's role holds the permission; '*' grants everything. */
export function userMay(user: User | null | undefined, permission: Permission | string): boolean {
  return !!user && roleMay(user.role, permission);
}

/** The logged-in user's right; false while nobody is logged in. */
export function can(permission: Permission | string): boolean {
  return userMay(state.user, permission);
}

/** The roles whose holders may authorise the permission. */
export function rolesWith(permission: Permission): RoleKey[] {
  return (Object.keys(ROLES) as RoleKey[]).filter((key) => roleMay(key, permission));
}
