/**
 * Updates end to end on loopback: two packaged versions, the older one
 * installed and started through its launcher, the newer one published to a
 * real panel with `npm run release`; then the faults that must leave the old
 * version running and its pointer where it was.
 */
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { archiveName } from '../common/release-manifest';
import { PACKAGE_MARK } from '../host/update/install-layout';
import { readTarGz, type TarEntry, writeTarGz } from '../host/update/tar';
import { PLATFORM, signedFor, testFeed } from '../host/update/testing/release-fixture';
import { publishRelease, releasesDir, writePolicy } from '../panel/releases/release-store';
import { startTestPanel, type TestPanel } from '../panel/testing/panel-fixture';
import { TEST_BACKENDS } from '../panel/testing/test-databases';
import { waitForFrame } from './pages/frame';
import { pageWindow } from './pages/host';
import { tapPin, waitForLogin } from './pages/login';
import { openSection, openSettings } from './pages/settings';
import { freePort, startHost, stopHost } from './support/host-process';
import {
  folderDigest,
  installFresh,
  type Launched,
  launcherLog,
  packageVersion,
  pointer,
  release,
  startLauncher,
  stopInstalled,
  waitFor,
} from './support/installed';
import { seededDataDir, shot } from './support/seeded-data';

/**
 * These are set once in beforeAll and shared by the tests below. The panel keeps its releases from
 * one test to the next, so a test that publishes its own release empties the release folder first.
 */
let panel: TestPanel;
let work: string;
let older: string;
let newer: string;

// The panel has to be up before packaging, because its address is built into both packages as
// their default server. That is how an installed host finds this panel without being configured.
beforeAll(async () => {
  panel = await startTestPanel(TEST_BACKENDS[0]);
  work = await mkdtemp(join(tmpdir(), 'tavlo-update-e2e-'));
  older = packageVersion('1.2.0', join(work, 'old'), panel.url);
  newer = packageVersion('1.3.0', join(work, 'new'), panel.url);
}, 120_000);

afterAll(async () => {
  // This also runs when beforeAll failed partway, so either variable may still be unset.
  await panel?.close();
  if (work) await rm(work, { recursive: true, force: true });
});

/**
 * `root` is the programs folder and `data` the host's data folder, each one level below its own
 * temporary folder. `port` outlives a restart: the test connects to it again to reach the next
 * version.
 */
interface Running {
  root: string;
  data: string;
  port: number;
  launched: Launched[];
}

/**
 * Each call makes a new install and a new data folder, so tests share no host state. A release
 * meant for the automatic check must be published before this is called.
 */
async function startOld(): Promise<Running> {
  const root = await installFresh(older);
  const data = await seededDataDir();
  const port = await freePort();
  const launched = [startLauncher(root, { TAVLO_DATA_DIR: data, TAVLO_E2E_PORT: String(port) })];
  return { root, data, port, launched };
}

async function connect(run: Running): Promise<{ browser: Browser; page: Page }> {
  // A refused connection becomes null, which waitFor takes as "not yet" and tries again 200 ms
  // later, for up to a minute. The same call therefore serves the first start and the wait for a
  // restarted host.
  const browser = await waitFor('the debugging endpoint', () =>
    puppeteer
      .connect({ browserURL: `http://127.0.0.1:${run.port}`, defaultViewport: null })
      .catch(() => null),
  );
  const page = await pageWindow(browser, 'index.html');
  await page.evaluate(() => {
    const w = window as unknown as {
      events: unknown[];
      tavloHost: { on(k: string, f: (p: unknown) => void): void };
    };
    // The log lives in the page, so it starts empty on each connection and holds only events that
    // arrive after this point. Entries are [kind, payload] pairs in order of arrival.
    w.events = [];
    for (const kind of ['update-progress', 'update-downloaded', 'update-error'])
      w.tavloHost.on(kind, (p) => w.events.push([kind, p]));
  });
  return { browser, page };
}

async function end(run: Running, browser?: Browser): Promise<void> {
  // Disconnecting only drops the connection. The processes are ended by stopInstalled, which reads
  // their ids from the launcher log under `root`, so the folders can be removed only after it.
  await browser?.disconnect().catch(() => undefined);
  await stopInstalled(run.root, run.launched);
  // Going one level up removes the temporary folder itself, along with the copy of the launcher
  // that installFresh left beside the programs folder.
  await rm(join(run.root, '..'), { recursive: true, force: true });
  await rm(join(run.data, '..'), { recursive: true, force: true });
}

