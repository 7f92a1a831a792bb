/**
 * What the host's API handlers need from the rest of the host. The window
 * shell provides the real one at start-up; tests build one with a temporary
 * data folder and scripted dialogs.
 */
import type {
  HostEventKind,
  HostEventPayloads,
  PrinterInfo,
  PrintJob,
  PrintResult,
} from '../common/host-api';
import type { PrinterSettings } from '../common/records';
import type { FileDialogs } from './platform/dialogs.types';
import type { UpdateService } from './update/update-service';

export interface WindowControl {
  /** Opens or focuses the customer display window. */
  openDisplay(): Promise<void>;
  /** Toggles full screen of the main window; the new state. */
  toggleFullscreen(): Promise<boolean>;
  /** Ends the program. */
  quit(): Promise<void>;
  /** Printers installed in the system. */
  listPrinters?(): Promise<PrinterInfo[]>;
  /** Prints a job's page silently through the system's printer driver. */
  printPage?(job: PrintJob, printer: PrinterSettings): Promise<PrintResult>;
  /** Shows a job's page in a preview window of paper `widthMm` wide. */
  previewPage?(job: PrintJob, widthMm: number): Promise<PrintResult>;
}

export interface HostContext {
  /** Absolute path of tavlo-data. */
  dataDir: string;
  /** Sends an event to every window that still exists. */
  broadcast<K extends HostEventKind>(kind: K, payload: HostEventPayloads[K]): void;
  dialogs: FileDialogs;
  windows: WindowControl;
  /** Version of the build, e.g. "1.2.0". */
  version: string;
  /** Runs from an installed build (false from sources). */
  packaged: boolean;
  /** Developer mode (--dev). */
  dev: boolean;
  /** The update client of an installed build. */
  updates?: UpdateService;
}
