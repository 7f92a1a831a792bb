/**
 * One print line as markup of the receipt page. Every text taken from a
 * line is escaped: names, notes and settings are typed by people, and a
 * product called "<b>" prints as those three characters.
 */
import type {
  ItemLine,
  PrintLine,
  QrLine,
  RowLine,
  RuleLine,
  StyleFlags,
  TextLine,
  TicketLine,
} from '../../common/print-line';
import { esc } from '../core/format';
import { caps } from './print-text';
import { qrSvg } from './qr';

const QR_PX = 84;

/** Class names of a text or row line's style flags; a size wins over small. */
export function flagClasses(flags: StyleFlags): string {
  const out: string[] = [];
  if (flags.bold) out.push('b');
  if (flags.italic) out.push('i');
  if (flags.align === 'center') out.push('c');
  else if (flags.align === 'right') out.push('r');
  if (flags.size === 'lg' || flags.size === 'xl') out.push(flags.size);
  else if (flags.small) out.push('s');
  if (flags.inv) out.push('inv');
  if (flags.box) out.push('box');
  if (flags.indent) out.push('ind');
  if (flags.brand) out.push('brand');
  if (flags.caps) out.push('caps');
  return out.join(' ');
}

const text = (value: unknown) => esc(value ?? '');
const shown = (value: unknown, upper: boolean) => text(upper ? caps(String(value ?? '')) : value);

function textHtml(line: TextLine): string {
  return `<div class="${flagClasses(line)}">${shown(line.v, line.caps === true)}</div>`;
}

function rowHtml(line: RowLine): string {
  const upper = line.caps === true;
  return (
    `<div class="row ${flagClasses(line)}"><span class="l">${shown(line.l, upper)}</span>` +
    `<span class="v">${shown(line.r, upper)}</span></div>`
  );
}

function itemHtml(line: ItemLine): string {
  if (line.kitchen) {
    return `<div class="ki"><span class="q">${text(line.qty)}</span><span class="n">${text(line.v)}</span></div>`;
  }
  return (
    `<div class="it"><span class="q">${text(line.qty)}×</span><span class="n">${text(line.v)}</span>` +
    `<span class="p">${text(line.r)}</span></div>`
  );
}

const perforation = (scissors: boolean) =>
  `<div class="perf">${scissors ? '<span class="sc">✂</span>' : ''}<span class="cut"></span></div>`;

function ticketHtml(line: TicketLine): string {
  const top = line.top ? `<div class="top">${text(line.top)}</div>` : '';
  const label = line.label ? `<div class="tear"></div><div class="lbl">${text(line.label)}</div>` : '';
  return (
    `<div class="tk">${perforation(true)}<div class="band${line.kitchen ? ' k' : ''}">` +
    `${top}<div class="no">${text(line.no)}</div>${label}</div>${perforation(false)}</div>`
  );
}

function qrHtml(line: QrLine): string {
  // A text too long for a symbol leaves the captions on their own.
  const image = qrSvg(String(line.data ?? ''), QR_PX);
  const sub = line.sub ? `<div class="qs">${text(line.sub)}</div>` : '';
  return `<div class="qr">${image}<div class="cap"><div class="ql">${text(line.label)}</div>${sub}</div></div>`;
}

const RULE_CLASS: Record<string, string> = { '-': 'hr', '=': 'hr h', '·': 'hr d' };

function ruleHtml(line: RuleLine): string {
  return `<div class="${RULE_CLASS[line.char ?? '-'] ?? 'hr'}"></div>`;
}

function feedHtml(n: unknown): string {
  const units = n === undefined || n === null ? 1 : Number(n);
  const px = Number.isFinite(units) && units > 0 ? Math.min(units, 100) * 6 : 0;
  return `<div style="height:${px}px"></div>`;
}

/** The markup of one line; cuts and kinds the page does not know print nothing. */
export function lineHtml(line: PrintLine): string {
  switch (line?.t) {
    case 'text':
      return textHtml(line);
    case 'row':
      return rowHtml(line);
    case 'item':
      return itemHtml(line);
    case 'ticket':
      return ticketHtml(line);
    case 'total':
      return `<div class="tot"><span>${text(line.l)}</span><span class="v">${text(line.r)}</span></div>`;
    case 'slogan':
      return `<div class="slg">${text(caps(String(line.v ?? '')))}</div>`;
    case 'qr':
      return qrHtml(line);
    case 'hr':
      return ruleHtml(line);
    case 'feed':
      return feedHtml(line.n);
    default:
      return '';
  }
}
