/*
 * Offers the actions on one ticket line and carries out the chosen one. The menu dialog only
 * answers with the action's key; the work starts after it has closed, so a follow-up dialog opens
 * on its own. A price change must be authorised before the new price is even asked for. Price
 * changes and repeats end in afterChange, once the order has been altered.
 */
import { html } from 'lit-html';
import type { OrderLine, Product } from '../../../common/records';
import { log } from '../../core/audit-log';
import { r2 } from '../../core/format';
import { readNumber } from '../../core/read-number';
import { state } from '../../core/state';
import { promptDlg } from '../../kit/dialogs';
import { modal } from '../../kit/modal';
import { authorize } from '../../kit/pin-dialog';
import { modifiersDlg } from './modifiers-dlg';
import { afterChange, pushLine, removeLine } from './ticket-ops';

export const PRICE_HINT = 'Qiyməti dəyişmək üçün icazə lazımdır';

type LineAction = 'edit' | 'price' | 'repeat' | 'remove';

/**
 * Key, button text and CSS classes. The key travels through data-action and comes back as the
 * dialog's answer.
 */
const ACTIONS: [LineAction, string, string][] = [
  ['edit', 'Seçimləri / qeydi dəyiş', 'btn'],
  ['price', 'Qiyməti dəyiş', 'btn'],
  ['repeat', 'Təkrarla (yeni sətir)', 'btn'],
  ['remove', 'Sətiri sil', 'btn danger'],
];

/**
 * A new base price as typed: a finite amount of at least 0, rounded to
 * cents; null for anything else (a negative price would make negative totals
 * and payments, and "1e400" would be stored as null).
 */
export function readPrice(answer: string): number | null {
  // "2,5" gives 2.5 and "0" a valid free price, while "-5" gives null.
  const n = readNumber(answer);
  return n !== null && n >= 0 ? r2(n) : null;
}

async function changePrice(line: OrderLine): Promise<void> {
  if (!(await authorize('discount', PRICE_HINT))) return;
  const answer = await promptDlg({
    title: 'Yeni qiymət',
    label: `${line.name} — əsas qiymət`,
    value: String(line.basePrice),
    type: 'text',
  });
  if (answer === undefined) return;
  const price = readPrice(answer);
  // An unusable entry ends like a dismissed prompt: the line and the audit log stay as they were.
  if (price === null) return;
  line.basePrice = price;
  // Logs the text as typed, which can differ from the stored price: "1.005" is logged so but
  // stored as 1.
  log('Qiymət dəyişdirildi', `${line.name}: ${answer}`);
  afterChange();
}

/**
 * Adds one unit whatever the line's quantity, and copies each choice so the two lines share no
 * objects.
 */
function repeatLine(product: Product, line: OrderLine): void {
  pushLine(
    product,
    (line.mods ?? []).map((m) => ({ ...m })),
    1,
    line.note ?? '',
  );
  afterChange();
}

async function run(action: LineAction, product: Product, line: OrderLine): Promise<void> {
  if (action === 'edit') await modifiersDlg(product, line);
  else if (action === 'price') await changePrice(line);
  else if (action === 'repeat') repeatLine(product, line);
  else await removeLine(line);
}

/** The four actions on a ticket line; nothing when its product has left the catalogue. */
export async function lineDlg(line: OrderLine): Promise<void> {
  const product = state.core?.products.find((p) => p.id === line.productId);
  if (!product) return;
  const action = await modal<LineAction>({
    title: line.name,
    size: 'sm',
    cls: 'line-dlg',
    body: html`<div class="line-actions">
      ${ACTIONS.map(([key, label, cls]) => html`<button type="button" class="${cls} lg block" data-action=${key}>${label}</button>`)}
    </div>`,
    mount: (root, close) => {
      for (const b of root.querySelectorAll<HTMLElement>('[data-action]')) {
        b.addEventListener('click', () => close(b.dataset.action as LineAction));
      }
    },
  });
  if (action) await run(action, product, line);
}