/**
 * The function runs inside the page and cannot see this file's variables, so the operation name
 * and its argument are passed in as values. A promise returned by the host is awaited before the
 * result comes back.
 */
const hostCall = (page: Page, op: string, arg?: string) =>
  page.evaluate(
    (o, a) =>
      (
        window as unknown as { tavloHost: { update: Record<string, (x?: string) => unknown> } }
      ).tavloHost.update[o](a),
    op,
    arg,
  );

/**
 * This asks the running host, so it shows which version really started, while the pointer files
 * show only what the launcher has recorded.
 */
const versionOf = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { tavloHost: { win: { version(): string } } }).tavloHost.win.version(),
  );

it('finds, downloads, verifies and installs the newer version, restarting into it with the data untouched', async () => {
  // The notes carry markup on purpose: further down, the dialog must show the tags as literal text
  // and contain no `b` element.
  release(newer, panel.ctx.dataDir, 'release-test-key.pem', 'Yeni: <b>hesabat</b>');
  const run = await startOld();
  // Both are replaced after the restart, and the finally block must get the connection that is
  // current by then.
  let { browser, page } = await connect(run);
  try {
    await waitForLogin(page);
    // No one is logged in, so the automatic check offers the update in its dialog.
    await page.waitForSelector('.update-dialog', { timeout: 30_000 });
    expect(await page.$eval('.update-dialog .modal-title', (e) => e.textContent)).toBe('Yenilənmə var');
    expect(await page.$eval('.update-dialog .modal-body p', (e) => e.textContent)).toBe(
      'TAVLO POS v1.3.0 hazırdır. Sizdəki versiya: v1.2.0.',
    );
    await shot(page, 'update-optional');
    expect(await page.$eval('.update-notes', (e) => [e.textContent, e.querySelector('b')])).toEqual([
      'Yeni: <b>hesabat</b>',
      null,
    ]);
    expect(await hostCall(page, 'check', panel.url)).toEqual({
      ok: true,
      current: '1.2.0',
      version: '1.3.0',
      available: true,
    });
    // The digest is taken before the click, so whatever the download and the install change in the
    // data folder shows up in the comparison at the end.
    const before = await folderDigest(run.data);
    await page.$eval('.update-dialog [data-now]', (b) => (b as HTMLElement).click());
    // A page that cannot be evaluated counts as "not yet". Once the downloaded event is there the
    // whole log is returned, so the progress and the final event are checked from one snapshot.
    const events = await waitFor('the downloaded event', async () => {
      const seen = await page
        .evaluate(() => (window as unknown as { events: [string, unknown][] }).events)
        .catch(() => null);
      return seen?.some(([k]) => k === 'update-downloaded') ? seen : null;
    });
    const progress = events.filter(([k]) => k === 'update-progress').map(([, p]) => p as { percent: number });
    expect(progress.at(-1)?.percent).toBe(100);
    expect(events.find(([k]) => k === 'update-downloaded')).toEqual([
      'update-downloaded',
      { version: '1.3.0' },
    ]);
    // The launcher may have ended already, and its exit event would then not come again, so the
    // stored code is tried first. `??` matters here: a code of 0 is an answer, and `||` would go
    // on to wait for an event that has passed.
    expect(
      (await run.launched[0].child.exitCode) ??
        (await new Promise((r) => run.launched[0].child.once('exit', r))),
    ).toBe(0);
    await browser.disconnect().catch(() => undefined);

    // The pointer is written by other processes, so it is polled until it names the new version
    // before the folders and pointers are compared.
    await waitFor(
      'the confirmed switch',
      async () => ((await pointer(run.root, 'current')) as { version: string }).version === '1.3.0',
    );
    ({ browser, page } = await connect(run));
    expect(await versionOf(page)).toBe('1.3.0');
    await waitForLogin(page);
    // After a confirmed switch the pointer also names the version it came from, nothing is
    // pending, and both version folders stay on disk.
    expect(await pointer(run.root, 'current')).toEqual({ version: '1.3.0', previous: '1.2.0' });
    expect(await pointer(run.root, 'pending')).toBeNull();
    expect((await readdir(join(run.root, 'versions'))).sort()).toEqual(['1.2.0', '1.3.0']);
    // The page saves the core document once more before the install: the same bytes, and its
    // previous-version copy beside it holds those bytes too.
    // The single-instance lock names the running process, not data.
    const after = await folderDigest(run.data);
    delete after['tavlo-pos.lock'];
    delete before['tavlo-pos.lock'];
    // A file must match its own earlier digest or, if it is new, that of the file it copies: a new
    // `core.json.bak` is compared with the earlier `core.json`. A new file with no such
    // counterpart is compared with undefined and fails. Pairing the digest with the name makes the
    // failure say which file differs.
    for (const [file, digest] of Object.entries(after))
      expect([file, digest]).toEqual([file, before[file] ?? before[file.replace(/\.bak$/, '')]]);
    // The loop above sees only files that exist now; this catches those that have disappeared.
    expect(Object.keys(before).filter((f) => !(f in after))).toEqual([]);
  } finally {
    await end(run, browser);
  }
}, 180_000);

