import type { ModifierGroup, ModifierOption } from '../../../common/records';
import { r2 } from '../../core/format';
import { uid } from '../../core/ids';
import { readNumber } from '../../core/read-number';

export interface OptionRow {
  /** Empty for a row added in this dialog. */
  id: string;
  name: string;
  price: string;
}

export interface GroupForm {
  name: string;
  min: string;
  max: string;
  rows: OptionRow[];
}

export type GroupVerdict = { ok: true; group: ModifierGroup } | { ok: false; message: string };

function wholeAtLeast(text: string, fallback: number, lowest: number): number {
  const n = readNumber(text);
  const whole = n === null ? fallback : Math.trunc(n);
  return Math.max(lowest, whole);
}

/**
 * The group the dialog's fields describe, or the reason it is refused. A
 * minimum no sale could ever meet is refused too: such a group would make
 * every product offering it unsellable.
 */
export function groupFromForm(form: GroupForm, existingId: string): GroupVerdict {
  const name = form.name.trim();
  if (!name) return { ok: false, message: 'Ad daxil edin' };
  const id = existingId || uid('m_');
  const options: ModifierOption[] = form.rows
    .filter((row) => row.name.trim())
    .map((row) => ({
      id: row.id || `${id}_${uid()}`,
      name: row.name.trim(),
      price: r2(readNumber(row.price) ?? 0),
    }));
  if (options.length === 0) return { ok: false, message: 'Ən azı bir seçim əlavə edin' };
  const min = wholeAtLeast(form.min, 0, 0);
  const max = wholeAtLeast(form.max, 1, 1);
  if (min > max) return { ok: false, message: 'Minimum seçim maksimumdan çox ola bilməz' };
  if (min > options.length) return { ok: false, message: 'Minimum seçim seçimlərin sayından çox ola bilməz' };
  return { ok: true, group: { id, name, min, max, options } };
}

/** "{kind} · {choice} · {n} məhsulda" under a group's name. */
export function groupSummary(group: ModifierGroup, productCount: number): string {
  const kind = (Number(group.min) || 0) > 0 ? 'Məcburi' : 'İstəyə görə';
  const choice = Number(group.max) === 1 ? 'tək seçim' : `maks. ${group.max}`;
  return `${kind} · ${choice} · ${productCount} məhsulda`;
}
