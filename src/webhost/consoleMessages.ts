import { toConsoleLevel, type ConsoleMessage } from './logLine';
import type { MessageFields } from './pageMessages';

/** What the log shows for a message whose text is not text. */
export const notTextPlaceholder = '[not text]';

function toConsoleMessage(entry: unknown): ConsoleMessage | null {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return null;
  const { level, message } = entry as Record<string, unknown>;
  return { message: typeof message === 'string' ? message : notTextPlaceholder, messageLevel: toConsoleLevel(level) };
}

/**
 * The console messages of one post of the console bridge: a batch
 * (`entries`), or a single message in the post itself. In the page's order.
 */
export function readConsoleMessages(fields: MessageFields): ConsoleMessage[] {
  const entries: unknown[] = Array.isArray(fields.entries) ? fields.entries : [fields];
  const messages: ConsoleMessage[] = [];
  for (const entry of entries) {
    const message = toConsoleMessage(entry);
    if (message !== null) messages.push(message);
  }
  return messages;
}
