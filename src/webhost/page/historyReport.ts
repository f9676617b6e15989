import { channelPrelude } from './channel';

/** Kind of the envelope posted when the page changes its history without loading. */
export const historyReportKind = 'history';

/**
 * iOS page script, main frame only. react-native-webview reports the page's
 * pushState, replaceState and popstate as a load finish, and on the new
 * architecture that finish looks like a real one. This script tells the app
 * first, so that the app counts the next finish as a change of address and
 * not as a page that loaded.
 *
 * It runs after the library's own history script (which the library adds
 * first), so its wrappers are outermost: its post comes before the library's,
 * which waits for a timer.
 */
export function historyReportScript(senderToken: string): string {
  return `(function () {
  if (window.__velmoraHistoryReport || window.top !== window) return;
  window.__velmoraHistoryReport = true;
  ${channelPrelude}
  var senderToken = ${JSON.stringify(senderToken)};
  function report() {
    try { velmoraPost('${historyReportKind}', { token: senderToken }); } catch (error) { /* the page goes on */ }
  }
  ['pushState', 'replaceState'].forEach(function (name) {
    var original = history[name];
    if (typeof original !== 'function') return;
    history[name] = function () {
      report();
      return original.apply(history, arguments);
    };
  });
  window.addEventListener('popstate', report);
})();
true;`;
}
