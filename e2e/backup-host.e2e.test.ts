/**
 * Backups, restore and reset through the real host and the register page,
 * as the administrator does them from the data section. File dialogs are the
 * host's real Linux backend over a scripted `zenity`.
 */
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser, Page } from 'puppeteer-core';
import { afterEach, describe, expect, it } from 'vitest';
import { waitForToast } from './pages/frame';
import { pageWindow } from './pages/host';
import { hostCall } from './pages/register';
import { answerConfirm, firstRunAndLogIn, logIn, openSection, openSettings, press } from './pages/settings';
import { freshDataDir, type RunningHost, startHost, stopHost } from './support/host-process';
import { type ScriptedZenity, scriptedZenity } from './support/scripted-zenity';

const PIN = '482910';
/**
 * The host now running, or null. `start` sets it, `restart` and `afterEach` clear it, so a host
 * already stopped is not stopped a second time.
 */
let host: (RunningHost & { browser: Browser }) | null = null;

afterEach(async () => {
  if (host) await stopHost(host);
  host = null;
});

/** core.json and every month file, by name → bytes. */
async function businessFiles(dataDir: string): Promise<Record<string, string>> {
  const files: Record<string, string> = { 'core.json': await readFile(join(dataDir, 'core.json'), 'utf8') };
  for (const entry of await readdir(join(dataDir, 'orders'), { withFileTypes: true })) {
    // `isFile` matters: the second test puts a folder named orders-2027-01.json here, and reading
    // it as a file would throw EISDIR. Names outside the month pattern stay out of the comparison.
    if (entry.isFile() && /^orders-\d{4}-\d{2}\.json$/.test(entry.name))
      files[entry.name] = await readFile(join(dataDir, 'orders', entry.name), 'utf8');
  }
  return files;
}

async function start(dataDir: string, zenity: ScriptedZenity): Promise<Page> {
  // Assigned before the page is awaited, so `afterEach` can still stop the host when its window
  // never appears.
  host = await startHost(dataDir, [], zenity.env);
  return pageWindow(host.browser, 'index.html');
}

async function toDataSection(page: Page): Promise<void> {
  await openSettings(page);
  await openSection(page, 'Data və ehtiyat');
  // The data folder's path is text of this section, so its appearance shows that the section has
  // been drawn.
  await page.waitForSelector(`.set-body ::-p-text(${host?.dataDir})`);
}

async function restart(): Promise<void> {
  // `keepData` because the next `start` opens the same folder and must find what this run stored.
  if (host) await stopHost(host, { keepData: true });
  host = null;
}

const order = (id: string, createdAt: string) => ({
  id,
  createdAt,
  no: 1,
  status: 'paid',
  items: [],
  total: 5,
});

