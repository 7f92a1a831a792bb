/*
 * Runs the web server over a temporary folder and checks its answers through real HTTP requests.
 * The setup hook must finish first, because it fills in the base address the tests share; the
 * closing hook stops the server and deletes the folder.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createWebServer } from './web-server';

let base = '';
let dir = '';
const server = { close: () => undefined as unknown };

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'tavlo-web-'));
  await mkdir(join(dir, 'ui'));
  await writeFile(join(dir, 'ui', 'index.html'), '<p>kassa</p>');
  // Sits beside the served folder, one level up, so any answer containing this text has left the
  // root.
  await writeFile(join(dir, 'secret.txt'), 'not for the web');
  const web = createWebServer(join(dir, 'ui'));
  // Port 0 lets the system pick a free port, which can be read only once listening.
  await new Promise<void>((done) => web.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(web.address() as AddressInfo).port}`;
  server.close = () => web.close();
});

afterAll(async () => {
  server.close();
  await rm(dir, { recursive: true, force: true });
});

describe('browser version server', () => {
  it('serves the register page at the root', async () => {
    const answer = await fetch(`${base}/`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await answer.text()).toBe('<p>kassa</p>');
  });

  // `fetch` resolves `%2e%2e` itself and sends `/secret.txt`; the encoded slash and backslashes
  // reach the server as written.
  it.each(['/%2e%2e/secret.txt', '/..%2fsecret.txt', '/%5c..%5csecret.txt', '/missing.js'])(
    'answers %s with 404',
    async (path) => {
      const answer = await fetch(`${base}${path}`);
      expect(answer.status).toBe(404);
      expect(await answer.text()).not.toContain('not for the web');
    },
  );

  it('takes no writes', async () => {
    expect((await fetch(`${base}/index.html`, { method: 'POST', body: 'x' })).status).toBe(405);
  });
});
