import { channelPrelude } from './channel';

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
  ${channelPrelude}
  var senderToken = ${JSON.stringify(senderToken)};
  var uncurry = velmoraUncurry;
  var preventDefault = uncurry(Event.prototype.preventDefault);
  var stopImmediatePropagation = uncurry(Event.prototype.stopImmediatePropagation);
  var held = false;
  function report() {
    try { velmoraPost('${formHeldKind}', { token: senderToken }); } catch (error) { /* the page goes on */ }
  }
  Object.defineProperty(window, '${holdName}', { value: function () { held = true; } });
  window.addEventListener('submit', function (event) {
    if (!held) return;
    preventDefault(event);
    stopImmediatePropagation(event);
    report();
  }, true);
  var formPrototype = window.HTMLFormElement && HTMLFormElement.prototype;
  var submit = formPrototype && formPrototype.submit;
  if (typeof submit !== 'function') return;
  var submitForm = uncurry(submit);
  formPrototype.submit = function () {
    if (held) return report();
    return submitForm(this);
  };
})();
true;`;
}

/** What the app runs in a saved copy's main frame, once it has loaded: its forms are held from now on. */
export const holdFormsScript = `(function () { try { window['${holdName}'](); } catch (error) { /* a page without the script */ } })();
true;`;
