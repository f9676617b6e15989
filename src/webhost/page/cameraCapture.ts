import { channelPrelude } from './channel';

/** Kind of the envelope posted when the page's user taps a file input that asks for the camera. */
export const cameraCaptureKind = 'camera-capture';

/**
 * Android page script, injected before the page's own scripts, main frame
 * only. react-native-webview (RNCWebViewModuleImpl.startPhotoPickerIntent)
 * serves `<input type="file" capture>` with the camera app only for an input
 * that accepts pictures, and only while the app holds the camera permission;
 * in every other case it opens nothing and never answers the page, which then
 * ignores every later file input until it loads again.
 *
 * So the first tap on a picture input is held back and the app asked; its
 * answer (`cameraAnswerScript`) lets the tap through, or, without the camera,
 * lets it through as a plain file input so that the user can still pick a
 * file. A capture input that accepts no pictures (video, sound) always opens
 * as a plain file input: its chooser offers the recorders the app may use.
 * Either answer comes while the tap still counts as the user's, which a file
 * input needs.
 */
export function cameraCaptureScript(senderToken: string): string {
  return `(function () {
  if (window.__velmoraCameraCapture || window.top !== window) return;
  ${channelPrelude}
  var senderToken = ${JSON.stringify(senderToken)};
  var cameraReady = false;
  var held = null;
  var pictureExtension = /^\\.(jpe?g|png|gif|webp|bmp|heic|heif|avif|tiff?)$/;

  function asksForCamera(target) {
    return target instanceof HTMLInputElement && target.type === 'file' && target.hasAttribute('capture');
  }

  // The library's acceptsImages: no accept types, */*, an image type or a picture's extension.
  function acceptsPictures(input) {
    var types = String(input.getAttribute('accept') || '').split(',');
    if (types.length === 1 && types[0].trim() === '') return true;
    for (var i = 0; i < types.length; i++) {
      var type = types[i].trim().toLowerCase();
      if (type.indexOf('*/*') !== -1 || type.indexOf('image') !== -1 || pictureExtension.test(type)) return true;
    }
    return false;
  }

  function clickWithoutCapture(input) {
    var capture = input.getAttribute('capture');
    input.removeAttribute('capture');
    try {
      input.click();
    } finally {
      input.setAttribute('capture', capture);
    }
  }

  document.addEventListener('click', function (event) {
    var target = event.target;
    if (!asksForCamera(target)) return;
    if (!acceptsPictures(target)) {
      event.preventDefault();
      clickWithoutCapture(target);
      return;
    }
    if (cameraReady) return;
    event.preventDefault();
    held = target;
    velmoraPost('${cameraCaptureKind}', { token: senderToken });
  }, true);

  window.__velmoraCameraCapture = function (granted) {
    var input = held;
    held = null;
    if (granted) cameraReady = true;
    if (!input || !input.isConnected) return;
    if (granted) input.click();
    else clickWithoutCapture(input);
  };
})();
true;`;
}

/** The app's answer to the page: whether the camera may be used. */
export function cameraAnswerScript(granted: boolean): string {
  return `window.__velmoraCameraCapture && window.__velmoraCameraCapture(${granted ? 'true' : 'false'});true;`;
}
