import { html, nothing, render } from 'lit-html';
import { icon } from './icons';

export type ModalSize = 'xs' | 'sm' | 'md' | 'lg';

/** Anything lit-html can render: a template, plain text (shown as text), a node, or nothing. */
export type Content = unknown;

export interface ModalOptions<T> {
  /** Empty: no header (and so no X). */
  title?: string;
  size?: ModalSize;
  body?: Content;
  /** Empty: no footer. */
  footer?: Content;
  /** Called once, right after the dialog is shown, to wire its own controls. */
  mount?: (root: HTMLElement, close: (value?: T) => void) => void;
  /** False: only the dialog's own buttons close it (no Esc, no press outside). */
  dismissable?: boolean;
  cls?: string;
}

interface StackEntry {
  close: (value?: undefined) => void;
  dismissable: boolean;
}

/** Marks a control whose press closes the dialog with no value. */
export const CLOSER_ATTR = 'data-close';
/** Marks the control that takes the focus once the dialog is shown. */
export const AUTOFOCUS_ATTR = 'data-autofocus';

const FADE_OUT_MS = 180;
const AUTOFOCUS_MS = 30;

// Oldest first. Entries leave the moment close is called, wherever they stand.
const stack: StackEntry[] = [];

/** True while at least one dialog is open (a closing one no longer counts). */
export function modalOpen(): boolean {
  return stack.length > 0;
}

/** Closes the topmost dialog with no value when it may be dismissed; answers whether it did. */
export function closeTopModal(): boolean {
  const top = stack.at(-1);
  if (!top?.dismissable) return false;
  top.close();
  return true;
}

function frame<T>(opts: ModalOptions<T>, dismissable: boolean) {
  const cls = `modal modal-${opts.size ?? 'md'}${opts.cls ? ` ${opts.cls}` : ''}`;
  const head = opts.title
    ? html`<header class="modal-head">
        <h2 class="modal-title">${opts.title}</h2>
        ${
          dismissable
            ? html`<button type="button" class="icon-btn modal-x" data-close aria-label="Bağla">${icon('close')}</button>`
            : nothing
        }
      </header>`
    : nothing;
  const foot = opts.footer ? html`<footer class="modal-foot">${opts.footer}</footer>` : nothing;
  return html`<div class=${cls} role="dialog" aria-modal="true" aria-label=${opts.title || nothing}>
    ${head}<div class="modal-body">${opts.body ?? nothing}</div>${foot}
  </div>`;
}

/**
 * Opens a dialog over everything and answers, when it closes, the value given
 * to close: no value for a closer, the X, Esc or a press outside.
 */
export function modal<T = unknown>(opts: ModalOptions<T>): Promise<T | undefined> {
  const dismissable = opts.dismissable ?? true;
  const back = document.createElement('div');
  back.className = 'modal-back';
  render(frame(opts, dismissable), back);
  const box = back.firstElementChild as HTMLElement;
  const before = document.activeElement as HTMLElement | null;

  return new Promise<T | undefined>((resolve, reject) => {
    let closed = false;
    const finish = (settle: () => void) => {
      if (closed) return;
      closed = true;
      const at = stack.indexOf(entry);
      if (at >= 0) stack.splice(at, 1);
      back.classList.remove('show');
      back.classList.add('closing');
      setTimeout(() => back.remove(), FADE_OUT_MS);
      if (before?.isConnected && box.contains(document.activeElement)) before.focus();
      settle();
    };
    const close = (value?: T) => finish(() => resolve(value));
    const entry: StackEntry = { close: () => close(), dismissable };
    stack.push(entry);
    wirePresses(back, box, dismissable, () => close());
    document.body.append(back);
    // Keys must not reach the control behind the dialog (Enter would press it), so the box
    // holds the focus until the marked control takes it.
    box.tabIndex = -1;
    box.focus({ preventScroll: true });
    requestAnimationFrame(() => back.classList.add('show'));
    try {
      opts.mount?.(box, close);
    } catch (err) {
      // A dialog whose controls could not be wired must not sit on the stack forever.
      finish(() => reject(err));
      return;
    }
    setTimeout(() => {
      if (!closed) box.querySelector<HTMLElement>(`[${AUTOFOCUS_ATTR}]`)?.focus();
    }, AUTOFOCUS_MS);
  });
}

function wirePresses(back: HTMLElement, box: HTMLElement, dismissable: boolean, dismiss: () => void) {
  // A press counts as outside only when it both starts and ends on the backdrop:
  // a drag that starts in a field and is released outside must not lose the dialog.
  let downOnBack = false;
  const markDown = (e: Event) => {
    downOnBack = e.target === back;
  };
  back.addEventListener('pointerdown', markDown);
  back.addEventListener('mousedown', markDown);
  back.addEventListener('click', (e) => {
    if (e.target === back) {
      if (dismissable && downOnBack) dismiss();
      return;
    }
    const closer = (e.target as Element).closest?.(`[${CLOSER_ATTR}]`);
    if (closer && box.contains(closer)) dismiss();
  });
}
