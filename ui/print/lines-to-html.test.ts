// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import type { PrintLine } from '../../common/print-line';
import { linesToHtml } from './lines-to-html';
import { receiptLines } from './receipt-lines';
import { useSettings } from './testing/print-test-kit';
import { sampleOrder } from './testing/sample-order';

/**
 * Parsing the page lets the tests ask what a browser would build from it, not just what the string
 * contains.
 */
const page = (html: string) => new DOMParser().parseFromString(html, 'text/html');
const styles = (html: string) => page(html).querySelector('style')?.textContent ?? '';

// The logo is on by default here, so tests that look at the children of .doc must turn it off or
// leave .logo out.
beforeEach(() => useSettings({ showLogoOnReceipt: true, receiptFontSize: 12 }));

describe('linesToHtml', () => {
  it('is one self-contained page: no script, nothing from outside', () => {
    useSettings({ qrUrl: 'https://tavlo.az/menu' });
    const html = linesToHtml(receiptLines(sampleOrder()));
    const doc = page(html);
    expect(html.startsWith('<!doctype html>')).toBe(true);
    expect(doc.title).toBe('Çek');
    expect(doc.querySelector('meta[charset]')?.getAttribute('charset')).toBe('utf-8');
    expect(doc.querySelectorAll('script, link, img, iframe')).toHaveLength(0);
    // Searches the raw text, so it also covers the style sheet and attributes inside the inline
    // SVG.
    expect(html).not.toMatch(/(src|href)=|url\(/);
  });

  it('prints markup in every stored text as text', () => {
    const evil = `<img src=x onerror="alert(1)">&'`;
    const lines: PrintLine[] = [
      { t: 'text', v: evil },
      { t: 'row', l: evil, r: evil },
      { t: 'item', qty: 1, v: evil, r: evil },
      { t: 'item', qty: 2, v: evil, r: '', kitchen: true },
      { t: 'ticket', no: evil, label: evil, top: evil },
      { t: 'total', l: evil, r: evil },
      { t: 'slogan', v: evil },
      { t: 'qr', data: 'x', label: evil, sub: evil },
    ];
    const doc = page(linesToHtml(lines, { logo: false }));
    // An unescaped copy would have been parsed into a real img element with an onerror attribute.
    expect(doc.querySelectorAll('img, [onerror]')).toHaveLength(0);
    const text = doc.querySelector('.doc')?.textContent ?? '';
    // Splitting on the text gives one piece more than it has copies. The 13 are: text 1, row 2,
    // receipt item 2, kitchen item 1 (its right side is not printed), ticket 3, total 2 and QR
    // captions 2. The slogan is printed in capitals, so it does not match here and is checked on
    // the next line.
    expect(text.split(evil).length - 1).toBe(13);
    expect(text).toContain(evil.toUpperCase());
  });

  it('sizes the text from the font setting; 0 or empty is 12 px', () => {
    useSettings({ receiptFontSize: 14 });
    const css = styles(linesToHtml([]));
    // The other sizes are offsets from the base: 14 + 38 = 52 for the ticket number and 14 + 50 =
    // 64 on a kitchen ticket.
    expect(css).toContain('font-size:14px;line-height:1.3');
    expect(css).toMatch(/\.band \.no\{[^}]*font-size:52px/);
    expect(css).toMatch(/\.band\.k \.no\{font-size:64px/);
    for (const size of [0, '' as unknown as number, -3]) {
      useSettings({ receiptFontSize: size });
      expect(styles(linesToHtml([]))).toMatch(/body\{[^}]*font-size:12px/);
    }
  });

  it('lays the column out by the printer geometry', () => {
    // 80 mm paper prints 72 mm. Margin 3 leaves 69, the left edge is (72 − 69) / 2 + 2 = 3.5, and
    // the column is cut to 72 − 3.5 − 0.5 = 68.
    const css = styles(linesToHtml([], { widthMm: 80, marginMm: 3, offsetMm: 2 }));
    expect(css).toContain('body{width:72mm;');
    expect(css).toContain('.doc{width:68mm;margin-left:3.5mm;padding:8px 0 10px}');
    // With the default margin of 3 and no shift, 58 mm paper prints 48 mm: 45 mm of column with
    // 1.5 mm to its left.
    expect(styles(linesToHtml([], { widthMm: 58 }))).toContain('.doc{width:45mm;margin-left:1.5mm;');
  });

  // The mark needs both the caller's option and the setting; either one can turn it off.
  it.each([
    [true, true, 1],
    [true, false, 0],
    [false, true, 0],
  ])('logo option %s with the setting %s draws %i marks', (logo, setting, marks) => {
    useSettings({ showLogoOnReceipt: setting });
    const doc = page(linesToHtml([{ t: 'text', v: 'A' }], { logo }));
    expect(doc.querySelectorAll('.logo svg')).toHaveLength(marks);
  });

  it('draws the QR symbol, or only its captions when the text is too long for one', () => {
    const qr = (data: string): PrintLine => ({ t: 'qr', data, label: 'Skan et', sub: 'tavlo.az' });
    const short = page(linesToHtml([qr('https://tavlo.az')])).querySelector('.qr');
    expect(short?.querySelectorAll('svg')).toHaveLength(1);
    // 400 characters do not fit, so qrSvg gives no image and the caption block stands alone. Its
    // two blocks have no space between them, hence the joined text below.
    const long = page(linesToHtml([qr('x'.repeat(400))])).querySelector('.qr');
    expect(long?.querySelectorAll('svg')).toHaveLength(0);
    expect(long?.textContent).toBe('Skan ettavlo.az');
  });

  it('gives each style flag its class; a size wins over small', () => {
    const doc = page(
      linesToHtml([
        { t: 'text', v: 'a', small: true, size: 'lg', bold: true, align: 'center' },
        { t: 'row', l: 'b', r: 'c', small: true, inv: true, indent: true },
        { t: 'text', v: 'yeni', caps: true },
      ]),
    );
    const [a, b, caps] = [...doc.querySelectorAll('.doc > div:not(.logo)')];
    // Class names follow the order in which flagClasses adds them, not the order of the flags on
    // the line; "s" is missing because the size wins.
    expect(a.className).toBe('b c lg');
    expect(b.className).toBe('row s inv ind');
    // The capitals are in the text itself, not only a matter of style.
    expect(caps.textContent).toBe('YENI');
  });

  // A rule without a character counts as '-', and an unknown character falls back to the plain
  // dashed rule.
  it.each([
    [{ t: 'hr' }, 'hr'],
    [{ t: 'hr', char: '=' }, 'hr h'],
    [{ t: 'hr', char: '·' }, 'hr d'],
    [{ t: 'hr', char: '*' }, 'hr'],
  ] as [PrintLine, string][])('rule %j', (line, cls) => {
    expect(page(linesToHtml([line], { logo: false })).querySelector('.doc > div')?.className).toBe(cls);
  });

  it('feeds 6 px a unit and prints nothing for cuts and unknown kinds', () => {
    const lines = [{ t: 'feed', n: 2 }, { t: 'feed' }, { t: 'cut' }, { t: 'beep' }] as unknown as PrintLine[];
    // With the logo off only line markup is left, so two blocks for four lines show that the cut
    // and the unknown kind added nothing.
    const blocks = [...page(linesToHtml(lines, { logo: false })).querySelectorAll('.doc > div')];
    expect(blocks.map((b) => b.getAttribute('style'))).toEqual(['height:12px', 'height:6px']);
  });
});
