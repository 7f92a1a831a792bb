import { errorText } from '../../common/lists';
import { api } from '../../host/bridge';
import { APP } from '../core/app';
import { emit, subscribe } from '../core/bus';
import { loadAll, reloadOrders } from '../core/load';
import { onSaveFailure } from '../core/save-core';
import { settings, state } from '../core/state';
import { closeTopModal, modalOpen, toast } from '../kit';
import { startSync, startUpdates } from './background';
import { refreshTopBar } from './frame';
import { handleGlobalKey } from './keys';
import { currentScreen, go } from './nav';
import { showLoginScreen } from './session';
import { applyLook } from './theme';

const TOP_BAR_MS = 15_000;
export const SAVE_FAILED = 'Yadda saxlanılmadı';

/** Replaces the whole page by the one red line; nothing else starts. */
function showBootFailure(err: unknown): void {
  const line = document.createElement('div');
  line.className = 'boot-failure';
  line.style.cssText = 'color:#c62828;font-family:ui-monospace,Consolas,monospace;padding:24px;';
  line.textContent = `Data yüklənmədi: ${errorText(err)}`;
  document.body.replaceChildren(line);
}

/** Version and system come from the host; a failure keeps the built-in values. */
async function readHostInfo(): Promise<void> {
  try {
    const version = await api.win.version();
    if (version) APP.version = version;
  } catch {}
  try {
    APP.os = (await api.win.info())?.os ?? '';
  } catch {}
}

function onKeyDown(e: KeyboardEvent): void {
  handleGlobalKey(e, {
    loggedIn: () => state.user !== null,
    modalOpen,
    closeTopModal,
    go,
    screenKey: (ev) => currentScreen()?.onKey?.(ev),
  });
}

async function onOrdersChanged(): Promise<void> {
  try {
    await reloadOrders();
  } catch {
    return;
  }
  emit('orders');
}

/**
 * Runs once per page load. Whatever fails, while loading or while starting
 * what follows (a stored value no screen expected), ends on the one red line
 * rather than on a blank page.
 */
export async function boot(): Promise<void> {
  onSaveFailure((err) => toast(`${SAVE_FAILED}: ${errorText(err)}`, 'err', 5000));
  try {
    await loadAll();
    await start();
  } catch (err) {
    showBootFailure(err);
  }
}

async function start(): Promise<void> {
  applyLook(settings());
  await readHostInfo();
  window.addEventListener('keydown', onKeyDown);
  subscribe((event) => {
    if (event === 'settings') applyLook(settings());
    refreshTopBar();
  });
  api.on('orders-changed', () => void onOrdersChanged());
  setInterval(refreshTopBar, TOP_BAR_MS);
  await startSync(refreshTopBar);
  startUpdates();
  showLoginScreen();
}
