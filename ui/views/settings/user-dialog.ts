/*
 * Shows the dialog that adds, edits or deletes a user, and resolves to true only if something
 * changed. `userDialog` renders the form once and `wire` attaches the listeners; saving then reads
 * the inputs, asks `userProblem` for an objection and passes the result to `store`, while deleting
 * goes through `remove`. Both write to the user list held in `state.core`, add an audit entry and
 * call `save`. The chosen colour is not a form input, so it travels in a small object shared by
 * the dialog and its listeners.
 */
import { html, nothing } from 'lit-html';
import type { RoleKey, User } from '../../../common/records';
import { ROLES } from '../../../common/tables';
import { log } from '../../core/audit-log';
import { uid } from '../../core/ids';
import { pinTaken, setPin } from '../../core/pin';
import { state } from '../../core/state';
import { confirmDlg } from '../../kit/dialogs';
import { modal } from '../../kit/modal';
import { toast } from '../../kit/toast';
import { roleLabel } from '../../kit/user-badge';
import { save } from './save';
import { newUserColor, otherActiveAdmin, USER_COLORS, type UserInput, userProblem } from './settings-rules';

/**
 * Hands out the state's own array when there is a core, and `store` and `remove` change that array
 * in place. Without a core the result is a new empty list.
 */
function users(): User[] {
  return state.core?.users ?? [];
}

function form(user: User | null, color: string) {
  return html`<div class="stack">
    <label class="field"><span class="field-label">Ad</span>
      <input class="input" name="name" maxlength="40" autocomplete="off" data-autofocus .value=${user?.name ?? ''} /></label>
    <label class="field"><span class="field-label">Rol</span>
      <select class="select" name="role">
        ${Object.entries(ROLES).map(
          ([key, r]) =>
            html`<option value=${key} ?selected=${(user?.role ?? 'cashier') === key}>${r.label}</option>`,
        )}
      </select></label>
    <label class="field"><span class="field-label">PIN (4–6 rəqəm)${user ? ' — boş saxlasanız dəyişməz' : ''}</span>
      <input class="input" name="pin" type="password" inputmode="numeric" maxlength="6" placeholder="••••"
        autocomplete="new-password" /></label>
    <div class="field"><span class="field-label">Rəng</span>
      <div class="row wrap set-colors">${USER_COLORS.map(
        (c) => html`<button type="button" class="set-color ${c === color ? 'on' : ''}" data-color=${c}
          style="--uc:${c}" aria-label=${c} aria-pressed=${c === color}></button>`,
      )}</div></div>
    <label class="check"><input type="checkbox" name="active" ?checked=${user ? user.active !== false : true} /> Aktiv</label>
  </div>`;
}

/**
 * Values are returned as typed; `userProblem` and `store` do their own trimming. A field that is
 * not found reads as an empty string, and a missing checkbox as inactive.
 */
function readInput(root: HTMLElement): UserInput {
  const value = (name: string) => root.querySelector<HTMLInputElement>(`[name="${name}"]`)?.value ?? '';
  return {
    name: value('name'),
    role: value('role') as RoleKey,
    pin: value('pin'),
    active: root.querySelector<HTMLInputElement>('[name="active"]')?.checked === true,
  };
}

async function store(user: User | null, input: UserInput, color: string): Promise<void> {
  // An existing user is changed in place, so whatever else holds this object sees the new values.
  // The new record's blank name and default role are overwritten just below.
  const target: User = user ?? { id: uid('u_'), name: '', role: 'cashier', active: true, color };
  target.name = input.name.trim();
  target.role = input.role;
  target.active = input.active;
  target.color = color;
  // An empty PIN leaves an existing user's PIN alone. The wait comes before the push, so a new
  // user joins the list only after the PIN is set.
  if (input.pin.trim()) await setPin(target, input.pin.trim());
  if (!user) users().push(target);
  log(user ? 'İstifadəçi dəyişdi' : 'İstifadəçi əlavə edildi', `${target.name} (${roleLabel(target.role)})`);
  save();
}

async function remove(user: User): Promise<boolean> {
  // `userProblem` guards edits that take the role away; deletion does not pass through it and
  // needs this check of its own.
  if (user.role === 'admin' && !otherActiveAdmin(users(), user.id)) {
    toast('Son admin silinə bilməz', 'warn');
    return false;
  }
  if (!(await confirmDlg(`${user.name} silinsin?`, { danger: true, okText: 'Sil' }))) return false;
  const list = users();
  // The position is looked up after the confirmation, since the list may have changed meanwhile.
  // The guard matters: `splice(-1, 1)` would delete the last user in the list.
  const at = list.indexOf(user);
  if (at >= 0) list.splice(at, 1);
  log('İstifadəçi silindi', user.name);
  save();
  return true;
}

function wire(root: HTMLElement, user: User | null, close: (v?: true) => void, color: { value: string }) {
  let busy = false;
  for (const b of root.querySelectorAll<HTMLElement>('[data-color]')) {
    b.addEventListener('click', () => {
      color.value = b.dataset.color ?? color.value;
      // The form is not rendered again after a pick, so the highlight is moved by hand.
      for (const o of root.querySelectorAll<HTMLElement>('[data-color]')) o.classList.toggle('on', o === b);
    });
  }
  root.querySelector('[data-save]')?.addEventListener('click', async () => {
    // Deriving a PIN key takes a moment: a second press must not add the user twice.
    if (busy) return;
    busy = true;
    try {
      const input = readInput(root);
      const problem = await userProblem(input, user, users(), pinTaken);
      // Returning here still runs `finally`, so the dialog stays open and accepts another attempt.
      if (problem) return toast(problem, 'warn');
      await store(user, input, color.value);
      close(true);
    } finally {
      busy = false;
    }
  });
  root.querySelector('[data-delete]')?.addEventListener('click', async () => {
    // The dialog closes only after a real deletion; a refusal or a cancelled confirmation leaves
    // it open.
    if (user && (await remove(user))) close(true);
  });
}

/** The user dialog for `user`, or for a new user; true when something was saved or deleted. */
export async function userDialog(user: User | null): Promise<boolean> {
  // A new user's colour follows the head count: with 9 users, 9 % 8 is 1, so the second colour is
  // preselected.
  const color = { value: user?.color ?? newUserColor(users().length) };
  // Neither a new user nor the signed-in one gets the delete button; `wire` then finds no such
  // element and attaches nothing.
  const deletable = user !== null && user.id !== state.user?.id;
  const done = await modal<true>({
    title: user ? 'İstifadəçini düzəlt' : 'Yeni istifadəçi',
    size: 'sm',
    body: form(user, color.value),
    footer: html`${deletable ? html`<button type="button" class="btn danger" data-delete>Sil</button>` : nothing}
      <span class="grow"></span>
      <button type="button" class="btn" data-close>Ləğv et</button>
      <button type="button" class="btn primary" data-save>Yadda saxla</button>`,
    mount: (root, close) => wire(root, user, close, color),
  });
  return done === true;
}
