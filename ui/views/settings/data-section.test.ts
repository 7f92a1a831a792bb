// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { saveCore } from '../../core/save-core';
import { state } from '../../core/state';
import { coreFixture } from '../../core/testing/core-fixture';
import { useHost } from '../../core/testing/memory-host';
import { disposables } from '../../kit/disposables';
import { dataSection, pageReload } from './data-section';

// Vitest moves vi.mock above the imports, so the factory fetches testApi with a dynamic import
// instead of relying on a top-level one.
vi.mock('../../../host/bridge', async () => ({
  api: (await import('../../core/testing/memory-host')).testApi,
}));

/**
 * Host calls in the order they happen; the tests compare the whole list.
 */
const calls: string[] = [];
/**
 * Set when importBackup is called; until a test calls it, the restore stays pending.
 */
let finishImport: (value: boolean) => void = () => {};
let importFails: Error | null = null;

// `calls` is emptied in place because the fake host's functions push to that same array. Replacing
// `pageReload.run` lets a test count reloads without one taking place.
beforeEach(() => {
  calls.length = 0;
  importFails = null;
  state.core = coreFixture();
  pageReload.run = vi.fn();
  useHost({
    platform: 'desktop',
    on() {},
    core: {
      get: async () => state.core,
      set: async () => {
        calls.push('core.set');
        return true;
      },
    },
    data: {
      dir: async () => '/var/tavlo-data',
      importBackup: () => {
        calls.push('data.importBackup');
        if (importFails) return Promise.reject(importFails);
        return new Promise<boolean>((resolve) => (finishImport = resolve));
      },
    },
  } as never);
});

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * The zero wait lets the promise for the data folder settle, so its path is in the page before a
 * test reads it.
 */
async function drawn(): Promise<HTMLElement> {
  const body = document.createElement('div');
  document.body.replaceChildren(body);
  dataSection.draw({ body, current: () => true, redraw: () => {}, bag: disposables() });
  await wait(0);
  return body;
}

/**
 * The confirm dialog is looked up in the document, not in `body`. The first pause lets it open;
 * the second lets the steps after the confirmation reach the host.
 */
async function pressRestore(body: HTMLElement): Promise<void> {
  const button = [...body.querySelectorAll('button')].find((b) => b.textContent?.includes('bərpa et'));
  button?.click();
  await wait(50);
  (document.querySelector('.confirm-dlg [data-ok]') as HTMLElement).click();
  await wait(50);
}

describe('the data section', () => {
  // The save requested before the restore must come first in `calls`, which shows it was written
  // out rather than lost or left to land later.
  it('writes a waiting save before the restore, and none of the old document after it', async () => {
    const body = await drawn();
    expect(body.textContent).toContain('/var/tavlo-data');
    saveCore();
    await pressRestore(body);
    expect(calls).toEqual(['core.set', 'data.importBackup']);
    // A change while the host restores, and one after it answered: neither reaches the host.
    saveCore();
    finishImport(true);
    await wait(0);
    saveCore();
    // Long enough for a delayed save to show up in `calls` if one had slipped through.
    await wait(1000);
    expect(calls).toEqual(['core.set', 'data.importBackup']);
    expect(pageReload.run).toHaveBeenCalledTimes(1);
  });

  // With no save waiting, the import is the first call. The later core.set shows that a failed
  // restore doesn't leave saving blocked.
  it('a failed restore says why, does not reload, and lets saves go on', async () => {
    importFails = new Error('Fayl TAVLO POS ehtiyat nüsxəsi deyil');
    const body = await drawn();
    await pressRestore(body);
    expect([...document.querySelectorAll('.toast')].map((t) => t.textContent?.trim())).toContain(
      'Xəta: Fayl TAVLO POS ehtiyat nüsxəsi deyil',
    );
    saveCore();
    await wait(400);
    expect(calls).toEqual(['data.importBackup', 'core.set']);
    expect(pageReload.run).not.toHaveBeenCalled();
  });
});
