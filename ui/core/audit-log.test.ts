/*
 * Runs log against an in-memory host and checks both ends of its path: the entry pushed onto the
 * shared state.core, and the document that later reaches the host. Fake timers separate the two,
 * because the save is delayed and happens only when a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CoreDocument } from '../../common/records';
import { AUDIT_MAX, log } from './audit-log';
import { state } from './state';
import { coreFixture } from './testing/core-fixture';
import { type MemoryHost, memoryHost, useHost } from './testing/memory-host';

// The mock is hoisted above the imports, so its factory loads the memory host itself instead of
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

describe('log', () => {
  it('records the acting user, or "-" when nobody is logged in, and saves with the delay', async () => {
    log('Giriş');
    state.user = { id: 'u_admin', name: 'Admin', role: 'admin', active: true, color: '#000000' };
    log('Satış', '#001');
    expect(state.core?.auditLog.map(({ user, action, details }) => [user, action, details])).toEqual([
      ['-', 'Giriş', ''],
      ['Admin', 'Satış', '#001'],
    ]);
    // Both entries are in memory by now, yet nothing is written until the 250 ms have passed.
    expect(writes()).toBe(0);
    await vi.advanceTimersByTimeAsync(250);
    expect(written().auditLog).toHaveLength(2);
  });

  it('never holds more than the cap: the next entry drops the oldest', () => {
    const core = state.core as CoreDocument;
    // Filled to exactly 3000, so one more entry makes 3001 and a single one, a0, is cut from the
    // front.
    core.auditLog = Array.from({ length: AUDIT_MAX }, (_, i) => ({
      at: '',
      user: '-',
      action: `a${i}`,
      details: '',
    }));
    log('yeni');
    expect(core.auditLog).toHaveLength(AUDIT_MAX);
    expect(core.auditLog[0].action).toBe('a1');
    expect(core.auditLog.at(-1)?.action).toBe('yeni');
  });
});
