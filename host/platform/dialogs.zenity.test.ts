/*
 * Runs the zenity dialogs against a small fake program on disk, so real process starts, arguments,
 * exit codes and output are covered without a screen. Each test gets a fresh folder holding the
 * fake and its argument log; the `dialogs` helper tells the fake through its environment how to
 * answer, and `argv` reads back what it was asked, which works only after a dialog call has
 * finished. The cases cover the arguments sent, the reading of answers and failures, the default
 * extension, and last a whole save through `saveFile`.
 */
import { chmod, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { saveFile } from '../backup/save-file';
import { ZENITY_MISSING, ZENITY_NO_DISPLAY, zenityDialogs } from './dialogs.zenity';

let dir: string;
let log: string;
let fake: string;

// A stand-in for zenity: writes the arguments it got to a file, then answers
// as told by its environment (a path on stdout, an exit code, a complaint).
const FAKE = `
const { writeFileSync } = require('node:fs');
writeFileSync(process.env.FAKE_LOG, JSON.stringify(process.argv.slice(2)));
if (process.env.FAKE_STDERR) process.stderr.write(process.env.FAKE_STDERR);
if (process.env.FAKE_ANSWER !== undefined) process.stdout.write(process.env.FAKE_ANSWER + '\\n');
process.exit(Number(process.env.FAKE_CODE ?? 0));
`;

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'tavlo-zenity-'));
  log = join(dir, 'argv.json');
  fake = join(dir, 'zenity');
  // The first line names the Node binary running the tests, so the fake starts without looking up
  // an interpreter.
  await writeFile(fake, `#!${process.execPath}\n${FAKE}`);
  await chmod(fake, 0o755);
});
afterEach(() => rm(dir, { recursive: true, force: true }));

function dialogs(
  answer: { path?: string; code?: number; stderr?: string } = {},
  env: NodeJS.ProcessEnv = {},
) {
  // `hasDisplay` needs a display name before anything is started, so one is set here. `env` is
  // spread last so that a case can blank it.
  const fakeEnv: NodeJS.ProcessEnv = { PATH: process.env.PATH, DISPLAY: ':0', FAKE_LOG: log, ...env };
  // Compared with undefined because an empty path is an answer too: the fake then prints a bare
  // newline, which must read as nothing chosen.
  if (answer.path !== undefined) fakeEnv.FAKE_ANSWER = answer.path;
  if (answer.code !== undefined) fakeEnv.FAKE_CODE = String(answer.code);
  if (answer.stderr !== undefined) fakeEnv.FAKE_STDERR = answer.stderr;
  return zenityDialogs({ command: fake, env: fakeEnv, startDir: '/home/kassa' });
}

/**
 * JSON keeps the argument borders, so a newline or a space inside a name cannot pass for two
 * arguments.
 */
const argv = async (): Promise<string[]> => JSON.parse(await readFile(log, 'utf8'));

describe('what zenity is asked', () => {
  const csv = [{ name: 'CSV', extensions: ['csv'] }];

  it.each([
    ['plain', 'tavlo-pos-satis-2024-01-01_2024-01-31.csv'],
    ['quotes', `it's "quoted".csv`],
    ['command substitution', '$(touch pwned).csv'],
    ['backticks', '`touch pwned`.csv'],
    ['newline', 'first\nsecond.csv'],
    ['leading dashes', '--help'],
    ['semicolon and ampersand', 'a; rm -rf ~ & b.csv'],
    ['Azerbaijani letters', 'Satış ğəşçöü.csv'],
  ])('the suggested name reaches it verbatim: %s', async (_, name) => {
    await dialogs({ path: '/tmp/x.csv' }).save({ defaultName: name, filters: csv });
    expect(await argv()).toEqual([
      '--file-selection',
      '--save',
      '--confirm-overwrite',
      '--title=Faylı yadda saxla',
      `--filename=/home/kassa/${name}`,
      '--file-filter=CSV | *.csv',
    ]);
  });

  it('proposes a name, never another folder', async () => {
    await dialogs({ path: '/tmp/x' }).save({ defaultName: '../../etc/passwd' });
    // Index 4 is the `--filename` argument, after the three flags and the title. Slashes become
    // underscores, while the dots may stay because without a slash they lead nowhere.
    expect((await argv())[4]).toBe('--filename=/home/kassa/.._.._etc_passwd');
  });

  it('turns filters into zenity patterns, keeping hostile names as text', async () => {
    // The bar separates name from patterns in a zenity filter, so the one in "A | B" has to become
    // a slash. A leading dot is dropped from ".txt", and the last two filters vanish because no
    // usable extension is left in them.
    const filters = [
      { name: 'Cədvəl $(id) `id`', extensions: ['csv', '.txt'] },
      { name: 'A | B', extensions: ['json'] },
      { name: 'Boş', extensions: [] },
      { name: 'Pis', extensions: ['c sv', '*', 'a|b', ''] },
    ];
    await dialogs({ path: '/tmp/x' }).open({ filters });
    expect(await argv()).toEqual([
      '--file-selection',
      '--title=Faylı açın',
      '--filename=/home/kassa/',
      '--file-filter=Cədvəl $(id) `id` | *.csv *.txt',
      '--file-filter=A / B | *.json',
    ]);
  });
});

