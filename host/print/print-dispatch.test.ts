/*
 * Drives dispatchPrint and openDrawer from the job down to the bytes a loopback printer receives,
 * and replaces the page windows with a recorder. Expected streams are built with encodeEscPos
 * itself, so these tests prove which options reach the encoder and that its output arrives whole,
 * not that the ESC/POS bytes are right. The server variable is shared with afterEach, so a test
 * that closes its server early must set it to null.
 */
import { createServer, type Server } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import type { PrintJob } from '../../common/host-api';
import type { PrinterSettings } from '../../common/records';
import { encodeEscPos } from '../escpos/encode-escpos';
import { dispatchPrint, MAX_COPIES, openDrawer, printerPort, printLogLine } from './print-dispatch';
import { DRAWER_NEEDS_NETWORK } from './print-texts';

let server: Server | null = null;

afterEach(async () => {
  await new Promise<void>((done) => (server ? server.close(() => done()) : done()));
  server = null;
});

/** A loopback printer that hands over the bytes of its first connection. */
async function printer(): Promise<{ port: number; received: Promise<Buffer> }> {
  let deliver: (b: Buffer) => void = () => undefined;
  // The executor runs synchronously, so deliver is the real resolver before the server can accept
  // anything. A second connection would call it again without effect, as a promise settles once.
  const received = new Promise<Buffer>((done) => (deliver = done));
  server = createServer((sock) => {
    const parts: Buffer[] = [];
    sock.on('data', (d) => parts.push(d));
    sock.on('end', () => {
      deliver(Buffer.concat(parts));
      sock.end();
    });
  });
  await new Promise<void>((done) => server?.listen(0, '127.0.0.1', done));
  const address = server.address();
  return { port: typeof address === 'object' && address ? address.port : 0, received };
}

const settings = (over: Partial<PrinterSettings>): PrinterSettings => ({
  mode: 'network',
  device: '',
  ip: '127.0.0.1',
  port: 9100,
  widthMm: 80,
  copies: 1,
  marginMm: 3,
  offsetMm: 2,
  ...over,
});

/**
 * Carries no printer by default, which dispatchPrint treats as preview mode.
 */
const job = (over: Partial<PrintJob>): PrintJob => ({
  html: '<p>Çek</p>',
  lines: [{ t: 'text', v: 'Cəmi' }],
  title: 'Çek #007',
  ...over,
});

describe('network print jobs', () => {
  it('sends the encoded copies with the drawer pulse in one stream, five copies at most', async () => {
    const { port, received } = await printer();
    // Three million copies are cut to MAX_COPIES, so the stream must equal the one encoded for
    // five.
    const p = settings({ port, copies: 3_000_000, widthMm: 58 });
    const answer = await dispatchPrint(job({ printer: p, openDrawer: true }));
    expect(answer).toEqual({ ok: true });
    const expected = encodeEscPos(job({}).lines, { widthMm: 58, drawer: true, copies: MAX_COPIES });
    expect(new Uint8Array(await received)).toEqual(expected);
  });

  it.each([
    ['a rule whose pattern is not text', [{ t: 'hr', char: [] }], '1-ci sətir — «char» sahəsi yanlışdır'],
    [
      'a rule of an empty pattern',
      [
        { t: 'text', v: 'a' },
        { t: 'hr', char: '' },
      ],
      '2-ci sətir — «char»',
    ],
    ['a text that is not text', [{ t: 'text', v: { toString: 1 } }], '«v» sahəsi yanlışdır'],
    ['a quantity that is not a number', [{ t: 'item', qty: '1e400', v: 'Çay', r: '' }], '«qty»'],
    ['a feed of a million lines', [{ t: 'feed', n: 1e6 }], '«n»'],
    ['a kind nobody knows', [{ t: 'beep' }], 'naməlum növ «beep»'],
    ['lines that are no list', { t: 'text', v: 'a' }, 'sətirlər siyahı deyil'],
    ['far too many lines', Array.from({ length: 5001 }, () => ({ t: 'cut' })), 'çox uzundur: 5001 sətir'],
  ])('refuses %s at once, without contacting the printer', async (_label, lines, error) => {
    // If it were called, the sender would catch the throw and answer with a "Printer xətası"
    // message, which holds none of the expected fragments, so the test would still fail.
    const connector = () => expect.unreachable() as never;
    const answer = await dispatchPrint(job({ printer: settings({}), lines: lines as never }), { connector });
    expect(answer).toEqual({ ok: false, error: expect.stringContaining(error) });
  });

  it('answers a refused connection with the printer error, never a failed call', async () => {
    const { port } = await printer();
    // Frees the port first, so that the connection is refused.
    await new Promise<void>((done) => server?.close(() => done()));
    server = null;
    const answer = await dispatchPrint(job({ printer: settings({ port }) }));
    expect(answer).toEqual({
      ok: false,
      error: expect.stringMatching(`^Printer xətası \\(127.0.0.1:${port}\\): `),
    });
  });

  it('needs an address', async () => {
    // The blank address passes through dispatchPrint unchanged; the sender trims it and refuses
    // before opening a socket.
    expect(await dispatchPrint(job({ printer: settings({ ip: ' ' }) }))).toEqual({
      ok: false,
      error: 'Printer IP ünvanı göstərilməyib',
    });
  });

  // Number('') is 0 and fails the lower bound, NaN is no integer and 70000 is above 65535, so all
  // of these fall back to 9100.
  it.each([
    [0, 9100],
    ['' as unknown as number, 9100],
    [Number.NaN, 9100],
    [70000, 9100],
    [9101, 9101],
  ])('port %s is reached as %s', (given, used) => {
    expect(printerPort({ port: given })).toBe(used);
  });

  it('logs one line per job in developer mode only', async () => {
    const lines: string[] = [];
    // Zero copies are logged as ×1, the same floor that the network path uses for printing.
    const windowsJob = job({ printer: settings({ mode: 'windows', device: 'XP-80', copies: 0 }) });
    // No pages are given, so the job itself fails, but the line is logged before the mode is
    // looked at.
    await dispatchPrint(windowsJob, { dev: true, log: (l) => lines.push(l) });
    await dispatchPrint(windowsJob, { log: (l) => lines.push(l) });
    expect(lines).toEqual([
      expect.stringMatching(/^\[print\] \d\d:\d\d:\d\d "Çek #007" → windows XP-80 ×1$/),
    ]);
    // A printer with neither device nor copies leaves no gap after the mode and counts as one
    // copy.
    expect(printLogLine(job({}), { mode: 'preview' })).toMatch(/"Çek #007" → preview ×1$/);
    const noJob = null as unknown as PrintJob;
    // A null job falls back to preview mode and then fails for lack of windows. Logging it must
    // not throw either, since that happens outside any try block.
    expect(await dispatchPrint(noJob, { dev: true, log: () => undefined })).toEqual({
      ok: false,
      error: expect.any(String),
    });
  });
});

