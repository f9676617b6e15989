// Messages that the app's own page scripts send through the web view's message
// channel. Every one carries `velmora` with its kind; anything else on the
// channel belongs to the site and is ignored.

export const channelTag = 'velmora';

/**
 * Page-side helper, shared by the page scripts. `velmoraSend(text)` posts a
 * string as it is; `velmoraPost(kind, fields)` posts a JSON envelope. Neither
 * ever throws into the page, and neither uses what the page can replace once
 * the script has started: the channel's function and JSON.stringify are taken
 * at once. In iOS sub-frames the component's `ReactNativeWebView` object is
 * missing but the native message handler is there. A channel that is not
 * there yet is looked for again at the next post.
 */
export const channelPrelude = `
  // \`velmoraUncurry(f)(self, a, b)\` calls f on self. A page that broke
  // Function.prototype.bind before the scripts ran (Android runs them after
  // a page's first inline scripts) gets Reflect.apply in its place.
  var velmoraUncurry = (function () {
    try {
      var bound = Function.prototype.bind.bind(Function.prototype.call);
      if (bound(String.prototype.slice)('ab', 1) === 'b') return bound;
    } catch (error) { /* a page that broke bind */ }
    var reflectApply = Reflect.apply;
    return function (f) {
      return function (self) {
        var args = [];
        for (var index = 1; index < arguments.length; index += 1) args[args.length] = arguments[index];
        return reflectApply(f, self, args);
      };
    };
  })();
  var velmoraSend = (function () {
    var uncurry = velmoraUncurry;
    var text = String;
    var send = null;
    function find() {
      var bridge = window.ReactNativeWebView;
      var post = bridge && bridge.postMessage;
      if (typeof post === 'function') {
        var postToBridge = uncurry(post);
        return function (message) { postToBridge(bridge, message); };
      }
      var handlers = window.webkit && window.webkit.messageHandlers;
      var handler = handlers && handlers.ReactNativeWebView;
      var postToHandler = handler && handler.postMessage;
      if (typeof postToHandler === 'function') {
        postToHandler = uncurry(postToHandler);
        return function (message) { postToHandler(handler, text(message)); };
      }
      return null;
    }
    try { send = find(); } catch (error) { /* a page that hides the channel */ }
    return function (message) {
      try {
        if (!send) send = find();
        if (send) send(message);
      } catch (error) {
        // Whatever the page did to the channel, its own code goes on.
      }
    };
  })();
  var velmoraPost = (function () {
    var stringify = JSON.stringify;
    return function (kind, fields) {
      try {
        fields['${channelTag}'] = kind;
        velmoraSend(stringify(fields));
      } catch (error) {
        // As velmoraSend: never into the page.
      }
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
