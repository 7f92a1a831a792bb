/** The dashboard's page frame: inline styles only, nothing loaded from elsewhere. */
import { html, type SafeHtml } from './html';

/**
 * The class names here are shared with the page modules, such as card, figures, muted, warn and
 * err, so renaming one means changing both sides. Numeric columns rely on td.n and th.n being more
 * specific than the plain th,td rule, which aligns text to the left.
 */
const STYLE = `
*{box-sizing:border-box}body{margin:0;font:15px/1.45 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;color:#1d2430;background:#f4f5f8}
header{background:#1d2430;color:#fff;padding:10px 20px;display:flex;gap:18px;align-items:center;flex-wrap:wrap}
header b{font-size:17px;letter-spacing:.5px}header nav{display:flex;gap:4px;flex-wrap:wrap;flex:1}
header a{color:#cfd6e4;text-decoration:none;padding:6px 10px;border-radius:6px}header a.on,header a:hover{background:#38445a;color:#fff}
main{max-width:1100px;margin:0 auto;padding:20px}h1{font-size:22px;margin:0 0 16px}h2{font-size:17px;margin:24px 0 10px}
.card{background:#fff;border-radius:10px;padding:16px;box-shadow:0 1px 3px rgba(0,0,0,.08);margin-bottom:16px}.card>h2:first-child{margin-top:0}
.figures{margin-bottom:16px}
.figures{display:grid;grid-template-columns:repeat(auto-fit,minmax(180px,1fr));gap:12px}
.figure{background:#fff;border-radius:10px;padding:14px;box-shadow:0 1px 3px rgba(0,0,0,.08)}
.figure span{display:block;color:#667085;font-size:13px}.figure strong{font-size:22px}
table{width:100%;border-collapse:collapse;background:#fff}th,td{text-align:left;padding:7px 9px;border-bottom:1px solid #e6e8ee;vertical-align:top}
th{font-size:13px;color:#667085;font-weight:600}td.n,th.n{text-align:right;white-space:nowrap}
form.inline{display:flex;gap:8px;flex-wrap:wrap;align-items:end;margin:0}label{display:flex;flex-direction:column;font-size:13px;color:#667085;gap:3px}
input,select,button{font:inherit;padding:7px 10px;border:1px solid #c9ced8;border-radius:7px;background:#fff}
button{background:#2f6fed;color:#fff;border-color:#2f6fed;cursor:pointer}button.danger{background:#c0392b;border-color:#c0392b}
.muted{color:#667085}.warn{color:#b54708}.err{color:#b42318}.ok{color:#067647}
.key{font-family:ui-monospace,Consolas,monospace;background:#fff7e6;border:1px solid #f5c26b;padding:10px;border-radius:8px;word-break:break-all}
pre{white-space:pre-wrap;word-break:break-word;background:#f8f9fb;padding:10px;border-radius:8px;font-size:13px}
.auth{max-width:380px;margin:60px auto}.auth form{display:flex;flex-direction:column;gap:12px}
`;

/**
 * The menu in display order. A path is also the key that a page passes as its section, so changing
 * one here without changing the matching send call leaves that page with no highlighted link.
 */
export const NAV: readonly { path: string; label: string }[] = [
  { path: '/sales', label: 'Satışlar' },
  { path: '/orders', label: 'Sifarişlər' },
  { path: '/shifts', label: 'Növbələr' },
  { path: '/stock', label: 'Az qalan məhsullar' },
  { path: '/tills', label: 'Kassalar' },
  { path: '/keys', label: 'Açarlar' },
  { path: '/releases', label: 'Versiyalar' },
];

export interface PageFrame {
  /**
   * Shown in the browser tab before the panel's name; the send function from ownerView also
   * repeats it as the page's h1.
   */
  title: string;
  /** The current section's path, or null on pages outside the menu. */
  section: string | null;
  /** The CSRF token for the logout form; null before login. */
  csrf: string | null;
  body: SafeHtml;
}

function header(frame: PageFrame): SafeHtml {
  // The logout form needs a token to send, so a frame without one gets neither that form nor the
  // menu.
  if (frame.csrf === null) return html`<header><b>TAVLO Panel</b></header>`;
  // The match is exact, not by prefix. The page at /orders/view therefore passes /orders as its
  // section, which keeps the orders link marked.
  const links = NAV.map(
    (n) => html`<a href="${n.path}" class="${n.path === frame.section ? 'on' : ''}">${n.label}</a>`,
  );
  // Logout is a posted form and not a link, so the token travels in the request body and not in a
  // URL.
  return html`<header><b>TAVLO Panel</b><nav>${links}</nav>
    <form method="post" action="/logout" class="inline"><input type="hidden" name="_csrf" value="${frame.csrf}">
    <button type="submit">Çıxış</button></form></header>`;
}

export function page(frame: PageFrame): SafeHtml {
  // The stylesheet goes in as an __html object and not as a plain string because CSS must arrive
  // unescaped: a style element does not decode entities, so an escaped > in .card>h2:first-child
  // would break that rule.
  return html`<!doctype html><html lang="az"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<meta name="referrer" content="no-referrer">
<title>${frame.title} · TAVLO Panel</title><style>${{ __html: STYLE }}</style></head>
<body>${header(frame)}<main>${frame.body}</main></body></html>`;
}
