import { html } from 'lit-html';
import { icon } from './icons';

export interface NumpadLook {
  /** "C" (clear all) in place of the decimal point, as PIN keypads have. */
  clear?: boolean;
  /** Telephone order, 1 2 3 on top (the login keypad); otherwise 7 8 9 on top. */
  phone?: boolean;
}

const CALC_ROWS = ['7', '8', '9', '4', '5', '6', '1', '2', '3'];
const PHONE_ROWS = ['1', '2', '3', '4', '5', '6', '7', '8', '9'];

/** The twelve-key keypad; each key carries `data-key` ("0"–"9", ".", "C" or "back"). */
export function numpadHtml(look: NumpadLook = {}) {
  const digits = look.phone ? PHONE_ROWS : CALC_ROWS;
  const extra = look.clear ? 'C' : '.';
  return html`<div class="numpad">
    ${digits.map((d) => html`<button type="button" class="key" data-key=${d}>${d}</button>`)}
    <button type="button" class="key key-fn" data-key=${extra}>${extra}</button>
    <button type="button" class="key" data-key="0">0</button>
    <button type="button" class="key key-fn" data-key="back" aria-label="Sil">${icon('back')}</button>
  </div>`;
}

export interface NumpadRules {
  maxLength?: number;
  decimal?: boolean;
}

/**
 * The text after one key. The keypad never reads the text as a number, so "007"
 * cannot appear ("0" is replaced). Only digits count towards the length: a
 * full amount can still take its decimal point.
 */
export function numpadStep(v: string, key: string, rules: NumpadRules = {}): string {
  const max = rules.maxLength ?? 10;
  if (key === 'back') return v.slice(0, -1);
  if (key === 'C') return '';
  if (key === '.') {
    if (rules.decimal === false || v.includes('.')) return v;
    return `${v || '0'}.`;
  }
  if (!/^[0-9]$/.test(key) || v.replace(/\D/g, '').length >= max) return v;
  return v === '0' ? key : v + key;
}

export interface BindNumpadOptions extends NumpadRules {
  onChange?: (value: string) => void;
}

/** Makes every keypad key inside `container` edit `field`, as if the user had typed. */
export function bindNumpad(
  container: HTMLElement,
  field: HTMLInputElement,
  opts: BindNumpadOptions = {},
): void {
  for (const key of container.querySelectorAll<HTMLElement>('.numpad [data-key]')) {
    // Keeps the focus (and the on-screen caret) in the field while keys are pressed.
    key.addEventListener('mousedown', (e) => e.preventDefault());
  }
  container.addEventListener('click', (e) => {
    const key = (e.target as Element).closest?.<HTMLElement>('.numpad [data-key]');
    if (!key || !container.contains(key)) return;
    const next = numpadStep(field.value, key.dataset.key ?? '', opts);
    field.value = next;
    field.dispatchEvent(new Event('input', { bubbles: true }));
    opts.onChange?.(next);
  });
}
