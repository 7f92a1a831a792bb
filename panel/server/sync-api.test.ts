/*
 * Runs the sync API over real HTTP, once for each database backend, and compares the answers with
 * what the database then holds. One panel with one owner and two tills in different stores is
 * started before the tests and shared by them, so rows written by one test are still there in the
 * next. For that reason the checks look up particular order ids instead of counting rows, and the
 * two shared keys must stay live throughout.
 */
import { randomUUID } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { REJECT } from '../sync/check-order';
import { startTestPanel, type TestPanel } from '../testing/panel-fixture';
import { call, rawGet, sync, testOrder } from '../testing/sync-client';
import { TEST_BACKENDS } from '../testing/test-databases';
import { BODY_LIMIT } from './build-panel';

describe.each(TEST_BACKENDS)('panel sync API on $name', (backend) => {
  let panel: TestPanel;
  let ownerId: string;
  let till: { storeId: string; tillId: string; key: string };
  let other: { storeId: string; tillId: string; key: string };

  beforeAll(async () => {
    // The skipIf on the tests does not cover this hook, so it checks for itself. Returning early
    // leaves panel undefined, which is why afterAll closes it with `?.`.
    if (backend.skip) return;
    panel = await startTestPanel(backend);
    ownerId = randomUUID();
    await panel.db.createOwner({ id: ownerId, login: 'sahib', passwordHash: 'x' }, new Date().toISOString());
    till = await panel.addTill('Çay Evi', ownerId);
    other = await panel.addTill('Başqa mağaza', ownerId);
  });
  afterAll(async () => panel?.close());

  // Reads past the API, straight from the database, and gives null when that store has no such
  // order. The default store is evaluated at each call, so it sees the till that beforeAll
  // assigned.
  const stored = async (id: string, storeId = till.storeId) => {
    const row = await panel.db.findOrder(ownerId, storeId, id);
    return row ? JSON.parse(row.body) : null;
  };

  it.skipIf(backend.skip)('hello answers the store that the key belongs to', async () => {
    const answer = await call(panel.url, '/api/v1/hello', {
      headers: { authorization: `Bearer ${till.key}` },
    });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ ok: true, store: { id: till.storeId, name: 'Çay Evi' } });
    const seen = (await panel.db.listTills(ownerId)).find((t) => t.id === till.tillId);
    // The hello route uses one timestamp for both the touch and the answer, so the two are equal
    // to the millisecond.
    expect(seen?.lastSeenAt).toBe(answer.body.serverTime);
  });

  it.skipIf(backend.skip)(
    'lets the register page call the API from its own origin, and only the API',
    async () => {
      // A browser sends no key with a preflight, so this request has none either and must still
      // get its 204.
      const preflight = await fetch(`${panel.url}/api/v1/sync`, {
        method: 'OPTIONS',
        headers: {
          origin: 'http://pos.localhost',
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization, content-type',
        },
      });
      expect(preflight.status).toBe(204);
      expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
      expect(preflight.headers.get('access-control-allow-headers')).toMatch(/authorization/);
      const failed = await fetch(`${panel.url}/api/v1/hello`, {
        headers: { origin: 'http://pos.localhost' },
      });
      expect(failed.status).toBe(401);
      // A 401 needs the header too, or the browser would hide the answer from the page. It is
      // there because the onRequest hook sets it before the route throws.
      expect(failed.headers.get('access-control-allow-origin')).toBe('*');
      const dashboard = await fetch(`${panel.url}/login`, { headers: { origin: 'http://pos.localhost' } });
      expect(dashboard.headers.get('access-control-allow-origin')).toBeNull();
    },
  );

  it.skipIf(backend.skip)('refuses every key that is not a live key of its till', async () => {
    // A till of its own is revoked here, since the later tests still need the key of the shared
    // one.
    const revoked = await panel.addTill('Çay Evi', ownerId);
    expect(await panel.db.revokeTill(ownerId, revoked.tillId, new Date().toISOString())).toBe(true);
    // A key reads `tvk_<till id>_<secret>`, so splitting at the underscores puts the secret at
    // index 2.
    const secretOf = (key: string) => key.split('_')[2];
    const cases: [string, string | null][] = [
      ['missing', null],
      ['empty', ''],
      ['not a key', 'hello'],
      ['revoked', revoked.key],
      ["this till's id with another store's secret", `tvk_${till.tillId}_${secretOf(other.key)}`],
      ['unknown till', `tvk_0000000000000000_${secretOf(till.key)}`],
    ];
    for (const [label, key] of cases) {
      const answer = await sync(panel.url, key, { orders: [testOrder()] });
      expect(answer.status, label).toBe(401);
      expect(answer.body.code, label).toBe('unauthorized');
      // Holds for the missing key as well, although its text differs: both messages contain the
      // word for key.
      expect(answer.body.error, label).toMatch(/açar/i);
    }
  });

  it.skipIf(backend.skip)('refuses bodies that are not a batch with 400', async () => {
    // The first two bodies fail while being parsed and give bad_json; the others are valid JSON
    // that the route's schema refuses, which gives bad_request.
    const cases: [string, string, string][] = [
      ['not JSON', '{"orders": [', 'bad_json'],
      ['empty', '', 'bad_json'],
      ['orders is text', JSON.stringify({ orders: 'x' }), 'bad_request'],
      ['orders is an object', JSON.stringify({ orders: { a: 1 } }), 'bad_request'],
      ['no orders', JSON.stringify({ core: null }), 'bad_request'],
      ['a list instead of an object', JSON.stringify([testOrder()]), 'bad_request'],
    ];
    for (const [label, body, code] of cases) {
      const answer = await sync(panel.url, till.key, body);
      expect(answer.status, label).toBe(400);
      expect(answer.body, label).toMatchObject({ code, error: expect.any(String) });
    }
    // The panel has no parser for text/plain, so the framework fails with 415 and apiFailureOf
    // turns that into the same 400 as broken JSON.
    const plain = await call(panel.url, '/api/v1/sync', {
      method: 'POST',
      headers: { authorization: `Bearer ${till.key}`, 'content-type': 'text/plain' },
      body: 'orders',
    });
    expect(plain.status).toBe(400);
    expect(plain.body.code).toBe('bad_json');
  });

  it.skipIf(backend.skip)('answers 413 to a body over the limit', async () => {
    // The note alone fills the limit of 8388608 bytes, so the JSON around it takes the body over.
    const note = 'x'.repeat(BODY_LIMIT);
    const answer = await sync(panel.url, till.key, { orders: [testOrder({ note })] });
    expect(answer.status).toBe(413);
    expect(answer.body.code).toBe('too_large');
  });

  it.skipIf(backend.skip)('serves feed files by plain name only', async () => {
    await mkdir(join(panel.ctx.dataDir, 'releases'), { recursive: true });
    await writeFile(join(panel.ctx.dataDir, 'releases', 'latest.yml'), 'version: 1.3.0\n');
    // This file really exists one folder above the feed, so a 404 for `../secret.txt` comes from
    // the name check and not from a missing file.
    await writeFile(join(panel.ctx.dataDir, 'secret.txt'), 'not for the feed');
    expect(await rawGet(panel.url, '/releases/latest.yml')).toBe(200);
    // These paths must reach the server as written: an ordinary URL parser folds `..` segments
    // before sending, and the name check would then never see them. `/releases/` gives an empty
    // name, which the pattern refuses as well.
    for (const path of [
      '/releases/../../etc/passwd',
      '/releases/..%2f..%2fetc%2fpasswd',
      '/releases/%2e%2e/secret.txt',
      '/releases/../secret.txt',
      '/releases/.hidden',
      '/releases/',
      '/api/v1/nothing',
    ]) {
      expect(await rawGet(panel.url, path), path).toBe(404);
    }
    const update = await call(panel.url, '/api/v1/update?version=1.2.0&platform=desktop');
    expect(update).toEqual({ status: 200, body: { version: null, minVersion: null, notes: '' } });
  });

  it.skipIf(backend.skip)('keeps the newest copy of an order whatever order the copies land in', async () => {
    const v1 = testOrder({ createdAt: '2026-12-30T09:00:00.000Z', status: 'open', total: 3 });
    const v2 = { ...v1, updatedAt: '2026-12-30T09:05:00.000Z', status: 'paid', total: 4 };
    expect((await sync(panel.url, till.key, { orders: [v2] })).status).toBe(200);
    // The first request timed out on the till and lands late: it must not roll the order back.
    const late = await sync(panel.url, till.key, { orders: [v1] });
    // The late copy is reported as accepted although the stored order does not change: accepted
    // means dealt with, not written.
    expect(late.body.accepted).toEqual([v1.id]);
    expect(await stored(v1.id)).toMatchObject({ status: 'paid', total: 4 });
    // Same stamp, different content: the stored copy stays, so a duplicate can never undo a newer one.
    await sync(panel.url, till.key, { orders: [{ ...v2, total: 99 }] });
    expect((await stored(v1.id)).total).toBe(4);
    // 10:00 is later than the stored 09:05, so this copy does replace the order.
    const v3 = { ...v2, updatedAt: '2026-12-30T10:00:00.000Z', status: 'refunded' };
    await sync(panel.url, till.key, { orders: [v3] });
    expect((await stored(v1.id)).status).toBe('refunded');
  });

  it.skipIf(backend.skip)(
    'two instances storing copies of the same orders at once keep the newest',
    async () => {
      const second = await panel.another();
      const base = Array.from({ length: 40 }, () => testOrder({ createdAt: '2026-12-30T11:00:00.000Z' }));
      // The total repeats the minute of the stamp, so copies(6) is stamped 11:06 with total 6 and
      // the stored total tells which copy won.
      const copies = (minute: number) =>
        base.map((o) => ({
          ...o,
          updatedAt: `2026-12-30T11:${String(minute).padStart(2, '0')}:00.000Z`,
          total: minute,
        }));
      // Each request carries the batch in another order, so the instances meet the rows in different orders.
      const sends = [1, 2, 3, 4, 5, 6].map((minute, i) => {
        const batch = copies(minute);
        if (i % 2) batch.reverse();
        return sync(i % 2 ? second : panel.url, till.key, { orders: batch });
      });
      const answers = await Promise.all(sends);
      // Each status is checked, so a request that failed on a conflict between the instances would
      // show here even if the final totals were right.
      expect(answers.map((a) => a.status)).toEqual([200, 200, 200, 200, 200, 200]);
      for (const o of base) expect((await stored(o.id)).total).toBe(6);
    },
  );

  it.skipIf(backend.skip)('a re-delivered batch changes nothing and answers the same', async () => {
    const batch = { orders: [testOrder(), testOrder()], core: null };
    const first = await sync(panel.url, till.key, batch);
    const again = await sync(panel.url, till.key, batch);
    expect(again.status).toBe(200);
    expect(again.body.accepted).toEqual(first.body.accepted);
    expect(await stored(batch.orders[0].id)).toEqual(batch.orders[0]);
  });

  it.skipIf(backend.skip)('sets malformed orders aside, reports them and stores the rest', async () => {
    const good = testOrder();
    // The id contains SQL text but is still a string, so it counts as a valid id and must come
    // back unchanged.
    const hostile = testOrder({ id: "x');DROP TABLE orders;--" });
    const batch = {
      orders: [good, { total: 5 }, testOrder({ id: 'o_nodate', createdAt: undefined }), 'text', hostile],
    };
    const answer = await sync(panel.url, till.key, batch);
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ ok: true, store: { id: till.storeId, name: 'Çay Evi' } });
    expect(answer.body.accepted).toEqual([good.id, hostile.id]);
    // Rejections keep the order of the batch, and the id is empty where the entry has none to
    // give.
    expect(answer.body.rejected).toEqual([
      { id: '', error: REJECT.noId },
      { id: 'o_nodate', error: REJECT.badCreatedAt },
      { id: '', error: REJECT.notObject },
    ]);
    expect(await stored(good.id)).toEqual(good);
    expect(await stored(hostile.id)).toEqual(hostile);
    const setAside = await panel.db.listRejected(ownerId, till.storeId, 10);
    expect(setAside.map((r) => r.error)).toEqual(expect.arrayContaining([REJECT.noId, REJECT.badCreatedAt]));
  });

  it.skipIf(backend.skip)('keeps orders to the store of the key', async () => {
    const order = testOrder();
    await sync(panel.url, other.key, { orders: [order] });
    // Both stores have the same owner, so only the store id separates these two lookups.
    expect(await stored(order.id, other.storeId)).toEqual(order);
    expect(await stored(order.id, till.storeId)).toBeNull();
  });

  it.skipIf(backend.skip)('records what the till tells about itself and its snapshot', async () => {
    const core = {
      settings: { businessName: 'Çay Evi', currency: '₼' },
      shifts: [],
      cashMoves: [],
      categories: [],
      products: [],
      ingredients: [],
    };
    const info = {
      version: '1.2.0',
      platform: 'desktop',
      os: 'Windows 11',
      bootAt: '2026-12-30T07:00:00.000Z',
      pending: 7,
      offlineSince: null,
      lastOrderAt: '2026-12-30T08:00:00.000Z',
    };
    // The schema requires orders but lets the list be empty, so a till can report its state and
    // snapshot with nothing to sync.
    expect(
      (await sync(panel.url, till.key, { info, device: 'TAVLO POS', appVersion: '1.2.0', orders: [], core }))
        .status,
    ).toBe(200);
    const seen = (await panel.db.listTills(ownerId)).find((t) => t.id === till.tillId);
    expect(seen).toMatchObject({
      version: '1.2.0',
      platform: 'desktop',
      os: 'Windows 11',
      pending: 7,
      offlineSince: null,
    });
    expect(seen?.lastSeenAt).toBeTruthy();
    const [snapshot] = await panel.db.listSnapshots(ownerId, till.storeId);
    expect(JSON.parse(snapshot.body)).toEqual(core);
  });

  it.skipIf(backend.skip)('never logs a key', async () => {
    await sync(panel.url, till.key, { orders: [] });
    // One letter too many makes the key wrong, so the log covers a refused request as well as an
    // accepted one.
    await sync(panel.url, `${till.key}x`, { orders: [] });
    const log = panel.log.join('');
    // Shows that requests were logged at all; on an empty log the two checks below would pass
    // without proving anything.
    expect(log).toContain('/api/v1/sync');
    // With a till id of 16 characters, `tvk_` and the id take up 20, so what is searched for is
    // the secret part. The id alone may appear.
    expect(log).not.toContain(till.key.slice(20));
    expect(log.toLowerCase()).not.toContain('bearer');
  });
});
