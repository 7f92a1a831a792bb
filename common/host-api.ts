/**
 * The one contract between the pages and the host. The host's handler table,
 * the page-side object the host installs and the browser fallback are each
 * checked against these types.
 */

import type { PinKeyRequest } from './pin-key';
import type { PrintLine } from './print-line';
import type { CoreDocument, Order, PrinterSettings } from './records';

export interface FileFilter {
  name: string;
  extensions: string[];
}

export interface SaveFileArgs {
  /** Suggested file name. */
  name: string;
  content: string;
  filters?: FileFilter[];
}

export interface PrinterInfo {
  name: string;
  displayName: string;
  isDefault: boolean;
}

export interface PrintJob {
  /** Missing: the job is shown as a preview. */
  printer?: PrinterSettings;
  html: string;
  lines: PrintLine[];
  title: string;
  openDrawer?: boolean;
}

export interface PrintResult {
  ok: boolean;
  error?: string | null;
  preview?: boolean;
}

export interface DrawerResult {
  ok: boolean;
  error?: string;
}

export interface HostInfo {
  version: string;
  os: string;
  packaged: boolean;
}

export interface UpdateCheckResult {
  ok: boolean;
  current: string;
  version?: string | null;
  available?: boolean;
  error?: string;
  /** Not an installed build. */
  dev?: boolean;
  /** Browser version: updated by reloading. */
  web?: boolean;
}

export interface UpdateDownloadResult {
  ok: boolean;
  error?: string;
}

export interface CoreOps {
  /** The core document, or null when there is none. */
  get(): Promise<CoreDocument | null>;
  /** Replaces the whole core document; sends core-changed. */
  set(doc: CoreDocument): Promise<true>;
  /**
   * Keeps the stored document, as it is, beside itself under a dated name,
   * before a repair rewrites it; answers that name, '' when there is none.
   */
  keepCopy(): Promise<string>;
}

export interface OrdersOps {
  /** Files one order into its month; sends orders-changed with {id}. */
  save(order: Order): Promise<true>;
  /** Orders with from ≤ createdAt ≤ to, by month, in file order. */
  range(from: string, to: string): Promise<Order[]>;
}

export interface DataOps {
  /** Path of the saved backup, or false when the user cancelled. */
  exportBackup(): Promise<string | false>;
  /** true after a restore, false when cancelled. */
  importBackup(): Promise<boolean>;
  /** Deletes the business data; key-value records stay. */
  reset(): Promise<true>;
  /** Opens the data folder; '' on success, else the system's text. */
  openFolder(): Promise<string | false>;
  /** Full path of the data folder (a description in the browser). */
  dir(): Promise<string>;
  /** Saves text chosen by the user behind a UTF-8 byte-order mark. */
  saveFile(args: SaveFileArgs): Promise<string | false>;
}

export interface PrintersOps {
  /** Printers installed in the system. */
  list(): Promise<PrinterInfo[]>;
  /** Dispatches one print job; never fails the call. */
  print(job: PrintJob): Promise<PrintResult>;
  /** Opens the cash drawer wired to that printer. */
  openDrawer(printer: PrinterSettings): Promise<DrawerResult>;
}

export interface WinOps {
  /** Opens or focuses the customer display window. */
  openDisplay(): Promise<true>;
  /** Full-screen state of the main window after the toggle. */
  toggleFullscreen(): Promise<boolean>;
  /** Ends the program. */
  quit(): Promise<void>;
  /** Version text of the build, three dot-separated numbers. */
  version(): Promise<string>;
  info(): Promise<HostInfo>;
}

export interface KvOps {
  /** Stored value, or null for a missing record or an invalid name. */
  get(name: string): Promise<unknown>;
  /** null deletes; false for an invalid name. */
  set(name: string, value: unknown): Promise<boolean>;
}

export interface PinOps {
  /** The PIN keys (hex) of each request, derived side by side; fails on a malformed request. */
  keys(requests: PinKeyRequest[]): Promise<string[]>;
}

export interface UpdateOps {
  check(server: string): Promise<UpdateCheckResult>;
  download(): Promise<UpdateDownloadResult>;
  /** true when the install was started. */
  install(): Promise<boolean>;
}

export interface HostEventPayloads {
  /** {id} of the saved order; no payload after an import. */
  'orders-changed': { id: string } | undefined;
  'core-changed': undefined;
  'update-progress': { percent: number; bytes: number; total: number };
  'update-downloaded': { version: string };
  /** message at most 300 characters. */
  'update-error': { message: string };
}

export type HostEventKind = keyof HostEventPayloads;

const HOST_EVENTS = {
  'orders-changed': true,
  'core-changed': true,
  'update-progress': true,
  'update-downloaded': true,
  'update-error': true,
} as const satisfies Record<HostEventKind, true>;

export const HOST_EVENT_KINDS = Object.keys(HOST_EVENTS) as readonly HostEventKind[];

export function isHostEventKind(kind: unknown): kind is HostEventKind {
  return typeof kind === 'string' && Object.hasOwn(HOST_EVENTS, kind);
}

/** The operation groups, as the host's handler table implements them. */
export interface ApiGroups {
  core: CoreOps;
  orders: OrdersOps;
  data: DataOps;
  printers: PrintersOps;
  win: WinOps;
  kv: KvOps;
  update: UpdateOps;
  pin: PinOps;
}

export type GroupName = keyof ApiGroups;
export type OpName<G extends GroupName> = keyof ApiGroups[G] & string;

/**
 * Every operation of every group. The page side, the host's handler table and
 * the test doubles are built from or checked against this one map, so an
 * operation added to the contract and missing anywhere fails to compile.
 */
export const API_OPS = {
  core: { get: true, set: true, keepCopy: true },
  orders: { save: true, range: true },
  data: { exportBackup: true, importBackup: true, reset: true, openFolder: true, dir: true, saveFile: true },
  printers: { list: true, print: true, openDrawer: true },
  win: { openDisplay: true, toggleFullscreen: true, quit: true, version: true, info: true },
  kv: { get: true, set: true },
  update: { check: true, download: true, install: true },
  pin: { keys: true },
} as const satisfies { [G in GroupName]: { [O in OpName<G>]: true } };

/** One function per operation, made by `make`: the shape every bridge over the contract has. */
export function apiGroupsOf(
  make: (group: GroupName, op: string) => (...args: never[]) => unknown,
): ApiGroups {
  const groups: Record<string, Record<string, unknown>> = {};
  for (const [group, ops] of Object.entries(API_OPS)) {
    groups[group] = Object.fromEntries(Object.keys(ops).map((op) => [op, make(group as GroupName, op)]));
  }
  return groups as unknown as ApiGroups;
}

export interface HostApi extends ApiGroups {
  platform: 'desktop' | 'web';
  /** Adds a callback for the page's lifetime; unknown kinds are ignored. */
  on<K extends HostEventKind>(kind: K, callback: (payload: HostEventPayloads[K]) => void): void;
}

/** One call as it travels from a page to the host. */
export interface BridgeCall {
  group: string;
  op: string;
  args: unknown[];
}

/** The host's answer to one call. */
export type BridgeReply = { ok: true; value: unknown } | { ok: false; error: string };

/** The pages' one fixed origin, served by the host without a listening socket. */
export const HOST_ORIGIN = 'http://pos.localhost';
