/*
 * Builds the icon and colour button rows shared by the category and product dialogs. They hold no
 * state: the caller passes the current value and must store the choice and redraw to move the
 * highlight.
 */
import { html } from 'lit-html';
import { ITEM_ICONS, icon } from '../../kit/icons';
import { COLORS } from './product-rules';

/** One button per distinct picture; where names share one, the last name in table order is stored. */
export function iconChoices(): string[] {
  // A Map keeps a key's first position when its value is replaced. If names a, b, c have pictures
  // X, Y, X, the result is c, b.
  const lastByPicture = new Map<string, string>();
  for (const [name, picture] of Object.entries(ITEM_ICONS)) lastByPicture.set(picture, name);
  return [...lastByPicture.values()];
}

/**
 * Compares pictures instead of names, so a stored name that shares its picture with the offered
 * one still highlights the button. The undefined check keeps two unknown names from matching each
 * other.
 */
function samePicture(a: string, b: string): boolean {
  return !!a && !!b && ITEM_ICONS[a] !== undefined && ITEM_ICONS[a] === ITEM_ICONS[b];
}

export function iconPicker(current: string, choose: (name: string) => void) {
  return html`<div class="picker icon-picker" role="group" aria-label="İkon">
    <button type="button" class="pick ${current ? '' : 'on'}" title="İkonsuz: adın ilk hərfi" @click=${() => choose('')}>
      Aa
    </button>
    ${iconChoices().map(
      (name) =>
        html`<button type="button" class="pick ${samePicture(current, name) ? 'on' : ''}" title=${name}
          aria-label=${name} @click=${() => choose(name)}>${icon(name)}</button>`,
    )}
  </div>`;
}

/** `withNone`: the product's first button "Ø" for no colour; categories always have one. */
export function colourPicker(current: string, choose: (code: string) => void, withNone: boolean) {
  // The match is on the exact text, so a colour that is not in COLORS highlights no swatch.
  return html`<div class="picker colour-picker" role="group" aria-label="Rəng">
    ${
      withNone
        ? html`<button type="button" class="pick ${current ? '' : 'on'}" aria-label="Rəngsiz" @click=${() => choose('')}>
            Ø
          </button>`
        : ''
    }
    ${COLORS.map(
      (code) =>
        html`<button type="button" class="pick swatch ${current === code ? 'on' : ''}" aria-label=${code}
          style="--swatch:${code}" @click=${() => choose(code)}></button>`,
    )}
  </div>`;
}
