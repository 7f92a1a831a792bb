/*
 * Builds the lit-html template of the bar above the screens. topBarTemplate reads the user, shift,
 * update and sync state when it is called and keeps nothing, so the bar changes only when it is
 * rendered again. Each status first becomes a plain Pill, which one helper turns into markup, and
 * the caller passes in the logout.
 */
import { html, nothing } from 'lit-html';
import { api } from '../../host/bridge';
import { fmtTime } from '../core/format';
import { currentShift, state } from '../core/state';
import { attempt, roleLabel, userBadge } from '../kit';
import { icon } from '../kit/icons';
import { openUpdateDialog, syncStatus, updateState } from './background';
import type { Pill } from './pills';
import { syncPill, updatePill } from './pills';
import type { Route } from './routes';

/**
 * Pads to two digits: 5 becomes 05, 12 stays 12.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** DD.MM · HH:MM, local. */
export function topClock(now = new Date()): string {
  // getMonth counts from 0, hence the + 1: 7 March gives 07.03.
  return `${two(now.getDate())}.${two(now.getMonth() + 1)} · ${fmtTime(now)}`;
}

export function shiftPill(): Pill {
  const shift = currentShift();
  return shift
    ? { state: 'on', text: `Növbə açıqdır · ${fmtTime(shift.openedAt)}`, tip: 'Növbə açıqdır' }
    : { state: 'off', text: 'Növbə bağlıdır', tip: 'Növbə bağlıdır' };
}

/**
 * With a click handler the pill is a real button that takes keyboard focus; without one it is a
 * plain span.
 */
function pillTemplate(p: Pill, kind: string, onClick?: () => void) {
  const cls = `pill ${p.state}`;
  const body = html`<span class="dot"></span><span class="pill-text">${p.text}</span>`;
  return onClick
    ? html`<button type="button" class=${cls} data-pill=${kind} title=${p.tip} @click=${onClick}>${body}</button>`
    : html`<span class=${cls} data-pill=${kind} title=${p.tip}>${body}</span>`;
}

export interface TopBarActions {
  logout(): void;
}

function toggleFullscreen(): void {
  void attempt(() => api.win.toggleFullscreen(), 'Tam ekran alınmadı');
}

/**
 * Without a route the title is empty, and without a user the name block is left out; the rest
 * still renders.
 */
export function topBarTemplate(route: Route | null, actions: TopBarActions) {
  const user = state.user;
  const update = updatePill(updateState(), api.platform);
  return html`
    <header class="top">
      <h1 class="top-title">${route?.label ?? ''}</h1>
      ${pillTemplate(shiftPill(), 'shift')}
      ${update ? pillTemplate(update, 'update', openUpdateDialog) : nothing}
      ${pillTemplate(syncPill(syncStatus()), 'sync')}
      <div class="top-clock">${topClock()}</div>
      ${
        user
          ? html`<div class="top-user">
              ${userBadge(user)}
              <div>${user.name}<small>${roleLabel(user.role)}</small></div>
            </div>`
          : nothing
      }
      <button type="button" class="icon-btn" title="Tam ekran (F11)" aria-label="Tam ekran" @click=${toggleFullscreen}>
        ${icon('expand')}
      </button>
      <button type="button" class="icon-btn" title="Çıxış" aria-label="Çıxış" @click=${actions.logout}>
        ${icon('signout')}
      </button>
    </header>
  `;
}
