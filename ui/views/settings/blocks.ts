/**
 * The building blocks every settings section draws with: fields and switches
 * bound to a settings key. They only draw; `bindFields` gives them life.
 */
import { html, nothing } from 'lit-html';
import type { Settings } from '../../../common/records';
import { settings } from '../../core/state';
import type { FieldKind } from './settings-rules';

export interface FieldOptions {
  type?: 'text' | 'number';
  step?: number | string;
  min?: number;
  max?: number;
  placeholder?: string;
  hint?: string;
  /** The value shown when the key holds nothing (empty by default). */
  fallback?: string | number;
}

type Key = keyof Settings & string;

function shown(key: Key, fallback: string | number | undefined): string {
  const value = settings()[key];
  if (value === undefined || value === null || value === '')
    return fallback === undefined ? '' : String(fallback);
  return String(value);
}

const hintLine = (hint?: string) => (hint ? html`<span class="hint">${hint}</span>` : nothing);

/** A bound text or number field. */
export function boundField(key: Key, label: string, opts: FieldOptions = {}) {
  const kind: FieldKind = opts.type === 'number' ? 'number' : 'text';
  return html`<label class="field">
    <span class="field-label">${label}</span>
    <input class="input" data-key=${key} data-kind=${kind} type=${opts.type ?? 'text'} aria-label=${label}
      inputmode=${kind === 'number' ? 'decimal' : nothing} step=${opts.step ?? nothing}
      min=${opts.min ?? nothing} max=${opts.max ?? nothing} placeholder=${opts.placeholder ?? ''}
      .value=${shown(key, opts.fallback)} autocomplete="off" />
    ${hintLine(opts.hint)}
  </label>`;
}

/** A bound text area (committed when it loses the focus). */
export function boundArea(key: Key, label: string, rows = 2) {
  return html`<label class="field">
    <span class="field-label">${label}</span>
    <textarea class="input" data-key=${key} data-kind="text" rows=${rows} aria-label=${label} .value=${shown(key, undefined)}></textarea>
  </label>`;
}

/** A bound switch row for a yes/no key. */
export function boundSwitch(key: Key, label: string, hint?: string) {
  return html`<label class="switch-row">
    <span class="switch-text"><b>${label}</b>${hint ? html`<small class="hint">${hint}</small>` : nothing}</span>
    <span class="switch"><input type="checkbox" data-key=${key} data-kind="switch" aria-label=${label} .checked=${settings()[key] === true} /><span></span></span>
  </label>`;
}

/** A bound choice among fixed values. */
export function boundChoice(key: Key, label: string, options: readonly { value: string; label: string }[]) {
  const current = String(settings()[key] ?? '');
  return html`<label class="field">
    <span class="field-label">${label}</span>
    <select class="select" data-key=${key} data-kind="choice" aria-label=${label}>
      ${options.map((o) => html`<option value=${o.value} ?selected=${o.value === current}>${o.label}</option>`)}
    </select>
  </label>`;
}

/** A section's heading and its line. */
export function sectionHead(title: string, line: unknown) {
  return html`<header class="set-head"><h2>${title}</h2><p class="muted">${line}</p></header>`;
}