describe('what zenity answers', () => {
  // Both cancel cases exit with 1; chatter on stderr must not turn a cancel into an error unless
  // it says the display cannot be opened.
  it.each([
    ['a chosen path, without its newline', { path: '/tmp/Satış hesabatı.csv' }, '/tmp/Satış hesabatı.csv'],
    ['a path that itself ends in a space', { path: '/tmp/a ' }, '/tmp/a '],
    ['cancel', { code: 1 }, null],
    ['cancel with GTK chatter', { code: 1, stderr: 'Gtk-Message: mapped without a transient parent' }, null],
    ['success with nothing chosen', { path: '' }, null],
  ])('%s', async (_, answer, expected) => {
    expect(await dialogs(answer).open({})).toBe(expected);
  });

  // Each case is a function because the table is built before `beforeEach` has set `dir` and
  // `fake`.
  it.each([
    [
      'zenity missing',
      () => zenityDialogs({ command: join(dir, 'nope'), env: { DISPLAY: ':0' } }),
      ZENITY_MISSING,
    ],
    [
      'no display in the environment',
      () => dialogs({ path: '/tmp/a.csv' }, { DISPLAY: '' }),
      ZENITY_NO_DISPLAY,
    ],
    [
      'a display it cannot open',
      () => dialogs({ code: 1, stderr: 'Gtk-WARNING **: cannot open display: :9' }),
      'cannot open display: :9',
    ],
    ['any other failure', () => dialogs({ code: 255, stderr: 'zenity: bad option' }), 'zenity: bad option'],
  ])('%s fails with a message the page can show', async (_, make, text) => {
    // Both outcomes become a string, so a call that wrongly succeeds fails the prefix check below.
    const failure = make()
      .save({ defaultName: 'a.csv' })
      .then(
        () => 'no failure',
        (e: Error) => e.message,
      );
    expect(await failure).toMatch(/^Fayl pəncərəsi açılmadı: /);
    expect(await failure).toContain(text);
  });

  it('gives a name typed without an extension the one the filter asks for, unless that file exists', async () => {
    const taken = join(dir, 'taken');
    await writeFile(`${taken}.csv`, 'old');
    const csv = [{ name: 'CSV', extensions: ['csv'] }];
    const save = (path: string, filters = csv) => dialogs({ path }).save({ defaultName: 'a.csv', filters });
    expect(await save(join(dir, 'report'))).toBe(join(dir, 'report.csv'));
    expect(await save(join(dir, 'report.txt'))).toBe(join(dir, 'report.txt'));
    // `taken.csv` exists, but the user was asked about `taken`; adding the extension would aim at
    // a file the overwrite question never named.
    expect(await save(taken)).toBe(taken);
    // With two filters the answer does not tell which one was picked, so the typed name stays as
    // it is.
    expect(await save(join(dir, 'report'), [...csv, { name: 'JSON', extensions: ['json'] }])).toBe(
      join(dir, 'report'),
    );
  });
});

it('saves the file where the dialog chose, behind a byte-order mark', async () => {
  const chosen = join(dir, 'satış.csv');
  const path = await saveFile(dialogs({ path: chosen }), { name: 'a.csv', content: 'a;b' });
  expect(path).toBe(chosen);
  // The first three bytes are the UTF-8 byte-order mark, the rest is "a;b".
  expect([...(await readFile(chosen))]).toEqual([0xef, 0xbb, 0xbf, 0x61, 0x3b, 0x62]);
  // A cancel is null from the dialog and false from `saveFile`.
  expect(await saveFile(dialogs({ code: 1 }), { name: 'a.csv', content: 'a;b' })).toBe(false);
});
