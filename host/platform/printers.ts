import { cupsPrinters } from './printers.cups';
import type { SystemPrinters } from './printers.types';
import { windowsPrinters } from './printers.windows';

/** The printers of the system we run on: PowerShell on Windows, CUPS elsewhere (Linux, macOS). */
export function systemPrinters(platform: NodeJS.Platform = process.platform): SystemPrinters {
  return platform === 'win32' ? windowsPrinters() : cupsPrinters();
}
