// @vitest-environment happy-dom
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { orderFixture } from '../../../common/testing/order-fixture';
import { state } from '../../core/state';
import { coreFixture } from '../../core/testing/core-fixture';
import { memoryHost, useHost, useStorage } from '../../core/testing/memory-host';
import { disposables } from '../../kit/disposables';
import { queueOrder } from '../../sync';
import { STATUS_KEY } from '../../sync/status';
import { acceptAll, type ScriptedPanel, scriptedPanel } from '../../sync/testing/scripted-panel';
import { panelSection } from './panel-section';
import type { SectionView } from './section';

// Vitest moves this call above the imports, so the factory loads the memory host with its own
// dynamic import instead of using a top-level name.
vi.mock('../../../host/bridge', async () => ({
  api: (await import('../../core/testing/memory-host')).testApi,
}));

/**
 * The tests search the markup and the audit log for this exact text, so it must not occur there
 * for any other reason.
 */
const KEY = 'tvk_gizli-açar-7f3a9c';
let panel: ScriptedPanel;
// One panel serves the whole file, so its list of received requests grows from test to test;
// checks look at the last entry.
beforeAll(async () => {
  panel = await scriptedPanel(acceptAll);
});
afterAll(() => panel.close());

let view: SectionView;
// Storage, host and page are replaced before each test, so a queued order or a stored status can't
// leak into the next one.
beforeEach(() => {
  document.body.innerHTML = '';
  useStorage();
  useHost(memoryHost());
  const body = document.createElement('div');
  // The body has to be attached to the document: the section's status listener stops painting once
  // it is disconnected.
  document.body.append(body);
  // Connecting and disconnecting show their result through redraw, so here it really draws the
  // section again.
  view = { body, bag: disposables(), current: () => true, redraw: () => panelSection.draw(view) };
});

/**
 * Reads the whole document rather than the section, so that messages shown outside the section's
 * body are found too.
 */
const text = () => document.body.textContent ?? '';
const input = (name: string) =>
  view.body.querySelector<HTMLInputElement>(`[name="${name}"]`) as HTMLInputElement;
/**
 * May return null, which is how the tests check that the disconnect button is absent.
 */
const button = (act: string) => view.body.querySelector<HTMLButtonElement>(`[data-act="${act}"]`);
/**
 * Click handlers return nothing to await, and connecting makes a real request to the scripted
 * panel, hence a short real wait.
 */
const settle = () => new Promise((r) => setTimeout(r, 50));

describe('the online panel section', () => {
  it('switched off: local mode, both send buttons disabled, no old error shown', () => {
    state.core = coreFixture({ cloud: { enabled: false, url: '', key: '' } });
    // An error left from earlier use; the status table must hide it while the sync is switched
    // off.
    globalThis.localStorage.setItem(STATUS_KEY, JSON.stringify({ error: 'köhnə xəta' }));
    queueOrder(orderFixture({ id: 'o_1' }));
    panelSection.draw(view);
    expect(view.body.querySelector('[data-row="state"]')?.textContent).toBe('Qoşulmayıb (lokal rejim)');
    expect(view.body.querySelector('[data-row="pending"]')?.textContent).toBe('1 sifariş');
    expect([button('send')?.disabled, button('history')?.disabled]).toEqual([true, true]);
    expect(text()).not.toContain('köhnə xəta');
    expect(button('disconnect')).toBeNull();
  });

  it('never shows a stored key: the field is masked and empty', () => {
    state.core = coreFixture({ cloud: { enabled: true, url: panel.url, key: KEY } });
    panelSection.draw(view);
    expect(input('panel-key').type).toBe('password');
    // Checked apart from the markup below, because a value set as a property doesn't show up in
    // innerHTML.
    expect(input('panel-key').value).toBe('');
    expect(view.body.innerHTML).not.toContain(KEY);
    expect(button('disconnect')).not.toBeNull();
  });

  it('refuses a plain http address that is not this computer, storing nothing', async () => {
    state.core = coreFixture({ cloud: { enabled: false, url: '', key: '' } });
    panelSection.draw(view);
    input('panel-url').value = 'http://panel.example.az';
    input('panel-key').value = KEY;
    button('connect')?.click();
    await settle();
    expect(text()).toContain('Ünvan https:// ilə başlamalıdır');
    // The refusal comes before the settings are touched, so the connection must be exactly as it
    // was.
    expect(state.core?.settings.cloud).toEqual({ enabled: false, url: '', key: '' });
  });

  it('connects after the panel answered, and the audit entry names the address only', async () => {
    state.core = coreFixture({ cloud: { enabled: false, url: '', key: '' } });
    panelSection.draw(view);
    // The trailing slash here and the spaces around the key below must both be gone from what is
    // stored and sent.
    input('panel-url').value = `${panel.url}/`;
    input('panel-key').value = ` ${KEY} `;
    button('connect')?.click();
    await settle();
    expect(state.core?.settings.cloud).toEqual({ enabled: true, url: panel.url, key: KEY });
    // Proves that the trimmed key went out as the bearer token of the latest request.
    expect(panel.received.at(-1)?.headers.authorization).toBe(`Bearer ${KEY}`);
    expect(JSON.stringify(state.core?.auditLog)).not.toContain(KEY);
    expect(state.core?.auditLog.at(-1)).toMatchObject({ action: 'Onlayn panel qoşuldu', details: panel.url });
    expect(view.body.innerHTML).not.toContain(KEY);
  });

  it('switching off empties the connection and keeps the pending orders', async () => {
    state.core = coreFixture({ cloud: { enabled: true, url: panel.url, key: KEY } });
    // Queued before switching off, so the pending row can show that the order outlives the
    // connection.
    queueOrder(orderFixture({ id: 'o_1' }));
    panelSection.draw(view);
    button('disconnect')?.click();
    await settle();
    expect(state.core?.settings.cloud).toEqual({ enabled: false, url: '', key: '' });
    expect(text()).toContain('Açarla qoşulma söndürüldü');
    expect(view.body.querySelector('[data-row="pending"]')?.textContent).toBe('1 sifariş');
    expect(JSON.stringify(state.core?.auditLog)).not.toContain(KEY);
  });
});
