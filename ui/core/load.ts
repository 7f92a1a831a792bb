import { api } from '../../host/bridge';
import { endOfDay, startOfDay } from './format';
import { migrate } from './migrate';
import { saveCore } from './save-core';
import { seed } from './seed';
import { state } from './state';

/**
 * Loads the core document into `state.core` (seeding and writing a sample
 * document on the very first start), migrates it and loads the recent
 * orders. When the migration mended damaged data, the stored file is first
 * kept beside itself under a dated name, so the rewrite loses nothing.
 * Fails with the host's error when the host cannot read, copy or write.
 */
export async function loadAll(): Promise<void> {
  let doc = await api.core.get();
  if (!doc) {
    doc = await seed();
    // Written before anything else, so a crash now still leaves a document.
    await api.core.set(doc);
  }
  const migration = await migrate(doc);
  // Before anything can write the mended document over the original.
  if (migration.keepOriginal) await api.core.keepCopy();
  state.core = doc;
  await reloadOrders();
  if (migration.saveNow) await saveCore(true);
}

/** Today's orders plus the still open ones of the two days before, by createdAt. */
export async function reloadOrders(): Promise<void> {
  const now = new Date();
  const from = startOfDay(now);
  // Calendar days, not 48 hours: a daylight-saving change must not shift local midnight.
  from.setDate(from.getDate() - 2);
  const todayStart = startOfDay(now).toISOString();
  const orders = await api.orders.range(from.toISOString(), endOfDay(now).toISOString());
  const kept = orders.filter((o) => o.createdAt >= todayStart || o.status === 'open');
  kept.sort((a, b) => (a.createdAt < b.createdAt ? -1 : a.createdAt > b.createdAt ? 1 : 0));
  state.orders = kept;
}
