// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CoreDocument } from '../../common/records';
import { setPin } from '../core/pin';
import { saveCore } from '../core/save-core';
import { state } from '../core/state';
import { coreFixture } from '../core/testing/core-fixture';
import { memoryHost, useHost, useStorage } from '../core/testing/memory-host';
import { startSync } from './background';
import { boot, SAVE_FAILED } from './boot';
import { stopLogin } from './login';

vi.mock('../../host/bridge', async () => ({ api: (await import('../core/testing/memory-host')).testApi }));
vi.mock('./background', async (original) => ({
  ...(await original<typeof import('./background')>()),
  startSync: vi.fn(async () => {}),
}));

async function storedCore(users: unknown[]): Promise<CoreDocument> {
  const admin = { id: 'u_admin', name: 'Admin', role: 'admin' as const, active: true, color: '#000000' };
  await setPin(admin, '4826');
  return coreFixture({ setupDone: true }, { users: [...users, admin] as CoreDocument['users'] });
}

const failureLine = () => document.querySelector('.boot-failure')?.textContent ?? null;
const loginNames = () => [...document.querySelectorAll('.login-user-name')].map((el) => el.textContent);

beforeEach(() => {
  document.body.innerHTML = '<div id="app"></div>';
  useStorage();
  state.core = null;
  state.user = null;
});

afterEach(() => {
  stopLogin();
  vi.mocked(startSync).mockReset();
});

describe('boot', () => {
  it('a users list with entries that are not records still opens the login', async () => {
    useHost(memoryHost(await storedCore([null, 7, 'x'])));
    await boot();
    expect(failureLine()).toBeNull();
    expect(loginNames()).toEqual(['Admin']);
  });

  it('a delayed save that fails says so with the error toast', async () => {
    const host = useHost(memoryHost(await storedCore([])));
    await boot();
    host.core.set = () => Promise.reject(new Error('disk dolub'));
    vi.useFakeTimers();
    saveCore();
    await vi.advanceTimersByTimeAsync(300);
    vi.useRealTimers();
    expect(document.querySelector('.toast-err')?.textContent).toBe(`${SAVE_FAILED}: disk dolub`);
  });

  it('a failure after loading shows the error line instead of a blank page', async () => {
    useHost(memoryHost(await storedCore([])));
    vi.mocked(startSync).mockRejectedValueOnce(new Error('gözlənilməz xəta'));
    await boot();
    expect(failureLine()).toBe('Data yüklənmədi: gözlənilməz xəta');
  });
});
