import { isRecord } from '../../common/lists';
import type { AuditEntry, CoreDocument } from '../../common/records';
import { CORE_LISTS, defaultPrinter, defaultSettings, emptyCounters } from './defaults';
import { setPin } from './pin';
import { isPinShape } from './pin-check';

export interface MigrateResult {
  /** The document must be written at once: a plain PIN must leave the disk, or stored data were mended. */
  saveNow: boolean;
  /** Stored data were changed or dropped: the original file is to be kept before the first write. */
  keepOriginal: boolean;
}

/** Whoever the audit log names for what the program did by itself. */
export const SYSTEM_USER = 'Sistem';
export const MENDED_ACTION = 'Məlumat düzəldildi';
export const PIN_CLEARED_ACTION = 'PIN silindi';

/** The records a stored collection holds: a list keeps its records, an object of records gives its values. */
function recordsOf(stored: unknown): { list: Record<string, unknown>[]; note: string } {
  if (stored === undefined || stored === null) return { list: [], note: '' };
  if (Array.isArray(stored)) {
    const list = stored.filter(isRecord);
    const dropped = stored.length - list.length;
    return { list, note: dropped ? `${dropped} zədələnmiş qeyd silindi` : '' };
  }
  if (isRecord(stored)) {
    const values = Object.values(stored);
    const list = values.filter(isRecord);
    const dropped = values.length - list.length;
    return { list, note: `siyahıya çevrildi${dropped ? `, ${dropped} zədələnmiş qeyd silindi` : ''}` };
  }
  return { list: [], note: 'siyahı deyildi, boşaldıldı' };
}

function mendSettings(raw: Record<string, unknown>, notes: string[]): void {
  const stored = isRecord(raw.settings) ? raw.settings : null;
  if (raw.settings != null && !stored) notes.push('settings: obyekt deyildi, standart ayarlar yazıldı');
  // A document from before the first-run setup existed counts as set up.
  if (stored && !('setupDone' in stored)) stored.setupDone = true;
  const settings = { ...defaultSettings(), ...(stored ?? {}) } as CoreDocument['settings'];
  for (const key of ['receiptPrinter', 'kitchenPrinter'] as const) {
    const printer = stored?.[key];
    if (printer != null && !isRecord(printer)) notes.push(`settings.${key}: obyekt deyildi`);
    settings[key] = { ...defaultPrinter(), ...(isRecord(printer) ? printer : {}) };
  }
  raw.settings = settings;
}

function mendLists(raw: Record<string, unknown>, notes: string[]): void {
  for (const key of CORE_LISTS) {
    const { list, note } = recordsOf(raw[key]);
    if (note) notes.push(`${key}: ${note}`);
    // An untouched list stays the same object.
    if (note || !Array.isArray(raw[key])) raw[key] = list;
  }
  if (raw.counters != null && !isRecord(raw.counters)) notes.push('counters: obyekt deyildi, sıfırlandı');
  if (!isRecord(raw.counters)) raw.counters = emptyCounters();
}

/**
 * A stored plain PIN becomes the safe form. Only 4 to 6 digits (spaces
 * trimmed) can ever be typed on the keypads; anything else would become a key
 * nobody can match, so that user is left without a PIN for an administrator
 * to set. Answers the names of the users left without one.
 */
async function convertPlainPins(doc: CoreDocument): Promise<{ converted: boolean; cleared: string[] }> {
  let converted = false;
  const cleared: string[] = [];
  for (const user of doc.users) {
    if (user.pin === undefined || user.pin === null) continue;
    converted = true;
    const plain = String(user.pin).trim();
    if (isPinShape(plain)) {
      await setPin(user, plain);
      continue;
    }
    delete user.pin;
    if (plain) cleared.push(typeof user.name === 'string' ? user.name : String(user.id));
  }
  return { converted, cleared };
}

function systemEntry(action: string, details: string): AuditEntry {
  return { at: new Date().toISOString(), user: SYSTEM_USER, action, details };
}

/**
 * Brings a document written by any earlier version up to the current shape,
 * in place. Stored values always win; only missing keys get defaults, and
 * the overlay is one level deep, so a stored list replaces the default whole.
 * Damaged data are mended rather than trusted: entries of a list that are not
 * records go, a collection stored as an object of records becomes the list of
 * its records, and each repair is written to the audit log as "Sistem".
 */
export async function migrate(doc: CoreDocument): Promise<MigrateResult> {
  const raw = doc as unknown as Record<string, unknown>;
  const notes: string[] = [];
  mendSettings(raw, notes);
  mendLists(raw, notes);
  const pins = await convertPlainPins(doc);
  for (const note of notes) doc.auditLog.push(systemEntry(MENDED_ACTION, note));
  for (const name of pins.cleared) doc.auditLog.push(systemEntry(PIN_CLEARED_ACTION, name));
  return { saveNow: pins.converted || notes.length > 0, keepOriginal: notes.length > 0 };
}
