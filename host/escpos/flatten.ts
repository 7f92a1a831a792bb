import type { PrintLine, RowLine, TextLine } from '../../common/print-line';

/** A rule of any repeated pattern, e.g. the "- " perforation of a ticket stub. */
export interface FlatRule {
  t: 'hr';
  char?: string;
}

/** The printer's own QR symbol of `data`. */
export interface FlatQr {
  t: 'qrcode';
  data: string;
}

export type FlatLine = Exclude<PrintLine, { t: 'ticket' | 'slogan' | 'qr' | 'hr' }> | FlatRule | FlatQr;

const band = (v: string, extra: Partial<TextLine> = {}): TextLine => ({
  t: 'text',
  v: ` ${v} `,
  align: 'center',
  bold: true,
  inv: true,
  ...extra,
});

const centred = (v: string, bold: boolean): TextLine => ({ t: 'text', v, align: 'center', bold });

/**
 * Character printers have no graphics, so the order-number stub, the slogan
 * and the QR block become plain lines, bands and the printer's QR command.
 */
export function flattenLine(line: PrintLine): FlatLine[] {
  switch (line.t) {
    case 'ticket': {
      const out: FlatLine[] = [{ t: 'hr', char: '- ' }];
      if (line.top) out.push(band(line.top));
      out.push(band(line.no, { size: 'xl' }));
      if (line.label) out.push(band(line.label, line.kitchen ? { size: 'lg' } : {}));
      out.push({ t: 'hr', char: '- ' });
      return out;
    }
    case 'slogan':
      return [centred(`== ${line.v.toUpperCase()} ==`, true)];
    case 'qr': {
      const out: FlatLine[] = [
        { t: 'feed', n: 1 },
        { t: 'qrcode', data: line.data },
        centred(line.label, true),
      ];
      if (line.sub) out.push({ t: 'text', v: line.sub, align: 'center' });
      return out;
    }
    default:
      return [line];
  }
}

export type StyledLine = TextLine | RowLine;