/** The archive's entries with some replaced, under a version mark of choice. */
async function variant(
  from: string,
  version: string,
  change: (entries: TarEntry[]) => TarEntry[],
): Promise<string> {
  // Only the version mark is rewritten here, so the program inside is still the one from `from`.
  // `change` then gets the list with the new mark already in it.
  const entries = readTarGz(await readFile(from)).map((e) =>
    e.path === PACKAGE_MARK
      ? { ...e, data: Buffer.from(JSON.stringify({ product: 'tavlo-pos', version, platform: PLATFORM })) }
      : e,
  );
  // Two variants of one version have the same archive name, so each gets a folder of its own. All
  // lie under `work` and go with it in afterAll.
  const dir = await mkdtemp(join(work, 'variant-'));
  const file = join(dir, archiveName(version, PLATFORM));
  await writeFile(file, writeTarGz(change(entries)));
  return file;
}

describe('faults that leave the old version running and the pointer unchanged', () => {
  // Each case is a name, a step that publishes the faulty release, and the three expected answers.
  // They stop at different stages: the wrong key fails the check itself, 1.1.0 passes it but is
  // not newer than 1.2.0, and the flipped byte and the escaping entry are found only on download.
  const cases: [string, () => Promise<void>, { check: object; download: object; install: boolean }][] = [
    [
      'one flipped byte in the archive',
      async () => {
        release(newer, panel.ctx.dataDir);
        const stored = join(releasesDir(panel.ctx.dataDir), archiveName('1.3.0', PLATFORM));
        const bytes = await readFile(stored);
        // The shift gives the middle index, for example 500 for 1001 bytes, and the XOR turns over
        // the lowest bit, so 0x41 becomes 0x40. The length stays the same, and the change comes
        // after signing, so the manifest still describes the original bytes.
        bytes[bytes.length >> 1] ^= 1;
        await writeFile(stored, bytes);
      },
      {
        check: { ok: true, available: true },
        download: { ok: false, error: expect.stringMatching(/yoxlama cəmi/) },
        install: false,
      },
    ],
    [
      'a manifest signed by another key',
      async () => void release(newer, panel.ctx.dataDir, 'other-test-key.pem'),
      {
        check: { ok: false, error: expect.stringMatching(/açarına uyğun gəlmir/) },
        download: { ok: false },
        install: false,
      },
    ],
    [
      'a signed older version',
      async () => void release(await variant(older, '1.1.0', (e) => e), panel.ctx.dataDir),
      { check: { ok: true, version: '1.1.0', available: false }, download: { ok: false }, install: false },
    ],
    [
      'an archive entry escaping its folder',
      async () => {
        const file = await variant(newer, '1.3.0', (e) => [
          ...e,
          { path: '../../evil.js', data: Buffer.from('x'), mode: 0o644 },
        ]);
        // The manifest is made from the altered file's own bytes, so the check accepts it and the
        // download is refused for the entry's path, not for its checksum.
        await publishRelease(panel.ctx.dataDir, file, signedFor(await readFile(file), '1.3.0'));
      },
      {
        check: { ok: true, available: true },
        download: { ok: false, error: expect.stringMatching(/qovluqdan çıxan/) },
        install: false,
      },
    ],
  ];

  it.each(cases)(
    '%s',
    async (_name, arrange, expected) => {
      // The panel is shared, so an archive from an earlier test would otherwise still be on offer.
      // `force` lets this pass when there is no folder yet.
      await rm(releasesDir(panel.ctx.dataDir), { recursive: true, force: true });
      await arrange();
      const run = await startOld();
      const { browser, page } = await connect(run);
      try {
        expect(await hostCall(page, 'check', panel.url)).toMatchObject(expected.check);
        expect(await hostCall(page, 'download')).toMatchObject(expected.download);
        // Install is called even though the download was refused, to prove that a failed download
        // leaves nothing that could be installed.
        expect(await hostCall(page, 'install')).toBe(expected.install);
        expect(await versionOf(page)).toBe('1.2.0');
        expect(await pointer(run.root, 'current')).toEqual({ version: '1.2.0' });
        expect(await pointer(run.root, 'pending')).toBeNull();
        // A null exit code means the launcher is still running; in the successful update above it
        // ends with 0.
        expect(run.launched[0].child.exitCode).toBeNull();
      } finally {
        await end(run, browser);
      }
    },
    120_000,
  );

  it('a new version that dies at start: the launcher goes back to the old one', async () => {
    await rm(releasesDir(panel.ctx.dataDir), { recursive: true, force: true });
    // The package is sound apart from a main script that exits at once, so check, download and
    // install all succeed and the fault appears only when the new version starts.
    const dying = await variant(newer, '1.3.0', (entries) =>
      entries.map((e) =>
        e.path === 'dist/host/main.js' ? { ...e, data: Buffer.from('process.exit(3);\n') } : e,
      ),
    );
    release(dying, panel.ctx.dataDir);
    const run = await startOld();
    let { browser, page } = await connect(run);
    try {
      expect(await hostCall(page, 'check', panel.url)).toMatchObject({ ok: true, available: true });
      expect(await hostCall(page, 'download')).toEqual({ ok: true });
      expect(await hostCall(page, 'install')).toBe(true);
      await browser.disconnect().catch(() => undefined);
      // The old version uses the same port before and after the fallback, so connecting without
      // this wait could reach the host that is about to end.
      await waitFor('the fallback', async () => (await launcherLog(run.root)).includes('did not confirm'));
      ({ browser, page } = await connect(run));
      expect(await versionOf(page)).toBe('1.2.0');
      // Unlike after a successful switch, the pointer names no previous version.
      expect(await pointer(run.root, 'current')).toEqual({ version: '1.2.0' });
      expect(await pointer(run.root, 'pending')).toBeNull();
    } finally {
      await end(run, browser);
    }
  }, 180_000);
});

