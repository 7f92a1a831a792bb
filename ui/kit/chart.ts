import { html, nothing } from 'lit-html';

export interface Bar {
  label: string;
  value: number;
  color?: string;
}

export interface BarChartOptions {
  /** Height of the whole chart in px. */
  height?: number;
  /** Colour of bars without their own; the theme's accent by default. */
  color?: string;
  format?: (value: number) => string;
}

export interface BarLayout {
  label: string;
  /** Formatted value; empty for a zero bar, which shows no value text. */
  text: string;
  /** Share of the plotting height, 0–100. */
  heightPct: number;
  color: string;
  /** The first bar holding the largest value, when that value is not zero. */
  top: boolean;
  title: string;
}

const COLOR_RE = /^(#[0-9a-f]{3,8}|var\(--[\w-]+\))$/i;

function safeColor(color: string | undefined, fallback: string): string {
  return color && COLOR_RE.test(color) ? color : fallback;
}

/** Bar heights, texts and the highlighted bar; values are sums of sales, never negative. */
export function barLayout(bars: readonly Bar[], opts: BarChartOptions = {}): BarLayout[] {
  const format = opts.format ?? ((v: number) => String(v));
  const values = bars.map((b) => (Number.isFinite(b.value) ? Math.max(0, b.value) : 0));
  const max = Math.max(1, ...values);
  const best = values.reduce((at, v, i) => (v > values[at] ? i : at), 0);
  const chartColor = safeColor(opts.color, 'var(--accent)');
  return bars.map((bar, i) => ({
    label: bar.label,
    text: values[i] !== 0 ? format(values[i]) : '',
    heightPct: (values[i] / max) * 100,
    color: safeColor(bar.color, chartColor),
    top: i === best && values[i] !== 0,
    title: `${bar.label}: ${format(values[i])}`,
  }));
}

/** A vertical bar chart in a card; the value shows on the highest bar and the one under the pointer. */
export function svgBarChart(bars: readonly Bar[], opts: BarChartOptions = {}) {
  const layout = barLayout(bars, opts);
  const width = `${100 / Math.max(1, bars.length)}%`;
  return html`<div class="card bar-chart" style="height:${opts.height ?? 180}px">
    <div class="bars">
      ${layout.map(
        (b) => html`<div class="bar-col ${b.top ? 'best' : ''}" style="width:${width}" title=${b.title}>
          <div class="bar-plot">
            <div class="bar" style="height:${b.heightPct}%;background:${b.color}">
              ${b.text ? html`<span class="bar-val">${b.text}</span>` : nothing}
            </div>
          </div>
          <span class="bar-label">${b.label}</span>
        </div>`,
      )}
    </div>
  </div>`;
}
