/**
 * The settings screen's rules that need no page: how a typed value becomes
 * the stored one, what the audit entry says, and the checks of order types,
 * channels and users.
 */
import type { OrderTypeKey, PrinterSettings, RoleKey, User } from '../../../common/records';
import { r2 } from '../../core/format';
import { readNumber } from '../../core/read-number';

export type FieldKind = 'text' | 'number' | 'switch' | 'choice';

/** A number field's value: rounded to cents, 0 when empty or unreadable. */
export function numberValue(text: string): number {
  return r2(readNumber(text) ?? 0);
}

/** What a committed control stores: text exactly as typed, a number, or the switch's state. */
export function fieldValue(kind: FieldKind, raw: string | boolean): string | number | boolean {
  if (kind === 'switch') return raw === true;
  if (kind === 'number') return numberValue(String(raw));
  return String(raw);
}

export const AUDIT_TEXT_MAX = 40;

/** The details of the audit entry "Ayar dəyişdi": a long text is cut. */
export function settingAudit(key: string, value: unknown): string {
  const shown = typeof value === 'string' ? [...value].slice(0, AUDIT_TEXT_MAX).join('') : String(value);
  return `${key} = ${shown}`;
}

export type PrinterField = 'ip' | 'device' | 'port' | 'widthMm' | 'copies' | 'marginMm' | 'offsetMm';

/** The printer record's value of a typed field. */
export function printerValue(field: PrinterField, text: string): PrinterSettings[PrinterField] {
  if (field === 'ip' || field === 'device') return text.trim();
  // A minus sign copied from a hint or typed on a layout that has one is still a minus.
  const n = readNumber(text.replace(/\u2212/g, '-')) ?? 0;
  if (field === 'offsetMm') return Math.min(10, Math.max(-10, n));
  return Math.trunc(n);
}

export const TYPE_ORDER: readonly OrderTypeKey[] = ['takeaway', 'dinein', 'delivery'];

/** The enabled types after a chip change, or null when none would remain. */
export function enabledTypesFrom(ticked: readonly OrderTypeKey[]): OrderTypeKey[] | null {
  const list = TYPE_ORDER.filter((t) => ticked.includes(t));
  return list.length ? list : null;
}

/** A typed channel name as stored: trimmed, lower case, each run of spaces one "-". */
export function channelName(text: string): string {
  return text.trim().toLocaleLowerCase('az').replace(/\s+/g, '-');
}

/** 4 to 6 ASCII digits: other scripts' digits would never be typed at the login keypad. */
export function pinShapeOk(pin: string): boolean {
  return /^[0-9]{4,6}$/.test(pin);
}

export interface UserInput {
  name: string;
  role: RoleKey;
  active: boolean;
  /** As typed; trimmed by the check. */
  pin: string;
}

/** Whether another active administrator than `id` exists. */
export function otherActiveAdmin(users: readonly User[], id: string): boolean {
  return users.some((u) => u.id !== id && u.role === 'admin' && u.active !== false);
}

/**
 * The first reason the user dialog cannot save, or null. `taken` answers
 * whether a PIN is someone else's.
 */
export async function userProblem(
  input: UserInput,
  edited: User | null,
  users: readonly User[],
  taken: (pin: string, exceptId: string) => Promise<boolean>,
): Promise<string | null> {
  const pin = input.pin.trim();
  if (!input.name.trim()) return 'Ad daxil edin';
  if ((!edited || pin) && !pinShapeOk(pin)) return 'PIN 4–6 rəqəm olmalıdır';
  if (pin && (await taken(pin, edited?.id ?? ''))) return 'Bu PIN artıq istifadə olunur';
  const losesAdmin = edited?.role === 'admin' && (input.role !== 'admin' || !input.active);
  if (edited && losesAdmin && !otherActiveAdmin(users, edited.id)) return 'Ən azı bir aktiv admin qalmalıdır';
  return null;
}

export const USER_COLORS = [
  '#7A5A2A',
  '#2F7D5B',
  '#B4532A',
  '#5E6B2E',
  '#A8323E',
  '#A87B1F',
  '#9E3D6B',
  '#9A5B2E',
] as const;

export function newUserColor(userCount: number): string {
  return USER_COLORS[userCount % USER_COLORS.length];
}
