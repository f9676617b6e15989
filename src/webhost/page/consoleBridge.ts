import { channelPrelude } from './channel';

/** Longest message text the page sends; the app cuts again, as it trusts nothing from a page. */
export const consoleMessageLimit = 4000;

/**
 * Page script, injected before the page's own scripts, that copies every call
 * of console.log, info, warn, error and debug to the app with its level, after
 * the page's own console has had it. Levels follow Android's WebView:
 * log and info 1 (log), warn 2 (warning), error 3 (error), debug 4 (debug);
 * level 0 (tip) is never produced by a page.
 */
export const consoleBridgeScript = `(function () {
  if (window.__velmoraConsoleBridge) return;
  window.__velmoraConsoleBridge = true;
  ${channelPrelude}
  var limit = ${consoleMessageLimit};
  var levels = { log: 1, info: 1, warn: 2, error: 3, debug: 4 };
  var plain = Object.prototype.toString;

  function describe(value) {
    if (typeof value === 'string') return value;
    if (value === undefined) return 'undefined';
    if (value === null) return 'null';
    if (typeof value === 'function') return 'function ' + (value.name || '(anonymous)');
    if (typeof value === 'symbol' || typeof value === 'bigint') return String(value);
    if (typeof value !== 'object') return String(value);
    if (value instanceof Error) return value.stack ? String(value.stack) : value.name + ': ' + value.message;
    var kind = plain.call(value);
    if (kind !== '[object Object]' && kind !== '[object Array]') return String(value);
    var seen = [];
    try {
      return JSON.stringify(value, function (key, item) {
        if (typeof item === 'bigint') return String(item);
        if (typeof item === 'function' || typeof item === 'symbol') return String(item);
        if (typeof item === 'object' && item !== null) {
          if (seen.indexOf(item) !== -1) return '[Circular]';
          seen.push(item);
        }
        return item;
      });
    } catch (error) {
      return String(value);
    }
  }

  // The browser console's substitutions: %s %d %i %f %o %O %c and %%.
  function format(args) {
    var parts = [];
    var index = 0;
    if (typeof args[0] === 'string' && args[0].indexOf('%') !== -1 && args.length > 1) {
      index = 1;
      parts.push(args[0].replace(/%([sdifoOc%])/g, function (match, code) {
        if (code === '%') return '%';
        if (index >= args.length) return match;
        var value = args[index++];
        if (code === 'c') return '';
        if (code === 'd' || code === 'i') return String(parseInt(value, 10));
        if (code === 'f') return String(parseFloat(value));
        return describe(value);
      }));
    }
    for (; index < args.length; index++) parts.push(describe(args[index]));
    return parts.join(' ');
  }

  Object.keys(levels).forEach(function (method) {
    var original = console[method];
    var forwarding = false;
    console[method] = function () {
      if (typeof original === 'function') original.apply(console, arguments);
      if (forwarding) return;
      forwarding = true;
      try {
        var text = format(Array.prototype.slice.call(arguments));
        if (text.length > limit) {
          text = text.slice(0, limit) + '\u2026 [' + (text.length - limit) + ' more characters]';
        }
        velmoraPost('console', { level: levels[method], message: text });
      } catch (error) {
        // The page's console must keep working whatever happens here.
      } finally {
        forwarding = false;
      }
    };
  });
})();
true;`;
