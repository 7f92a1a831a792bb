/*
 * Runs the browser fallback of the host API against in-memory storage, a fake broadcast channel
 * and scripted window functions, so no browser is needed. Tabs are modelled as separate API
 * objects that share one storage and one channel bus; a save goes into the storage and its event
 * reaches the other tab through the bus. The groups cover events, stored data, the substitutes for
 * desktop features and the PIN key requests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { derivePinKey, fromHex, toHex } from '../../common/pin-key';
import type { CoreDocument, PrinterSettings } from '../../common/records';
import { sampleOrder } from '../../common/testing/order-fixture';
import { createBrowserFallback, type FallbackEnv } from './browser-fallback';
import type { ChannelLike, KeyValueStorage } from './fallback-env';

/**
 * Missing keys read as null and values are stored as strings, as in Web Storage. The map is
 * exposed so tests can check raw entries and the full set of keys.
 */
function memoryStorage(): KeyValueStorage & { map: Map<string, string> } {
  const map = new Map<string, string>();
  return {
    map,
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, String(value)),
    removeItem: (key) => void map.delete(key),
  };
}

/** Channels of one name reach each other, never themselves, a little later. */
function channelBus() {
  // The list belongs to one call of channelBus, so channels of two different buses never meet even
  // under the same name.
  const open: ChannelLike[] = [];
  class BusChannel implements ChannelLike {
    onmessage: ((event: { data: unknown }) => void) | null = null;
    constructor(readonly name: string) {
      open.push(this);
    }
    postMessage(message: unknown) {
      // The copy is taken at the moment of posting, as a real channel does: receivers do not share
      // the sender's object, and a value that cannot be cloned throws here.
      const data = structuredClone(message);
      for (const other of open) {
        if (other !== this && (other as BusChannel).name === this.name)
          queueMicrotask(() => other.onmessage?.({ data }));
      }
    }
  }
  return BusChannel;
}

/**
 * A timer fires only after the queued microtasks have run, so messages posted on the bus before
 * this call have been delivered once it resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Two tabs of one origin: one storage, one channel bus. */
function twoTabs(extra: Partial<FallbackEnv> = {}) {
  const storage = memoryStorage();
  const BroadcastChannel = channelBus();
  // extra is spread last, so a test can replace even the shared storage or channel.
  const tab = () => createBrowserFallback({ storage, BroadcastChannel, ...extra });
  return { storage, a: tab(), b: tab(), BroadcastChannel };
}

/**
 * Records events as text in arrival order. JSON.stringify(undefined) gives undefined, so an event
 * without a payload reads "core undefined".
 */
function listen(api: ReturnType<typeof createBrowserFallback>) {
  const heard: string[] = [];
  api.on('orders-changed', (p) => heard.push(`orders ${JSON.stringify(p)}`));
  api.on('core-changed', (p) => heard.push(`core ${JSON.stringify(p)}`));
  return heard;
}

const core = { settings: { name: 'Çayxana' } } as unknown as CoreDocument;

