/*
 * Publishes small made-up archives straight into a test panel's data folder and checks over HTTP
 * what the release feed, the update endpoint and the dashboard make of them. All tests share one
 * panel and build on each other: the first needs it without releases, and the dashboard test lists
 * the versions published before it. They must therefore run in the written order. Only the first
 * of the test backends is used.
 */
import { createHash } from 'node:crypto';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ReleaseManifest } from '../../common/release-manifest';
import { testBrowser } from '../testing/browser-client';
import { startTestPanel, type TestPanel } from '../testing/panel-fixture';
import { TEST_BACKENDS } from '../testing/test-databases';
import { newSetupLink } from '../web/setup-link';
import { publishRelease } from './release-store';

const PASSWORD = 'versiya-sahibi-2026';
// The panel stores what was signed and never checks it (the tills do): any signature of the right shape.
const SIGNATURE = `${'A'.repeat(86)}==`;

let panel: TestPanel;

beforeAll(async () => {
  panel = await startTestPanel(TEST_BACKENDS[0]);
});
// `?.` covers a start that failed in beforeAll and left `panel` unset, so the first error isn't
// hidden by a second one.
afterAll(async () => panel?.close());

/**
 * Size and hash are computed from the same bytes that are written, so the manifest truly describes
 * its file. The content names version and platform, which lets a test tell from a download which
 * archive it got. The date is the same for every release, so it cannot decide which one is newest.
 */
async function publish(version: string, notes: string, platform = 'linux-x64') {
  const data = Buffer.from(`archive ${version} ${platform}`);
  const file = `tavlo-pos-${version}-${platform}.tar.gz`;
  const source = join(panel.ctx.dataDir, `source-${file}`);
  await writeFile(source, data);
  const manifest: ReleaseManifest = {
    product: 'tavlo-pos',
    platform,
    version,
    notes,
    file,
    size: data.length,
    sha512: createHash('sha512').update(data).digest('base64'),
    publishedAt: '2026-12-30T10:00:00.000Z',
  };
  return publishRelease(panel.ctx.dataDir, source, {
    manifest: JSON.stringify(manifest),
    signature: SIGNATURE,
  });
}

/**
 * Returns the body as unparsed text, because some callers check only the status of an answer that
 * need not be JSON.
 */
const getJson = async (path: string) => {
  const res = await fetch(panel.url + path);
  return { status: res.status, cache: res.headers.get('cache-control'), body: await res.text() };
};

/**
 * Goes through the real setup form and returns the same browser, which the dashboard test then
 * uses to open pages as the owner.
 */
async function owner() {
  const link = (await newSetupLink(panel.db, panel.url)) ?? '';
  const browser = testBrowser(panel.url);
  // The test browser takes paths, so the panel's address is cut off the link and the path with its
  // query remains.
  const form = await browser.get(link.slice(panel.url.length));
  const token = new URL(link).searchParams.get('token') ?? '';
  await browser.post('/setup', {
    token,
    login: 'sahib',
    password: PASSWORD,
    password2: PASSWORD,
    _csrf: browser.csrfOf(form),
  });
  return browser;
}

describe('the release feed and the update endpoint', () => {
  // Has to stay first: once anything is published for linux-x64, the feed no longer answers 404.
  it('answers no version before the first release', async () => {
    const answer = await getJson('/api/v1/update?version=1.2.0&platform=desktop');
    expect(JSON.parse(answer.body)).toEqual({ version: null, minVersion: null, notes: '' });
    expect(answer.cache).toBe('no-store');
    expect((await getJson('/releases/latest-linux-x64.json')).status).toBe(404);
  });

  it('serves the newest release per platform; an older one published later stays behind', async () => {
    expect((await publish('1.3.0', 'Yeni hesabat')).latest).toBe(true);
    // 1.2.5 is published after 1.3.0 yet isn't the latest: the version number decides, not the
    // order of publishing.
    expect((await publish('1.2.5', 'Köhnə düzəliş')).latest).toBe(false);
    // A release for another platform must not move the linux-x64 feed, which the next check still
    // expects at 1.3.0.
    await publish('1.1.0', '', 'win32-x64');
    const latest = JSON.parse((await getJson('/releases/latest-linux-x64.json')).body);
    // Parsed a second time because the manifest is carried as a text inside the JSON answer, next
    // to the signature made for it.
    expect(JSON.parse(latest.manifest)).toMatchObject({ version: '1.3.0', platform: 'linux-x64' });
    expect(latest.signature).toBe(SIGNATURE);
    const archive = await fetch(`${panel.url}/releases/tavlo-pos-1.3.0-linux-x64.tar.gz`);
    expect(archive.headers.get('content-type')).toBe('application/gzip');
    expect(await archive.text()).toBe('archive 1.3.0 linux-x64');
    expect(JSON.parse((await getJson('/api/v1/update?version=1.2.0&platform=desktop')).body)).toEqual({
      version: '1.3.0',
      minVersion: null,
      notes: 'Yeni hesabat',
    });
  });

  // The slashes are written as %2F so that they reach the server within one path segment; with a
  // plain slash, fetch would resolve `..` itself before sending. The other names look like
  // temporary files, one of them a real archive's name with a suffix.
  it.each(['..%2Fpanel.db', '.x.tmp', 'tavlo-pos-1.3.0-linux-x64.tar.gz.abcd.tmp', '%2Fetc%2Fpasswd'])(
    'serves no file outside the plain names: %s',
    async (name) => expect((await getJson(`/releases/${name}`)).status).toBe(404),
  );

  it('lists the releases on the dashboard and sets the minimum version the endpoint reports', async () => {
    const browser = await owner();
    const page = await browser.get('/releases');
    expect(page.status).toBe(200);
    for (const text of ['v1.3.0', 'v1.2.5', 'v1.1.0', 'win32-x64', 'Yeni hesabat'])
      expect(page.html).toContain(text);
    const csrf = browser.csrfOf(page);
    // Sent without the form's token and refused with 403, although the browser is signed in and
    // the version is well formed.
    expect((await browser.post('/versions/min', { minVersion: '1.3.0' })).status).toBe(403);
    // 1.3 has two parts where three are required, so the token passes but the value is refused
    // with 400 and a message on the page.
    const bad = await browser.post('/versions/min', { minVersion: '1.3', _csrf: csrf });
    expect(bad.status).toBe(400);
    expect(bad.html).toContain('Versiya üç rəqəm hissəsindən ibarət olmalıdır');
    expect((await browser.post('/versions/min', { minVersion: '1.3.0', _csrf: csrf })).status).toBe(303);
    // The setting made on the dashboard has to show up in the public endpoint, which the tills'
    // side reads without a session.
    expect(JSON.parse((await getJson('/api/v1/update?version=1.2.0&platform=desktop')).body).minVersion).toBe(
      '1.3.0',
    );
    expect((await browser.get('/releases')).html).toContain('value="1.3.0"');
    // Posting the form once more takes the minimum away, and the endpoint reports null as it did
    // at the start.
    await browser.post('/versions/min', { minVersion: '', _csrf: csrf });
    expect(
      JSON.parse((await getJson('/api/v1/update?version=1.2.0&platform=desktop')).body).minVersion,
    ).toBeNull();
  });
});
