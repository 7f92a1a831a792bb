/**
 * The browser profile's own settings, written before each start. Where the
 * browser has a setting for something we want off (saving passwords,
 * translating, restoring pages after a crash, permission prompts, zoom kept
 * per site), the setting is used rather than page script.
 */
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';

type Prefs = Record<string, unknown>;

const BLOCK = 2;

/** What the profile's Preferences file must say, section by section (merged over what is there). */
export function tillPreferences(): Prefs {
  return {
    credentials_enable_service: false,
    credentials_enable_autosignin: false,
    profile: {
      password_manager_enabled: false,
      password_manager_leak_detection: false,
      // The last run counts as a clean one, so no "restore pages" bubble after a power cut.
      exit_type: 'Normal',
      exited_cleanly: true,
      default_content_setting_values: {
        notifications: BLOCK,
        geolocation: BLOCK,
        media_stream_camera: BLOCK,
        media_stream_mic: BLOCK,
        midi_sysex: BLOCK,
      },
    },
    autofill: { profile_enabled: false, credit_card_enabled: false },
    translate: { enabled: false },
    translate_blocked_languages: ['az', 'en', 'ru', 'tr'],
    browser: { check_default_browser: false, has_seen_welcome_page: true },
    // Incognito windows could be opened by a key that no page can stop.
    incognito: { mode_availability: 1 },
    // A zoom left by an earlier run (the browser keeps it per site) is forgotten.
    partition: { default_zoom_level: {}, per_host_zoom_levels: {} },
    session: { restore_on_startup: 5 },
  };
}

function isObject(value: unknown): value is Prefs {
  return Boolean(value) && typeof value === 'object' && !Array.isArray(value);
}

/** Ours over theirs, section by section; our leaves replace theirs. */
export function mergePrefs(theirs: Prefs, ours: Prefs): Prefs {
  const out: Prefs = { ...theirs };
  for (const [key, value] of Object.entries(ours)) {
    const before = out[key];
    out[key] =
      isObject(value) && isObject(before) && Object.keys(value).length > 0
        ? mergePrefs(before, value)
        : value;
  }
  return out;
}

async function readPrefs(file: string): Promise<Prefs> {
  try {
    const parsed: unknown = JSON.parse(await readFile(file, 'utf8'));
    return isObject(parsed) ? parsed : {};
  } catch {
    return {}; // a new or damaged profile starts from our settings alone
  }
}

async function rewrite(file: string, ours: Prefs): Promise<void> {
  const merged = mergePrefs(await readPrefs(file), ours);
  await mkdir(dirname(file), { recursive: true });
  await writeFile(file, JSON.stringify(merged));
}

/** Sets the profile's preferences and its "last run ended cleanly" mark before a start. */
export async function prepareProfile(profileDir: string): Promise<void> {
  await Promise.all([
    rewrite(join(profileDir, 'Default', 'Preferences'), tillPreferences()),
    rewrite(join(profileDir, 'Local State'), {
      user_experience_metrics: { stability: { exited_cleanly: true } },
      browser: { enabled_labs_experiments: [] },
    }),
  ]);
}
