// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UpdateCheckResult } from '../../common/host-api';
import { APP } from '../core/app';
import { state } from '../core/state';
import { closeTopModal } from '../kit/modal';
import { checkNow } from './update-check';
import { closeUpdateDialog, INSTALLING, onDownloaded, onProgress, openDialog } from './update-dialog';
import { linkUpdates } from './update-links';
import { resetUpdateState, updateState } from './update-state';

/**
 * Drives the update check and its dialog through a fake host, a stubbed fetch and a real DOM. Each
 * test sets the endpoint's answer, the host's feed check and the download result in shared
 * variables, runs checkNow, then reads the dialog, the toasts and the update state. The fakes read
 * those variables when called, so a test may change them after the setup. The calls list records
 * the order in which sync, check, download and install were asked for.
 */
const V = APP.version;
const NEWER = '99.0.0';

let hostCheck: UpdateCheckResult | Error;
let download: { ok: boolean; error?: string };
const calls: string[] = [];
let online = true;
let endpoint: () => Promise<Response>;

function json(body: unknown) {
  return Promise.resolve(
    new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } }),
  );
}

function host(platform: 'desktop' | 'web' = 'desktop') {
  linkUpdates({
    host: {
      platform,
      // Host events are never delivered here; tests call onProgress and onDownloaded directly in
      // their place.
      on: () => undefined,
      update: {
        check: async () => {
          calls.push('check');
          // An Error value makes the check reject, which the update check treats as no answer from
          // the host.
          if (hostCheck instanceof Error) throw hostCheck;
          return hostCheck;
        },
        download: async () => {
          calls.push('download');
          return download;
        },
        install: async () => {
          calls.push('install');
          return true;
        },
      },
    },
    serverUrl: () => 'http://panel.test',
    syncNow: async () => {
      calls.push('sync');
    },
    online: () => online,
  });
}

const $ = (sel: string) => document.querySelector<HTMLElement>(sel);
const text = (sel: string) => $(sel)?.textContent?.trim() ?? null;
const toasts = () => [...document.querySelectorAll('.toast-text')].map((t) => t.textContent);
const tick = (ms = 0) => new Promise((r) => setTimeout(r, ms));

beforeEach(() => {
  resetUpdateState();
  calls.length = 0;
  online = true;
  state.user = null;
  hostCheck = { ok: true, current: V, version: NEWER, available: true };
  download = { ok: true };
  endpoint = () => json({ version: NEWER, minVersion: null, notes: 'Yeni <b>hesabat</b>' });
  // The extra arrow looks endpoint up on each request, so a test that reassigns it later still
  // takes effect.
  vi.stubGlobal('fetch', () => endpoint());
  host();
});

afterEach(async () => {
  // Must come before the loop: closeTopModal refuses a required dialog, while this calls the
  // dialog's own close.
  closeUpdateDialog();
  while (closeTopModal()) {}
  // The dialog module clears its open flags only when the modal's promise settles. Without that,
  // the next test's openDialog would return early.
  await tick(200);
  document.body.innerHTML = '';
  vi.unstubAllGlobals();
});

describe('offering an update', () => {
  it('opens the dialog on the login screen, notes as text, once however often it is asked', async () => {
    await checkNow();
    expect(text('.update-dialog .modal-title')).toBe('Yenilənmə var');
    expect(text('.update-dialog .modal-body p')).toBe(
      `TAVLO POS v${NEWER} hazırdır. Sizdəki versiya: v${V}.`,
    );
    expect(text('.update-notes')).toBe('Yeni <b>hesabat</b>');
    expect($('.update-notes b')).toBeNull();
    expect($('[data-later]')?.hidden).toBe(false);
    // The dialog is already open, so this second call returns without adding another.
    openDialog();
    expect(document.querySelectorAll('.update-dialog')).toHaveLength(1);
  });

  it('only lights the pill for a cashier at work, but a required update opens at once', async () => {
    state.user = { id: 'u', name: 'Kassir', role: 'cashier', active: true, color: '' };
    await checkNow();
    expect($('.update-dialog')).toBeNull();
    expect(updateState()).toMatchObject({ available: NEWER, shown: true });
    // The first check left shown set, and a check nobody asked for offers an update only while
    // shown is unset. Without this reset the second check would open nothing.
    resetUpdateState();
    endpoint = () => json({ version: NEWER, minVersion: NEWER, notes: '' });
    await checkNow();
    expect(text('.update-dialog .modal-title')).toBe('Yenilənmə məcburidir');
  });

  it('offers nothing when the endpoint names a version the feed does not hold', async () => {
    // The endpoint still names 99.0.0, but the host's feed has nothing newer, and that is enough
    // to withdraw the offer.
    hostCheck = { ok: true, current: V, version: V, available: false };
    expect((await checkNow()).available).toBeNull();
    expect($('.update-dialog')).toBeNull();
  });

  it('in the browser: a toast instead of a dialog, and the host is never asked', async () => {
    // On the web platform the check returns before it reaches the host, and openDialog shows a
    // toast instead of a modal.
    host('web');
    await checkNow();
    expect(calls).toEqual([]);
    expect($('.update-dialog')).toBeNull();
    expect(toasts()).toContain(`Yeni versiya: v${NEWER}. Səhifəni yeniləyin`);
  });

  // Each row holds a name, the endpoint's answer, the host's check result and the one toast
  // expected. An error status, a body that is not JSON and a rejected fetch all count as no
  // answer. With the host failing too, the message turns from "up to date" to "server not
  // responding".
  const quiet: [string, () => Promise<Response>, UpdateCheckResult | Error, string][] = [
    [
      'the endpoint answered',
      () => json({ version: V }),
      { ok: true, current: V, version: V, available: false },
      `Ən son versiya quraşdırılıb (v${V})`,
    ],
    [
      'a 404',
      () => Promise.resolve(new Response('<h1>x</h1>', { status: 404 })),
      { ok: false, current: V, error: 'x' },
      'Server cavab vermir. İnterneti yoxlayın',
    ],
    [
      'an HTML answer',
      () => Promise.resolve(new Response('<html>')),
      new Error('gone'),
      'Server cavab vermir. İnterneti yoxlayın',
    ],
    [
      'no network',
      () => Promise.reject(new TypeError('Failed to fetch')),
      { ok: false, current: V, error: 'x' },
      'Server cavab vermir. İnterneti yoxlayın',
    ],
  ];
  it.each(quiet)('an interactive check with nothing new: %s', async (_name, answer, check, message) => {
    endpoint = answer;
    hostCheck = check;
    expect((await checkNow(true)).available).toBeNull();
    // Comparing the whole list also proves that no second toast appeared.
    expect(toasts()).toEqual([message]);
  });
});

