// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PrinterInfo } from '../../../common/host-api';
import type { CoreDocument } from '../../../common/records';
import { state } from '../../core/state';
import { coreFixture } from '../../core/testing/core-fixture';
import { useHost } from '../../core/testing/memory-host';
import { disposables } from '../../kit/disposables';
import type { SectionView } from './section';

// The factory imports the memory host itself, because Vitest runs this mock before the top-level
// imports.
vi.mock('../../../host/bridge', async () => ({
  api: (await import('../../core/testing/memory-host')).testApi,
}));

let core: CoreDocument;
/**
 * Raised for each import below, so that no two tests share a module address.
 */
let pageLife = 0;

/** A fresh copy of the module, as in a new page: it asks for the printer list once per page life. */
async function section(list: () => Promise<PrinterInfo[]>) {
  // The section reads its settings from the shared state when it draws, so the document must be in
  // place first.
  state.core = core;
  useHost({ platform: 'desktop', on() {}, printers: { list, print: vi.fn(), openDrawer: vi.fn() } } as never);
  // A new query string makes the loader evaluate the module again, with its cached printer list
  // empty. Without it the second test would get the first test's list.
  const fresh = `./printers-section?page=${++pageLife}`;
  return ((await import(/* @vite-ignore */ fresh)) as typeof import('./printers-section')).printersSection;
}

function view(current = () => true): SectionView {
  const body = document.createElement('div');
  document.body.replaceChildren(body);
  return { body, current, redraw: () => {}, bag: disposables() };
}

/**
 * A zero timeout runs after the waiting promise callbacks, which is enough for the list to arrive
 * and be painted.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Despite the cast this is null until the cards are painted, and the last test relies on that.
 */
const receiptCard = (v: SectionView) => v.body.querySelector('[data-card="receiptPrinter"]') as HTMLElement;

// The device list is drawn only in the windows mode, and the stored name matches none of the
// printers the tests offer.
beforeEach(() => {
  core = coreFixture();
  core.settings.receiptPrinter = {
    ...core.settings.receiptPrinter,
    mode: 'windows',
    device: 'Köhnə printer',
  };
});

describe('the printers section', () => {
  it('a stored printer no longer installed stays stored and is not pre-selected', async () => {
    const printers = [
      { name: 'EPSON_TM', displayName: 'EPSON TM-T20', isDefault: true },
      { name: 'XP80', displayName: 'XP-80', isDefault: false },
    ];
    const v = view();
    (await section(async () => printers)).draw(v);
    await settle();
    // The first select of the card is the device; the paper width comes after it.
    const choice = receiptCard(v).querySelector('select') as HTMLSelectElement;
    expect([...choice.options].map((o) => o.textContent?.trim())).toEqual([
      '— Defolt printer —',
      'EPSON TM-T20 (defolt)',
      'XP-80',
    ]);
    expect([...choice.options].some((o) => o.selected && o.value === 'Köhnə printer')).toBe(false);
    // Drawing alone must not write: the setting changes only when the user commits a choice.
    expect(core.settings.receiptPrinter.device).toBe('Köhnə printer');
  });

  it('a failed printer list leaves only the default entry and says no printer was found', async () => {
    const v = view();
    (await section(() => Promise.reject(new Error('lpstat yoxdur')))).draw(v);
    await settle();
    const card = receiptCard(v);
    // Counts the options of the device select, the first in the card.
    expect(card.querySelectorAll('select')[0].options.length).toBe(1);
    expect(card.textContent).toContain('Windows-da printer tapılmadı');
  });

  it('a list that arrives after the section was left draws nothing', async () => {
    // Replaced by the promise's resolve function, so the test decides when the list arrives.
    let answer: (list: PrinterInfo[]) => void = () => {};
    let current = true;
    const v = view(() => current);
    (await section(() => new Promise((resolve) => (answer = resolve)))).draw(v);
    expect(v.body.textContent).toContain('Printerlər axtarılır…');
    // The view is left before the answer comes, so the waiting callback finds it no longer current
    // and the cards are never painted.
    current = false;
    answer([]);
    await settle();
    expect(receiptCard(v)).toBeNull();
  });
});
