// What the shell offers the screens: navigation, logout and the screen contract.
export { go } from './nav';
export type { RouteId } from './routes';
export type { Screen } from './screen';
export { logout } from './session';