describe('browser fallback events', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('a save calls the saving tab once before returning and every other tab once', async () => {
    const { a, b } = twoTabs();
    const [heardA, heardB] = [listen(a), listen(b)];
    await a.orders.save(sampleOrder('o_1', '2026-03-01T10:00:00.000Z'));
    // Checked before settle, so the saving tab must have heard its own event by the time save
    // resolves. The same check after settle shows that no second copy comes back over the channel.
    expect(heardA).toEqual(['orders {"id":"o_1"}']);
    await settle();
    expect(heardA).toEqual(['orders {"id":"o_1"}']);
    expect(heardB).toEqual(['orders {"id":"o_1"}']);
  });

  it('a core save tells only the other tabs', async () => {
    const { a, b } = twoTabs();
    const [heardA, heardB] = [listen(a), listen(b)];
    await a.core.set(core);
    await settle();
    expect(heardA).toEqual([]);
    expect(heardB).toEqual(['core undefined']);
    expect(await b.core.get()).toEqual(core);
  });

  it('calls every callback of a kind in subscription order, and keeps only the two page events', async () => {
    const { a, b, BroadcastChannel } = twoTabs();
    const heard: string[] = [];
    b.on('orders-changed', () => heard.push('first'));
    b.on('orders-changed', () => heard.push('second'));
    // toString is on the list because plain objects inherit a member of that name: a bare property
    // lookup would take it for a known event.
    for (const kind of ['update-progress', 'update-error', 'update-downloaded', 'toString', 'whatever']) {
      b.on(kind as 'core-changed', () => heard.push(kind));
    }
    // A third channel of the same name posts a kind that b did subscribe to above. Had that
    // subscription been kept, "update-error" would show up in heard.
    new BroadcastChannel('tavlo-pos').postMessage({ kind: 'update-error', payload: { message: 'x' } });
    await a.orders.save(sampleOrder('o_1', '2026-03-01T10:00:00.000Z'));
    await settle();
    expect(heard).toEqual(['first', 'second']);
  });

  it('uses the browser channel by default and works without one', async () => {
    vi.stubGlobal('BroadcastChannel', channelBus());
    const storage = memoryStorage();
    const [a, b] = [createBrowserFallback({ storage }), createBrowserFallback({ storage })];
    const heardB = listen(b);
    await a.core.set(core);
    await settle();
    expect(heardB).toEqual(['core undefined']);

    // null says outright that there is no channel, while leaving the field out would pick up the
    // stubbed global. The saving tab still hears its own event, which needs no channel.
    const lonely = createBrowserFallback({ storage, BroadcastChannel: null });
    const heard = listen(lonely);
    expect(await lonely.orders.save(sampleOrder('o_2', '2026-03-01T10:00:00.000Z'))).toBe(true);
    expect(heard).toEqual(['orders {"id":"o_2"}']);
  });
});

describe('browser fallback storage', () => {
  it('keeps the stored core text under a dated key, and nothing when there is none', async () => {
    const { a, storage } = twoTabs();
    expect(await a.core.keepCopy()).toBe('');
    storage.setItem('tavlo.core', '{"customers":{"c1":{"id":"c1"}}}');
    const key = await a.core.keepCopy();
    expect(key).toMatch(/^tavlo\.core\.\d{4}-\d\d-\d\dT/);
    expect(storage.getItem(key)).toBe('{"customers":{"c1":{"id":"c1"}}}');
  });

  it('keeps one list of every month, replaced in place, ranges inclusive at both ends', async () => {
    const { a, storage } = twoTabs();
    await a.orders.save(sampleOrder('o_jan', '2026-01-31T22:30:00.000Z'));
    await a.orders.save(sampleOrder('o_mar', '2026-03-01T00:00:00.000Z'));
    await a.orders.save(sampleOrder('o_jan', '2026-01-31T22:30:00.000Z', { status: 'refunded' }));
    // Both bounds equal the createdAt of an order, so an exclusive comparison at either end would
    // lose one. o_jan still comes first although it was saved last, because the second save
    // replaced it in its old position.
    const all = await a.orders.range('2026-01-31T22:30:00.000Z', '2026-03-01T00:00:00.000Z');
    expect(all.map((o) => [o.id, o.status])).toEqual([
      ['o_jan', 'refunded'],
      ['o_mar', 'paid'],
    ]);
    // Three saves leave two entries, and January and March share a single storage key.
    expect(JSON.parse(storage.map.get('tavlo.orders') ?? '')).toHaveLength(2);
    expect(await a.orders.range('2026-03-02T00:00:00.000Z', '2026-01-01T00:00:00.000Z')).toEqual([]);
  });

  it('fails core and order operations on a damaged entry but answers null for a damaged record', async () => {
    const { a, storage } = twoTabs();
    storage.setItem('tavlo.core', '{"settings":');
    storage.setItem('tavlo.orders', '[{"id":');
    storage.setItem('tavlo.kv.sync', '{"q');
    await expect(a.core.get()).rejects.toThrow();
    await expect(a.orders.range('2026-01-01', '2027-01-01')).rejects.toThrow();
    await expect(a.orders.save(sampleOrder('o_1', '2026-03-01T00:00:00.000Z'))).rejects.toThrow();
    // The failed save must leave the damaged text as it was. Treating it as an empty list would
    // overwrite whatever could still be recovered from it.
    expect(storage.map.get('tavlo.orders')).toBe('[{"id":');
    expect(await a.kv.get('sync')).toBeNull();
  });

  it('stores records under any name, deletes with null, and reset leaves them', async () => {
    const { a, storage } = twoTabs();
    expect(await a.kv.get('Any-Name1')).toBeNull();
    expect(await a.kv.set('Any-Name1', { n: 1 })).toBe(true);
    expect(await a.kv.get('Any-Name1')).toEqual({ n: 1 });
    await a.core.set(core);
    await a.orders.save(sampleOrder('o_1', '2026-03-01T00:00:00.000Z'));
    expect(await a.data.reset()).toBe(true);
    // Reset removed the core and orders entries; only the record is left.
    expect([...storage.map.keys()]).toEqual(['tavlo.kv.Any-Name1']);
    expect(await a.core.get()).toBeNull();
    expect(await a.kv.set('Any-Name1', null)).toBe(true);
    // Setting null removes the entry itself. A stored "null" text would also read back as null,
    // but would keep the size at 1.
    expect(storage.map.size).toBe(0);
  });
});

