/**
 * When the page looks for updates and what it does with what it finds: the
 * panel's endpoint says what is newest and what is still allowed, the host's
 * signed feed says whether an archive is really there.
 */
import { UPDATE_PATH } from '../../common/panel-protocol';
import { APP } from '../core/app';
import { emit, subscribe } from '../core/bus';
import { state } from '../core/state';
import { toast } from '../kit/toast';
import { onDownloaded, onProgress, onUpdateError, openDialog } from './update-dialog';
import { links } from './update-links';
import {
  applyEndpoint,
  applyHostCheck,
  applyRelease,
  patchUpdate,
  type UpdateState,
  updateState,
} from './update-state';

export const CHECK_MS = 6 * 60 * 60 * 1000;
export const FIRST_CHECK_MS = 4000;
const ENDPOINT_TIMEOUT_MS = 20_000;

/** The endpoint's answer, or null for any failure, an error status or a body that is not a JSON object. */
async function askEndpoint(): Promise<Record<string, unknown> | null> {
  const url = `${links.serverUrl()}${UPDATE_PATH}?version=${encodeURIComponent(APP.version)}&platform=${links.host.platform}`;
  try {
    const res = await fetch(url, { cache: 'no-store', signal: AbortSignal.timeout(ENDPOINT_TIMEOUT_MS) });
    if (!res.ok) return null;
    const body: unknown = await res.json();
    return body && typeof body === 'object' && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

async function askHost(): Promise<boolean> {
  if (links.host.platform !== 'desktop') return false;
  const result = await links.host.update.check(links.serverUrl()).catch(() => null);
  applyHostCheck(result);
  return !!result?.ok;
}

/** A found update: a cashier at work only sees the pill; the login screen or a required update opens the dialog. */
function offer(): void {
  if (state.user && !updateState().required) return;
  openDialog();
}

export async function checkNow(interactive = false): Promise<UpdateState> {
  const answer = await askEndpoint();
  if (answer) applyEndpoint(APP.version, answer);
  const hostAnswered = await askHost();
  emit('update');
  const s = updateState();
  if (s.available && (interactive || !s.shown)) {
    patchUpdate({ shown: true });
    offer();
  } else if (interactive && !s.available) {
    const answered = !!answer || hostAnswered || links.host.platform !== 'desktop';
    if (answered) toast(`Ən son versiya quraşdırılıb (v${APP.version})`, answer ? 'ok' : 'warn');
    else toast('Server cavab vermir. İnterneti yoxlayın', 'warn');
  }
  return updateState();
}

/** The login screen is showing: a required update insists there. */
export function onLoginScreen(): void {
  const s = updateState();
  if (s.available && s.required) openDialog();
}

function onReleaseAnnounced(): void {
  const release = links.release();
  if (!release || !applyRelease(APP.version, release)) return;
  emit('update');
  if (updateState().required && !state.user) openDialog();
}

let started = false;

/** Once per page: the host's download events, the sync's announcements and the periodic check. */
export function startUpdates(): void {
  if (started) return;
  started = true;
  links.host.on('update-progress', (p) => onProgress(p?.percent));
  links.host.on('update-downloaded', () => onDownloaded());
  links.host.on('update-error', (e) => onUpdateError(e?.message));
  subscribe((event) => {
    if (event === 'release') onReleaseAnnounced();
  });
  setTimeout(() => {
    void checkNow();
    setInterval(() => void checkNow(), CHECK_MS);
  }, FIRST_CHECK_MS);
}
