import { can } from '../core/permissions';
import { state } from '../core/state';
import { toast } from '../kit';
import type { Screen } from '../kit/screen';
import { findRoute, type Route } from './routes';

/** What navigation needs from the drawn frame. */
export interface FrameHost {
  content(): HTMLElement;
  /** The current route changed: highlight its entry and retitle the top bar. */
  changed(): void;
}

export type ScreenFactory = (route: Route) => Screen;

let current: { route: Route; screen: Screen } | null = null;
let frame: FrameHost | null = null;
let makeScreen: ScreenFactory | null = null;

/** Installed once at start-up; keeps the shell free of imports from the screens. */
export function setScreenFactory(factory: ScreenFactory): void {
  makeScreen = factory;
}

export function attachFrame(host: FrameHost | null): void {
  frame = host;
}

export function currentRoute(): Route | null {
  return current?.route ?? null;
}

export function currentScreen(): Screen | null {
  return current?.screen ?? null;
}

/** Ends the current screen's timers and subscriptions and forgets the route. */
export function leaveScreen(): void {
  const leaving = current;
  current = null;
  leaving?.screen.destroy?.();
}

/** Shows a screen if the logged-in user's role allows it; otherwise only says no. */
export function go(id: string): void {
  const route = findRoute(id);
  if (!route || !can(route.perm)) {
    toast('Bu bölmə sizin rolunuza açıq deyil', 'warn');
    return;
  }
  if (!frame || !makeScreen) return;
  leaveScreen();
  const screen = makeScreen(route);
  current = { route, screen };
  state.view = route.id;
  frame.changed();
  const content = frame.content();
  // Each screen draws into an element of its own: a template library keeps its state on the
  // element it renders into, and the last screen's state must not meet the next screen.
  const host = document.createElement('div');
  host.className = 'screen';
  content.replaceChildren(host);
  content.dataset.route = route.id;
  screen.render(host);
}
