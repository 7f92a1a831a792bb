import { html, nothing } from 'lit-html';
import type { Permission, RoleKey, User } from '../../common/records';
import { api } from '../../host/bridge';
import { can, rolesWith } from '../core/permissions';
import { checkPin, cleanPin, hostDerivation, PIN_MAX, recentLogins } from '../core/pin-check';
import { state } from '../core/state';
import { modal } from './modal';
import { numpadHtml } from './numpad';

export interface PinDialogOptions {
  title?: string;
  hint?: string;
  /** Roles whose PIN is accepted; none: any role. */
  roles?: readonly RoleKey[];
}

const REFUSED_CLEAR_MS = 450;

function pinBody(hint: string) {
  return html`${hint ? html`<p class="pin-hint">${hint}</p>` : nothing}
    <div class="pin-dots" aria-hidden="true">
      ${[1, 2, 3, 4].map(() => html`<span class="pin-dot"></span>`)}
    </div>
    <input class="pin-field" type="password" inputmode="numeric" maxlength=${PIN_MAX}
      autocomplete="off" aria-label="PIN" data-autofocus />
    <div class="pin-error" role="alert"></div>
    ${numpadHtml({ clear: true })}`;
}

/** Asks for a PIN; answers the identified user, or no value when the dialog was closed. */
export function pinDlg(opts: PinDialogOptions = {}): Promise<User | undefined> {
  return modal<User>({
    title: opts.title ?? 'PIN daxil edin',
    size: 'xs',
    cls: 'pin-dlg',
    body: pinBody(opts.hint ?? ''),
    mount: (root, close) => wirePin(root, close, opts.roles),
  });
}

function wirePin(root: HTMLElement, close: (user?: User) => void, roles?: readonly RoleKey[]) {
  const field = root.querySelector('.pin-field') as HTMLInputElement;
  const dots = root.querySelector('.pin-dots') as HTMLElement;
  const error = root.querySelector('.pin-error') as HTMLElement;
  // Each change starts a new check; an older check that finishes late is dropped.
  let generation = 0;

  const check = async () => {
    const digits = field.value;
    const mine = ++generation;
    dots.querySelectorAll('.pin-dot').forEach((d, i) => {
      d.classList.toggle('on', digits.length > i);
    });
    const users = state.core?.users ?? [];
    const verdict = await checkPin(users, digits, {
      roles,
      recent: recentLogins(users, state.core?.auditLog),
      derive: hostDerivation(api),
    });
    if (mine !== generation) return;
    if (verdict.kind === 'match') return close(verdict.user);
    if (verdict.kind !== 'refused') {
      error.textContent = '';
      return;
    }
    error.textContent = verdict.message;
    dots.classList.add('shake');
    setTimeout(() => {
      dots.classList.remove('shake');
      generation++;
      field.value = '';
      for (const d of dots.querySelectorAll('.pin-dot')) d.classList.remove('on');
    }, REFUSED_CLEAR_MS);
  };

  field.addEventListener('input', () => {
    const clean = cleanPin(field.value);
    if (clean !== field.value) field.value = clean;
    void check();
  });
  root.addEventListener('mousedown', (e) => {
    if (e.target !== field) e.preventDefault();
  });
  root.addEventListener('click', (e) => {
    const key = (e.target as Element).closest?.<HTMLElement>('.numpad [data-key]');
    const next = key ? pinKey(field.value, key.dataset.key ?? '') : field.value;
    if (next !== field.value) {
      field.value = next;
      void check();
    }
    field.focus();
  });
}

/** A PIN may start with 0, so digits are always appended (unlike amounts). */
function pinKey(v: string, key: string): string {
  if (key === 'back') return v.slice(0, -1);
  if (key === 'C') return '';
  return /^[0-9]$/.test(key) ? cleanPin(v + key) : v;
}

const DEFAULT_REASON = 'Bu əməliyyat üçün menecer və ya admin PIN-i lazımdır';

/** Roles whose permission list grants `permission`. */
export { rolesWith } from '../core/permissions';

/**
 * Whoever authorises an action: the logged-in user at once when they hold the
 * permission, else a manager's (or admin's) PIN; no value when refused.
 */
export async function authorize(permission: Permission, reason = ''): Promise<User | undefined> {
  if (state.user && can(permission)) return state.user;
  return pinDlg({
    title: 'İcazə tələb olunur',
    hint: reason || DEFAULT_REASON,
    roles: rolesWith(permission),
  });
}
