/*
 * Runs request and storeOf against a scripted panel over HTTP, and checkAddress on plain strings.
 * One panel serves the whole file: a case sets panel.script to choose the answer, then looks at
 * the resulting HttpError or at what panel.received recorded. The failure cases pin message,
 * status and code together.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { checkAddress, HttpError, NEEDS_HTTPS, request, storeOf } from './request';
import { timing } from './sync-state';
import { freePort } from './testing/panel-process';
import { type Answer, type ScriptedPanel, scriptedPanel } from './testing/scripted-panel';

let panel: ScriptedPanel;
beforeAll(async () => {
  panel = await scriptedPanel();
  // request reads this value when it arms its timer, so the hanging answer fails after 300 ms
  // instead of 20 seconds.
  timing.requestTimeoutMs = 300;
});
afterAll(() => panel.close());

/**
 * storeOf belongs in the chain because { ok: true } is a JSON object and passes request; only the
 * absent store record makes it fail. A success becomes null and so fails the instanceof check
 * below.
 */
async function failure(answer: Answer): Promise<HttpError> {
  panel.script = () => answer;
  const error = await request(panel.url, '/api/v1/sync', 'k', { orders: [] })
    .then((a) => storeOf(a))
    .then(
      () => null,
      (e: unknown) => e,
    );
  if (!(error instanceof HttpError)) throw new Error(`expected an HttpError, got ${String(error)}`);
  return error;
}

describe('request', () => {
  it.each<[string, Answer, string, number, string]>([
    [
      'an error with its text',
      { status: 401, body: { error: 'Açar yanlışdır', code: 'unauthorized' } },
      'Açar yanlışdır',
      401,
      'unauthorized',
    ],
    [
      'an error without JSON',
      { status: 502, body: '<html>Bad Gateway</html>' },
      'Server cavabı: 502',
      502,
      '',
    ],
    [
      'a captive portal answering 200',
      { status: 200, body: '<html>Wi-Fi login</html>' },
      'Server cavabı oxunmur',
      200,
      'bad_answer',
    ],
    [
      '200 with JSON that is not the panel',
      { status: 200, body: { ok: true } },
      'Server cavabı oxunmur',
      200,
      'bad_answer',
    ],
    ['200 with a JSON list', { status: 200, body: [1, 2] }, 'Server cavabı oxunmur', 200, 'bad_answer'],
    ['no answer in time', { hang: true }, 'Server cavab vermir (vaxt bitdi)', 0, 'timeout'],
  ])('fails on %s', async (_name, answer, message, status, code) => {
    const error = await failure(answer);
    expect([error.message, error.status, error.code]).toEqual([message, status, code]);
  });

  it('cuts a huge error text to 300 characters', async () => {
    const error = await failure({ status: 500, body: { error: 'x'.repeat(1_000_000) } });
    expect(error.message).toHaveLength(300);
  });

  it('reports a refused connection as the network being down', async () => {
    const port = await freePort();
    // fetch rejects while the abort signal is still unset, which is what separates a lost network
    // from a timeout.
    await expect(request(`http://127.0.0.1:${port}`, '/api/v1/hello', 'k')).rejects.toMatchObject({
      message: 'İnternet bağlantısı kəsilib',
      status: 0,
    });
  });

  it('sends the trimmed key as a bearer token, JSON with a body, GET without', async () => {
    panel.script = () => ({ body: { store: { id: 's', name: 'A' } } });
    // Emptied so that the first two entries are the requests sent below, not those of earlier
    // cases.
    panel.received.length = 0;
    // baseUrl trims the spaces before it strips both slashes, so the panel sees /api/v1/hello.
    await request(`  ${panel.url}// `, '/api/v1/hello', '  abc  ');
    await request(panel.url, '/api/v1/sync', 'abc', { orders: [] });
    const [hello, sync] = panel.received;
    expect([hello.method, hello.path, hello.headers.authorization]).toEqual([
      'GET',
      '/api/v1/hello',
      'Bearer abc',
    ]);
    expect([sync.method, sync.headers['content-type'], sync.body]).toEqual([
      'POST',
      'application/json',
      { orders: [] },
    ]);
  });
});

describe('checkAddress', () => {
  it.each([
    ['https://panel.example.az', true],
    ['http://127.0.0.1:8787', true],
    ['http://localhost:8787', true],
    ['http://[::1]:8787', true],
    ['http://panel.example.az', false],
    ['http://192.168.1.5:8787', false],
    ['ftp://panel.example.az', false],
    ['panel.example.az', false],
  ])('%s → allowed %s', (url, allowed) => {
    if (allowed) expect(() => checkAddress(url)).not.toThrow();
    else expect(() => checkAddress(url)).toThrow(NEEDS_HTTPS);
  });
});
