import type { User } from '../../common/records';
import { log } from '../core/audit-log';
import { settings, state } from '../core/state';
import { toast } from '../kit';
import { loginShown } from './background';
import { hideFrame, refreshTopBar, showFrame } from './frame';
import { showLogin } from './login';
import { go, leaveScreen } from './nav';
import { landingRoute } from './routes';

type SetupRenderer = (done: () => void, root: HTMLElement) => void;
let renderSetup: SetupRenderer | null = null;

/** Installed once at start-up, so the shell needs no import of the setup screen. */
export function setSetupRenderer(render: SetupRenderer): void {
  renderSetup = render;
}

function appRoot(): HTMLElement {
  return document.getElementById('app') ?? document.body;
}

/** The login screen, or the first-run setup on a fresh installation. */
export function showLoginScreen(): void {
  leaveScreen();
  hideFrame();
  if (!settings().setupDone) {
    // The reload boots again from the document the setup has just written.
    renderSetup?.(() => location.reload(), appRoot());
    return;
  }
  showLogin(appRoot(), loginUser);
  loginShown();
}

export function loginUser(user: User): void {
  state.user = user;
  log('Giriş', user.name);
  showFrame(appRoot(), { logout });
  const landing = landingRoute(user);
  if (landing) go(landing);
  refreshTopBar();
  toast(`Xoş gəldiniz, ${user.name}!`);
}

/** Back to the login screen; offered to the screens (lock after a sale). */
export function logout(): void {
  if (state.user) log('Çıxış', state.user.name);
  state.user = null;
  showLoginScreen();
}
