import type {
  CoreDocument,
  Counters,
  PanelConnection,
  PrinterSettings,
  Settings,
} from '../../common/records';

/** Printer record of a new document; loading fills missing fields from it. */
export function defaultPrinter(): PrinterSettings {
  return {
    mode: 'preview',
    device: '',
    ip: '192.168.1.100',
    port: 9100,
    widthMm: 80,
    copies: 1,
    marginMm: 3,
    offsetMm: 2,
  };
}

/** Settings of a new document; loading fills every missing key from these. */
export function defaultSettings(): Settings {
  return {
    setupDone: false,
    businessName: 'Mənim kafem',
    businessSub: 'Kafe',
    address: 'Bakı, Azərbaycan',
    phone: '+994 __ ___ __ __',
    voen: '',
    currency: '₼',
    taxPercent: 0,
    servicePercent: 0,
    defaultOrderType: 'takeaway',
    enabledTypes: ['takeaway', 'dinein', 'delivery'],
    channels: ['kassa', 'telefon', 'wolt', 'bolt', 'yango'],
    deliveryFee: 1.5,
    receiptHeader: 'Xoş gəlmisiniz!',
    receiptFooter: 'Təşəkkür edirik!',
    receiptSlogan: '',
    qrUrl: '',
    qrLabel: 'Skan et, bizi izlə',
    showLogoOnReceipt: true,
    autoPrintReceipt: true,
    autoPrintKitchen: true,
    kitchenCopies: 1,
    openDrawerOnCash: true,
    receiptFontSize: 12,
    requireShift: true,
    requireCustomerForDelivery: true,
    maxDiscountCashier: 10,
    orderNoMax: 999,
    gridSize: 'md',
    theme: 'light',
    lockAfterSale: false,
    alwaysAskMods: false,
    tableCount: 12,
    kdsWarnMin: 7,
    kdsLateMin: 12,
    lang: 'az',
    receiptPrinter: defaultPrinter(),
    kitchenPrinter: defaultPrinter(),
  };
}

/** The panel connection that the first-run setup writes. */
export function disconnectedPanel(): PanelConnection {
  return { enabled: false, url: '', key: '' };
}

export function emptyCounters(): Counters {
  return { day: '', orderNo: 0, receiptNo: 0 };
}

/** The document's lists of records, in their stored order. */
export const CORE_LISTS = [
  'users',
  'categories',
  'products',
  'modifierGroups',
  'ingredients',
  'stockMoves',
  'customers',
  'shifts',
  'cashMoves',
  'auditLog',
] as const satisfies readonly (keyof CoreDocument)[];

/** A new document with default settings and every list empty. */
export function emptyCore(): CoreDocument {
  return {
    version: 1,
    createdAt: new Date().toISOString(),
    settings: defaultSettings(),
    users: [],
    categories: [],
    products: [],
    modifierGroups: [],
    ingredients: [],
    stockMoves: [],
    customers: [],
    shifts: [],
    cashMoves: [],
    auditLog: [],
    counters: emptyCounters(),
  };
}
