/*
 * Drives `failureDelay` on fake timers, so the growing waits are checked to the millisecond
 * without real time passing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { failureDelay } from './failure-delay';

describe('failureDelay', () => {
  afterEach(() => vi.useRealTimers());

  it('answers the first failures at once, then waits longer each time, per address', async () => {
    vi.useFakeTimers();
    const delay = failureDelay({ free: 2, baseMs: 100, maxMs: 300, windowMs: 60_000 });
    const settled = async (p: Promise<void>, ms: number) => {
      let done = false;
      p.then(() => {
        done = true;
      });
      await vi.advanceTimersByTimeAsync(ms);
      return done;
    };
    expect(await settled(delay.fail('a'), 0)).toBe(true);
    expect(await settled(delay.fail('a'), 0)).toBe(true);
    // Third failure, one over `free`: 100 * 2^0 = 100 ms, so it is still pending at 99. The fourth
    // waits 200.
    expect(await settled(delay.fail('a'), 99)).toBe(false);
    expect(await settled(delay.fail('a'), 199)).toBe(false);
    // The fifth would wait 400 ms but is capped at 300; the promise is kept to probe it at 299 and
    // 300.
    const capped = delay.fail('a');
    expect(await settled(capped, 299)).toBe(false);
    expect(await settled(capped, 1)).toBe(true);
    expect(await settled(delay.fail('b'), 0)).toBe(true);
    delay.clear('a');
    expect(await settled(delay.fail('a'), 0)).toBe(true);
  });
});
