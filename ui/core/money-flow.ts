/**
 * The rules every flow that changes money, stock or numbers follows (sale,
 * kitchen send, refund, cancel, cash move, shift open and close). Use them
 * in this order:
 *
 *   await exclusive(SALE_FLOW, async () => {          // one run at a time
 *     if (!(await refreshOpenOrder(order))) {          // stale working copy?
 *       toast(STALE_ORDER_TEXT, 'warn'); startNewDraft(); return;
 *     }
 *     await assignNumber(order);                       // counters on disk first
 *     const before = snapshotOrder(order);
 *     ...change the order (status, payments)...
 *     const saved = await commitOrder(order, before, () => {
 *       applyStock(order, -1); ...customer, log(...)   // only after the order save
 *     }, { report: (m) => toast(m, 'err', 5000) });
 *   });
 *
 * - `exclusive(flow, action)` drops a second run of the same flow while the
 *   first is under way; `isBusy(flow)` lets a screen leave its other keys
 *   (clear, park, F8) alone meanwhile.
 * - `assignNumber` writes the counters at once and waits, so a crash never
 *   hands out a number twice.
 * - `commitOrder` saves the order, then applies the core side effects and
 *   writes the core document at once; a failed order save puts the order
 *   back and changes nothing else.
 * - `refreshOpenOrder` looks at the stored order before paying, sending or
 *   cancelling a resumed copy.
 * - `readAmount` / `positiveAmount` / `readCount` read typed money and counts
 *   (two decimals; nothing at or below 0 becomes a money record).
 * - Core-only changes (cash moves, shifts) push their record, `await
 *   saveCore(true)`, and take the record back out when that write fails,
 *   before anything is announced (see shifts.ts).
 */
export { positiveAmount, readAmount, readCount } from './amounts';
export { exclusive, isBusy, SALE_FLOW } from './busy';
export { assignNumber } from './numbering';
export { commitOrder, type OrderSnapshot, restoreOrder, snapshotOrder } from './order-commit';
export { refreshOpenOrder, STALE_ORDER_TEXT, storedOrder } from './stale-order';
