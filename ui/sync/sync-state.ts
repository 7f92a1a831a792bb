/**
 * What the panel sync keeps in memory for the page's life. Everything here
 * starts afresh on every page load; the outbox and the status record live in
 * the page's key-value store instead.
 */
export interface CloudState {
  /** false until the sync is started. */
  started: boolean;
  /** A sync cycle is running. */
  busy: boolean;
  /** The core data changed since the last delivered snapshot. */
  coreDirty: boolean;
  /** Consecutive failed cycles. */
  fails: number;
  /** When this page started. */
  bootAt: string;
}

// coreDirty starts true so the first cycle after a page load sends a snapshot.
export const cloud: CloudState = {
  started: false,
  busy: false,
  coreDirty: true,
  fails: 0,
  bootAt: new Date().toISOString(),
};

let timer: ReturnType<typeof setTimeout> | undefined;
let runner: (() => void) | null = null;

/** Installs the function that one scheduled run calls (the sync loop). */
export function setRunner(run: (() => void) | null): void {
  runner = run;
}

/** Replaces any pending run by one after `delayMs`; does nothing before the start. */
export function schedule(delayMs: number): void {
  if (!cloud.started || !runner) return;
  if (timer !== undefined) clearTimeout(timer);
  const run = runner;
  timer = setTimeout(() => {
    timer = undefined;
    run();
  }, delayMs);
}

/** The core document changed: the next cycle carries a new snapshot. */
export function markSnapshotDirty(): void {
  cloud.coreDirty = true;
  schedule(4000);
}

/** The same as markSnapshotDirty, under the sync's own name for it. */
export const markCoreDirty = markSnapshotDirty;
