import { join } from 'node:path';
import type { Order } from '../../../common/records';
import { monthOnDisk } from '../month-load';
import { parsed } from '../stored-order';

/**
 * A month as a restart would load it (month file, then its journal), read
 * without changing anything on disk: what every answered save must be in.
 */
export async function ordersOnDisk(ordersDir: string, key: string): Promise<Order[]> {
  const list = await monthOnDisk(
    join(ordersDir, `orders-${key}.json`),
    join(ordersDir, `orders-${key}.journal`),
  );
  return list.orders.map(parsed);
}
