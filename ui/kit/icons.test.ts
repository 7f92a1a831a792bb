// @vitest-environment happy-dom
import { render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { ORDER_TYPES, PAY_METHODS } from '../../common/tables';
import { hasIcon, ITEM_ICONS, iconSvg, itemIcon } from './icons';
import { roleLabel, userBadge } from './user-badge';

// Names the screens and the sample menu ask the set for.
const USED = [
  ...['register', 'list', 'kitchen', 'clock', 'menu', 'box', 'customers', 'chart', 'gear'],
  ...['monitor', 'lock', 'expand', 'signout', 'close', 'back'],
  ...Object.values(ORDER_TYPES).map((t) => t.icon),
  ...Object.values(PAY_METHODS).map((m) => m.icon),
  ...['coffee', 'forkknife', 'hamburger', 'popcorn', 'drop', 'cake', 'pot', 'leaf', 'bowl', 'soup'],
  ...['orange', 'martini', 'icecream', 'cookie'],
  ...['star', 'grid', 'dots', 'chair', 'person', 'trash', 'receipt', 'note', 'bell', 'search'],
  ...['print', 'return', 'undo', 'plus', 'disk', 'clipboard', 'money', 'upload', 'folder', 'check'],
  ...['store', 'users', 'palette', 'cloud', 'info', 'card'],
];

/**
 * Renders a template part into a detached element so that its DOM can be queried.
 */
function mount(part: unknown): HTMLElement {
  const el = document.createElement('div');
  render(part, el);
  return el;
}

describe('icon set', () => {
  it.each(USED)('knows "%s"', (name) => {
    expect(hasIcon(name)).toBe(true);
    // The pattern fixes the attribute order of an icon drawn without options: class, hidden mark,
    // focusable, then the viewBox.
    expect(iconSvg(name)).toMatch(
      /^<svg class="ic" aria-hidden="true" focusable="false" viewBox="0 0 256 256"/,
    );
  });

  it('offers the sample menu icons in the picker', () => {
    // Looks in `ITEM_ICONS` itself, because `hasIcon` would also accept a name known only to the
    // interface icons.
    for (const name of ['coffee', 'forkknife', 'hamburger', 'pot', 'soup', 'cookie'])
      expect(ITEM_ICONS[name]).toBeTruthy();
  });

  // Each row gives the icon name, the item name and the letter expected. "constructor" is there
  // because a plain property lookup would find it on any object, and "ilk çay" because Azerbaijani
  // capitalises i as the dotted İ.
  it.each([
    ['an empty icon', '', 'ilk çay', 'İ'],
    ['an unknown icon', 'nope', 'şorba', 'Ş'],
    ['a name from the object prototype', 'constructor', 'su', 'S'],
    ['an empty item name', undefined, '', '?'],
  ])('falls back to the first letter for %s', (_n, name, item, letter) => {
    const el = mount(itemIcon(name, item));
    expect(el.querySelector('svg')).toBeNull();
    expect(el.querySelector('.ic-letter')?.textContent).toBe(letter);
  });

  it('gives nothing for an unknown name without a fallback, and escapes a label', () => {
    expect(iconSvg('nope')).toBe('');
    // The label would close the attribute and open a tag if it were written out as it stands.
    expect(iconSvg('bell', { label: '"><b>' })).toContain('aria-label="&quot;&gt;&lt;b&gt;"');
  });
});

describe('user badge and role label', () => {
  // Each row gives the name, the colour stored and then the letter and colour expected. An empty
  // colour, or text that is more than a colour, ends up as the default #7A5A2A instead of reaching
  // the style attribute.
  it.each([
    ['ilkin', '#2F7D5B', 'İ', '#2F7D5B'],
    ['', '#2F7D5B', '?', '#2F7D5B'],
    ['Ali', '', 'A', '#7A5A2A'],
    ['Ali', 'red;background:url(http://x)', 'A', '#7A5A2A'],
  ])('"%s" with colour "%s"', (name, color, letter, used) => {
    const badge = mount(userBadge({ name, color })).querySelector('.user-badge') as HTMLElement;
    expect(badge.textContent?.trim()).toBe(letter);
    expect(badge.getAttribute('style')).toBe(`--uc:${used}`);
  });

  it('labels known roles and shows unknown keys as they are', () => {
    expect(roleLabel('manager')).toBe('Menecer');
    expect(roleLabel('owner')).toBe('owner');
    // "toString" is inherited by plain objects, so it must come back as text like any other
    // unknown key.
    expect(roleLabel('toString')).toBe('toString');
  });
});
