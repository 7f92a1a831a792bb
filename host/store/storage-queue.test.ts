/*
 * Checks the queue's two promises: tasks never overlap, and a failure reaches its own caller
 * without stopping later tasks.
 */
import { describe, expect, it } from 'vitest';
import { createStorageQueue } from './storage-queue';

const tick = () => new Promise((resolve) => setTimeout(resolve, 1));

describe('storage queue', () => {
  it('runs each task to its end before the next starts, in arrival order', async () => {
    const queue = createStorageQueue();
    const log: string[] = [];
    // The first task waits longest and the second not at all, so without the queue `b end` would
    // be logged before `a end`.
    const task = (name: string, waits: number) => async () => {
      log.push(`${name} start`);
      for (let i = 0; i < waits; i++) await tick();
      log.push(`${name} end`);
      return name;
    };
    const results = await Promise.all([queue(task('a', 3)), queue(task('b', 0)), queue(task('c', 1))]);
    expect(results).toEqual(['a', 'b', 'c']);
    expect(log).toEqual(['a start', 'a end', 'b start', 'b end', 'c start', 'c end']);
  });

  it('reports a failed task to its caller and goes on with the next', async () => {
    const queue = createStorageQueue();
    const failed = queue(async () => {
      throw new Error('EIO: i/o error, write');
    });
    // The throw happens inside the queue's `then` callback, so it arrives as a rejection. All
    // three tasks are queued before the first await, which puts `next` behind both failures.
    const sync = queue(() => {
      throw new Error('sync throw');
    });
    const next = queue(async () => 'next ran');
    await expect(failed).rejects.toThrow('EIO: i/o error, write');
    await expect(sync).rejects.toThrow('sync throw');
    await expect(next).resolves.toBe('next ran');
  });
});
