/**
 * The styles of a receipt page, sized from the base text size F (px) and the
 * page geometry. Thermal printers print black only, so every mark is black
 * on white and emphasis is bands, frames and size; backgrounds are printed
 * exactly so the drivers keep the black bands.
 */
import type { PageGeometry } from './page-geometry';

/**
 * Fonts are only named, never loaded, so each list ends in a generic family for machines without
 * them.
 */
const BODY_FONT = '"Segoe UI", Arial, sans-serif';
const BRAND_FONT = 'Bahnschrift, "Segoe UI", sans-serif';

/**
 * The page is as wide as the printable area and has no margins of its own; .doc is the column
 * inside it. Borders and padding count within widths, so framed blocks stay inside the column, and
 * long words break rather than run past its edge. Digits share one width so that amounts line up.
 */
function baseRules(g: PageGeometry, F: number): string {
  return `
@page{margin:0}
*{box-sizing:border-box}
html,body{margin:0;padding:0;background:#fff;color:#000}
html{-webkit-print-color-adjust:exact;print-color-adjust:exact}
body{width:${g.P}mm;font-family:${BODY_FONT};font-size:${F}px;line-height:1.3;
font-variant-numeric:tabular-nums;-webkit-font-smoothing:none;font-smooth:never;
overflow-wrap:anywhere;word-break:break-word}
.doc{width:${g.C}mm;margin-left:${g.O}mm;padding:8px 0 10px}
.logo{display:block;width:30px;height:45px;margin:0 auto 4px;color:#000}
.logo svg{display:block;width:30px;height:45px}`;
}

/**
 * The rules for the names that flagClasses gives out. At F = 12 small is 11 px, lg 15 and xl 22.
 * Order matters: .ind must come after .inv and .box, whose margin shorthand would otherwise reset
 * its 22 px indent. An indented band gives up the same 22 px of width, so it ends at the column's
 * edge. In a row the left text wraps while the value stays in one piece.
 */
function flagRules(F: number): string {
  return `
.b{font-weight:700}.i{font-style:italic}.c{text-align:center}.r{text-align:right}
.s{font-size:${F - 1}px}
.lg{font-size:${F + 3}px;line-height:1.2}
.xl{font-size:${F + 10}px;line-height:1.1}
.brand{font-family:${BRAND_FONT};font-weight:700;letter-spacing:.01em}
.caps{letter-spacing:.12em}
.inv{background:#000;color:#fff;font-weight:700;padding:2px 6px;margin:3px 0}
.inv.ind{width:fit-content;max-width:calc(100% - 22px)}
.box{border:2px solid #000;padding:3px 6px;margin:4px 0}
.ind{margin-left:22px}
.row{display:flex;gap:8px}
.row .l{flex:1 1 auto;min-width:0}
.row .v{flex:none;white-space:nowrap;text-align:right}`;
}

/**
 * Receipt items (.it) keep a fixed quantity column and an unbroken price. Kitchen items (.ki) are
 * larger, 17 px with a 20 px quantity at F = 12, and the quantity's frame starts at 30 px and
 * grows with longer numbers.
 */
function itemRules(F: number): string {
  return `
.it{display:flex;align-items:baseline;gap:6px;font-weight:700;margin-top:3px}
.it .q{flex:none;width:22px}
.it .n{flex:1 1 auto;min-width:0}
.it .p{flex:none;white-space:nowrap}
.ki{display:flex;align-items:center;gap:8px;font-weight:700;font-size:${F + 5}px;line-height:1.15;margin:6px 0 2px}
.ki .q{flex:none;display:flex;align-items:center;justify-content:center;height:30px;min-width:30px;
padding:0 3px;border:2.5px solid #000;border-radius:5px;font-family:${BRAND_FONT};font-size:${F + 8}px}
.ki .n{flex:1 1 auto;min-width:0}`;
}

/**
 * The stub's side notches are white circles 20 px wide. The tear line starts 14 px inside the band
 * and the circle 24 px to its left, so half of it lies outside and the band's hidden overflow
 * clips it to a half-round. Spaced texts get left padding equal to their letter spacing, which
 * balances the gap after the last letter and keeps them centred. The .band.k rules override the
 * sizes for kitchen tickets.
 */
function ticketRules(F: number): string {
  return `
.tk{margin:2px 0}
.perf{display:flex;align-items:center;height:12px;margin:3px 0}
.perf .sc{flex:none;font-size:12px;line-height:12px;margin-right:4px}
.perf .cut{flex:1;border-top:2px dashed #000}
.band{position:relative;overflow:hidden;background:#000;color:#fff;border-radius:8px;text-align:center;padding:7px 0 8px}
.band .top{font-size:${F - 2}px;font-weight:700;letter-spacing:.3em;padding-left:.3em}
.band .no{font-family:${BRAND_FONT};font-weight:700;font-size:${F + 38}px;line-height:.95;margin-top:2px}
.band .tear{position:relative;margin:8px 14px 6px;border-top:2px dashed #fff}
.band .tear::before,.band .tear::after{content:"";position:absolute;top:-11px;width:20px;height:20px;border-radius:50%;background:#fff}
.band .tear::before{left:-24px}.band .tear::after{right:-24px}
.band .lbl{font-size:${F + 1}px;font-weight:700;letter-spacing:.2em;padding-left:.2em}
.band.k .no{font-size:${F + 50}px}
.band.k .lbl{font-size:${F + 6}px;letter-spacing:.12em;padding-left:.12em}`;
}

/**
 * The QR symbol's 84 px must agree with QR_PX in line-html. The slogan's side rules stretch to
 * fill the line but keep at least 12 px each, and .hr.h and .hr.d replace the thin dashed rule
 * with a solid and a dotted one.
 */
function blockRules(F: number): string {
  return `
.tot{display:flex;justify-content:space-between;align-items:baseline;gap:8px;background:#000;color:#fff;
border-radius:5px;padding:5px 8px;margin:6px 0 4px;font-family:${BRAND_FONT};font-weight:700;font-size:${F + 7}px}
.tot .v{white-space:nowrap}
.slg{display:flex;align-items:center;gap:8px;margin:4px 0 2px;font-family:${BRAND_FONT};font-weight:700;
letter-spacing:.14em;text-align:center}
.slg::before,.slg::after{content:"";flex:1 1 12px;min-width:12px;border-top:2px solid #000}
.qr{display:flex;align-items:center;gap:10px;border:2px solid #000;border-radius:8px;padding:4px 10px 4px 4px;margin:8px 0 4px}
.qr svg{flex:none;display:block;width:84px;height:84px}
.qr .cap{display:flex;flex-direction:column;gap:3px;min-width:0}
.qr .ql{font-family:${BRAND_FONT};font-weight:700;font-size:${F + 3}px;line-height:1.15}
.qr .qs{font-size:${F - 1}px;overflow-wrap:anywhere;word-break:break-all}
.hr{border-top:1px dashed #000;margin:6px 0}
.hr.h{border-top:3px solid #000;margin:7px 0}
.hr.d{border-top:2px dotted #000;margin:8px 0 6px}`;
}

/** The whole style sheet of one page. */
export function pageStyles(g: PageGeometry, F: number): string {
  // Each part begins with a line break, so they join without a separator and only the first break
  // is trimmed. F has to be a real number: with a text "12", F + 3 would give 123.
  return [baseRules(g, F), flagRules(F), itemRules(F), ticketRules(F), blockRules(F)].join('').trim();
}