describe('browser fallback substitutes for the desktop', () => {
  function browser() {
    // One list takes the window and page calls of every kind, so a test can check their order
    // across kinds as well as their arguments.
    const calls: unknown[][] = [];
    const written: string[] = [];
    const downloads: { name: string; parts: BlobPart[]; type: string }[] = [];
    let fullscreen = false;
    let blockWindows = false;
    const env: Partial<FallbackEnv> = {
      storage: memoryStorage(),
      BroadcastChannel: null,
      openWindow: (...args) => {
        calls.push(['open', ...args]);
        if (blockWindows) return null;
        // The fake window offers just the document methods needed to fill a preview, and only
        // write leaves a trace.
        return {
          document: { open: () => undefined, write: (html) => written.push(html), close: () => undefined },
        };
      },
      download: (name, parts, type) => downloads.push({ name, parts, type }),
      isFullscreen: () => fullscreen,
      enterFullscreen: () => {
        calls.push(['enter']);
        fullscreen = true;
      },
      exitFullscreen: async () => {
        calls.push(['exit']);
        fullscreen = false;
      },
      reload: () => calls.push(['reload']),
      closeWindow: () => calls.push(['close']),
      platformName: () => '',
    };
    // A function rather than a returned flag: openWindow reads the local variable at each call, so
    // a test can start blocking halfway through.
    const block = () => {
      blockWindows = true;
    };
    return { api: createBrowserFallback(env), calls, written, downloads, block, env };
  }

  it('previews a print job in a 380 × 700 window, and still answers a preview when blocked', async () => {
    const { api, calls, written, block } = browser();
    const job = { html: '<html><body>Çek #001</body></html>', lines: [], title: 'Çek' };
    expect(await api.printers.print(job)).toEqual({ ok: true, preview: true });
    expect(calls).toEqual([['open', '', '_blank', 'width=380,height=700']]);
    expect(written).toEqual([job.html]);
    block();
    expect(await api.printers.print(job)).toEqual({ ok: true, preview: true });
  });

  it('downloads a CSV behind a byte-order mark and a backup of everything', async () => {
    const { api, downloads } = browser();
    await api.core.set(core);
    await api.orders.save(sampleOrder('o_1', '2026-03-01T00:00:00.000Z'));
    expect(await api.data.saveFile({ name: 'satış.csv', content: 'a;b', filters: [] })).toBe('satış.csv');
    expect(await api.data.exportBackup()).toBe('tavlo-pos-backup.json');
    const [csv, backup] = downloads;
    // The bytes are compared because reading the blob as text would drop the byte-order mark.
    // After EF BB BF come 61 3B 62, which is "a;b".
    expect(csv.type).toBe('text/csv;charset=utf-8');
    expect([...new Uint8Array(await new Blob(csv.parts).arrayBuffer())]).toEqual([
      0xef, 0xbb, 0xbf, 0x61, 0x3b, 0x62,
    ]);
    expect(backup.name).toBe('tavlo-pos-backup.json');
    const saved = JSON.parse(await new Blob(backup.parts).text());
    // The orders sit under the single key "all", not under months as in a desktop backup. toEqual
    // would also fail on an additional field with a value.
    expect(saved).toEqual({
      app: 'TAVLO POS',
      core,
      orders: { all: [expect.objectContaining({ id: 'o_1' })] },
    });
  });

  it('answers desktop-only operations harmlessly', async () => {
    const { api } = browser();
    expect(api.platform).toBe('web');
    for (const mode of ['network', 'windows', 'preview']) {
      const printer = { mode } as PrinterSettings;
      expect(await api.printers.openDrawer(printer)).toEqual({
        ok: false,
        error: 'Brauzer versiyasında mövcud deyil',
      });
    }
    expect(await api.printers.list()).toEqual([]);
    expect(await api.data.importBackup()).toBe(false);
    expect(await api.data.openFolder()).toBe(false);
    expect(await api.data.dir()).toMatch(/^Brauzer yaddaşı \(.+\)$/);
    expect(await api.update.check('https://panel.example')).toEqual({
      ok: false,
      web: true,
      current: '1.2.0',
    });
    expect(await api.update.download()).toEqual({ ok: false });
    expect(await api.win.version()).toBe('1.2.0');
    expect(await api.win.info()).toEqual({ version: '1.2.0', os: 'web (brauzer)', packaged: false });
  });

  it('drives the browser window: display, full screen, quit and the reload that installs', async () => {
    const { api, calls, env } = browser();
    expect(await api.win.openDisplay()).toBe(true);
    // The first toggle finds isFullscreen false and enters, which sets the flag; the second finds
    // it true and exits. Both answer true, so only the call list tells them apart.
    expect(await api.win.toggleFullscreen()).toBe(true);
    expect(await api.win.toggleFullscreen()).toBe(true);
    await api.win.quit();
    expect(await api.update.install()).toBe(true);
    expect(calls).toEqual([
      ['open', 'display.html', 'tavlo-display'],
      ['enter'],
      ['exit'],
      ['close'],
      ['reload'],
    ]);
    // A new API object is built from the changed env. With the empty name used until now, the info
    // test above expects "web" in its place.
    env.platformName = () => 'Linux x86_64';
    expect((await createBrowserFallback(env).win.info()).os).toBe('Linux x86_64 (brauzer)');
  });

  it('does not fail full screen when the browser refuses it', async () => {
    const api = createBrowserFallback({
      storage: memoryStorage(),
      BroadcastChannel: null,
      isFullscreen: () => false,
      // The refusal arrives as a rejected promise, not as a throw. It has to be handled inside
      // toggleFullscreen, since Vitest also fails a run on an unhandled rejection.
      enterFullscreen: () => Promise.reject(new TypeError('Permissions check failed')),
    });
    expect(await api.win.toggleFullscreen()).toBe(true);
  });
});

