/** A data folder with a core document and month files, and a way to read it all back byte for byte. */
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { orderFixture } from '../../../common/testing/order-fixture';

export const CORE = {
  version: 1,
  settings: { businessName: 'Çay evi', setupDone: true },
  users: [],
  counters: { day: '2026-02-10', orderNo: 4, receiptNo: 120 },
  auditLog: [],
};

/** core.json and two months of orders, written as the store writes them. */
export async function seedData(dataDir: string, core: object = CORE): Promise<void> {
  await writeFile(join(dataDir, 'core.json'), JSON.stringify(core));
  const jan = [orderFixture({ id: 'o_j1', createdAt: '2026-01-31T21:00:00.000Z' })];
  const feb = [
    orderFixture({ id: 'o_f1', createdAt: '2026-02-01T08:00:00.000Z' }),
    orderFixture({ id: 'o_f2', createdAt: '2026-02-10T09:00:00.000Z' }),
  ];
  await writeFile(join(dataDir, 'orders', 'orders-2026-01.json'), JSON.stringify(jan));
  await writeFile(join(dataDir, 'orders', 'orders-2026-02.json'), JSON.stringify(feb));
}

/** Every file of the data folder's root and `orders` (not `backups`) → its bytes. */
export async function dataFiles(dataDir: string): Promise<Record<string, string>> {
  const files: Record<string, string> = {};
  for (const folder of ['', 'orders']) {
    for (const name of await readdir(join(dataDir, folder))) {
      const path = join(dataDir, folder, name);
      if ((await stat(path)).isFile()) files[join(folder, name)] = await readFile(path, 'utf8');
    }
  }
  return files;
}

/** The month files and core.json only, as a restore or export compares them. */
export async function businessFiles(dataDir: string): Promise<Record<string, string>> {
  const all = await dataFiles(dataDir);
  return Object.fromEntries(
    Object.entries(all).filter(
      ([name]) => name === 'core.json' || /^orders\/orders-\d{4}-\d{2}\.json$/.test(name),
    ),
  );
}
