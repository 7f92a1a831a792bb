/*
 * Lists the users with their role and status, and below them the roles with their permissions. The
 * add button and the row buttons open the same dialog, with null or with the user, and the section
 * is redrawn only when the dialog reports a change. The rows are built from `state.core` at draw
 * time, so that redraw is what brings an edit onto the page.
 */
import { html, render } from 'lit-html';
import type { User } from '../../../common/records';
import { PERMISSION_LABELS, ROLES } from '../../../common/tables';
import { state } from '../../core/state';
import { icon } from '../../kit/icons';
import { roleLabel, userBadge } from '../../kit/user-badge';
import { sectionHead } from './blocks';
import type { SectionView, SettingsSection } from './section';
import { userDialog } from './user-dialog';

function permissions(perms: readonly string[]): string {
  // "*" stands for full access, so any other entries beside it are not listed.
  if (perms.includes('*')) return 'Tam icazə';
  // A permission without a label is shown by its raw key instead of vanishing from the list.
  return perms.map((p) => PERMISSION_LABELS[p as keyof typeof PERMISSION_LABELS] ?? p).join(', ');
}

function row(view: SectionView, user: User) {
  // Only an explicit false counts as inactive; a record without the field is shown as active, as
  // in the dialog's checkbox.
  const active = user.active !== false;
  const edit = async () => {
    if (await userDialog(user)) view.redraw();
  };
  return html`<tr class=${active ? '' : 'set-dim'}>
    <td>${userBadge(user)}</td>
    <td><b>${user.name}</b>${user.id === state.user?.id ? html` <span class="tag accent">siz</span>` : ''}</td>
    <td>${roleLabel(user.role)}</td>
    <td>••••</td>
    <td>${active ? html`<span class="tag ok">Aktiv</span>` : html`<span class="tag neutral">Deaktiv</span>`}</td>
    <td><button type="button" class="btn sm" @click=${edit}>Düzəlt</button></td>
  </tr>`;
}

function draw(view: SectionView): void {
  // Passing null makes the dialog create a user; cancelling returns false and leaves the table as
  // it is.
  const add = async () => {
    if (await userDialog(null)) view.redraw();
  };
  render(
    html`<div class="row set-head-row">
        ${sectionHead('İstifadəçilər', 'Hər işçinin öz PIN-i və rolu olur. Bütün əməliyyatlar audit jurnalına yazılır.')}
        <span class="grow"></span>
        <button type="button" class="btn primary" @click=${add}>${icon('plus')} İstifadəçi</button>
      </div>
      <div class="card set-table">
        <table class="table">
          <thead><tr><th></th><th>Ad</th><th>Rol</th><th>PIN</th><th>Status</th><th></th></tr></thead>
          <tbody>${(state.core?.users ?? []).map((u) => row(view, u))}</tbody>
        </table>
      </div>
      <div class="card">
        <div class="card-head"><span class="card-title">Rollar və icazələr</span></div>
        <table class="table"><tbody>
          ${Object.values(ROLES).map((r) => html`<tr><td><b>${r.label}</b></td><td class="muted">${permissions(r.perms)}</td></tr>`)}
        </tbody></table>
      </div>`,
    view.body,
  );
}

export const usersSection: SettingsSection = { key: 'users', label: 'İstifadəçilər', icon: 'users', draw };
