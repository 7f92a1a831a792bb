// @vitest-environment happy-dom
import { render } from 'lit-html';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { APP } from '../../core/app';
import { applyEndpoint, resetUpdateState } from '../../sync/update-state';
import { updateCard } from './update-card';

/**
 * `vi.mock` calls are moved above the imports, so the object their factory uses has to be created
 * with `vi.hoisted` to exist by then.
 */
const checked = vi.hoisted(() => ({ count: 0, release: () => {} }));
vi.mock('../../sync/update-check', () => ({
  checkNow: () =>
    new Promise<void>((resolve) => {
      checked.count++;
      checked.release = resolve;
    }),
}));
vi.mock('../../sync/update-dialog', () => ({ openDialog: vi.fn() }));

const rows = (root: HTMLElement) =>
  [...root.querySelectorAll('tr')].map((tr) => [
    tr.querySelector('th')?.textContent,
    tr.querySelector('td')?.textContent?.trim(),
  ]);

beforeEach(() => {
  // The update state lives in its module and outlasts a test, so an offer from one row would
  // otherwise show up in the next.
  resetUpdateState();
  checked.count = 0;
});

describe('the update card', () => {
  it.each([
    [
      'desktop',
      null,
      [
        ['Bu versiya', `v${APP.version} (kompüter proqramı)`],
        ['Ən son versiya', 'quraşdırılan versiya ən sonuncudur'],
      ],
      false,
    ],
    [
      'desktop',
      '99.0.0',
      [
        ['Bu versiya', `v${APP.version} (kompüter proqramı)`],
        ['Ən son versiya', 'v99.0.0 məcburi'],
      ],
      true,
    ],
    [
      'web',
      '99.0.0',
      [
        ['Bu versiya', `v${APP.version} (brauzer)`],
        ['Ən son versiya', 'v99.0.0 məcburi'],
      ],
      false,
    ],
  ] as const)('on %s with %s on offer', (platform, available, expected, updateButton) => {
    // Using the same number as offered and minimum version makes the update required, which is why
    // the expected rows contain "məcburi".
    if (available) applyEndpoint(APP.version, { version: available, minVersion: available });
    const root = document.createElement('div');
    render(updateCard({ current: () => true, redraw: () => {} }, platform), root);
    expect(rows(root)).toEqual(expected);
    // An offer alone is not enough for the button: the web row has the same 99.0.0 and must not
    // get one.
    expect(!!root.querySelector('[data-update-now]')).toBe(updateButton);
    expect(root.querySelector('.hint')?.textContent).toContain('hər 6 saatdan bir');
  });

  it('checks once however often it is pressed, then redraws while the section is current', async () => {
    const redraw = vi.fn();
    const root = document.createElement('div');
    render(updateCard({ current: () => true, redraw }, 'desktop'), root);
    const button = root.querySelector<HTMLButtonElement>('[data-update-check]');
    button?.click();
    // The first click disables the button before anything is awaited, so this one must not start
    // another check.
    button?.click();
    expect(checked.count).toBe(1);
    expect(button?.disabled).toBe(true);
    checked.release();
    // A zero timeout lets the pending promise steps finish, including the `finally` that enables
    // the button and redraws.
    await new Promise((r) => setTimeout(r, 0));
    expect(button?.disabled).toBe(false);
    expect(redraw).toHaveBeenCalledOnce();
  });
});
