/**
 * Page-side half of keeping the browser's own interface off the till: the
 * keys, clicks, drops and gestures by which an ordinary browser would zoom,
 * print, find, open its tools or leave the page. Each is only kept from the
 * browser (preventDefault); the register's own handlers still see it. The
 * host side closes any window that is not ours and refuses foreign
 * navigation, for what a page cannot stop.
 */

/** With Ctrl (or Cmd): print, save, find, history, downloads, source, open, bookmark, reload, zoom, tools. */
const CTRL_KEYS = new Set([
  'p',
  's',
  'f',
  'g',
  'h',
  'j',
  'u',
  'o',
  'd',
  'r',
  'e',
  'k',
  'l',
  'n',
  't',
  'b',
  'm',
]);
const ZOOM_KEYS = new Set(['+', '=', '-', '_', '0']);
/** With Ctrl+Shift: developer tools, inspector, bookmarks manager, clearing browsing data. */
const CTRL_SHIFT_KEYS = new Set(['i', 'j', 'c', 'o', 'b', 'delete', 'q', 'm']);
/** Alone: help, find again, reload, caret browsing, menu focus, developer tools, media keys of the browser. */
const PLAIN_KEYS = new Set([
  'F1',
  'F3',
  'F5',
  'F7',
  'F10',
  'F12',
  'BrowserBack',
  'BrowserForward',
  'BrowserRefresh',
  'BrowserHome',
  'BrowserSearch',
  'BrowserFavorites',
]);

export interface KeyLike {
  key: string;
  code?: string;
  ctrlKey: boolean;
  metaKey: boolean;
  altKey: boolean;
  shiftKey: boolean;
}

/** Whether the browser would act on this key by itself. */
export function isBrowserKey(e: KeyLike): boolean {
  const key = e.key.length === 1 ? e.key.toLowerCase() : e.key;
  const mod = e.ctrlKey || e.metaKey;
  if (e.altKey && !mod && (key === 'ArrowLeft' || key === 'ArrowRight' || key === 'Home')) return true;
  if (mod && e.shiftKey && CTRL_SHIFT_KEYS.has(key.toLowerCase())) return true;
  if (mod && (CTRL_KEYS.has(key) || ZOOM_KEYS.has(key))) return true;
  // Zoom on the number pad, whatever the layout calls the key.
  if (mod && (e.code === 'NumpadAdd' || e.code === 'NumpadSubtract' || e.code === 'Numpad0')) return true;
  return PLAIN_KEYS.has(key) && !(key === 'F12' && mod);
}

/** Fields where the browser's own menu (cut, copy, paste) is useful. */
function isTextField(target: EventTarget | null): boolean {
  const el = target as HTMLElement | null;
  if (!el || typeof el.closest !== 'function') return false;
  if (el.isContentEditable) return true;
  const field = el.closest('input, textarea');
  if (!field) return false;
  if (field.tagName === 'TEXTAREA') return true;
  const type = (field as HTMLInputElement).type;
  return !['button', 'submit', 'reset', 'checkbox', 'radio', 'file', 'image', 'range', 'color'].includes(
    type,
  );
}

function linkOf(target: EventTarget | null): Element | null {
  const el = target as Element | null;
  return el && typeof el.closest === 'function' ? el.closest('a[href], area[href]') : null;
}

const stop = (e: Event) => e.preventDefault();

/** Installs the guards in the current document. */
export function installPageGuards(): void {
  const capture = { capture: true };
  const active = { capture: true, passive: false };
  addEventListener(
    'keydown',
    (e) => {
      if (isBrowserKey(e)) e.preventDefault();
    },
    capture,
  );
  // Ctrl+wheel zooms the whole window; the register has no use for it.
  addEventListener(
    'wheel',
    (e) => {
      if (e.ctrlKey) e.preventDefault();
    },
    active,
  );
  addEventListener(
    'contextmenu',
    (e) => {
      if (!isTextField(e.target)) e.preventDefault();
    },
    capture,
  );
  // A file dropped on the window would replace the register by that file.
  addEventListener(
    'dragover',
    (e) => {
      e.preventDefault();
      if (e.dataTransfer) e.dataTransfer.dropEffect = 'none';
    },
    capture,
  );
  addEventListener('drop', stop, capture);
  // Middle and modified clicks open links in new windows; the mouse's side buttons go back and forth.
  for (const kind of ['mousedown', 'mouseup', 'auxclick'] as const) {
    addEventListener(
      kind,
      (e) => {
        if (e.button === 1 || e.button === 3 || e.button === 4) e.preventDefault();
      },
      capture,
    );
  }
  addEventListener(
    'click',
    (e) => {
      if ((e.ctrlKey || e.metaKey || e.shiftKey) && linkOf(e.target)) e.preventDefault();
    },
    capture,
  );
  // Printing goes through the host's print dispatch, never the browser's dialog.
  Object.defineProperty(globalThis, 'print', { value: () => undefined, configurable: false });
}
