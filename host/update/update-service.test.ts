/*
 * Drives the update service through check, download and install against a real HTTP feed on
 * loopback and a temporary programs folder. Each test publishes a signed release, sometimes with a
 * deliberate mismatch, then looks at the returned answers, the broadcast events, the restart count
 * and the pending pointer on disk. The order matters: a download needs an earlier check by the
 * same service, and an install needs a finished download.
 */
import { existsSync } from 'node:fs';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { HostEventKind } from '../../common/host-api';
import { latestFile } from '../../common/release-manifest';
import { layout } from './install-layout';
import {
  OTHER_KEY,
  PLATFORM,
  signedFor,
  TEST_KEY,
  type TestFeed,
  testArchive,
  testFeed,
} from './testing/release-fixture';
import { createUpdateService, feedOf } from './update-service';

/**
 * Replaced before each test, so events, restarts and files never carry over from one test to the
 * next.
 */
let feed: TestFeed;
let root: string;
let events: [HostEventKind, unknown][];
let restarts: number;

/**
 * Each call makes a service that has checked and downloaded nothing, so a test that runs several
 * steps must keep one instance. The default `base` is evaluated at the call, after beforeEach has
 * started the feed.
 */
function service(version = '1.2.0', base = feed.base) {
  return createUpdateService({
    version,
    platform: PLATFORM,
    programsRoot: root,
    defaultBase: base,
    releaseKey: TEST_KEY.public,
    broadcast: (kind, payload) => events.push([kind, payload]),
    // Only counts, so a test can tell that a restart was asked for without the test process
    // ending.
    restart: async () => {
      restarts++;
    },
  });
}

beforeEach(async () => {
  feed = await testFeed();
  root = await mkdtemp(join(tmpdir(), 'tavlo-update-'));
  events = [];
  restarts = 0;
});

afterEach(async () => {
  await feed.close();
  await rm(root, { recursive: true, force: true });
});

describe('the feed address', () => {
  it.each([
    ['https://panel.example///', 'https://panel.example/releases'],
    ['http://panel.example/x/', 'http://panel.example/x/releases'],
  ])('%s gives %s', (base, address) => expect(feedOf(base)).toBe(address));

  it.each(['', 'ftp://x', 42])('a check with %j keeps the feed it had', async (base) => {
    const v = testArchive('1.3.0');
    feed.publish(v, signedFor(v, '1.3.0'));
    expect(await service().check(base)).toMatchObject({ ok: true, version: '1.3.0', available: true });
    expect(feed.asked).toEqual([`/releases/${latestFile(PLATFORM)}`]);
  });
});

