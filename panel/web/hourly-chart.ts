/** The hourly sales chart as inline SVG: one bar per local hour. */
import { html, type SafeHtml } from './html';

const W = 720;
const H = 200;
const PAD = 24;

/**
 * The index in hourly is the hour of the day, and the slot width assumes 24 entries; more would
 * run past the right edge.
 */
export function hourlyChart(hourly: number[], currency: string): SafeHtml {
  // The extra 0 keeps an empty list from giving -Infinity.
  const max = Math.max(...hourly, 0);
  // (720 - 24) / 24 = 29 units per hour.
  const slot = (W - PAD) / 24;
  const bars = hourly.map((value, hour) => {
    // The largest value fills 200 - 2 * 24 = 152 units, and half of it 76. With no sales the
    // height is 0, which avoids dividing by zero.
    const h = max > 0 ? Math.round(((H - 2 * PAD) * value) / max) : 0;
    const x = PAD + hour * slot + 2;
    // SVG's y grows downwards, so a bar of 76 starts at 200 - 24 - 76 = 100 and ends on the base
    // line at 176.
    const y = H - PAD - h;
    return html`<g><title>${String(hour).padStart(2, '0')}:00 — ${value.toFixed(2)} ${currency}</title>
      <rect x="${x.toFixed(1)}" y="${y}" width="${(slot - 4).toFixed(1)}" height="${h}" rx="2" fill="#2f6fed"></rect>
      ${hour % 3 === 0 ? html`<text x="${(x + slot / 2 - 2).toFixed(1)}" y="${H - 6}" font-size="11" text-anchor="middle" fill="#667085">${String(hour).padStart(2, '0')}</text>` : ''}</g>`;
  });
  return html`<svg viewBox="0 0 ${W} ${H}" width="100%" role="img" aria-label="Saatlar üzrə satış" xmlns="http://www.w3.org/2000/svg">
    <line x1="${PAD}" y1="${H - PAD}" x2="${W}" y2="${H - PAD}" stroke="#c9ced8"></line>${bars}</svg>`;
}
