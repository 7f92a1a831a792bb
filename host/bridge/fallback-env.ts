/**
 * What the browser fallback needs from the browser. Every member defaults to
 * the real browser's, looked up only when used, so the fallback can be built
 * (and tested) where there is no browser at all.
 */

/** The part of the Web Storage interface the fallback uses. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** The part of a cross-tab channel the fallback uses. */
export interface ChannelLike {
  postMessage(message: unknown): void;
  onmessage: ((event: { data: unknown }) => void) | null;
}

/** A window the fallback writes a print preview into. */
export interface PreviewWindow {
  document: { open(): unknown; write(html: string): void; close(): void };
}

export type ChannelConstructor = new (name: string) => ChannelLike;

export interface FallbackEnv {
  /** The origin's storage, shared by its tabs. */
  storage: KeyValueStorage;
  /** null: the browser has no cross-tab channel, changes stay in this tab. */
  BroadcastChannel: ChannelConstructor | null;
  /** The opened window, or null when the browser blocked it. */
  openWindow: (url: string, target: string, features?: string) => PreviewWindow | null;
  /** Offers the bytes as a download under that file name. */
  download: (name: string, parts: BlobPart[], type: string) => void;
  isFullscreen: () => boolean;
  enterFullscreen: () => Promise<void> | void;
  exitFullscreen: () => Promise<void> | void;
  reload: () => void;
  closeWindow: () => void;
  /** The browser's name for the platform it runs on; '' when it gives none. */
  platformName: () => string;
  /** Address of the customer display page. */
  displayUrl: string;
}

function browserDownload(name: string, parts: BlobPart[], type: string): void {
  const url = URL.createObjectURL(new Blob(parts, { type }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
  // The browser reads the object while starting the download; give it time.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

function browserPlatform(): string {
  const nav = globalThis.navigator as (Navigator & { userAgentData?: { platform?: string } }) | undefined;
  return nav?.userAgentData?.platform || nav?.platform || '';
}

/** The real browser's members; storage and channel are looked up when first needed. */
export const browserEnv: Omit<FallbackEnv, 'storage' | 'BroadcastChannel'> = {
  openWindow: (url, target, features) => globalThis.open(url, target, features) as PreviewWindow | null,
  download: browserDownload,
  isFullscreen: () => Boolean(globalThis.document?.fullscreenElement),
  enterFullscreen: () => globalThis.document.documentElement.requestFullscreen(),
  exitFullscreen: () => globalThis.document.exitFullscreen(),
  reload: () => globalThis.location.reload(),
  closeWindow: () => globalThis.close(),
  platformName: browserPlatform,
  displayUrl: 'display.html',
};