describe('check', () => {
  // Each case holds a name, a function that fills the feed, and the answer without `current`. The
  // feed is passed in because this list is built before beforeEach creates one. The last case
  // tells the two orders apart: as text "1.10.0" sorts before "1.2.0", but by number 10 is greater
  // than 2. The other-platform manifest is stored by hand under this platform's name, since
  // `publish` would file it under its own.
  const cases: [string, (f: TestFeed) => void, object][] = [
    ['no release', () => {}, { ok: false, error: expect.stringMatching(/yenilənmə yoxdur/) }],
    [
      'an HTML answer',
      (f) => f.files.set(latestFile(PLATFORM), '<html>'),
      { ok: false, error: expect.stringMatching(/lenti deyil/) },
    ],
    [
      'an unsigned manifest',
      (f) => f.files.set(latestFile(PLATFORM), JSON.stringify({ manifest: '{}' })),
      { ok: false, error: expect.stringMatching(/imzalanmayıb/) },
    ],
    [
      'a manifest signed by another key',
      (f) =>
        f.publish(testArchive('1.3.0'), signedFor(testArchive('1.3.0'), '1.3.0', { key: OTHER_KEY.private })),
      { ok: false, error: expect.stringMatching(/buraxılış açarına uyğun gəlmir/) },
    ],
    [
      'a manifest for another platform',
      (f) =>
        f.files.set(
          latestFile(PLATFORM),
          JSON.stringify(signedFor(testArchive('1.3.0'), '1.3.0', { platform: 'win32-arm64' })),
        ),
      { ok: false, error: expect.stringMatching(/başqa platforma/) },
    ],
    [
      'the running version',
      (f) => f.publish(testArchive('1.2.0'), signedFor(testArchive('1.2.0'), '1.2.0')),
      { ok: true, version: '1.2.0', available: false },
    ],
    [
      'a newer one by number, not by text',
      (f) => f.publish(testArchive('1.10.0'), signedFor(testArchive('1.10.0'), '1.10.0')),
      { ok: true, version: '1.10.0', available: true },
    ],
  ];
  it.each(cases)('with %s', async (_name, arrange, answer) => {
    arrange(feed);
    // toEqual also fails on extra defined fields, so a refused answer cannot carry a version along
    // with its error.
    expect(await service('1.2.0').check(feed.base)).toEqual({ current: '1.2.0', ...answer });
  });

  it('cuts a failure text to 300 characters', async () => {
    // The unusable argument leaves the default base in force, here a loopback port where no server
    // is expected, so the request itself fails.
    const result = await service('1.2.0', 'http://127.0.0.1:1').check('');
    expect(result.ok).toBe(false);
    expect(result.error?.length).toBeLessThanOrEqual(300);
  });
});

