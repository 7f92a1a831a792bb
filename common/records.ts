/**
 * Every stored record of the register: the core document (core.json) and the
 * order records of the month files. Records are plain JSON objects without
 * behaviour; readers treat an absent number as 0, text as '' and list as [].
 */

export type RoleKey = 'admin' | 'manager' | 'cashier' | 'kitchen';
export type Permission =
  | 'pos'
  | 'orders'
  | 'kitchen'
  | 'shift'
  | 'reports'
  | 'menu'
  | 'inventory'
  | 'customers'
  | 'refund'
  | 'discount'
  | 'settings';

export type OrderTypeKey = 'takeaway' | 'dinein' | 'delivery';
export type PayMethod = 'cash' | 'card' | 'online';
export type KitchenStatus = 'new' | 'preparing' | 'ready' | 'served';
export type OrderStatus = 'draft' | 'open' | 'paid' | 'refunded' | 'cancelled';
export type PrinterMode = 'preview' | 'windows' | 'network';
export type IngredientUnit = 'kq' | 'q' | 'l' | 'ml' | 'əd' | 'paket' | 'qutu';

export interface PrinterSettings {
  mode: PrinterMode;
  /** Installed printer name for mode "windows"; empty = system default. */
  device: string;
  ip: string;
  port: number;
  widthMm: number;
  copies: number;
  marginMm: number;
  /** Horizontal shift of a driver printout, −10 … 10 mm. */
  offsetMm: number;
}

export interface PanelConnection {
  enabled: boolean;
  url: string;
  /** Sync key sent as a bearer token. */
  key: string;
}

export interface Settings {
  setupDone: boolean;
  businessName: string;
  businessSub: string;
  address: string;
  phone: string;
  voen: string;
  currency: string;
  taxPercent: number;
  servicePercent: number;
  defaultOrderType: OrderTypeKey;
  enabledTypes: OrderTypeKey[];
  channels: string[];
  deliveryFee: number;
  receiptHeader: string;
  receiptFooter: string;
  receiptSlogan: string;
  qrUrl: string;
  qrLabel: string;
  showLogoOnReceipt: boolean;
  autoPrintReceipt: boolean;
  autoPrintKitchen: boolean;
  kitchenCopies: number;
  openDrawerOnCash: boolean;
  receiptFontSize: number;
  requireShift: boolean;
  requireCustomerForDelivery: boolean;
  maxDiscountCashier: number;
  orderNoMax: number;
  gridSize: 'sm' | 'md' | 'lg';
  theme: 'light' | 'dark';
  themeChosen?: boolean;
  lockAfterSale: boolean;
  alwaysAskMods: boolean;
  tableCount: number;
  kdsWarnMin: number;
  kdsLateMin: number;
  lang: string;
  receiptPrinter: PrinterSettings;
  kitchenPrinter: PrinterSettings;
  cloud?: PanelConnection;
}

export interface User {
  id: string;
  name: string;
  role: RoleKey;
  active: boolean;
  color: string;
  /** 32 lower-case hex digits (16 random bytes). */
  pinSalt?: string;
  /** 64 lower-case hex digits: PBKDF2-HMAC-SHA-256 of the PIN. */
  pinHash?: string;
  pinLength?: number;
  /** Plain PIN of documents written by older versions; converted on load. */
  pin?: string;
}

export interface Category {
  id: string;
  name: string;
  color: string;
  icon: string;
  active: boolean;
}

export interface ModifierOption {
  id: string;
  name: string;
  price: number;
}

export interface ModifierGroup {
  id: string;
  name: string;
  min: number;
  max: number;
  options: ModifierOption[];
}

export interface RecipeEntry {
  ingredientId: string;
  qty: number;
}

export interface Product {
  id: string;
  name: string;
  categoryId: string;
  price: number;
  cost: number;
  icon?: string;
  color: string;
  barcode: string;
  favorite: boolean;
  active: boolean;
  kitchen: boolean;
  trackStock: boolean;
  stock: number;
  modifierGroupIds: string[];
  recipe: RecipeEntry[];
  sort: number;
}

