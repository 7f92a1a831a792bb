/**
 * What the page knows about updates, and the rules that change it. The
 * endpoint of the panel is unauthenticated, so what it says about a required
 * update only blocks the till when the host's own last check found a release
 * signed with the program's key at or above that minimum.
 */
import { cmpVer } from '../../common/release-manifest';

export { cmpVer };

export interface UpdateState {
  /** The newer version on offer, or null. */
  available: string | null;
  /** The running version is older than the panel's minimum. */
  required: boolean;
  /** Release notes, shown as plain text. */
  notes: string;
  /** A download started by the dialog is running. */
  downloading: boolean;
  /** The host reported the archive downloaded and verified. */
  ready: boolean;
  /** An automatic check has offered the update once. */
  shown: boolean;
}

/** Besides the state: what the blocking rule needs. */
interface Evidence {
  /** The panel's minimum version, '' for none. */
  minVersion: string;
  /** The version of the last signed release the host's check found newer, else null. */
  signed: string | null;
  /** A download of this page life failed: the dialog can always be closed from then on. */
  downloadFailed: boolean;
}

const initial = (): UpdateState & Evidence => ({
  available: null,
  required: false,
  notes: '',
  downloading: false,
  ready: false,
  shown: false,
  minVersion: '',
  signed: null,
  downloadFailed: false,
});

let state = initial();

export function updateState(): UpdateState {
  const { available, required, notes, downloading, ready, shown } = state;
  return { available, required, notes, downloading, ready, shown };
}

/** Starts over (tests). */
export function resetUpdateState(): void {
  state = initial();
}

export function patchUpdate(patch: Partial<UpdateState & Pick<Evidence, 'downloadFailed'>>): void {
  state = { ...state, ...patch };
}

/** A version text from whatever a server sent: numbers become text, anything else none. */
export function versionText(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' ? value.trim().slice(0, 32) : '';
}

/** The update endpoint answered. */
export function applyEndpoint(
  current: string,
  answer: { version?: unknown; minVersion?: unknown; notes?: unknown },
) {
  const version = versionText(answer.version);
  const minVersion = versionText(answer.minVersion);
  state.notes = typeof answer.notes === 'string' ? answer.notes : '';
  state.minVersion = minVersion;
  state.required = minVersion !== '' && cmpVer(current, minVersion) < 0;
  if (version && cmpVer(version, current) > 0) state.available = version;
}

/** The host's feed check answered (a failed call is not an answer). */
export function applyHostCheck(
  result: { ok?: boolean; available?: boolean; version?: unknown } | null,
): void {
  if (!result?.ok) return;
  const version = versionText(result.version);
  if (result.available && version) {
    state.available = version;
    state.signed = version;
    return;
  }
  state.signed = null;
  if (!state.required) state.available = null;
}

/** A sync answer carried a release record; true when the state changed. */
export function applyRelease(current: string, release: { version?: unknown; minVersion?: unknown }): boolean {
  const version = versionText(release.version);
  const minVersion = versionText(release.minVersion);
  const required = minVersion !== '' && cmpVer(minVersion, current) > 0;
  const newer = version !== '' && cmpVer(version, current) > 0 ? version : null;
  if (required === state.required && (newer ?? state.available) === state.available) return false;
  state.required = required;
  state.minVersion = minVersion;
  if (newer) state.available = newer;
  return true;
}

/**
 * The dialog may not be closed only while the update is required, the
 * computer is online, the host holds a signed release at or above the
 * minimum and no download of it has failed.
 */
export function blocks(online: boolean): boolean {
  if (!state.required || !online || state.downloadFailed || !state.signed) return false;
  return cmpVer(state.signed, state.minVersion) >= 0;
}