describe('a required update', () => {
  // Runs after the outer setup and replaces its endpoint. A minVersion equal to the newest version
  // puts the running one below what is allowed.
  beforeEach(() => {
    endpoint = () => json({ version: NEWER, minVersion: NEWER, notes: '' });
  });

  it('online with a signed release behind it: no way out but updating', async () => {
    await checkNow();
    expect(text('.update-dialog .modal-title')).toBe('Yenilənmə məcburidir');
    expect(text('.update-warn')).toBe('Bu versiya artıq dəstəklənmir. Davam etmək üçün yeniləyin.');
    expect($('.update-dialog .modal-x')).toBeNull();
    expect($('[data-later]')?.hidden).toBe(true);
    // False means the modal refused to close, since a blocking dialog is opened as not
    // dismissable.
    expect(closeTopModal()).toBe(false);
  });

  it.each([
    ['offline', () => (online = false)],
    ['with no signed release behind the answer', () => (hostCheck = { ok: false, current: V, error: 'x' })],
  ])('%s: the dialog can be closed', async (_name, arrange) => {
    // Runs inside the test because the setup resets online and hostCheck before each case.
    arrange();
    await checkNow();
    expect(text('.update-dialog .modal-title')).toBe('Yenilənmə var');
    expect(closeTopModal()).toBe(true);
  });

  it('after a failed download "Sonra" appears, late progress changes nothing, the button offers a retry', async () => {
    download = { ok: false, error: 'Yüklənən faylın yoxlama cəmi imzalanmış cəmə uyğun gəlmir' };
    await checkNow();
    $('[data-now]')?.click();
    // The first click disables the button before anything is awaited, so the second one cannot
    // start another download.
    $('[data-now]')?.click();
    await tick(20);
    expect(calls.filter((c) => c === 'download')).toHaveLength(1);
    // Unsent sales get their chance to reach the panel before the download begins.
    expect(calls.indexOf('sync')).toBeLessThan(calls.indexOf('download'));
    // The failure has already cleared the downloading flag, so this late event must not overwrite
    // the error text or bring the bar back.
    onProgress(100);
    expect(text('.update-msg')).toBe('Yüklənmədi: Yüklənən faylın yoxlama cəmi imzalanmış cəmə uyğun gəlmir');
    expect(text('[data-now]')).toBe('Yenidən cəhd et');
    // A required update hides this button at first; a failed download reveals it, so the user is
    // not stuck behind the dialog.
    expect($('[data-later]')?.hidden).toBe(false);
    $('[data-later]')?.click();
    await tick(250);
    expect($('.update-dialog')).toBeNull();
  });
});

it('follows the download and installs once the host has verified it', async () => {
  let finish!: (r: { ok: boolean }) => void;
  // The fake's async download returns this value, and an async function waits for a returned
  // promise. The download therefore stays open until finish is called; the cast only satisfies the
  // variable's type.
  download = new Promise((r) => {
    finish = r;
  }) as unknown as { ok: boolean };
  await checkNow();
  $('[data-now]')?.click();
  // Lets the sync step settle so that downloading is set; progress sent earlier would be ignored.
  await tick(20);
  // Progress is rounded to a whole percent, so 42.4 shows as 42% in both the text and the bar.
  onProgress(42.4);
  expect(text('.update-msg')).toBe('Yüklənir... 42%');
  expect($('.update-fill')?.style.width).toBe('42%');
  finish({ ok: true });
  onDownloaded();
  expect(text('.update-msg')).toBe(INSTALLING);
  // The message changes at once, but the install call waits 800 ms, so it has not been made yet.
  // The 900 ms pause below outlasts that delay.
  expect(calls).not.toContain('install');
  await tick(900);
  expect(calls.at(-1)).toBe('install');
});
