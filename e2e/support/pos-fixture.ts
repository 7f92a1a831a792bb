/** A data folder holding a set-up register with the sample menu and four staff, for tests of the sales screen. */
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { CoreDocument, User } from '../../common/records';
import { setPin } from '../../ui/core/pin';
import { seed } from '../../ui/core/seed';

export const PINS = { admin: '4826', cashier: '3917', manager: '5820' };

export async function writePosFixture(
  dataDir: string,
  change: (doc: CoreDocument) => void = () => {},
): Promise<CoreDocument> {
  const doc = await seed();
  doc.settings.setupDone = true;
  const manager: User = {
    id: 'u_mgr',
    name: 'Menecer Nigar',
    role: 'manager',
    active: true,
    color: '#2F6B8A',
  };
  await setPin(manager, PINS.manager);
  doc.users.push(manager);
  change(doc);
  await mkdir(dataDir, { recursive: true });
  await writeFile(join(dataDir, 'core.json'), JSON.stringify(doc));
  return doc;
}
