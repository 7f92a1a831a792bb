/**
 * The one module that imports the screens. The shell asks it for the screen
 * of a route and for the first-run setup, so the shell never imports a view.
 */
import type { Screen } from './kit/screen';
import { placeholderScreen } from './shell/placeholder';
import type { Route, RouteId } from './shell/routes';
import { inventoryScreen } from './views/inventory/inventory-screen';
import { menuScreen } from './views/menu/menu-screen';
import { reportsScreen } from './views/reports/reports-screen';
import { settingsScreen } from './views/settings/settings';
import { renderSetup } from './views/setup/setup';

/** Each screen module adds its entry here as it is built; the rest show a placeholder. */
const SCREENS: Partial<Record<RouteId, () => Screen>> = {
  inventory: inventoryScreen,
  menu: menuScreen,
  reports: reportsScreen,
  settings: settingsScreen,
};

export function screenFor(route: Route): Screen {
  return SCREENS[route.id]?.() ?? placeholderScreen(route);
}

/** The first-run setup over the whole page; `done` once the business's document is saved. */
export function showSetup(done: () => void, root: HTMLElement): void {
  renderSetup(done, root);
}
