/*
 * Checks that URLs of the pages' origin reach only files inside the pages folder. One temporary
 * tree serves all the tests: the pages folder sits inside a base folder whose other files must
 * stay out of reach. The path tests look only at the file name a URL maps to, while the serving
 * tests read through the links on disk.
 */
import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fileForUrl, ORIGIN, serveUrl } from './virtual-origin';

let base: string;
let root: string;

beforeAll(async () => {
  base = await mkdtemp(join(tmpdir(), 'tavlo-origin-'));
  root = join(base, 'ui');
  await mkdir(join(root, 'assets'), { recursive: true });
  await writeFile(join(root, 'index.html'), '<title>x</title>');
  await writeFile(join(root, 'assets', 'icon.png'), 'PNG');
  // The 1234 in both outside files is the marker the link tests look for in an answer's body.
  await writeFile(join(base, 'secret.json'), '{"pin":"1234"}');
  await mkdir(join(base, 'outside'));
  await writeFile(join(base, 'outside', 'core.json'), '{"pin":"1234"}');
  await writeFile(join(root, 'assets', 'brand.svg'), '<svg/>');
  // Links out of the pages folder, and one that stays inside it.
  await symlink(join(base, 'secret.json'), join(root, 'leak.json'));
  // Here the folder is the link and the file requested below it is a regular one, so looking at
  // the last path part alone would miss it.
  await symlink(join(base, 'outside'), join(root, 'data'));
  await symlink('/etc/passwd', join(root, 'passwd.txt'));
  await symlink(join(root, 'assets', 'brand.svg'), join(root, 'logo.svg'));
});
afterAll(() => rm(base, { recursive: true, force: true }));

describe('fileForUrl refuses every way out of the pages folder', () => {
  it.each([
    ['encoded dot-dot', `${ORIGIN}/%2e%2e/secret.json`],
    ['encoded slash and dot-dot', `${ORIGIN}/assets%2f..%2f..%2fsecret.json`],
    ['backslash', `${ORIGIN}/..%5csecret.json`],
    ['plain backslash path', `${ORIGIN}/assets\\..\\..\\secret.json`],
    ['NUL byte', `${ORIGIN}/index.html%00.png`],
    ['absolute path smuggled in', `${ORIGIN}/%2fetc%2fpasswd`],
    ['Windows drive letter', `${ORIGIN}/C:%5cWindows%5cwin.ini`],
    ['another origin', 'http://evil.localhost/index.html'],
    ['another port', `${ORIGIN}:8080/index.html`],
    ['broken escape', `${ORIGIN}/%E0%A4%A`],
  ])('%s', (_label, url) => {
    // The URL parser folds some of these back inside; what counts is never leaving.
    const file = fileForUrl(root, url);
    // Null counts as a refusal. The trailing slash matters: without it a sibling folder whose name
    // merely begins with "ui" would pass.
    if (file !== null) expect(file.startsWith(`${root}/`)).toBe(true);
    expect(file).not.toBe(join(base, 'secret.json'));
  });

  it('maps the bare origin to the register page', () => {
    expect(fileForUrl(root, `${ORIGIN}/`)).toBe(join(root, 'index.html'));
  });
});

describe('serveUrl', () => {
  it('answers a page with its type and a missing file with 404', async () => {
    const page = await serveUrl(root, `${ORIGIN}/index.html?x=1`);
    expect(page.status).toBe(200);
    expect(page.headers).toContainEqual({ name: 'Content-Type', value: 'text/html; charset=utf-8' });
    expect((await serveUrl(root, `${ORIGIN}/nope.js`)).status).toBe(404);
    // URL parsing resolves the encoded dot-dot at the top, leaving /secret.json, which the pages
    // folder does not have.
    expect((await serveUrl(root, `${ORIGIN}/%2e%2e/secret.json`)).status).toBe(404);
  });

  it('answers the favicon with the program icon when the build has one', async () => {
    // The fixture has no favicon.ico, so the PNG text can only come from assets/icon.png.
    const icon = await serveUrl(root, `${ORIGIN}/favicon.ico`);
    expect(icon.status).toBe(200);
    expect(icon.body.toString()).toBe('PNG');
  });
});

describe('serveUrl serves regular files inside the pages folder only', () => {
  it.each([
    ['a link to a file outside', '/leak.json'],
    ['a file under a linked folder outside', '/data/core.json'],
    ['a link to a system file', '/passwd.txt'],
    ['a folder', '/assets'],
  ])('%s: not found', async (_label, path) => {
    const answer = await serveUrl(root, `${ORIGIN}${path}`);
    expect(answer.status).toBe(404);
    expect(answer.body.toString()).not.toContain('1234');
  });

  // Links are judged by where they lead, so refusing every link would fail here.
  it('a link that stays inside the folder is served', async () => {
    const answer = await serveUrl(root, `${ORIGIN}/logo.svg`);
    expect([answer.status, answer.body.toString()]).toEqual([200, '<svg/>']);
  });
});
