// @vitest-environment happy-dom
import { html } from 'lit-html';
import { afterEach, describe, expect, it } from 'vitest';
import { closeTopModal, modal, modalOpen } from './modal';

// The stack is module state that emptying the body does not touch, so leftover dialogs have to be
// closed through it. The loop ends once the stack is empty or its top dialog may not be dismissed.
afterEach(() => {
  while (closeTopModal()) {}
  document.body.innerHTML = '';
});

/**
 * Because `mount` stands after the spread, it overrides one passed in `opts`. The promise executor
 * in `modal` calls it synchronously, so `root` and `close` are already assigned when `modal`
 * returns.
 */
function open(opts: Parameters<typeof modal>[0] = {}) {
  let close!: (value?: unknown) => void;
  let root!: HTMLElement;
  // Lets a test look at the outcome without awaiting a promise that may stay open. The marker is a
  // string because undefined is itself a real result: closed with no value.
  const settled = { value: 'pending' as unknown };
  const result = modal({
    title: 'Sınaq',
    body: html`<input class="inside" /><button data-close class="closer">x</button>`,
    ...opts,
    mount: (r, c) => {
      root = r;
      close = c;
    },
  });
  result.then((v) => {
    settled.value = v;
  });
  // A closed dialog stays in the page while it fades, so several backdrops can be present. New
  // ones are appended to the body, which makes the last one the dialog just opened.
  const backs = document.querySelectorAll<HTMLElement>('.modal-back');
  return { result, close, root, back: backs[backs.length - 1], settled };
}

/**
 * Fires the events `wirePresses` listens for, in browser order: the down events record where the
 * press began, and the click decides.
 */
function press(down: Element, up: Element) {
  down.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true }));
  down.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
  // A click goes to the nearest element that holds both ends of the press.
  const target = down === up || up.contains(down) ? up : down.contains(up) ? down : up;
  // From the field to the backdrop, the backdrop contains the field and gets the click. The target
  // alone would then look like a press outside; only the remembered start tells it apart.
  target.dispatchEvent(new MouseEvent('click', { bubbles: true }));
}

describe('modal stack', () => {
  it('Esc closes only the topmost dialog, one at a time', async () => {
    const a = open();
    const b = open();
    expect(closeTopModal()).toBe(true);
    expect(await b.result).toBeUndefined();
    expect(a.settled.value).toBe('pending');
    expect(modalOpen()).toBe(true);
    closeTopModal();
    expect(await a.result).toBeUndefined();
    expect(modalOpen()).toBe(false);
  });

  it('Esc over a dialog that may not be dismissed does nothing, and the dialogs beneath stay open', async () => {
    const under = open();
    const blocking = open({ dismissable: false });
    expect(closeTopModal()).toBe(false);
    // One microtask turn is enough for the `then` callback in `open` to run, so a wrongly settled
    // dialog would show here.
    await Promise.resolve();
    expect(under.settled.value).toBe('pending');
    expect(blocking.settled.value).toBe('pending');
    // The `close` given to `mount` ignores `dismissable`, which guards only Esc and presses
    // outside. Once this entry is gone, `under` is the top again and may be dismissed.
    blocking.close('later');
    expect(await blocking.result).toBe('later');
    expect(closeTopModal()).toBe(true);
    expect(await under.result).toBeUndefined();
  });

  it('a dialog closed in the middle of the stack leaves it, and Esc still reaches the top one', async () => {
    const a = open();
    const b = open();
    const c = open();
    // The stack goes from a, b, c to a, c, so the next Esc has to reach c.
    b.close(2);
    expect(await b.result).toBe(2);
    closeTopModal();
    expect(await c.result).toBeUndefined();
    expect(a.settled.value).toBe('pending');
  });

  it('a dialog closed twice delivers only the first result', async () => {
    const d = open();
    d.close('button');
    // The stack is already empty here, so this call finds nothing to close. The later
    // `d.close('again')` does reach the dialog and is stopped by its `closed` flag.
    closeTopModal();
    d.close('again');
    expect(await d.result).toBe('button');
    expect(modalOpen()).toBe(false);
  });

  it('a dialog whose mount fails leaves the stack and the page, and the caller hears of it', async () => {
    // Calls `modal` directly, since `open` would replace the failing `mount` with its own. The
    // entry is already on the stack when the error is thrown, so the rejection must also take it
    // off.
    const failing = modal({
      body: 'x',
      mount: () => {
        throw new Error('wiring');
      },
    });
    await expect(failing).rejects.toThrow('wiring');
    expect(modalOpen()).toBe(false);
  });

  it('takes the focus from the page behind it and gives it back on closing', () => {
    const behind = document.createElement('button');
    document.body.append(behind);
    behind.focus();
    const d = open({ body: 'x' });
    // With no autofocus control in the body, the box itself holds the focus; `contains` is also
    // true for the node itself.
    expect(d.root.contains(document.activeElement)).toBe(true);
    d.close();
    expect(document.activeElement).toBe(behind);
  });

  it('leaves the stack at once but stays in the page for its fade-out', async () => {
    const d = open();
    d.close();
    expect(modalOpen()).toBe(false);
    expect(d.back.isConnected).toBe(true);
    // Longer than the 180 ms after which the backdrop is removed.
    await new Promise((r) => setTimeout(r, 250));
    expect(d.back.isConnected).toBe(false);
  });
});

describe('presses', () => {
  // Columns after the name: where the press starts, where it ends, whether the dialog may be
  // dismissed, and the result. Undefined means closed with no value, 'pending' still open.
  it.each([
    ['starts and ends on the backdrop', 'back', 'back', true, undefined],
    ['starts in the dialog and is released on the backdrop', 'field', 'back', true, 'pending'],
    ['starts on the backdrop of a dialog that may not be dismissed', 'back', 'back', false, 'pending'],
    ['hits a closer', 'closer', 'closer', true, undefined],
    ['hits a closer of a dialog that may not be dismissed', 'closer', 'closer', false, undefined],
    ['lands inside the dialog', 'field', 'field', true, 'pending'],
  ])('a press that %s', async (_name, from, to, dismissable, expected) => {
    const d = open({ dismissable });
    const at = (which: string) =>
      which === 'back'
        ? d.back
        : (d.root.querySelector(which === 'field' ? '.inside' : '.closer') as Element);
    press(at(from), at(to));
    await new Promise((r) => setTimeout(r, 0));
    expect(d.settled.value).toBe(expected);
  });

  it('the X is labelled for assistive technology and missing when the dialog may not be dismissed', () => {
    expect(open().root.querySelector('.modal-x')?.getAttribute('aria-label')).toBe('Bağla');
    expect(open({ dismissable: false }).root.querySelector('.modal-x')).toBeNull();
    // The X is part of the header, so a dialog with an empty title has neither.
    expect(open({ title: '' }).root.querySelector('.modal-head')).toBeNull();
  });

  it('shows text given as the body as text, never as markup', () => {
    const d = open({ body: '<img src=x onerror=alert(1)>' });
    expect(d.root.querySelector('img')).toBeNull();
    expect(d.root.querySelector('.modal-body')?.textContent).toContain('<img');
  });
});
