import { routeForKey } from './routes';

/** What the global key handler needs from the page; injected so the rules stay testable. */
export interface KeyContext {
  loggedIn(): boolean;
  modalOpen(): boolean;
  closeTopModal(): void;
  go(routeId: string): void;
  screenKey(e: KeyboardEvent): void;
}

/**
 * The shell's keyboard rules. While a dialog is open only Escape does
 * anything here; keys typed into the dialog's own fields reach its handlers.
 */
export function handleGlobalKey(e: KeyboardEvent, ctx: KeyContext): void {
  if (!ctx.loggedIn()) return;
  if (ctx.modalOpen()) {
    if (e.key === 'Escape') {
      e.preventDefault();
      ctx.closeTopModal();
    }
    return;
  }
  const route = routeForKey(e.key);
  if (route) {
    e.preventDefault();
    ctx.go(route.id);
    return;
  }
  ctx.screenKey(e);
}
