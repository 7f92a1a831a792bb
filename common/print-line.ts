/**
 * A print document is a list of print lines: what is printed and how it is
 * emphasised, never paper geometry. Lines cross from the page to the host
 * inside a print job, so they are plain data only.
 */

export interface StyleFlags {
  align?: 'center' | 'right';
  bold?: boolean;
  size?: 'lg' | 'xl';
  small?: boolean;
  italic?: boolean;
  inv?: boolean;
  box?: boolean;
  indent?: boolean;
  brand?: boolean;
  caps?: boolean;
}

export interface TextLine extends StyleFlags {
  t: 'text';
  v: string;
}

export interface RowLine extends StyleFlags {
  t: 'row';
  l: string;
  r?: string;
}

export interface ItemLine {
  t: 'item';
  qty: number;
  v: string;
  /** Line price text; empty on kitchen tickets. */
  r: string;
  kitchen?: boolean;
}

export interface TicketLine {
  t: 'ticket';
  no: string;
  label: string;
  top?: string;
  kitchen?: boolean;
}

export interface TotalLine {
  t: 'total';
  l: string;
  r: string;
}

export interface SloganLine {
  t: 'slogan';
  v: string;
}

export interface QrLine {
  t: 'qr';
  data: string;
  label: string;
  sub?: string;
}

export interface RuleLine {
  t: 'hr';
  char?: '-' | '=' | '·';
}

export interface FeedLine {
  t: 'feed';
  n?: number;
}

export interface CutLine {
  t: 'cut';
}

export type PrintLine =
  | TextLine
  | RowLine
  | ItemLine
  | TicketLine
  | TotalLine
  | SloganLine
  | QrLine
  | RuleLine
  | FeedLine
  | CutLine;
