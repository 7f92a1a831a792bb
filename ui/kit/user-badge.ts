import { html } from 'lit-html';
import type { User } from '../../common/records';
import { ROLES } from '../../common/tables';
import { letterOf } from './icons';

const DEFAULT_COLOR = '#7A5A2A';

/** Only a colour code reaches the style, so a stored value can never add other rules. */
function badgeColor(color: string | undefined): string {
  return color && /^#[0-9a-f]{3}([0-9a-f]{3})?$/i.test(color) ? color : DEFAULT_COLOR;
}

/** The round badge with the user's initial, tinted with the user's colour. */
export function userBadge(user: Pick<User, 'name' | 'color'> | null | undefined) {
  return html`<span class="user-badge" style="--uc:${badgeColor(user?.color)}" aria-hidden="true"
    >${letterOf(user?.name)}</span
  >`;
}

/** The role's label, or the key itself for a role the table does not know. */
export function roleLabel(role: string): string {
  return Object.hasOwn(ROLES, role) ? ROLES[role as keyof typeof ROLES].label : role;
}
