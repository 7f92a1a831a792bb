import type { CoreDocument, User } from '../../../common/records';
import { disconnectedPanel } from '../../core/defaults';
import { setPin } from '../../core/pin';
import { isPinShape } from '../../core/pin-check';

export interface SetupInput {
  businessName: string;
  businessSub: string;
  phone: string;
  address: string;
  adminName: string;
  pin: string;
  pin2: string;
  sampleMenu: boolean;
}

export type SetupField = 'businessName' | 'pin' | 'pin2';

export interface SetupProblem {
  message: string;
  field: SetupField;
}

const ASCENDING = '0123456789';
const DESCENDING = '9876543210';

/** Every character that is not a decimal digit goes, and at most six stay. */
export function pinDigits(raw: string): string {
  return raw.replace(/[^0-9]+/g, '').slice(0, 6);
}

/** One digit repeated, or a run of consecutive digits either way. */
export function isEasyPin(pin: string): boolean {
  return /^(\d)\1*$/.test(pin) || ASCENDING.includes(pin) || DESCENDING.includes(pin);
}

/** The first failing check, in the order the owner should fix them. */
export function setupProblem(input: Pick<SetupInput, 'businessName' | 'pin' | 'pin2'>): SetupProblem | null {
  const name = input.businessName.trim();
  const pin = input.pin.trim();
  const pin2 = input.pin2.trim();
  if (!name) return { message: 'Müəssisənin adını yazın', field: 'businessName' };
  if (!isPinShape(pin)) return { message: 'PIN 4–6 rəqəmdən ibarət olmalıdır', field: 'pin' };
  if (isEasyPin(pin)) return { message: 'Bu PIN çox asandır, başqasını seçin', field: 'pin' };
  if (pin2 !== pin) return { message: 'PIN-lər eyni deyil', field: 'pin2' };
  return null;
}

async function setupAdmin(input: SetupInput): Promise<User> {
  const admin: User = {
    id: 'u_admin',
    name: input.adminName.trim() || 'Admin',
    role: 'admin',
    active: true,
    color: '#0F766E',
  };
  await setPin(admin, input.pin.trim());
  return admin;
}

/**
 * Turns a fresh sample document into the business's own. The sample's demo
 * users are dropped so their demo PINs never open a working register.
 * NOTE: changes `doc` in place and returns it.
 */
export async function applySetup(
  doc: CoreDocument,
  input: SetupInput,
  now = new Date(),
): Promise<CoreDocument> {
  const name = input.businessName.trim();
  Object.assign(doc.settings, {
    setupDone: true,
    businessName: name,
    businessSub: input.businessSub.trim(),
    phone: input.phone.trim(),
    address: input.address.trim(),
    receiptSlogan: '',
    qrUrl: '',
    cloud: disconnectedPanel(),
  });
  doc.users = [await setupAdmin(input)];
  if (!input.sampleMenu) {
    doc.categories = [];
    doc.products = [];
    doc.modifierGroups = [];
    doc.ingredients = [];
  }
  doc.auditLog = [{ at: now.toISOString(), user: 'Sistem', action: 'Quraşdırma', details: name }];
  return doc;
}
