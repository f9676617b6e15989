import { channelPrelude } from './channel';

/** Kind of the envelope posted when the page's user taps a file input that asks for the camera. */
export const cameraCaptureKind = 'camera-capture';

/**
 * Android page script, injected before the page's own scripts. The
 * component opens the camera for `<input type="file" capture>` only while
 * the app holds the camera permission; without it the input does nothing and
 * stays dead until the page loads again. So the first such tap on a page is
 * held back and the app asked; its answer (`cameraAnswerScript`) lets the
 * tap through, or, without the camera, lets it through as a plain file input
 * so that the user can still pick a file. The answer comes while the tap
 * still counts as the user's, which a file input needs.
 */
export const cameraCaptureScript = `(function () {
  if (window.__velmoraCameraCapture) return;
  ${channelPrelude}
  var cameraReady = false;
  var held = null;

  function asksForCamera(target) {
    return target instanceof HTMLInputElement && target.type === 'file' && target.hasAttribute('capture');
  }

  document.addEventListener('click', function (event) {
    if (cameraReady || !asksForCamera(event.target)) return;
    event.preventDefault();
    held = event.target;
    velmoraPost('${cameraCaptureKind}', {});
  }, true);

  window.__velmoraCameraCapture = function (granted) {
    var input = held;
    held = null;
    if (granted) cameraReady = true;
    if (!input || !input.isConnected) return;
    if (granted) {
      input.click();
      return;
    }
    var capture = input.getAttribute('capture');
    input.removeAttribute('capture');
    try {
      input.click();
    } finally {
      input.setAttribute('capture', capture);
    }
  };
})();
true;`;

/** The app's answer to the page: whether the camera may be used. */
export function cameraAnswerScript(granted: boolean): string {
  return `window.__velmoraCameraCapture && window.__velmoraCameraCapture(${granted ? 'true' : 'false'});true;`;
}
