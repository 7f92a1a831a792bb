/** A data folder for tests of the sales screen: the sample register, set up, with a manager beside the demo staff. */
import type { CoreDocument, User } from '../../common/records';
import { setPin } from '../../ui/core/pin';
import { seededDataDir } from './seeded-data';

export const PINS = { admin: '4826', cashier: '3917', manager: '5820' };

export async function posDataDir(change: (doc: CoreDocument) => void = () => {}): Promise<string> {
  const manager: User = {
    id: 'u_mgr',
    name: 'Menecer Nigar',
    role: 'manager',
    active: true,
    color: '#2F6B8A',
  };
  await setPin(manager, PINS.manager);
  return seededDataDir((doc) => {
    doc.users.push(manager);
    change(doc);
  });
}
