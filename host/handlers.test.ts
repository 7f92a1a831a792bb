/*
 * Drives the host's API handlers against a real temporary data folder, while windows, dialogs and
 * events are scripted and recorded. Each test gets a fresh folder, builds its handlers through
 * host(), and then compares their answers with the files on disk and the recorded events. Calls go
 * straight to the API groups where a value or a rejection is expected, and through dispatch where
 * the test wants a thrown error as an { ok: false, error } reply.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { release, tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CoreDocument, PrinterSettings } from '../common/records';
import { sampleOrder } from '../common/testing/order-fixture';
import { createHandlers } from './handlers';
import { DRAWER_NEEDS_NETWORK } from './print/print-texts';
import { ensureDataFolders } from './store/data-folder';
import { ordersOnDisk } from './store/testing/orders-on-disk';
import { type ScriptedHost, scriptedHostContext } from './testing/scripted-host-context';
import { dispatch } from './windows/dispatch';

let dir: string;
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'tavlo-host-'));
  // The folders must exist before a handler writes: a save into a missing orders folder fails with
  // ENOENT, which one test below provokes on purpose.
  await ensureDataFolders(join(dir, 'tavlo-data'));
});
afterEach(() => rm(dir, { recursive: true, force: true }));

/**
 * The ctx handed back is the same object the handlers were built on. Since they look up
 * ctx.broadcast at each event, a test can still replace it after this call.
 */
function host(options: Parameters<typeof scriptedHostContext>[1] = {}): ScriptedHost & {
  api: ReturnType<typeof createHandlers>;
} {
  const scripted = scriptedHostContext(join(dir, 'tavlo-data'), options);
  return { ...scripted, api: createHandlers(scripted.ctx) };
}

/**
 * Holds just enough to be told apart by name; the double cast stands in for the fields left out.
 */
const core = (name: string) => ({ settings: { name }, users: [] }) as unknown as CoreDocument;
const MARCH = ['2026-03-01T00:00:00.000Z', '2026-03-31T23:59:59.999Z'] as const;

describe('core document', () => {
  it('is null before the first save, and read through its copy when damaged', async () => {
    const { api } = host();
    expect(await api.core.get()).toBeNull();
    await api.core.set(core('first'));
    await api.core.set(core('second'));
    // JSON cut off in the middle cannot be parsed, so the answer has to come from the copy. That
    // copy is one save behind, hence "first" and not "second" below.
    await writeFile(join(dir, 'tavlo-data', 'core.json'), '{"settings":{"na');
    expect(await api.core.get()).toEqual(core('first'));
  });

  it('tells every window after a save, without a payload', async () => {
    const { api, events } = host();
    expect(await api.core.set(core('x'))).toBe(true);
    expect(events).toEqual([{ kind: 'core-changed', payload: undefined }]);
  });

  // Each row is the argument list of one run, so [[1, 2]] passes the array [1, 2] as the document.
  it.each([[null], [[1, 2]], ['text'], [undefined]])('refuses %j as a core document', async (doc) => {
    const { api, events } = host();
    await api.core.set(core('kept'));
    await expect(api.core.set(doc as unknown as CoreDocument)).rejects.toThrow();
    expect(await api.core.get()).toEqual(core('kept'));
    // The one event belongs to the save of "kept"; a refused document announces nothing.
    expect(events).toHaveLength(1);
  });
});

describe('orders', () => {
  it('sends orders-changed with the id after the order is on disk', async () => {
    const { api, events } = host();
    expect(await api.orders.save(sampleOrder('o_1', '2026-03-05T09:00:00.000Z'))).toBe(true);
    expect(events).toEqual([{ kind: 'orders-changed', payload: { id: 'o_1' } }]);
    const [stored] = await ordersOnDisk(join(dir, 'tavlo-data', 'orders'), '2026-03');
    expect(stored.id).toBe('o_1');
  });

  it('answers a save that reached the disk as done even when a window cannot be told', async () => {
    const { api, ctx } = host();
    ctx.broadcast = () => {
      throw new Error('window gone');
    };
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await api.orders.save(sampleOrder('o_1', '2026-03-05T09:00:00.000Z'))).toBe(true);
    expect(await api.core.set(core('x'))).toBe(true);
    // One logged error for each of the two saves: the failed broadcast is reported, not swallowed.
    expect(quiet).toHaveBeenCalledTimes(2);
    quiet.mockRestore();
  });

  it('serves calls in arrival order, whatever each one waits for', async () => {
    const { api } = host();
    // None of the four calls is awaited before the next is made, so their order rests on the queue
    // alone. The first range must see o_1 but not o_2, which is already waiting behind it.
    const save = api.orders.save(sampleOrder('o_1', '2026-03-05T09:00:00.000Z'));
    const seen = api.orders.range(...MARCH);
    const save2 = api.orders.save(sampleOrder('o_2', '2026-03-06T09:00:00.000Z'));
    const seen2 = api.orders.range(...MARCH);
    await Promise.all([save, save2]);
    expect((await seen).map((o) => o.id)).toEqual(['o_1']);
    expect((await seen2).map((o) => o.id)).toEqual(['o_1', 'o_2']);
  });

  it('hands out copies and keeps copies', async () => {
    const { api } = host();
    const order = sampleOrder('o_1', '2026-03-05T09:00:00.000Z');
    await api.orders.save(order);
    order.status = 'cancelled';
    const [got] = await api.orders.range(...MARCH);
    // Both the saved object and a returned one are altered; a shared reference would show up in
    // the next read as "cancelled" or -1.
    got.total = -1;
    const [again] = await api.orders.range(...MARCH);
    expect([again.status, again.total]).toEqual(['paid', order.total]);
  });

  it('reports a failed write with the system text and goes on with the calls behind it', async () => {
    const { api, events } = host();
    const data = join(dir, 'tavlo-data');
    await rm(join(data, 'orders'), { recursive: true });
    // Left unawaited so that the kv call below queues up behind a save that is going to fail.
    const failed = dispatch(api, {
      group: 'orders',
      op: 'save',
      args: [sampleOrder('o_1', '2026-03-05T09:00:00.000Z')],
    });
    const kv = api.kv.set('sync', { n: 1 });
    expect(await failed).toEqual({
      ok: false,
      error: expect.stringMatching(/^ENOENT: no such file or directory/),
    });
    expect(await kv).toBe(true);
    // Neither the failed save nor the kv write sends an event.
    expect(events).toEqual([]);
    // A save that answered a failure is not kept: the page takes its order back too.
    await ensureDataFolders(data);
    await api.orders.save(sampleOrder('o_2', '2026-03-06T09:00:00.000Z'));
    const file = JSON.parse(await readFile(join(data, 'orders', 'orders-2026-03.json'), 'utf8'));
    expect(file.map((o: { id: string }) => o.id)).toEqual(['o_2']);
  });
});

