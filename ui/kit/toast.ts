export type ToastKind = 'ok' | 'warn' | 'err' | 'bad';

const SHOWN_CLASS = 'show';
const REMOVE_AFTER_MS = 300;

let area: HTMLElement | null = null;

function toastArea(): HTMLElement {
  // A page may replace the whole body (a failed boot does); start a new area then.
  if (area?.isConnected) return area;
  area = document.createElement('div');
  area.className = 'toasts';
  area.setAttribute('role', 'status');
  area.setAttribute('aria-live', 'polite');
  document.body.append(area);
  return area;
}

/** A short notice at the bottom centre that goes by itself; the message is shown as plain text. */
export function toast(message: string, kind: ToastKind = 'ok', ms = 2600): void {
  const el = document.createElement('div');
  el.className = `toast toast-${kind === 'bad' ? 'err' : kind}`;
  const dot = document.createElement('span');
  dot.className = 'toast-dot';
  const text = document.createElement('span');
  text.className = 'toast-text';
  text.textContent = String(message);
  el.append(dot, text);
  toastArea().append(el);
  // Two frames apart so the transition starts from the hidden state.
  requestAnimationFrame(() => requestAnimationFrame(() => el.classList.add(SHOWN_CLASS)));
  setTimeout(() => {
    el.classList.remove(SHOWN_CLASS);
    setTimeout(() => el.remove(), REMOVE_AFTER_MS);
  }, ms);
}
