import { html, nothing, render, type TemplateResult } from 'lit-html';
import { type ModalSize, modal } from './modal';
import { toast } from './toast';

export interface FormDialogOptions {
  title: string;
  size?: ModalSize;
  cls?: string;
  /** The fields; called again by `draw` whenever a choice changes what they show. */
  body: (draw: () => void) => TemplateResult;
  /** "Yadda saxla"; `close` ends the dialog, a refusal simply does not call it. */
  save: (close: () => void) => void;
  /** "Sil", shown only when given (an existing record). */
  remove?: (close: () => void) => void | Promise<void>;
}

/**
 * The back office's edit dialog: its fields over "Sil" (when there is
 * something to delete), "Ləğv et" and "Yadda saxla". The fields keep their
 * own state and redraw through `draw`.
 */
export function formDialog(opts: FormDialogOptions): Promise<unknown> {
  return modal({
    title: opts.title,
    size: opts.size ?? 'sm',
    cls: opts.cls,
    body: html`<div class="dlg-host"></div>`,
    footer: html`
      ${opts.remove ? html`<button type="button" class="btn danger" data-delete>Sil</button>` : nothing}
      <span class="grow"></span>
      <button type="button" class="btn" data-close>Ləğv et</button>
      <button type="button" class="btn primary" data-save>Yadda saxla</button>`,
    mount: (box, close) => {
      const host = box.querySelector('.dlg-host') as HTMLElement;
      const draw = () => render(opts.body(draw), host);
      draw();
      const done = () => close();
      box.querySelector('[data-save]')?.addEventListener('click', () => opts.save(done));
      box.querySelector('[data-delete]')?.addEventListener('click', () => void opts.remove?.(done));
    },
  });
}

/** The trimmed name, or null after telling the user that a name is needed. */
export function requiredName(text: string): string | null {
  const name = text.trim();
  if (!name) toast('Ad daxil edin', 'warn');
  return name || null;
}
