/*
 * Shows where the register keeps its data and how many records it holds, and runs backup, restore
 * and reset through the host. The draw step asks the host for the folder, then paints it next to
 * counts taken from the shared state. A backup flushes waiting saves first. Restore and reset ask
 * for confirmation, then go through replaceData, which holds saves while the host works; success
 * ends in a page reload, because the page still has the old document in memory.
 */
import { html, render } from 'lit-html';
import { errorText } from '../../../common/lists';
import { api } from '../../../host/bridge';
import { flushSaves, holdSaves, releaseSaves } from '../../core/save-core';
import { state } from '../../core/state';
import { confirmDlg } from '../../kit/dialogs';
import { icon } from '../../kit/icons';
import { toast } from '../../kit/toast';
import { sectionHead } from './blocks';
import type { SectionView, SettingsSection } from './section';

/**
 * Leaves the success toast readable for 800 ms before the reload wipes the page.
 */
export const RELOAD_AFTER_MS = 800;

/** How the page starts over after a restore or a reset (a seam for tests). */
export const pageReload = { run: () => location.reload() };

/**
 * Shared by restore and reset, so neither can start while the other is running.
 */
let busy = false;

/**
 * Runs a restore or a reset with the page's saves held, so no delayed save
 * of the old document lands after the host has replaced it. A failure or a
 * cancel lets saves go on; success keeps them held until the reload.
 */
async function replaceData<T>(call: () => Promise<T>, done: (result: T) => boolean): Promise<void> {
  if (busy) return;
  // Set before the first await, so a second call made in the meantime already sees it and returns.
  busy = true;
  try {
    // Stands inside the try so that a failure while holding the saves also reaches the release in
    // the catch.
    await holdSaves();
    const result = await call();
    // A false from done means nothing was replaced, so the document in memory is still the right
    // one to save.
    if (!done(result)) releaseSaves();
  } catch (error) {
    releaseSaves();
    toast(`Xəta: ${errorText(error) || 'naməlum xəta'}`, 'err', 5000);
  } finally {
    busy = false;
  }
}

async function exportBackup(): Promise<void> {
  try {
    // The backup holds the changes still waiting for their delayed save.
    await flushSaves();
    if (await api.data.exportBackup()) toast('Ehtiyat nüsxə yadda saxlanıldı', 'ok');
  } catch (error) {
    toast(`Xəta: ${errorText(error)}`, 'err', 5000);
  }
}

async function importBackup(): Promise<void> {
  const sure = await confirmDlg('Cari data ehtiyat nüsxədəki ilə əvəz olunacaq. Davam edilsin?', {
    danger: true,
    okText: 'Bərpa et',
  });
  if (!sure) return;
  await replaceData(
    () => api.data.importBackup(),
    (restored) => {
      // A falsy answer ends the restore quietly: no toast, no reload, and replaceData releases the
      // saves.
      if (!restored) return false;
      toast('Bərpa olundu — yenidən yüklənir', 'ok');
      setTimeout(() => pageReload.run(), RELOAD_AFTER_MS);
      return true;
    },
  );
}

async function resetAll(): Promise<void> {
  const first = html`<b>Bütün data silinəcək.</b> Bu əməliyyat geri qaytarılmır. Əminsiniz?`;
  if (!(await confirmDlg(first, { danger: true, okText: 'Bəli, sıfırla' }))) return;
  // Refusing either of the two dialogs returns before any save is held.
  if (!(await confirmDlg('Son təsdiq: hər şey silinsin?', { danger: true, okText: 'Sil' }))) return;
  await replaceData(
    () => api.data.reset(),
    () => {
      // There is no toast to wait for here, so the reload starts at once; returning true keeps the
      // saves held until then.
      pageReload.run();
      return true;
    },
  );
}

function paint(view: SectionView, dir: string): void {
  const core = state.core;
  // Anything but an array counts as 0, so the table can be drawn even when no document is loaded.
  const count = (list: unknown) => (Array.isArray(list) ? list.length : 0);
  render(
    html`${sectionHead(
      'Data və ehtiyat nüsxə',
      'Bütün məlumatlar bu kompüterdə saxlanılır — kassa internetsiz işləyir. Onlayn panel qoşulubsa, satışların surəti həm də buluda göndərilir. Hər gün avtomatik ehtiyat nüsxə çıxarılır (son 30 gün).',
    )}
      <div class="card stack">
        <table class="table"><tbody>
          <tr><th>Data qovluğu</th><td><code>${dir}</code></td></tr>
          <tr><th>Məhsul / kateqoriya</th><td>${count(core?.products)} / ${count(core?.categories)}</td></tr>
          <tr><th>Müştəri</th><td>${count(core?.customers)}</td></tr>
          <tr><th>Növbə</th><td>${count(core?.shifts)}</td></tr>
          <tr><th>Audit qeydləri</th><td>${count(core?.auditLog)}</td></tr>
        </tbody></table>
        <div class="row wrap">
          <button type="button" class="btn" @click=${exportBackup}>${icon('disk')} Ehtiyat nüsxə çıxar</button>
          <button type="button" class="btn" @click=${importBackup}>${icon('upload')} Ehtiyat nüsxəni bərpa et</button>
          <button type="button" class="btn" @click=${() => void api.data.openFolder().catch(() => '')}>
            ${icon('folder')} Qovluğu aç
          </button>
        </div>
      </div>
      <div class="card set-danger">
        <div class="card-head"><span class="card-title">Təhlükəli zona</span></div>
        <p>Bütün sifarişləri, növbələri və ayarları silib demo menyu ilə yenidən başlayır. Əvvəlcə ehtiyat nüsxə çıxarın!</p>
        <button type="button" class="btn danger" @click=${resetAll}>${icon('trash')} Hamısını sıfırla</button>
      </div>`,
    view.body,
  );
}

/**
 * Both outcomes paint: a failed or non-string answer just leaves the folder cell empty. The view
 * is asked whether it is still current after the wait, so a late answer can't draw over another
 * section.
 */
function draw(view: SectionView): void {
  void api.data.dir().then(
    (dir) => view.current() && paint(view, typeof dir === 'string' ? dir : ''),
    () => view.current() && paint(view, ''),
  );
}

export const dataSection: SettingsSection = { key: 'data', label: 'Data və ehtiyat', icon: 'disk', draw };
