/** The virtual printer page's styles: thermal paper on a dark desk. */
export const PAGE_STYLE = `
body { margin: 0; background: #2b2d31; color: #e8e8e8; font: 14px system-ui, sans-serif; }
header { padding: 12px 20px; background: #1e1f22; }
header h1 { margin: 0; font-size: 18px; }
header p { margin: 4px 0 0; color: #a0a4ab; }
main { display: flex; flex-wrap: wrap; gap: 28px; padding: 20px; align-items: flex-start; }
.empty { color: #a0a4ab; }
.job h2 { font-size: 12px; font-weight: 500; color: #a0a4ab; margin: 0 0 6px; }
.paper {
  background: #fdfdf8; color: #111; width: calc(var(--cols) * 1ch); padding: 10px 14px;
  font: 15px/1.25 "DejaVu Sans Mono", Consolas, monospace; box-shadow: 0 2px 8px #0008;
}
.paper.open { border-bottom: 3px dotted #bbb; }
.line { white-space: pre; display: flex; align-items: flex-end; overflow: visible; }
.line.left { justify-content: flex-start; }
.line.center { justify-content: center; }
.line.right { justify-content: flex-end; }
.run { display: inline-flex; align-items: flex-end; white-space: pre; flex: none; line-height: 1.25em; }
.run > span { display: inline-block; transform-origin: 0 100%; }
.run.b { font-weight: 700; }
.run.inv { background: #111; color: #fdfdf8; }
.run.u1 > span { text-decoration: underline 1px; }
.run.u2 > span { text-decoration: underline 2px; }
.qr { display: flex; padding: 2px 0; }
.qr.left { justify-content: flex-start; }
.qr.center { justify-content: center; }
.qr.right { justify-content: flex-end; }
.qr-data, .drawer, .note {
  font: 11px/1.3 system-ui, sans-serif; margin: 3px -8px; padding: 2px 6px; border-radius: 3px; white-space: normal;
}
.qr-data { color: #666; text-align: center; word-break: break-all; }
.drawer { background: #ffe08a; color: #4a3800; }
.note { background: #ffd6d6; color: #7a0000; }
.cut { color: #a0a4ab; font-size: 12px; text-align: center; padding: 4px 0; border-top: 2px dashed #777; margin-top: 0; }
`;
