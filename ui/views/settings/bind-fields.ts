import { log } from '../../core/audit-log';
import { settings } from '../../core/state';
import { save } from './save';
import { type FieldKind, fieldValue, settingAudit } from './settings-rules';

type Control = HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement;

function rawOf(control: Control): string | boolean {
  return control instanceof HTMLInputElement && control.type === 'checkbox' ? control.checked : control.value;
}

/**
 * Stores a committed control's value, writes the audit entry and saves.
 * A value equal to the stored one commits nothing: Enter followed by leaving
 * the field is one change, not two.
 */
function commit(control: Control, after?: () => void): void {
  const key = control.dataset.key;
  if (!key) return;
  const value = fieldValue(control.dataset.kind as FieldKind, rawOf(control));
  const s = settings() as unknown as Record<string, unknown>;
  if (Object.is(s[key], value)) return;
  s[key] = value;
  log('Ayar dəyişdi', settingAudit(key, value));
  save();
  after?.();
}

/**
 * Wires every bound control under `root`: a field commits when it is left
 * after a change or gets Enter, a text area when it is left, a switch or a
 * choice when it changes. `after` runs after each stored change.
 */
export function bindFields(root: HTMLElement, after?: () => void): void {
  for (const control of root.querySelectorAll<Control>('[data-key][data-kind]')) {
    control.addEventListener('change', () => commit(control, after));
    if (control instanceof HTMLInputElement && control.type !== 'checkbox') {
      control.addEventListener('keydown', (e) => {
        if (e.key === 'Enter' && !e.isComposing) {
          e.preventDefault();
          commit(control, after);
        }
      });
    }
  }
}
