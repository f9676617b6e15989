/**
 * react-native-webview's message channel as pages see it: in the main frame
 * `window.ReactNativeWebView.postMessage`; in frames, where iOS leaves that
 * out, only the native handler `window.webkit.messageHandlers.ReactNativeWebView`.
 * What each document posted is in its `posted`. The page cannot break it, as
 * it cannot break the native side.
 */
export const messageChannelScript = `(function () {
  var posted = [];
  var text = String;
  function postMessage(message) { posted[posted.length] = text(message); }
  Object.defineProperty(window, 'posted', { value: posted });
  if (window.top === window) window.ReactNativeWebView = { postMessage: postMessage };
  else window.webkit = { messageHandlers: { ReactNativeWebView: { postMessage: postMessage } } };
})();`;