describe('page print jobs', () => {
  // Builds a fresh recorder for each test: both ways append to the same calls array, so its
  // content shows which way was taken, with what arguments and how often.
  const pages = () => {
    const calls: string[] = [];
    return {
      calls,
      driver: async (j: PrintJob, p: PrinterSettings) => {
        calls.push(`driver ${j.title} ${p.device}`);
        return { ok: true, error: null };
      },
      preview: async (j: PrintJob, widthMm: number) => {
        calls.push(`preview ${j.title} ${widthMm}`);
        return { ok: true, preview: true };
      },
    };
  };

  // A mode that is neither network nor windows ends in the preview, and a width of 0 becomes 80.
  // An empty device still goes to the driver, hence the trailing space in the second row.
  it.each([
    ['windows', 'XP-80', 58, 'driver Çek #007 XP-80'],
    ['windows', '', 58, 'driver Çek #007 '],
    ['preview', 'XP-80', 58, 'preview Çek #007 58'],
    ['bilinməyən', '', 0, 'preview Çek #007 80'],
  ])('mode %s with device %j goes to the %s', async (mode, device, widthMm, call) => {
    const ways = pages();
    const p = settings({ mode: mode as PrinterSettings['mode'], device, widthMm });
    await dispatchPrint(job({ printer: p }), { pages: ways });
    expect(ways.calls).toEqual([call]);
  });

  it('previews a job without a printer, and answers a failing window as a print failure', async () => {
    const ways = pages();
    expect(await dispatchPrint(job({}), { pages: ways })).toEqual({ ok: true, preview: true });
    expect(ways.calls).toEqual(['preview Çek #007 80']);
    // The rejection becomes an answer only because printPage awaits the call inside its try block;
    // returning the bare promise would let it escape to the caller.
    const broken = { ...ways, preview: () => Promise.reject(new Error('pəncərə yoxdur')) };
    expect(await dispatchPrint(job({}), { pages: broken })).toEqual({ ok: false, error: 'pəncərə yoxdur' });
  });
});

describe('cash drawer', () => {
  it('sends only the pulse to a network printer', async () => {
    const { port, received } = await printer();
    expect(await openDrawer(settings({ port }))).toEqual({ ok: true });
    // No lines and no cut: opening the drawer must not feed or cut paper.
    expect(new Uint8Array(await received)).toEqual(encodeEscPos([], { drawer: true, noCut: true }));
  });

  // The undefined row stands for no printer at all, which must give the same refusal as a wrong
  // mode.
  it.each(['windows', 'preview', undefined])('refuses a %s printer without contacting it', async (mode) => {
    const p = mode ? settings({ mode: mode as PrinterSettings['mode'] }) : undefined;
    expect(await openDrawer(p, { connector: () => expect.unreachable() as never })).toEqual({
      ok: false,
      error: DRAWER_NEEDS_NETWORK,
    });
  });
});
