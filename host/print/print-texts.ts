/** Only a network printer's drawer is opened directly; the driver opens the others. */
export const DRAWER_NEEDS_NETWORK =
  'Kassa qutusu yalnız şəbəkə (ESC/POS) printerində birbaşa açılır. Windows printerində driver ayarında "Cash drawer: open on print" seçin.';

/** A page to print or preview while the host has no windows to lay it out in. */
export const NO_PRINT_WINDOWS = 'Çap üçün pəncərə yoxdur';
