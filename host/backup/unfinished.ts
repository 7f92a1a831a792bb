import { access } from 'node:fs/promises';
import { join } from 'node:path';
import type { HostStore } from '../store/storage-handlers';
import { swapJournalFile } from './swap-files';

/** Written before a reset deletes anything, removed once it has deleted everything. */
export function resetMarker(dataDir: string): string {
  return join(dataDir, 'reset.pending');
}

export const UNFINISHED =
  'Bərpa və ya sıfırlama yarımçıq qaldı: dəyişikliklər yadda saxlanmır. Proqramı bağlayıb yenidən açın, əməliyyat başa çatdırılacaq.';

const exists = (path: string) =>
  access(path).then(
    () => true,
    () => false,
  );

/**
 * After a restore or a reset failed: when its journal or marker is still
 * there, the next start will finish it, and every save until then would be
 * lost, so the store refuses them with a text that says what to do.
 */
export async function refuseSavesIfUnfinished(store: HostStore): Promise<void> {
  const { dataDir } = store;
  if ((await exists(swapJournalFile(dataDir))) || (await exists(resetMarker(dataDir))))
    store.unfinished = UNFINISHED;
}
