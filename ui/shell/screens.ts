import { placeholderScreen } from './placeholder';
import type { Route, RouteId } from './routes';
import type { Screen } from './screen';

/** Each screen module adds its entry here as it is built; the rest show a placeholder. */
const SCREENS: Partial<Record<RouteId, () => Screen>> = {};

export function screenFor(route: Route): Screen {
  return SCREENS[route.id]?.() ?? placeholderScreen(route);
}
