import { html, svg } from 'lit-html';

/** The brand mark's outline: a serving tray resting on a slanted stem, which also reads as a T. */
export const TAVLO_MARK_PATH =
  'M10.5 0H52.2A10.5 10.5 0 0 1 52.2 21H10.5A10.5 10.5 0 0 1 10.5 0Z' +
  'M20.85 38.2A4 4 0 0 1 22.9 34.7L37.6 26.6A3.2 3.2 0 0 1 42.35 29.4V84.21A10.75 10.75 0 0 1 20.85 84.21Z';

export const TAVLO_MARK_VIEWBOX = '0 0 62.7 94.71';

/** The mark as markup text, for pages built as HTML text (receipts, print previews). */
export const TAVLO_MARK_SVG = `<svg class="tavlo-mark" viewBox="${TAVLO_MARK_VIEWBOX}" fill="currentColor" aria-hidden="true" focusable="false"><path d="${TAVLO_MARK_PATH}"/></svg>`;

/** The mark in the current text colour; size it with CSS (height, or width with auto height). */
export const TAVLO_MARK = html`<svg class="tavlo-mark" viewBox=${TAVLO_MARK_VIEWBOX} fill="currentColor" aria-hidden="true" focusable="false">${svg`<path d=${TAVLO_MARK_PATH}></path>`}</svg>`;
