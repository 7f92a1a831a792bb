import { html, nothing } from 'lit-html';
import { type Content, modal } from './modal';

export interface ConfirmOptions {
  title?: string;
  okText?: string;
  cancelText?: string;
  danger?: boolean;
}

/**
 * Asks a yes/no question; true only when OK was pressed. The message may be a
 * template (for emphasis); plain text is shown as text.
 */
export async function confirmDlg(message: Content, opts: ConfirmOptions = {}): Promise<boolean> {
  const result = await modal<boolean>({
    title: opts.title ?? 'Təsdiq',
    size: 'sm',
    cls: 'confirm-dlg',
    body: html`<div class="confirm-msg">${message}</div>`,
    footer: html`<button type="button" class="btn" data-close>${opts.cancelText ?? 'Ləğv et'}</button>
      <button type="button" class="btn ${opts.danger ? 'danger' : 'primary'}" data-ok data-autofocus>
        ${opts.okText ?? 'Bəli'}
      </button>`,
    mount: (root, close) => {
      root.querySelector('[data-ok]')?.addEventListener('click', () => close(true));
    },
  });
  return result === true;
}

export interface PromptOptions {
  title?: string;
  label?: string;
  value?: string;
  type?: string;
  placeholder?: string;
  okText?: string;
  /** The closer's text; a prompt whose OK reads "Ləğv et" needs another one. */
  cancelText?: string;
  /** Chips above the field; pressing one replaces the field's text. */
  suggestions?: readonly string[];
}

const SELECT_MS = 40;

/** One-field dialog: the text as typed (untrimmed) on OK or Enter, no value on cancel. */
export function promptDlg(opts: PromptOptions = {}): Promise<string | undefined> {
  const chips = opts.suggestions?.length
    ? html`<div class="chips prompt-chips">
        ${opts.suggestions.map((s) => html`<button type="button" class="chip" data-suggest=${s}>${s}</button>`)}
      </div>`
    : nothing;
  return modal<string>({
    title: opts.title ?? '',
    size: 'sm',
    cls: 'prompt-dlg',
    body: html`<div class="field">
        ${opts.label ? html`<span class="field-label">${opts.label}</span>` : nothing} ${chips}
        <input class="input" type=${opts.type ?? 'text'} .value=${opts.value ?? ''}
          placeholder=${opts.placeholder ?? ''} aria-label=${opts.label || opts.title || nothing}
          autocomplete="off" />
      </div>`,
    footer: html`<button type="button" class="btn" data-close>${opts.cancelText ?? 'Ləğv et'}</button>
      <button type="button" class="btn primary" data-ok>${opts.okText ?? 'Yadda saxla'}</button>`,
    mount: (root, close) => wirePrompt(root, close),
  });
}

function wirePrompt(root: HTMLElement, close: (value?: string) => void) {
  const input = root.querySelector('input') as HTMLInputElement;
  for (const chip of root.querySelectorAll<HTMLElement>('[data-suggest]')) {
    chip.addEventListener('click', () => {
      input.value = chip.dataset.suggest ?? '';
      input.focus();
    });
  }
  root.querySelector('[data-ok]')?.addEventListener('click', () => close(input.value));
  input.addEventListener('keydown', (e) => {
    if (e.key === 'Enter' && !e.isComposing) {
      e.preventDefault();
      close(input.value);
    }
  });
  setTimeout(() => {
    input.focus();
    try {
      input.select();
    } catch {
      // Some input types (number in older engines) have no text selection.
    }
  }, SELECT_MS);
}
