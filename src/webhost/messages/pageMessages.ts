import { readEnvelope } from '../page/channel';

/**
 * The longest message read from the channel, in characters. Longer ones are
 * dropped unread: parsing is the one cost a page could drive without bound.
 * The app's own scripts post far less.
 */
const channelDataLimit = 1_000_000;

export type MessageFields = Readonly<Record<string, unknown>>;

export interface MessageRoute {
  /**
   * Only the app's own scripts in the main frame send this kind, with the
   * sender token: one from anywhere else is forged and dropped.
   */
  readonly mainFrameOnly: boolean;
  readonly handle: (fields: MessageFields) => void;
}

/** What the native side reports with a message: its data, and who sent it. */
export interface ChannelMessage {
  readonly data: unknown;
  /** Android: the sender's origin (or, on the legacy bridge, the main frame's address); iOS: the sending frame's address. */
  readonly sender: unknown;
}

export interface MessageRouter {
  route(message: ChannelMessage): void;
}

/**
 * One router from a message's kind to its handler. Anything that is not one
 * of the app's envelopes (the site's own messages) is ignored.
 */
export function createMessageRouter(
  routes: Readonly<Record<string, MessageRoute>>,
  isFromMainFrame: (sender: unknown, fields: MessageFields) => boolean,
): MessageRouter {
  const table = new Map(Object.entries(routes));
  return {
    route({ data, sender }) {
      if (typeof data !== 'string' || data.length > channelDataLimit) return;
      const envelope = readEnvelope(data);
      if (envelope === null) return;
      const route = table.get(envelope.kind);
      if (route === undefined) return;
      if (route.mainFrameOnly && !isFromMainFrame(sender, envelope)) return;
      route.handle(envelope);
    },
  };
}
