import type { CoreDocument } from '../../common/records';
import { CORE_LISTS, defaultPrinter, defaultSettings, emptyCounters } from './defaults';
import { setPin } from './pin';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Brings a document written by any earlier version up to the current shape,
 * in place. Stored values always win; only missing keys get defaults, and
 * the overlay is one level deep, so a stored list replaces the default whole.
 * Resolves to true when a plain PIN was converted: the caller must then write
 * the document at once so the plain PIN leaves the disk.
 */
export async function migrate(doc: CoreDocument): Promise<boolean> {
  const raw = doc as unknown as Record<string, unknown>;
  const stored = isRecord(raw.settings) ? raw.settings : null;
  // A document from before the first-run setup existed counts as set up.
  if (stored && !('setupDone' in stored)) stored.setupDone = true;
  const settings = { ...defaultSettings(), ...(stored ?? {}) } as CoreDocument['settings'];
  settings.receiptPrinter = {
    ...defaultPrinter(),
    ...(isRecord(stored?.receiptPrinter) ? stored.receiptPrinter : {}),
  };
  settings.kitchenPrinter = {
    ...defaultPrinter(),
    ...(isRecord(stored?.kitchenPrinter) ? stored.kitchenPrinter : {}),
  };
  doc.settings = settings;
  for (const key of CORE_LISTS) {
    if (!Array.isArray(raw[key])) raw[key] = [];
  }
  if (!isRecord(raw.counters)) raw.counters = emptyCounters();
  let converted = false;
  for (const user of doc.users) {
    if (!isRecord(user) || user.pin === undefined || user.pin === null) continue;
    const plain = String(user.pin);
    if (plain) await setPin(user, plain);
    else delete user.pin;
    converted = true;
  }
  return converted;
}
