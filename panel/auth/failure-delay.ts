/**
 * Slows down an address that keeps sending wrong keys or passwords: the
 * first few failures answer at once, later ones wait longer and longer
 * (capped), so guessing costs time while a till with one stale key is not
 * shut out. Good requests from the same address are never delayed.
 */
export interface FailureDelay {
  /** Counts a failure from `address` and waits as long as its count asks. */
  fail(address: string): Promise<void>;
  /** Forgets the failures of `address` after a success. */
  clear(address: string): void;
}

export interface FailureDelayOptions {
  /** Failures answered without waiting. */
  free: number;
  baseMs: number;
  maxMs: number;
  /** Failures older than this are forgotten. */
  windowMs: number;
}

export const DEFAULT_FAILURE_DELAY: FailureDelayOptions = {
  free: 3,
  baseMs: 250,
  maxMs: 4000,
  windowMs: 10 * 60_000,
};

const MAX_ADDRESSES = 10_000;

export function failureDelay(options: FailureDelayOptions = DEFAULT_FAILURE_DELAY): FailureDelay {
  const seen = new Map<string, { count: number; since: number }>();
  const entry = (address: string, now: number) => {
    const known = seen.get(address);
    if (known && now - known.since < options.windowMs) return known;
    if (seen.size >= MAX_ADDRESSES) seen.delete(seen.keys().next().value as string);
    const fresh = { count: 0, since: now };
    seen.set(address, fresh);
    return fresh;
  };
  return {
    async fail(address) {
      const e = entry(address, Date.now());
      e.count++;
      const over = e.count - options.free;
      if (over <= 0) return;
      const ms = Math.min(options.maxMs, options.baseMs * 2 ** (over - 1));
      await new Promise((resolve) => setTimeout(resolve, ms));
    },
    clear(address) {
      seen.delete(address);
    },
  };
}
