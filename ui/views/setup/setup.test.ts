// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CoreDocument } from '../../../common/records';

/**
 * Stands in for the write to the host, so each case decides whether saving succeeds and can read
 * the document that was passed.
 */
const set = vi.fn<(doc: CoreDocument) => Promise<true>>();
vi.mock('../../../host/bridge', () => ({ api: { core: { set } } }));

/**
 * Vitest lifts vi.mock above the imports, and its factory reads `set`. Loading the screen here,
 * after `set` has its value, keeps the factory from running too early.
 */
const { renderSetup } = await import('./setup');

function field(root: HTMLElement, name: string): HTMLInputElement {
  return root.querySelector(`[name="${name}"]`) as HTMLInputElement;
}

/**
 * Assigning a value from script fires no event, so the input event is sent by hand to reach the
 * PIN field's listener.
 */
function type(root: HTMLElement, name: string, text: string): void {
  const input = field(root, name);
  input.value = text;
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

function submit(root: HTMLElement): void {
  root.querySelector('form')?.dispatchEvent(new Event('submit', { cancelable: true }));
}

const error = (root: HTMLElement) => root.querySelector('.setup-error')?.textContent;

describe('renderSetup', () => {
  let root: HTMLElement;
  let done: ReturnType<typeof vi.fn<() => void>>;

  beforeEach(() => {
    // A reset also drops queued results, so a rejection left by one case cannot reach the next.
    set.mockReset();
    document.body.innerHTML = '<div id="app"></div>';
    root = document.getElementById('app') as HTMLElement;
    done = vi.fn<() => void>();
    renderSetup(done, root);
  });

  it('strips everything but digits from a PIN field as it is typed', () => {
    // The digits typed are 4829105, and the seventh is cut off.
    type(root, 'pin', '4a8 2-9x105');
    expect(field(root, 'pin').value).toBe('482910');
  });

  it('a failing check writes nothing and focuses the field to fix', async () => {
    type(root, 'businessName', 'Dad & Duz');
    type(root, 'pin', '4829');
    type(root, 'pin2', '4828');
    submit(root);
    await vi.waitFor(() => expect(error(root)).toBe('PIN-lər eyni deyil'));
    expect(document.activeElement).toBe(field(root, 'pin2'));
    expect(set).not.toHaveBeenCalled();
    expect(done).not.toHaveBeenCalled();
  });

  it('a failed write leaves the screen for another try, and done comes once after the write', async () => {
    type(root, 'businessName', 'Dad & Duz');
    submit(root);
    // No waiting is needed, because the checks run before the first await in the handler.
    expect(error(root)).toBe('PIN 4–6 rəqəmdən ibarət olmalıdır');
    type(root, 'pin', '4829');
    type(root, 'pin2', '4829');
    set.mockRejectedValueOnce(new Error('disk full')).mockResolvedValue(true);
    submit(root);
    await vi.waitFor(() => expect(set).toHaveBeenCalledTimes(1));
    // One timer turn lets the rejected write finish its catch and finally, so that the next submit
    // is not taken for a repeat.
    await new Promise((r) => setTimeout(r, 0));
    expect(done).not.toHaveBeenCalled();
    expect(error(root)).toBe('');

    // The second submit arrives while the first is still saving and is dropped. With the failed
    // try, that makes two writes in all.
    submit(root);
    submit(root);
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(1));
    expect(set).toHaveBeenCalledTimes(2);
    const written = set.mock.calls[1][0];
    expect(written.users.map((u) => u.name)).toEqual(['Admin']);
    expect(written.settings.businessName).toBe('Dad & Duz');
    // After success a further submit does nothing, even though the form is still on the page.
    submit(root);
    await new Promise((r) => setTimeout(r, 0));
    expect(done).toHaveBeenCalledTimes(1);
  });
});
