/*
 * Drives the shared timer on a fake clock and records which actions it runs, and when. Each row
 * replays a series of changes, then checks the moment just before and at the deadline.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDevTimer, type DevAction } from './dev-mode';

describe('the shared developer timer', () => {
  let runs: DevAction[];
  let timer: ReturnType<typeof createDevTimer>;

  beforeEach(() => {
    vi.useFakeTimers();
    runs = [];
    timer = createDevTimer((action) => runs.push(action));
  });
  afterEach(() => vi.useRealTimers());

  // The number beside an action is the wait since the previous change; the later one counts from
  // the last change. With a restart at 0 and a reload at 200, the reload is due at 350.
  it.each<[string, [DevAction, number][], number, DevAction[]]>([
    ['a page change reloads after 150 ms', [['reload', 0]], 150, ['reload']],
    [
      'a burst of page changes reloads once',
      [
        ['reload', 0],
        ['reload', 100],
        ['reload', 100],
      ],
      150,
      ['reload'],
    ],
    ['a host change restarts after 300 ms', [['restart', 0]], 300, ['restart']],
    [
      'a host change cancels a pending reload',
      [
        ['reload', 0],
        ['restart', 100],
      ],
      300,
      ['restart'],
    ],
    [
      'a page change cancels a pending restart',
      [
        ['restart', 0],
        ['reload', 200],
      ],
      150,
      ['reload'],
    ],
  ])('%s', (_label, changes, wait, expected) => {
    for (const [action, after] of changes) {
      vi.advanceTimersByTime(after);
      timer.change(action);
    }
    vi.advanceTimersByTime(wait - 1);
    expect(runs).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(runs).toEqual(expected);
    // A replaced timer left running would add a second action here.
    vi.advanceTimersByTime(1000);
    expect(runs).toEqual(expected);
  });
});
