/**
 * The one module that imports the screens. The shell asks it for the screen
 * of a route and for the first-run setup, so the shell never imports a view.
 */

import { provideShiftOpener } from './core/shift-gate';
import type { Screen } from './kit/screen';
import { placeholderScreen } from './shell/placeholder';
import type { Route, RouteId } from './shell/routes';
import { customersScreen } from './views/customers/customers-screen';
import { inventoryScreen } from './views/inventory/inventory-screen';
import { kitchenScreen } from './views/kitchen/kitchen-screen';
import { menuScreen } from './views/menu/menu-screen';
import { ordersScreen } from './views/orders/orders-screen';
import { posScreen } from './views/pos/pos-screen';
import { reportsScreen } from './views/reports/reports-screen';
import { settingsScreen } from './views/settings/settings';
import { renderSetup } from './views/setup/setup';
import './views/setup/setup.css';
import { openShiftDlg } from './views/shift/open-shift-dlg';
import { shiftScreen } from './views/shift/shift-screen';

/** Each screen module adds its entry here as it is built; the rest show a placeholder. */
const SCREENS: Partial<Record<RouteId, () => Screen>> = {
  pos: posScreen,
  orders: ordersScreen,
  kitchen: kitchenScreen,
  inventory: inventoryScreen,
  menu: menuScreen,
  reports: reportsScreen,
  shift: shiftScreen,
  customers: customersScreen,
  settings: settingsScreen,
};

// The sales screen opens a shift through the core, without importing this screen.
provideShiftOpener(openShiftDlg);

export function screenFor(route: Route): Screen {
  return SCREENS[route.id]?.() ?? placeholderScreen(route);
}

/** The first-run setup over the whole page; `done` once the business's document is saved. */
export function showSetup(done: () => void, root: HTMLElement): void {
  renderSetup(done, root);
}
