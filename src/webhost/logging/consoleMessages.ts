import { toConsoleLevel, type ConsoleMessage } from './logLine';
import type { MessageFields } from '../messages/pageMessages';

/** What the log shows for a message whose text is not text. */
const notTextPlaceholder = '[not text]';

function isEntry(entry: unknown): entry is Record<string, unknown> {
  return typeof entry === 'object' && entry !== null && !Array.isArray(entry);
}

function toConsoleMessage(entry: Record<string, unknown>): ConsoleMessage {
  const { level, message } = entry;
  return { message: typeof message === 'string' ? message : notTextPlaceholder, messageLevel: toConsoleLevel(level) };
}

export interface ConsolePost {
  /** The first messages of the post, in the page's order. */
  readonly messages: readonly ConsoleMessage[];
  /** Messages after those, left unread. */
  readonly unread: number;
  /** How many the page says its bridge dropped; anything but a count is 0. */
  readonly droppedByPage: number;
}

/**
 * The console messages of one post of the console bridge: a batch
 * (`entries`), or a single message in the post itself; at most `most` of
 * them are read, the rest only counted.
 */
export function readConsolePost(fields: MessageFields, most: number): ConsolePost {
  const entries: readonly unknown[] = Array.isArray(fields.entries) ? fields.entries : [fields];
  const messages: ConsoleMessage[] = [];
  let unread = 0;
  for (const entry of entries) {
    if (!isEntry(entry)) continue;
    if (messages.length < most) messages.push(toConsoleMessage(entry));
    else unread += 1;
  }
  const { dropped } = fields;
  return { messages, unread, droppedByPage: typeof dropped === 'number' && Number.isSafeInteger(dropped) && dropped > 0 ? dropped : 0 };
}