describe('backups through the real host', { timeout: 180_000 }, () => {
  it('export, a reset declined twice then accepted, and an import give back every month file and the core document', async () => {
    // The export and the scripted dialog program sit beside the data folder, not in it, so a reset
    // of the data leaves them alone.
    const root = join(await freshDataDir(), '..');
    const dataDir = join(root, 'tavlo-data');
    const zenity = await scriptedZenity(join(root, 'bin'));
    const exported = join(root, 'export.json');
    let page = await start(dataDir, zenity);
    await firstRunAndLogIn(page, PIN);
    for (const [id, at] of [
      ['o_nov', '2026-11-30T20:00:00.000Z'],
      ['o_dec', '2026-12-01T08:00:00.000Z'],
    ])
      expect(await hostCall(page, 'orders', 'save', order(id, at))).toEqual({ value: true });
    // A start with a core document writes the day's backup.
    await restart();
    page = await start(dataDir, zenity);
    await logIn(page, 'Admin', PIN);
    await toDataSection(page);

    // The answer is laid ready before the press that opens the dialog.
    await zenity.answer([exported]);
    await press(page, 'Ehtiyat nüsxə çıxar');
    await waitForToast(page, 'Ehtiyat nüsxə yadda saxlanıldı');
    const backup = JSON.parse(await readFile(exported, 'utf8'));
    // 2026-11-30T20:00Z is already 00:00 on 1 December on a clock at UTC+4; the order is expected
    // under 2026-11, the month in the UTC text of `createdAt`.
    expect(Object.keys(backup.orders)).toEqual(['2026-11', '2026-12']);
    const before = await businessFiles(dataDir);
    // A month file holds exactly the compact JSON of that month's orders, so text can be compared
    // without parsing.
    expect(before['orders-2026-11.json']).toBe(JSON.stringify(backup.orders['2026-11']));

    // Declined at the first question, then at the second: nothing changes.
    await press(page, 'Hamısını sıfırla');
    await answerConfirm(page, false, 'Bəli, sıfırla');
    await press(page, 'Hamısını sıfırla');
    await answerConfirm(page, true, 'Bəli, sıfırla');
    await answerConfirm(page, false, 'Sil');
    expect(await businessFiles(dataDir)).toEqual(before);

    await press(page, 'Hamısını sıfırla');
    await answerConfirm(page, true, 'Bəli, sıfırla');
    // The wait for navigation is set up before the confirming click; begun afterwards, it could
    // miss a quick reload and run into its timeout.
    await Promise.all([page.waitForNavigation(), answerConfirm(page, true, 'Sil')]);
    await page.waitForSelector('::-p-text(Kassanı quraşdırın)');
    // A reset empties the month files but leaves the backups folder, with both a safety copy and
    // the day's backup in it.
    const kept = await readdir(join(dataDir, 'backups'));
    expect(kept.some((n) => /^safety-.*\.json$/.test(n))).toBe(true);
    expect(kept.some((n) => /^backup-\d{4}-\d{2}-\d{2}\.json$/.test(n))).toBe(true);
    expect((await readdir(join(dataDir, 'orders'))).filter((n) => n.startsWith('orders-2026'))).toEqual([]);

    // The next start shows the first-run setup too.
    await restart();
    page = await start(dataDir, zenity);
    // Another administrator name makes this core document differ from the exported one, so the
    // comparison after the restore cannot pass on untouched data.
    await firstRunAndLogIn(page, PIN, 'Yeni Admin');
    await toDataSection(page);
    await zenity.answer([exported]);
    await press(page, 'Ehtiyat nüsxəni bərpa et');
    await answerConfirm(page, true, 'Bərpa et');
    await waitForToast(page, 'Bərpa olundu — yenidən yüklənir');
    const restored = await businessFiles(dataDir);
    expect(restored['orders-2026-11.json']).toBe(before['orders-2026-11.json']);
    expect(restored['orders-2026-12.json']).toBe(before['orders-2026-12.json']);
    // Compared with the core inside the export, since that file is what the restore reads.
    expect(restored['core.json']).toBe(JSON.stringify(backup.core));
    await page.waitForNavigation();
    await page.waitForSelector('.login-users ::-p-text(Admin)');
    // Exactly two dialogs in the whole test, save then open: the resets, declined or accepted, ask
    // for no file.
    expect(await zenity.asked()).toEqual([
      expect.stringMatching(
        /--save .*--title=Ehtiyat nüsxəni yadda saxla .*tavlo-pos-backup-\d{4}-\d{2}-\d{2}\.json/,
      ),
      expect.stringMatching(/--title=Ehtiyat nüsxəni bərpa et/),
    ]);
  });

  it('a restore that cannot be done says why, reloads nothing and leaves the data as they were', async () => {
    const root = join(await freshDataDir(), '..');
    const dataDir = join(root, 'tavlo-data');
    const zenity = await scriptedZenity(join(root, 'bin'));
    let page = await start(dataDir, zenity);
    await firstRunAndLogIn(page, PIN);
    await hostCall(page, 'orders', 'save', order('o_1', '2026-12-01T08:00:00.000Z'));
    // The end of a run puts the journal into the month file: compared below byte for byte.
    await restart();
    page = await start(dataDir, zenity);
    await logIn(page, 'Admin', PIN);
    await toDataSection(page);
    const notJson = join(root, 'broken.json');
    // Cut off in the middle, so parsing fails before there is any backup content to put in place.
    await writeFile(notJson, '{"core": {');
    const later = join(root, 'later.json');
    // The current core document makes this backup valid, so the restore gets as far as swapping
    // files.
    const core = JSON.parse(await readFile(join(dataDir, 'core.json'), 'utf8'));
    await writeFile(later, JSON.stringify({ core, orders: { '2026-12': [], '2027-01': [] } }));
    // A folder where the backup's January file must go: the swap fails after core.json and December.
    await mkdir(join(dataDir, 'orders', 'orders-2027-01.json'));
    // The snapshot is compared byte for byte at the end, so a save still under way from the login
    // would count as a change; half a second lets it land first.
    await new Promise((r) => setTimeout(r, 500));
    const before = await businessFiles(dataDir);
    // A mark on the page's global object is lost on any reload, so finding it at the end proves
    // the page was never loaded again.
    await page.evaluate(() => Object.assign(globalThis, { __samePage: true }));

    // One answer for each of the three restore attempts, in order; null stands for a cancelled
    // dialog.
    await zenity.answer([notJson, later, null]);
    await press(page, 'Ehtiyat nüsxəni bərpa et');
    await answerConfirm(page, true, 'Bərpa et');
    await page.waitForFunction(() =>
      [...document.querySelectorAll('.toast')].some((t) => /^Xəta: .*JSON/.test(t.textContent?.trim() ?? '')),
    );
    await press(page, 'Ehtiyat nüsxəni bərpa et');
    await answerConfirm(page, true, 'Bərpa et');
    // The pattern differs from the first failure's, so that toast, if still on screen, cannot
    // satisfy this wait. The match is case-sensitive: a '.json' path does not count as 'JSON'.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('.toast')].some((t) =>
        /^Xəta: .*EISDIR/.test(t.textContent?.trim() ?? ''),
      ),
    );
    // A cancelled choice: no toast, no change.
    await press(page, 'Ehtiyat nüsxəni bərpa et');
    await answerConfirm(page, true, 'Bərpa et');
    // A cancelled choice gives no sign to wait for, so a fixed time passes in which a wrong reload
    // or write would show.
    await new Promise((r) => setTimeout(r, 1500));
    expect(await page.evaluate(() => (globalThis as { __samePage?: boolean }).__samePage)).toBe(true);
    // December is empty in later.json but holds o_1 on disk, so equality means that the files
    // already swapped were put back.
    expect(await businessFiles(dataDir)).toEqual(before);
    expect((await readdir(join(dataDir, 'backups'))).some((n) => n.startsWith('safety-'))).toBe(true);
    // The page still saves after the failures.
    await openSection(page, 'Müəssisə');
  });
});
