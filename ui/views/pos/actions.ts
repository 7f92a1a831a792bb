import type { OrderLine, OrderTypeKey, Product } from '../../../common/records';
import { isBusy, SALE_FLOW } from '../../core/busy';
import { state } from '../../core/state';
import { attempt } from '../../kit/attempt';
import { promptDlg } from '../../kit/dialogs';
import { toast } from '../../kit/toast';
import { outOfStock, productByBarcode, tapAsksChoices } from './catalogue';
import { clearOrder, openOrdersDlg, parkOrder, sendToKitchen } from './flow/index';
import { lineDlg } from './line-dlg';
import { tapProduct } from './lines';
import { modifiersDlg } from './modifiers-dlg';
import { setOrderType } from './order-details';
import { payOrder } from './pay/index';
import { currentOrder, posState } from './pos-state';
import { posView } from './redraw';
import { tableDlg } from './table-dlg';
import { afterChange } from './ticket-ops';

export const NOTE_SUGGESTIONS = ['Tələsik', 'Ayrı paketlə', 'Qaşıq-çəngəl lazım deyil', 'Salfet əlavə et'];

/** A tap on a tile (or the search's Enter): stock only warns, choices open the dialog. */
export async function addProduct(product: Product): Promise<void> {
  if (outOfStock(product)) toast(`${product.name}: anbarda qalıq bitib`, 'warn');
  const s = state.core?.settings;
  if (tapAsksChoices(product, state.core?.modifierGroups ?? [], !!s?.alwaysAskMods)) {
    await modifiersDlg(product);
    return;
  }
  const line = tapProduct(currentOrder(), product);
  posState.selectedLineId = line.id;
  afterChange();
  posView().press(product.id);
}

/** Adds the product whose barcode is exactly `code`; false when no sellable product has it. */
export function addByBarcode(code: string): boolean {
  const product = state.core && productByBarcode(state.core, code);
  if (!product) return false;
  void addProduct(product);
  return true;
}

/** A press on a ticket line: the first selects it, the second opens the line dialog. */
export function pressLine(line: OrderLine): void {
  if (posState.selectedLineId !== line.id) {
    posState.selectedLineId = line.id;
    posView().ticket();
    return;
  }
  void lineDlg(line);
}

/** One door to the payment for the pay button, F2 and Enter. */
export function startPayment(): void {
  const order = currentOrder();
  if (!order.items.length) return;
  void attempt(() => payOrder(order), 'Ödəniş alınmadı');
}

export function startKitchenSend(): void {
  if (isBusy(SALE_FLOW)) return;
  void attempt(() => sendToKitchen(currentOrder()), 'Mətbəxə göndərilmədi');
}

export function showOpenOrders(): void {
  void attempt(async () => {
    await openOrdersDlg();
    afterChange();
  });
}

export function park(): void {
  if (isBusy(SALE_FLOW)) return;
  void attempt(async () => {
    await parkOrder(currentOrder());
    afterChange();
  });
}

export function clearTicket(): void {
  if (isBusy(SALE_FLOW)) return;
  void attempt(async () => {
    await clearOrder(currentOrder());
    afterChange();
  });
}

export function chooseType(type: OrderTypeKey): void {
  const askTable = setOrderType(currentOrder(), type, state.core?.settings);
  afterChange();
  if (askTable) void tableDlg();
}

export function chooseChannel(channel: string): void {
  currentOrder().channel = channel;
}

/** The order note: trimmed; an empty text removes it. */
export async function editNote(): Promise<void> {
  const order = currentOrder();
  const text = await promptDlg({
    title: 'Sifariş qeydi',
    label: 'Mətbəxə və çekə düşəcək',
    value: order.note ?? '',
    suggestions: NOTE_SUGGESTIONS,
  });
  if (text === undefined) return;
  order.note = text.trim();
  posView().ticket();
}
