import type { Order } from '../../../../common/records';
import { validateOrder } from '../validate';

/**
 * Takes the payment of the order. For now it only runs the order check;
 * the payment dialog and the sale's completion take its place.
 * TODO: goes when the payment dialog lands in this folder.
 */
export async function payOrder(_order: Order): Promise<void> {
  if (!validateOrder()) return;
}
