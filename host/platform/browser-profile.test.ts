/*
 * Runs `prepareProfile` on a real temporary folder and checks the JSON files it leaves there. One
 * test seeds a profile with old values and expects our settings merged over them; the other starts
 * from a broken or absent Preferences file. The shared `dir` is made anew before each test and
 * removed after it, and the seeding, the call and `read` all work under it.
 */
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { prepareProfile } from './browser-profile';

let dir: string;
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'tavlo-profile-'));
});
afterEach(() => rm(dir, { recursive: true, force: true }));

const read = async (...path: string[]) => JSON.parse(await readFile(join(dir, ...path), 'utf8'));

describe('prepareProfile', () => {
  it('over a profile left by a crash with a zoomed register: clean exit, no zoom, no passwords, no translation', async () => {
    await mkdir(join(dir, 'Default'));
    // Mixes keys our settings replace with ones they never name (`profile.name`, `extensions`), so
    // the test also proves that the merge keeps foreign values.
    await writeFile(
      join(dir, 'Default', 'Preferences'),
      JSON.stringify({
        profile: {
          exit_type: 'Crashed',
          exited_cleanly: false,
          name: 'Kassa',
          password_manager_enabled: true,
        },
        partition: { per_host_zoom_levels: { x: { 'pos.localhost': { zoom_level: 2.2 } } } },
        translate: { enabled: true },
        extensions: { theme: 'kept' },
      }),
    );
    await writeFile(
      join(dir, 'Local State'),
      JSON.stringify({ user_experience_metrics: { stability: { exited_cleanly: false } } }),
    );
    await prepareProfile(dir);
    const prefs = await read('Default', 'Preferences');
    expect(prefs.profile).toMatchObject({
      exit_type: 'Normal',
      exited_cleanly: true,
      name: 'Kassa',
      password_manager_enabled: false,
    });
    expect(prefs.credentials_enable_service).toBe(false);
    // `mergePrefs` recurses only when our object has keys, so our empty object replaces the stored
    // one and the 2.2 zoom entry goes.
    expect(prefs.partition.per_host_zoom_levels).toEqual({});
    expect(prefs.translate.enabled).toBe(false);
    expect(prefs.incognito.mode_availability).toBe(1);
    expect(prefs.profile.default_content_setting_values.notifications).toBe(2);
    expect(prefs.extensions).toEqual({ theme: 'kept' });
    expect((await read('Local State')).user_experience_metrics.stability.exited_cleanly).toBe(true);
  });

  it.each([
    ['a damaged file', '{"profile": '],
    ['no file', null],
  ])('%s: starts from our settings', async (_l, text) => {
    // The folder exists in both cases; only the file's content or presence differs.
    await mkdir(join(dir, 'Default'));
    if (text !== null) await writeFile(join(dir, 'Default', 'Preferences'), text);
    await prepareProfile(dir);
    expect((await read('Default', 'Preferences')).profile.exit_type).toBe('Normal');
  });
});
