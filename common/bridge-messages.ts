/** Names and messages shared by the host and the page side of the bridge. */
import type { BridgeCall, BridgeReply } from './host-api';

/** The browser binding the page side posts through (removed from the page's reach). */
export const BRIDGE_BINDING = '__tavloHostPost';
/** The page-side receiver the host calls with replies and events. */
export const HOST_RECEIVER = '__tavloHostReceive';

/** What a page posts to the host. */
export type PageMessage =
  | { type: 'call'; seq: number; call: BridgeCall }
  | { type: 'key'; key: 'F11' | 'Ctrl+F12' }
  | { type: 'resize'; width: number; height: number };

/** What the host sends into a page. */
export type HostMessage =
  { type: 'reply'; seq: number; reply: BridgeReply } | { type: 'event'; kind: string; payload: unknown };

/**
 * The largest message either side sends, as JSON text. The browser's link to
 * the host carries each one as a single string; far larger ones break that
 * link and the host with it, so they are refused with a plain failure.
 */
export const MAX_MESSAGE_CHARS = 32 * 1024 * 1024;

export function tooLargeMessage(chars: number): string {
  const mb = Number.isFinite(chars) ? `${Math.ceil(chars / 1024 / 1024)} MB` : 'həddən artıq';
  return `Sorğu çox böyükdür: ${mb} (ən çoxu ${MAX_MESSAGE_CHARS / 1024 / 1024} MB)`;
}
