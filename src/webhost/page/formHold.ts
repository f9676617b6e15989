import { channelTag } from './channel';

/** Kind of the envelope posted when a form of a saved copy was kept from being sent. */
export const formHeldKind = 'formHeld';

/** The name under which the page script waits for the app's word that the page is a saved copy. */
const holdName = '__velmoraHoldForms';

/**
 * Android page script, main frame only. A saved copy's forms must not go: a
 * form sent with POST would reach the site from a page it may no longer
 * serve, and one sent with GET may be answered from the cache, as if sent.
 * Android's WebView asks the app about neither (POST never reaches
 * shouldOverrideUrlLoading; GET comes as a plain navigation), so the page
 * holds them itself once the app says the page is a saved copy: a `submit`
 * (a button, Enter, requestSubmit) is stopped in the capture phase on the
 * window, before the page's own handlers, and a script's `form.submit()`
 * does nothing. Either is reported to the app.
 */
export function formHoldScript(senderToken: string): string {
  return `(function () {
  if (window['${holdName}'] || window.top !== window) return;
  // Android's message channel of the main frame, as the page found it.
  var bridge = window.ReactNativeWebView;
  var post = bridge && bridge.postMessage;
  var call = Function.prototype.call;
  var report = ${JSON.stringify(JSON.stringify({ token: senderToken, [channelTag]: formHeldKind }))};
  var held = false;
  function tell() {
    try { call.call(post, bridge, report); } catch (error) { /* the page goes on */ }
  }
  Object.defineProperty(window, '${holdName}', { value: function () { held = true; } });
  window.addEventListener('submit', function (event) {
    if (!held) return;
    event.preventDefault();
    event.stopImmediatePropagation();
    tell();
  }, true);
  var form = HTMLFormElement.prototype;
  var submit = form.submit;
  form.submit = function () {
    return held ? tell() : call.call(submit, this);
  };
})();
true;`;
}

/** What the app runs in a saved copy's main frame, once it has loaded: its forms are held from now on. */
export const holdFormsScript = `(function () { try { window['${holdName}'](); } catch (error) { /* a page without the script */ } })();
true;`;
