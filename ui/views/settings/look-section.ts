/*
 * Lets the user pick the theme and the size of the product buttons. Both choices are drawn by the
 * same segmented control, whose click writes straight into the live settings object, saves it and
 * redraws the section so that the pressed button moves.
 */
import { html, render } from 'lit-html';
import type { Settings } from '../../../common/records';
import { settings } from '../../core/state';
import { sectionHead } from './blocks';
import { save } from './save';
import type { SectionView, SettingsSection } from './section';

const THEMES = [
  ['light', 'İşıqlı'],
  ['dark', 'Qaranlıq'],
] as const;

const SIZES = [
  ['sm', 'Kiçik'],
  ['md', 'Orta'],
  ['lg', 'Böyük'],
] as const;

/**
 * The value type is inferred from the options, so pick only accepts a value that the list offers.
 * A current value outside the list leaves no button pressed.
 */
function seg<V extends string>(
  options: readonly (readonly [V, string])[],
  current: string,
  pick: (value: V) => void,
) {
  return html`<div class="seg">
    ${options.map(
      ([value, label]) =>
        html`<button type="button" class=${value === current ? 'on' : ''} aria-pressed=${value === current}
          @click=${() => pick(value)}>${label}</button>`,
    )}
  </div>`;
}

function draw(view: SectionView): void {
  const s = settings();
  // A theme counts only once chosen here; until then the register runs light.
  const theme = s.themeChosen ? s.theme : 'light';
  // The theme and its chosen flag change together before the save; without the flag the next draw
  // would show light again, whatever theme is stored.
  const setTheme = (value: Settings['theme']) => {
    s.theme = value;
    s.themeChosen = true;
    save('Tema dəyişdi');
    view.redraw();
  };
  // Saves without a message, as the pressed button already shows the change.
  const setSize = (value: Settings['gridSize']) => {
    s.gridSize = value;
    save();
    view.redraw();
  };
  render(
    html`${sectionHead('Görünüş', 'Kassa ekranının görünüşü.')}
      <div class="card stack">
        <div class="field"><span class="field-label">Tema</span>${seg(THEMES, theme, setTheme)}</div>
        <div class="field">
          <span class="field-label">Məhsul düymələrinin ölçüsü</span>${seg(SIZES, s.gridSize, setSize)}
        </div>
        <p class="hint">Toxunma ekranlarında “Böyük” tövsiyə olunur.</p>
      </div>`,
    view.body,
  );
}

export const lookSection: SettingsSection = { key: 'look', label: 'Görünüş', icon: 'palette', draw };