describe('saveFile', () => {
  it('writes a UTF-8 byte-order mark before the text', async () => {
    const path = join(dir, 'sales.csv');
    const { api, dialogs } = host({ save: [path] });
    const filters = [{ name: 'CSV', extensions: ['csv'] }];
    expect(await api.data.saveFile({ name: 'satış.csv', content: 'a;b', filters })).toBe(path);
    // EF BB BF is the mark, followed by "a", ";" and "b" as one byte each.
    expect([...(await readFile(path))]).toEqual([0xef, 0xbb, 0xbf, 0x61, 0x3b, 0x62]);
    // The requested name is only the dialog's suggestion: the text lands in the path the dialog
    // answers, here sales.csv.
    expect(dialogs.requests).toEqual([{ kind: 'save', defaultName: 'satış.csv', filters }]);
  });

  it('answers false when the user cancels', async () => {
    // A null in the scripted answers plays the part of a cancelled dialog.
    const { api } = host({ save: [null] });
    expect(await api.data.saveFile({ name: 'x.csv', content: 'a' })).toBe(false);
  });

  it('fails the call with the system text when the file cannot be written', async () => {
    const { api } = host({ save: [join(dir, 'no-such-folder', 'x.csv')] });
    const reply = await dispatch(api, {
      group: 'data',
      op: 'saveFile',
      args: [{ name: 'x.csv', content: 'a' }],
    });
    expect(reply).toEqual({ ok: false, error: expect.stringMatching(/^ENOENT/) });
  });
});

describe('window, system and not yet available operations', () => {
  const printer = (mode: string) => ({ mode, device: '', ip: '127.0.0.1', port: 9100 }) as PrinterSettings;

  it('delegates the windows and describes the system', async () => {
    const { api, windowCalls } = host({ packaged: true });
    expect(await api.win.openDisplay()).toBe(true);
    expect(await api.win.toggleFullscreen()).toBe(true);
    expect(await api.win.toggleFullscreen()).toBe(false);
    await api.win.quit();
    expect(windowCalls).toEqual(['openDisplay', 'toggleFullscreen', 'toggleFullscreen', 'quit']);
    expect(await api.win.version()).toBe('1.2.0');
    expect(await api.win.info()).toEqual({
      version: '1.2.0',
      os: `${process.platform} ${release()}`,
      packaged: true,
    });
    expect(await api.data.dir()).toBe(join(dir, 'tavlo-data'));
    expect(await api.printers.list()).toEqual([]);
  });

  it.each([
    ['windows', { ok: false, error: DRAWER_NEEDS_NETWORK }],
    ['preview', { ok: false, error: DRAWER_NEEDS_NETWORK }],
  ])('drawer of a %s printer', async (mode, answer) => {
    // The printer has an address and a port in both cases, so it is the mode that decides the
    // refusal.
    expect(await host().api.printers.openDrawer(printer(mode))).toEqual(answer);
  });

  it('answers the operations that are not built yet in their own failure form', async () => {
    const { api } = host();
    const job = { html: '<p>x</p>', lines: [], title: 'Çek' };
    // The failure shapes differ: print carries an error text, check adds the running version,
    // download has ok alone and install answers a bare false. None of them rejects.
    expect(await api.printers.print(job)).toEqual({ ok: false, error: expect.any(String) });
    expect(await api.update.check('https://panel.example')).toEqual({
      ok: false,
      dev: true,
      current: '1.2.0',
    });
    expect(await api.update.download()).toEqual({ ok: false });
    expect(await api.update.install()).toBe(false);
  });
});