it('from the sources: the not-installed answer, and no request to the feed', async () => {
  const feed = await testFeed();
  // This host is run straight from `dist`, with no launcher or installed version around it, and
  // that is what the update calls must recognise.
  const host = await startHost();
  try {
    const page = await pageWindow(host.browser, 'index.html');
    expect(await hostCall(page, 'check', feed.base)).toEqual({ ok: false, dev: true, current: '1.2.0' });
    expect(await hostCall(page, 'download')).toEqual({ ok: false });
    expect(await hostCall(page, 'install')).toBe(false);
    // This comes after all three calls, so it covers each of them: even a check given the feed's
    // address must answer without asking it.
    expect(feed.asked).toEqual([]);
  } finally {
    await stopHost(host);
    await feed.close();
  }
}, 60_000);

describe('the dialog and the pill as a user sees them', () => {
  const title = (page: Page) => page.$eval('.update-dialog .modal-title', (e) => e.textContent);
  // The button is in the dialog even when it may not be used, so its `hidden` property is read,
  // not its presence.
  const laterShown = (page: Page) =>
    page.$eval('.update-dialog [data-later]', (e) => !(e as HTMLElement).hidden);
  // Class and label are returned together, so one comparison covers both the look of the pill
  // (`req` or `ok`) and its text.
  const pill = (page: Page) =>
    page
      .waitForSelector('[data-pill="update"]')
      .then((el) => el?.evaluate((e) => [e.className, e.textContent?.trim()]));

  it('required: no way past it on the login screen until a download fails, then the pill insists', async () => {
    await rm(releasesDir(panel.ctx.dataDir), { recursive: true, force: true });
    release(newer, panel.ctx.dataDir, 'release-test-key.pem', 'Təhlükəsizlik düzəlişi');
    // The installed 1.2.0 is below this minimum, which turns the same 1.3.0 release from an offer
    // into a requirement.
    await writePolicy(panel.ctx.dataDir, { minVersion: '1.3.0' });
    const stored = join(releasesDir(panel.ctx.dataDir), archiveName('1.3.0', PLATFORM));
    const bytes = await readFile(stored);
    // The stored archive is damaged so that the download fails its checksum, the one event here
    // that opens a way past the dialog.
    bytes[bytes.length >> 1] ^= 1;
    await writeFile(stored, bytes);
    const run = await startOld();
    const { browser, page } = await connect(run);
    try {
      await page.waitForSelector('.update-dialog', { timeout: 30_000 });
      expect(await title(page)).toBe('Yenilənmə məcburidir');
      expect(await page.$('.update-dialog .modal-x')).toBeNull();
      expect(await laterShown(page)).toBe(false);
      // Escape and a click in the corner of the window, outside the dialog, are the usual ways to
      // dismiss one; neither may work here.
      await page.keyboard.press('Escape');
      await page.mouse.click(5, 5);
      expect(await page.$('.update-dialog')).not.toBeNull();
      await shot(page, 'update-required');
      await page.$eval('.update-dialog [data-now]', (b) => (b as HTMLElement).click());
      // The wait ends on the failure text and returns it for the next check. On a timeout the
      // error is thrown again with the dialog's current message, which tells a stuck download from
      // an unexpected answer.
      const failed = await waitFor(
        'the failed download',
        async () => {
          const msg = await page.$eval('.update-msg', (e) => e.textContent ?? '');
          return msg.startsWith('Yüklənmədi:') ? msg : null;
        },
        90_000,
      ).catch(async (e) => {
        const said = await page.$eval('.update-msg', (m) => m.textContent);
        throw new Error(`${e.message}; the dialog says "${said}"`);
      });
      expect(failed).toMatch(/yoxlama cəmi/);
      expect(await page.$eval('.update-dialog [data-now]', (e) => e.textContent?.trim())).toBe(
        'Yenidən cəhd et',
      );
      // After the failure the dialog can be put off, so a broken download does not keep the staff
      // from logging in.
      expect(await laterShown(page)).toBe(true);
      await shot(page, 'update-required-failed');
      await page.click('.update-dialog [data-later]');
      await page.waitForSelector('.update-dialog', { hidden: true });
      // This is the cashier's PIN, so the pill is shown to insist for a user who is not an
      // administrator too.
      await tapPin(page, '3917');
      await waitForFrame(page);
      expect(await pill(page)).toEqual(['pill req', 'Yenilənmə məcburidir']);
      await shot(page, 'update-pill-required');
    } finally {
      await end(run, browser);
    }
  }, 120_000);

  it('optional: "Sonra" lets the administrator in, the pill and the settings card offer it again', async () => {
    // The previous test set a minimum version on this same panel; the optional title expected
    // below depends on that no longer applying.
    await rm(releasesDir(panel.ctx.dataDir), { recursive: true, force: true });
    release(newer, panel.ctx.dataDir);
    const run = await startOld();
    const { browser, page } = await connect(run);
    try {
      await page.waitForSelector('.update-dialog', { timeout: 30_000 });
      expect(await title(page)).toBe('Yenilənmə var');
      await page.click('.update-dialog [data-later]');
      await page.waitForSelector('.update-dialog', { hidden: true });
      await tapPin(page, '4826');
      await waitForFrame(page);
      expect(await pill(page)).toEqual(['pill ok', 'Yenilənmə var']);
      await shot(page, 'update-pill-optional');
      // Putting the update off closes only the dialog: the pill stays and opens the same offer
      // again.
      await page.click('[data-pill="update"]');
      await page.waitForSelector('.update-dialog');
      expect(await title(page)).toBe('Yenilənmə var');
      await page.click('.update-dialog [data-later]');
      await page.waitForSelector('.update-dialog', { hidden: true });
      await openSettings(page);
      await openSection(page, 'Onlayn panel');
      const card = await page.waitForSelector('[data-card="update"]');
      // The table is read as one list of cell texts per row, so an added, missing or reordered row
      // fails as well.
      expect(
        await card?.$$eval('tr', (rows) =>
          rows.map((r) => [...r.children].map((c) => c.textContent?.trim())),
        ),
      ).toEqual([
        ['Bu versiya', 'v1.2.0 (kompüter proqramı)'],
        ['Ən son versiya', 'v1.3.0'],
      ]);
      await shot(page, 'update-settings-card');
      // The card's button must lead back to the dialog; the test stops there and downloads
      // nothing.
      await page.click('[data-card="update"] [data-update-now]');
      await page.waitForSelector('.update-dialog');
    } finally {
      await end(run, browser);
    }
  }, 120_000);
});
