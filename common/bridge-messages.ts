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
