/*
 * Draws the page around a screen: side bar, top bar and an empty content element. showFrame keeps
 * the root and the logout action in module state and hands navigation two callbacks, one that
 * finds the content element and one that redraws after a route change. Each redraw renders the
 * same template into the same root; the content element has no binding inside it, so lit-html
 * leaves the screen mounted there alone.
 */
import { html, render } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { api } from '../../host/bridge';
import { state } from '../core/state';
import { attempt, confirmDlg } from '../kit';
import { TAVLO_MARK } from '../kit/brand';
import { icon } from '../kit/icons';
import { attachFrame, currentRoute, go } from './nav';
import { badgeCounts } from './pills';
import { allowedRoutes, type Route, routeTip } from './routes';
import { topBarTemplate } from './top-bar';

export interface FrameActions {
  /** Logs out at once (the lock entry, the confirmed logout button). */
  logout(): void;
}

let frameRoot: HTMLElement | null = null;
let actions: FrameActions | null = null;

/** Draws the side bar, top bar and an empty content area into the page root. */
export function showFrame(root: HTMLElement, frameActions: FrameActions): void {
  frameRoot = root;
  actions = frameActions;
  // Drawn before navigation is attached, because content() looks up the element that this first
  // render creates.
  draw();
  attachFrame({
    content: () => root.querySelector<HTMLElement>('.content') as HTMLElement,
    changed: draw,
  });
}

export function hideFrame(): void {
  // Without a host, go() stops before it builds a screen, and with both variables null a later
  // refreshTopBar draws nothing. The markup already in the root stays until something else
  // replaces it.
  attachFrame(null);
  frameRoot = null;
  actions = null;
}

/** Re-reads `state` for the pills, clock and badges; does nothing without a frame. */
export function refreshTopBar(): void {
  draw();
}

function draw(): void {
  if (!frameRoot || !actions) return;
  render(frameTemplate(actions), frameRoot);
}

async function askLogout(a: FrameActions): Promise<void> {
  const yes = await confirmDlg('Sistemdən çıxmaq istəyirsiniz?', { okText: 'Çıxış' });
  // The user is checked again because the session may have ended while the question was open.
  if (yes && state.user) a.logout();
}

function openDisplay(): void {
  void attempt(() => api.win.openDisplay(), 'Müştəri ekranı açılmadı');
}

function frameTemplate(a: FrameActions) {
  const route = currentRoute();
  return html`
    <div class="app">
      ${sideBar(route, a)}
      <div class="main">
        ${topBarTemplate(route, { logout: () => void askLogout(a) })}
        <main class="content"></main>
      </div>
    </div>
  `;
}

/**
 * With no current route no entry is highlighted. The lock button passes a.logout itself as the
 * click handler, so that function must not rely on `this` being the actions object.
 */
function sideBar(route: Route | null, a: FrameActions) {
  const badges = badgeCounts(state.orders);
  // Routes other than these two count 0, which sideEntry draws as an empty badge.
  const count = (r: Route) => (r.id === 'kitchen' ? badges.kitchen : r.id === 'orders' ? badges.orders : 0);
  return html`
    <nav class="side" aria-label="Bölmələr">
      <div class="side-brand">${TAVLO_MARK}<span>TAVLO POS</span></div>
      <div class="side-routes">
        ${allowedRoutes(state.user).map((r) => sideEntry(r, r.id === route?.id, count(r), () => go(r.id)))}
      </div>
      <div class="side-foot">
        ${sideButton('monitor', 'Ekran', 'Müştəri ekranı', openDisplay)}
        ${sideButton('lock', 'Kilid', 'Kilidlə / istifadəçi dəyiş', a.logout)}
      </div>
    </nav>
  `;
}

function sideEntry(r: Route, on: boolean, badge: number, onClick: () => void) {
  return html`
    <button
      type="button"
      class=${classMap({ 'side-item': true, on })}
      data-route=${r.id}
      title=${routeTip(r)}
      aria-current=${on ? 'page' : 'false'}
      @click=${onClick}
    >
      ${icon(r.icon)}
      <span class="side-label">${r.label}</span>
      <span class="count">${badge === 0 ? '' : badge}</span>
    </button>
  `;
}

function sideButton(name: string, label: string, tip: string, onClick: () => void) {
  return html`
    <button type="button" class="side-item" title=${tip} @click=${onClick}>
      ${icon(name)}
      <span class="side-label">${label}</span>
    </button>
  `;
}