describe('browser fallback PIN keys', () => {
  const salt = '00112233445566778899aabbccddeeff';

  it('derives the stored keys in request order where there are no workers (one at a time)', async () => {
    const api = createBrowserFallback({ storage: memoryStorage() });
    const asked = [
      { pin: '4826', salt },
      { pin: '123456', salt: 'ffeeddccbbaa99887766554433221100' },
    ];
    // Expected keys come straight from the shared derivation, so this checks order and encoding,
    // not the algorithm itself. The two requests differ in PIN and salt, so swapped answers would
    // show.
    const expected = await Promise.all(
      asked.map(async (r) => toHex(await derivePinKey(r.pin, fromHex(r.salt)))),
    );
    expect(await api.pin.keys(asked)).toEqual(expected);
    expect(await api.pin.keys([])).toEqual([]);
  });

  // Each row breaks one rule and is otherwise well formed. The last repeats a valid request 65
  // times, so only the length of the list can be the reason for refusing it.
  it.each([
    ['not a list', { pin: '4826', salt }],
    ['letters in the PIN', [{ pin: '48a6', salt }]],
    ['three digits', [{ pin: '482', salt }]],
    ['an upper-case salt', [{ pin: '4826', salt: salt.toUpperCase() }]],
    ['a missing salt', [{ pin: '4826' }]],
    ['too many requests', Array.from({ length: 65 }, () => ({ pin: '4826', salt }))],
  ])('refuses %s', async (_, requests) => {
    const api = createBrowserFallback({ storage: memoryStorage() });
    await expect(api.pin.keys(requests as never)).rejects.toThrow(/PIN keys need/);
  });
});
