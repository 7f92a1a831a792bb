/*
 * Fixed lookup tables that turn the record keys for roles, permissions, order types, payment
 * methods and states into Azerbaijani labels, some with an icon name. Each table is a `Record`
 * over a key union from `records`, so a key added there without an entry here fails type checking.
 * Nothing is computed, and only the role table also carries rules: what each role may do.
 */
import type { KitchenStatus, OrderStatus, OrderTypeKey, PayMethod, Permission, RoleKey } from './records';

export interface RoleInfo {
  label: string;
  /** '*' grants every permission. */
  perms: readonly (Permission | '*')[];
}

/**
 * The administrator's '*' is the one entry that covers 'settings': the manager lists the other ten
 * of the eleven permissions. A plain `includes('settings')` is false even for the administrator,
 * so a reader must test for '*' as well.
 */
export const ROLES: Record<RoleKey, RoleInfo> = {
  admin: { label: 'Administrator', perms: ['*'] },
  manager: {
    label: 'Menecer',
    perms: [
      'pos',
      'orders',
      'kitchen',
      'shift',
      'reports',
      'menu',
      'inventory',
      'customers',
      'refund',
      'discount',
    ],
  },
  cashier: { label: 'Kassir', perms: ['pos', 'orders', 'kitchen', 'shift', 'customers'] },
  kitchen: { label: 'Mətbəx', perms: ['kitchen'] },
};

/** Labels of the permissions, in the order the users settings list them. */
export const PERMISSION_LABELS: Record<Permission, string> = {
  pos: 'Kassa',
  orders: 'Sifarişlər',
  kitchen: 'Mətbəx',
  shift: 'Növbə',
  reports: 'Hesabatlar',
  menu: 'Menyu',
  inventory: 'Anbar',
  customers: 'Müştərilər',
  refund: 'Qaytarma',
  discount: 'Endirim',
  settings: 'Ayarlar',
};

export interface LabelledIcon {
  label: string;
  icon: string;
}

export const ORDER_TYPES: Record<OrderTypeKey, LabelledIcon> = {
  takeaway: { label: 'Paket', icon: 'bag' },
  dinein: { label: 'Yerində', icon: 'plate' },
  delivery: { label: 'Çatdırılma', icon: 'scooter' },
};

export const PAY_METHODS: Record<PayMethod, LabelledIcon> = {
  cash: { label: 'Nağd', icon: 'cash' },
  card: { label: 'Kart', icon: 'card' },
  online: { label: 'Onlayn', icon: 'phone' },
};

export const KITCHEN_STATUS: Record<KitchenStatus, string> = {
  new: 'Yeni',
  preparing: 'Hazırlanır',
  ready: 'Hazırdır',
  served: 'Verildi',
};

/** How the orders journal names each order state. */
export const ORDER_STATUS_LABELS: Record<OrderStatus, string> = {
  open: 'Açıq',
  paid: 'Ödənilib',
  cancelled: 'Ləğv',
  refunded: 'Qaytarılıb',
  draft: 'Qaralama',
};
