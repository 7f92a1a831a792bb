// What the shell offers the screens: navigation, logout and the screen contract.

export type { Screen } from '../kit/screen';
export { go } from './nav';
export type { RouteId } from './routes';
export { logout } from './session';
