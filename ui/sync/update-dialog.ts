/**
 * The update dialog: what is on offer, and "İndi yenilə", which lets the last
 * sales reach the panel, downloads, and installs once the host has verified
 * the archive. Release notes are shown as text, never as markup.
 */
import { html, nothing } from 'lit-html';
import { APP } from '../core/app';
import { saveCore } from '../core/save-core';
import { state } from '../core/state';
import { modal } from '../kit/modal';
import { toast } from '../kit/toast';
import { links } from './update-links';
import { blocks, patchUpdate, updateState } from './update-state';
import './update-dialog.css';

export const INSTALLING = 'Quraşdırılır, kassa özü yenidən açılacaq...';
const SYNC_WAIT_MS = 5000;
const INSTALL_DELAY_MS = 800;

interface DialogView {
  bar: HTMLElement;
  fill: HTMLElement;
  msg: HTMLElement;
  now: HTMLButtonElement;
  later: HTMLButtonElement;
  close: () => void;
}

let view: DialogView | null = null;
let opening = false;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function say(text: string): void {
  if (view) view.msg.textContent = text;
}

function body(available: string, blocking: boolean) {
  const notes = updateState().notes;
  return html`<p><b>TAVLO POS v${available}</b> hazırdır. Sizdəki versiya: v${APP.version}.</p>
    ${notes ? html`<p class="update-notes">${notes}</p>` : nothing}
    ${
      blocking
        ? html`<p class="update-warn">Bu versiya artıq dəstəklənmir. Davam etmək üçün yeniləyin.</p>`
        : html`<p class="muted">Yenilənmə 1–2 dəqiqə çəkir. Satışlar və ayarlar itmir.</p>`
    }
    <div class="update-bar" hidden><span class="update-fill"></span></div>
    <p class="update-msg" role="status" aria-live="polite"></p>`;
}

function footer(blocking: boolean) {
  return html`<button type="button" class="btn" data-later ?hidden=${blocking}>Sonra</button>
    <button type="button" class="btn primary" data-now data-autofocus>İndi yenilə</button>`;
}

/** Writes what the page still holds, then asks the host to install; the host ends the program. */
async function install(): Promise<void> {
  say(INSTALLING);
  if (state.core) await saveCore(true).catch(() => undefined);
  const started = await links.host.update.install().catch(() => false);
  if (!started) failed('Quraşdırılmadı: yüklənmiş fayl yoxlanılmadı');
}

function failed(text: string): void {
  patchUpdate({ downloading: false, downloadFailed: true });
  if (!view) return;
  say(text);
  // A full bar next to a failure would read as success.
  view.bar.hidden = true;
  view.fill.style.width = '0%';
  view.now.textContent = 'Yenidən cəhd et';
  view.now.disabled = false;
  view.later.disabled = false;
  view.later.hidden = false;
}

async function updateNow(): Promise<void> {
  if (!view || view.now.disabled) return;
  view.now.disabled = true;
  view.later.disabled = true;
  view.bar.hidden = false;
  if (updateState().ready) return install();
  say('Satışlar yoxlanılır...');
  // Unsent sales stay on disk either way; this only gives them a head start.
  await Promise.race([links.syncNow().catch(() => undefined), sleep(SYNC_WAIT_MS)]);
  say('Yüklənir...');
  patchUpdate({ downloading: true });
  const result = await links.host.update
    .download()
    .catch((e: unknown) => ({ ok: false, error: e instanceof Error ? e.message : String(e) }));
  patchUpdate({ downloading: false });
  if (!result.ok) failed(`Yüklənmədi: ${result.error || 'internet bağlantısını yoxlayın'}`);
}

export function openDialog(): void {
  const { available } = updateState();
  if (view || opening || !available) return;
  if (links.host.platform !== 'desktop') {
    toast(`Yeni versiya: v${available}. Səhifəni yeniləyin`, 'warn', 6000);
    return;
  }
  const blocking = blocks(links.online());
  opening = true;
  void modal({
    title: blocking ? 'Yenilənmə məcburidir' : 'Yenilənmə var',
    size: 'sm',
    cls: 'update-dialog',
    body: body(available, blocking),
    footer: footer(blocking),
    dismissable: !blocking,
    mount: (root, close) => {
      const q = <T extends HTMLElement>(sel: string) => root.querySelector(sel) as T;
      view = {
        bar: q('.update-bar'),
        fill: q('.update-fill'),
        msg: q('.update-msg'),
        now: q('[data-now]'),
        later: q('[data-later]'),
        close: () => close(),
      };
      view.later.addEventListener('click', () => close());
      view.now.addEventListener('click', () => void updateNow());
    },
  }).finally(() => {
    view = null;
    opening = false;
  });
}

/** Closes the dialog whatever it shows (a page that moves on, tests). */
export function closeUpdateDialog(): void {
  view?.close();
}

export function onProgress(percent: unknown): void {
  const p = Math.max(0, Math.min(100, Math.round(Number(percent) || 0)));
  // Events travel apart from answers: progress that arrives after the download's answer is old news.
  if (!view || !updateState().downloading) return;
  view.bar.hidden = false;
  view.fill.style.width = `${p}%`;
  say(`Yüklənir... ${p}%`);
}

export function onDownloaded(): void {
  patchUpdate({ ready: true });
  say(INSTALLING);
  setTimeout(() => void install(), INSTALL_DELAY_MS);
}

export function onUpdateError(message: unknown): void {
  if (updateState().downloading) say(`Xəta: ${String(message ?? '')}`);
}