describe('download and install', () => {
  it('downloads with progress, verifies, unpacks beside the running version and names it pending', async () => {
    const archive = testArchive('1.3.0', [
      { path: 'dist/big.bin', data: Buffer.alloc(300_000, 1), mode: 0o644 },
    ]);
    feed.publish(archive, signedFor(archive, '1.3.0'));
    const s = service();
    await s.check(feed.base);
    expect(await s.download()).toEqual({ ok: true });
    const progress = events.filter(([k]) => k === 'update-progress').map(([, p]) => p as { percent: number });
    // Progress counts the compressed bytes sent over the network, not the 300,000 bytes the file
    // unpacks to.
    expect(progress.at(-1)).toEqual({ percent: 100, bytes: archive.length, total: archive.length });
    expect(events.at(-1)).toEqual(['update-downloaded', { version: '1.3.0' }]);
    expect(await s.install()).toBe(true);
    // `previous` is the version the service was created with.
    expect(JSON.parse(await readFile(layout(root).pending, 'utf8'))).toEqual({
      version: '1.3.0',
      previous: '1.2.0',
    });
    expect(existsSync(join(layout(root).version('1.3.0'), 'dist', 'big.bin'))).toBe(true);
    // The restart may come after install has answered, so the count is read only after a short
    // wait.
    await new Promise((r) => setTimeout(r, 100));
    expect(restarts).toBe(1);
    // The first install used up the download, so a second call has nothing left to install.
    expect(await s.install()).toBe(false);
  });

  // Every manifest here is signed with the right key and passes the check; each case breaks one
  // later step, and the pattern shows which one refused it.
  const faults: [
    string,
    () => { archive: Buffer; signed: ReturnType<typeof signedFor>; served?: Buffer },
    RegExp,
  ][] = [
    [
      'one flipped byte',
      () => {
        const archive = testArchive('1.3.0');
        const served = Buffer.from(archive);
        // Flipping the lowest bit keeps the length equal to the signed size, so only the hash can
        // reveal the change.
        served[served.length - 20] ^= 1;
        return { archive, signed: signedFor(archive, '1.3.0'), served };
      },
      /yoxlama cəmi/,
    ],
    [
      'more bytes than signed',
      () => {
        const archive = testArchive('1.3.0');
        // The signed size is 100 bytes and the archive is longer, so the download exceeds its
        // limit although the hash is that of the real archive.
        return { archive, signed: signedFor(archive, '1.3.0', { size: 100 }) };
      },
      /imzalanmış ölçüdən böyükdür/,
    ],
    [
      'an archive of another version under a new label',
      () => {
        // Signature, size and hash all agree; only the package mark inside says 1.1.0 instead of
        // 1.3.0.
        const archive = testArchive('1.3.0', [], '1.1.0');
        return { archive, signed: signedFor(archive, '1.3.0') };
      },
      /Arxivin versiyası \(1\.1\.0\)/,
    ],
    [
      'an entry escaping its folder',
      () => {
        const archive = testArchive('1.3.0', [
          { path: '../../evil.js', data: Buffer.from('x'), mode: 0o644 },
        ]);
        // The signature vouches for these bytes, so the refusal has to come from the path check in
        // readTarGz.
        return { archive, signed: signedFor(archive, '1.3.0') };
      },
      /qovluqdan çıxan/,
    ],
  ];
  it.each(faults)('refuses %s: an error event, nothing to install', async (_name, make, message) => {
    const { archive, signed, served } = make();
    feed.publish(archive, signed, served);
    const s = service();
    await s.check(feed.base);
    const result = await s.download();
    expect(result).toEqual({ ok: false, error: expect.stringMatching(message) });
    // The event must carry the same text the caller received.
    expect(events.at(-1)).toEqual(['update-error', { message: result.error }]);
    expect(await s.install()).toBe(false);
    // Gives a delayed restart time to show up; without the wait a late one would go unnoticed.
    await new Promise((r) => setTimeout(r, 100));
    expect(restarts).toBe(0);
    expect(existsSync(layout(root).pending)).toBe(false);
    expect(existsSync(join(root, '..', 'evil.js'))).toBe(false);
  });

  it('refuses a download without a check, and an older or equal signed version', async () => {
    // A new service has no checked manifest to download from.
    expect(await service().download()).toEqual({
      ok: false,
      error: expect.stringMatching(/yoxlanılmalıdır/),
    });
    const older = testArchive('1.1.0');
    feed.publish(older, signedFor(older, '1.1.0'));
    const s = service();
    expect(await s.check(feed.base)).toMatchObject({ ok: true, available: false });
    expect((await s.download()).ok).toBe(false);
    // 1.1.0 is below the running 1.2.0, so the download is refused before the archive is
    // requested, even though its signature is valid.
    expect(feed.asked.some((p) => p.endsWith('.tar.gz'))).toBe(false);
  });

  it('hashes the file again at install: a file changed after its check is not installed', async () => {
    const archive = testArchive('1.3.0');
    feed.publish(archive, signedFor(archive, '1.3.0'));
    const s = service();
    await s.check(feed.base);
    await s.download();
    const file = join(layout(root).downloads, `tavlo-pos-1.3.0-${PLATFORM}.tar.gz`);
    // The replacement is a readable archive with the same version mark, so only the hash from the
    // signed manifest can tell it apart.
    await writeFile(file, testArchive('1.3.0', [{ path: 'dist/x', data: Buffer.from('evil'), mode: 0o644 }]));
    expect(await s.install()).toBe(false);
    // Quitting is a second way to install and must refuse the changed file as well.
    expect(await s.installOnQuit()).toBe(false);
    expect(existsSync(layout(root).pending)).toBe(false);
    expect(events.at(-1)?.[0]).toBe('update-error');
  });

  it('installs a verified download at quit without restarting', async () => {
    const archive = testArchive('1.3.0');
    feed.publish(archive, signedFor(archive, '1.3.0'));
    const s = service();
    await s.check(feed.base);
    await s.download();
    expect(await s.installOnQuit()).toBe(true);
    // The pointer is all that quitting leaves behind for the switch: the launcher reads it at the
    // next start and tries that version first.
    expect(JSON.parse(await readFile(layout(root).pending, 'utf8')).version).toBe('1.3.0');
    expect(restarts).toBe(0);
  });
});
