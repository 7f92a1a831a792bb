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
  /**
   * Set when an order's stamp could not be written (the page's storage is
   * full). Until a later write succeeds and the orders are looked up again,
   * no cycle may claim that everything before it was delivered.
   */
  queueError: string;
}

// coreDirty starts true so the first cycle after a page load sends a snapshot.
export const cloud: CloudState = {
  started: false,
  busy: false,
  coreDirty: true,
  fails: 0,
  bootAt: new Date().toISOString(),
  queueError: '',
};

/** The loop's pace. Tests that run many cycles shorten these. */
export const timing = {
  tickMs: 5_000,
  backoffMs: [5_000, 10_000, 20_000, 30_000] as readonly number[],
  /** Up to this share of the backoff is added at random, so a chain's tills do not retry in lockstep. */
  jitter: 0.1,
  requestTimeoutMs: 20_000,
};

let timer: ReturnType<typeof setTimeout> | undefined;
let dueAt = 0;
let runner: (() => void) | null = null;

/** Installs the function that one scheduled run calls (the sync loop). */
export function setRunner(run: (() => void) | null): void {
  runner = run;
}

/**
 * Arranges the next run after `delayMs`; does nothing before the start. A
 * pending run that is due sooner stays: otherwise a till saving orders more
 * often than the delay would push the run away for ever and send nothing.
 * The loop itself, re-arming after a cycle, replaces it (`replace`), so a
 * failed cycle's backoff holds.
 */
export function schedule(delayMs: number, replace = false): void {
  if (!cloud.started || !runner) return;
  const at = Date.now() + delayMs;
  if (!replace && timer !== undefined && dueAt <= at) return;
  cancelSchedule();
  const run = runner;
  dueAt = at;
  timer = setTimeout(() => {
    timer = undefined;
    run();
  }, delayMs);
}

export function cancelSchedule(): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
}

/** The core document changed: the next cycle carries a new snapshot. */
export function markSnapshotDirty(): void {
  cloud.coreDirty = true;
  schedule(4000);
}

/** The same as markSnapshotDirty, under the sync's own name for it. */
export const markCoreDirty = markSnapshotDirty;