export interface Ingredient {
  id: string;
  name: string;
  unit: IngredientUnit;
  stock: number;
  min: number;
  cost: number;
}

export interface StockMove {
  id: string;
  type: 'in' | 'adjust' | 'waste';
  ingredientId: string;
  unit: string;
  qty: number;
  price?: number;
  total: number;
  supplier?: string;
  note: string;
  at: string;
  by: string;
}

export interface Customer {
  id: string;
  name: string;
  phone: string;
  address: string;
  note: string;
  createdAt: string;
  orders: number;
  spent: number;
  lastAt?: string;
}

/** Paid amounts per payment method; a method other than the three keeps its own key after them. */
export interface MethodTotals {
  cash: number;
  card: number;
  online: number;
  [method: string]: number;
}

export interface Shift {
  id: string;
  openedAt: string;
  openedBy: string;
  openingCash: number;
  closedAt: string | null;
  closedBy?: string;
  countedCash?: number;
  withdrawn?: number;
  closeNote?: string;
  expectedCash?: number;
  diff?: number;
  netSales?: number;
  orderCount?: number;
  byMethod?: MethodTotals;
}

export interface CashMove {
  id: string;
  shiftId: string;
  type: 'in' | 'out';
  amount: number;
  category: string;
  note: string;
  at: string;
  by: string;
}

export interface AuditEntry {
  at: string;
  user: string;
  action: string;
  details: string;
}

export interface Counters {
  /** Local date YYYY-MM-DD of the last numbered order. */
  day: string;
  orderNo: number;
  /** Never resets. */
  receiptNo: number;
}

export interface CoreDocument {
  version: number;
  createdAt: string;
  settings: Settings;
  users: User[];
  categories: Category[];
  products: Product[];
  modifierGroups: ModifierGroup[];
  ingredients: Ingredient[];
  stockMoves: StockMove[];
  customers: Customer[];
  shifts: Shift[];
  cashMoves: CashMove[];
  auditLog: AuditEntry[];
  counters: Counters;
}

export interface OrderLine {
  id: string;
  productId: string;
  name: string;
  basePrice: number;
  mods: ModifierOption[];
  note: string;
  qty: number;
  cost: number;
  kitchen: boolean;
  sent: boolean;
  price: number;
  total: number;
  done?: boolean;
}

export interface Discount {
  type: '%' | 'amt';
  value: number;
  reason: string;
  by: string;
}

export interface Payment {
  method: PayMethod;
  amount: number;
}

export interface Order {
  id: string;
  no: number | null;
  receiptNo?: number;
  createdAt: string;
  updatedAt: string | null;
  status: OrderStatus;
  kitchenStatus: KitchenStatus | null;
  type: OrderTypeKey;
  channel: string;
  table: string;
  customerId: string | null;
  customerName: string;
  phone: string;
  address: string;
  deliveryFee: number;
  items: OrderLine[];
  note: string;
  discount: Discount | null;
  payments: Payment[];
  received?: number;
  change?: number;
  paidAt?: string;
  paidBy?: string;
  cashierId: string;
  cashierName: string;
  shiftId: string | null;
  cancelReason?: string;
  cancelledBy?: string;
  cancelledAt?: string;
  k_preparingAt?: string;
  k_readyAt?: string;
  k_servedAt?: string;
  subtotal: number;
  discountAmt: number;
  serviceAmt: number;
  deliveryFeeAmt: number;
  total: number;
  taxAmt: number;
  cost: number;
  paid: number;
}

/** Everything the shift screen, the X/Z reports and shift closing show. */
export interface ShiftSummary {
  /** Every stored order of the shift, whatever its status. */
  orders: Order[];
  paid: Order[];
  refunded: Order[];
  cancelled: Order[];
  /** Number of paid orders. */
  count: number;
  byMethod: MethodTotals;
  refundByMethod: MethodTotals;
  moves: CashMove[];
  cashIn: number;
  cashOut: number;
  gross: number;
  discounts: number;
  net: number;
  tax: number;
  avg: number;
  expectedCash: number;
  /** Best-selling (by amount) first. */
  products: { name: string; qty: number; total: number }[];
}
