/*
 * Runs `saveCore` on fake timers against an in-memory host and counts the writes that arrive
 * there. Each test gets a new host and document, but the waiting timer, the failure hook and the
 * hold flags belong to the module and outlive a test, so tests that set the hook or a hold put
 * them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CoreDocument } from '../../common/records';
import { cloud } from '../sync/sync-state';
import { holdSaves, onSaveFailure, releaseSaves, SAVES_HELD, saveCore } from './save-core';
import { state } from './state';
import { coreFixture } from './testing/core-fixture';
import { type MemoryHost, memoryHost, useHost } from './testing/memory-host';

// Vitest moves this call above the imports, so the factory loads the memory host itself instead of
// using an imported name.
vi.mock('../../host/bridge', async () => ({ api: (await import('./testing/memory-host')).testApi }));

let host: MemoryHost;
const writes = () => host.calls.filter((c) => c === 'core.set').length;
const written = () => JSON.parse(host.files.core ?? '{}') as CoreDocument;

beforeEach(() => {
  vi.useFakeTimers();
  host = useHost(memoryHost());
  state.core = coreFixture();
  state.user = null;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('saveCore', () => {
  it('writes a burst once, 250 ms after the last call, with the changes made meanwhile', async () => {
    saveCore();
    await vi.advanceTimersByTimeAsync(50);
    saveCore();
    await vi.advanceTimersByTimeAsync(50);
    saveCore();
    // Changed after the last call and still written, because the document is read when the timer
    // fires.
    if (state.core) state.core.settings.businessName = 'Sonra dəyişdi';
    // The last call came at 100 ms, so the write is due at 350 ms: none at 349, one at 350.
    await vi.advanceTimersByTimeAsync(249);
    expect(writes()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(writes()).toBe(1);
    expect(written().settings.businessName).toBe('Sonra dəyişdi');
    await vi.advanceTimersByTimeAsync(1000);
    expect(writes()).toBe(1);
  });

  it('the immediate form writes now, returns the host result and drops the pending write', async () => {
    saveCore();
    await expect(saveCore(true)).resolves.toBe(true);
    expect(writes()).toBe(1);
    // Running well past the delay shows that the immediate save cleared the timer.
    await vi.advanceTimersByTimeAsync(1000);
    expect(writes()).toBe(1);
  });

  it('an immediate failure reaches the caller; a delayed one reaches the failure hook', async () => {
    const heard: unknown[] = [];
    onSaveFailure((error) => heard.push(error));
    host.core.set = () => Promise.reject(new Error('Yazıla bilmədi'));
    await expect(saveCore(true)).rejects.toThrow('Yazıla bilmədi');
    expect(heard).toEqual([]);
    saveCore();
    await vi.advanceTimersByTimeAsync(300);
    expect(heard.map(String)).toEqual(['Error: Yazıla bilmədi']);
    onSaveFailure(() => {});
  });

  it('marks the panel snapshot out of date on every call', () => {
    cloud.coreDirty = false;
    saveCore();
    expect(cloud.coreDirty).toBe(true);
  });
});

describe('held saves', () => {
  afterEach(() => releaseSaves());

  it('a waiting save is written before the hold; while held nothing reaches the host, and a cancel writes once', async () => {
    saveCore();
    await holdSaves();
    expect(writes()).toBe(1);
    saveCore();
    await expect(saveCore(true)).rejects.toThrow(SAVES_HELD);
    await vi.advanceTimersByTimeAsync(1000);
    expect(writes()).toBe(1);
    releaseSaves();
    // Two saves were refused, but `missed` is a single flag, so the release starts one new wait
    // and adds one write to the one made before the hold.
    await vi.advanceTimersByTimeAsync(300);
    expect(writes()).toBe(2);
  });
});
