/*
 * Draws labelled horizontal bars, each filled in proportion to a maximum the caller supplies.
 */
import { html, nothing } from 'lit-html';

/**
 * The match covers the whole string: "#fff" and "var(--accent)" pass, while "red" falls back to
 * the accent colour.
 */
const COLOR_RE = /^(#[0-9a-f]{3,8}|var\(--[\w-]+\))$/i;

export interface BarRow {
  label: unknown;
  part: number;
  right: unknown;
  color?: string;
}

/** Filled share of the track: part ÷ max, at least 2 % even for 0, none when the maximum is 0. */
export function barShare(part: number, max: number): number {
  if (max <= 0) return 0;
  // With a maximum of 200, a part of 50 gives 25, 1 is lifted from 0.5 to 2, and 300 is capped at
  // 100.
  return Math.max(2, Math.min(100, (part / max) * 100));
}

export function barRows(rows: readonly BarRow[], max: number) {
  if (rows.length === 0) return html`<div class="muted">—</div>`;
  return html`<div class="hbars">
    ${rows.map((r) => {
      const color = r.color && COLOR_RE.test(r.color) ? r.color : 'var(--accent)';
      return html`<div class="hbar">
        <span class="hbar-label">${r.label}</span>
        <span class="hbar-track"><span class="hbar-fill" style="width:${barShare(r.part, max)}%;background:${color}"></span></span>
        <span class="hbar-right">${r.right ?? nothing}</span>
      </div>`;
    })}
  </div>`;
}
