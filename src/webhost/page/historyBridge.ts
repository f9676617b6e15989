import { channelPrelude } from './channel';

/** Kind of the envelope posted after the page changed its history by itself. */
export const historyEnvelopeKind = 'history';

/**
 * Page script, injected before the page's own scripts, that tells the app
 * whenever the page changes its history without loading a new document:
 * pushState, replaceState, back and forward between such entries, and
 * fragment changes. The envelope carries nothing: the component adds the
 * native view's own canGoBack to every message it delivers, read when the
 * message arrives, so the post waits one task for the change to be committed
 * first. Changes within one task are posted once.
 */
export const historyBridgeScript = `(function () {
  if (window.__velmoraHistoryBridge) return;
  window.__velmoraHistoryBridge = true;
  ${channelPrelude}
  var pending = false;
  function changed() {
    if (pending) return;
    pending = true;
    setTimeout(function () {
      pending = false;
      velmoraPost('${historyEnvelopeKind}', {});
    }, 0);
  }
  ['pushState', 'replaceState'].forEach(function (name) {
    var original = history[name];
    if (typeof original !== 'function') return;
    history[name] = function () {
      var result = original.apply(this, arguments);
      changed();
      return result;
    };
  });
  window.addEventListener('popstate', changed);
  window.addEventListener('hashchange', changed);
})();
true;`;
