// Printing as the screens use it: the four print operations, the page renderer
// for live previews, and the document builders.
export { headerLines } from './header-lines';
export { type KitchenOptions, kitchenLines } from './kitchen-lines';
export { linesToHtml, type PageOptions } from './lines-to-html';
export { printKitchen, printReceipt, printReport, printTest } from './print-ops';
export type { PagePrintResult } from './print-result';
export { type ReceiptOptions, receiptLines } from './receipt-lines';
export { type ReportOptions, reportLines } from './report-lines';
export { type SendOptions, send } from './send';
