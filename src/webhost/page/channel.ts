// Messages that the app's own page scripts send through the web view's message
// channel. Every one carries `velmora` with its kind; anything else on the
// channel belongs to the site and is ignored.

export const channelTag = 'velmora';

/**
 * Page-side helper, shared by the page scripts: finds the channel once and
 * posts a JSON envelope. In iOS sub-frames the component's `ReactNativeWebView`
 * object is missing but the native message handler is there.
 */
export const channelPrelude = `
  var velmoraPost = (function () {
    var target = null;
    function find() {
      if (target) return target;
      var bridge = window.ReactNativeWebView;
      if (bridge && typeof bridge.postMessage === 'function') {
        target = function (text) { bridge.postMessage(text); };
      } else {
        var handlers = window.webkit && window.webkit.messageHandlers;
        var handler = handlers && handlers.ReactNativeWebView;
        if (handler && typeof handler.postMessage === 'function') {
          target = function (text) { handler.postMessage(String(text)); };
        }
      }
      return target;
    }
    find();
    return function (kind, fields) {
      var post = find();
      if (!post) return;
      fields['${channelTag}'] = kind;
      post(JSON.stringify(fields));
    };
  })();
`;

/** One message of a page script: its kind and fields, all unchecked. */
export interface PageEnvelope {
  readonly kind: string;
  readonly [field: string]: unknown;
}

/** The envelope of one of our page scripts, or null for anything else. Never evaluates anything. */
export function readEnvelope(data: unknown): PageEnvelope | null {
  if (typeof data !== 'string' || !data.includes(channelTag)) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const record = parsed as Record<string, unknown>;
  const kind = record[channelTag];
  if (typeof kind !== 'string') return null;
  return { ...record, kind };
}
