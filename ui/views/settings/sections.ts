/**
 * The settings screen's sections in list order. Each is one entry here and
 * one module beside this file; the frame knows nothing else about them.
 */
import { aboutSection } from './about-section';
import { businessSection } from './business-section';
import { dataSection } from './data-section';
import { lookSection } from './look-section';
import { panelSection } from './panel-section';
import { printersSection } from './printers-section';
import { receiptSection } from './receipt-section';
import { salesSection } from './sales-section';
import type { SettingsSection } from './section';
import { usersSection } from './users-section';

export const SECTIONS: readonly SettingsSection[] = [
  businessSection,
  receiptSection,
  printersSection,
  salesSection,
  usersSection,
  lookSection,
  panelSection,
  dataSection,
  aboutSection,
];
