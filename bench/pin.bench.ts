// One PIN check as the login keypad does it per candidate user.

import type { User } from '../common/records';
import { pinMatches, setPin } from '../ui/core/pin';
import { medianMs, report } from './measure';

const user = { id: 'u_x', name: 'x', role: 'cashier', active: true, color: '#000000' } as User;
await setPin(user, '4821');
const ms = await medianMs(31, () => pinMatches(user, '4822'));
report('PIN check (PBKDF2-HMAC-SHA-256, one candidate)', ms);
