import { channelPrelude } from './channel';

/** How far, in CSS pixels, the finger must travel down for a pull to refresh the page. */
export const pullThreshold = 80;

/** Elements (and their descendants) that carry this attribute never start a pull. */
export const noPullAttribute = 'data-no-pull-to-refresh';

/**
 * Page script, injected before the page's own scripts, that recognises the
 * pull-to-refresh gesture and reports it through the message channel:
 * `{kind: 'pull', phase: 'move', distance}` while the finger travels and
 * `{phase: 'release', triggered}` or `{phase: 'cancel'}` at the end, each
 * with `senderToken`, which only the app's own scripts know.
 *
 * A pull is one finger moving down from a point where the page and every
 * scrollable element around the touched one are at their top. Its listeners
 * are passive and come last (bubble phase on window): the page's own
 * scrolling is never blocked, and a gesture the page claims for itself
 * (preventDefault, stopPropagation) is not a pull.
 */
export function pullGestureScript(senderToken: string): string {
  return `(function () {
  if (window.__velmoraPullGesture || window.top !== window) return;
  window.__velmoraPullGesture = true;
  ${channelPrelude}
  var senderToken = ${JSON.stringify(senderToken)};
  var threshold = ${pullThreshold};
  var optOut = '${noPullAttribute}';
  // Movement before the gesture's direction is clear.
  var slop = 10;
  var gesture = null;
  var frame = 0;

  function scrolledAway(element) {
    for (var node = element; node && node.nodeType === 1; node = node.parentElement) {
      if (node.hasAttribute(optOut)) return true;
      if (node.scrollTop > 0) {
        var overflow = getComputedStyle(node).overflowY;
        if (overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay') return true;
      }
    }
    var page = document.scrollingElement || document.documentElement;
    return (page && page.scrollTop > 0) || window.scrollY > 0;
  }

  function zoomed() {
    return window.visualViewport ? window.visualViewport.scale > 1.01 : false;
  }

  function report(fields) {
    fields.token = senderToken;
    try { velmoraPost('pull', fields); } catch (error) { /* the page goes on */ }
  }

  function end(phase) {
    if (!gesture) return;
    var pulled = gesture.pulling;
    var distance = gesture.distance;
    gesture = null;
    if (frame) { cancelAnimationFrame(frame); frame = 0; }
    if (!pulled) return;
    if (phase === 'release') report({ phase: 'release', triggered: distance >= threshold });
    else report({ phase: 'cancel' });
  }

  function sendMove() {
    frame = 0;
    if (gesture && gesture.pulling) report({ phase: 'move', distance: gesture.distance });
  }

  window.addEventListener('touchstart', function (event) {
    if (event.touches.length !== 1) { end('cancel'); return; }
    if (event.defaultPrevented || zoomed() || scrolledAway(event.target)) { gesture = null; return; }
    var touch = event.touches[0];
    gesture = { x: touch.clientX, y: touch.clientY, pulling: false, distance: 0 };
  }, { passive: true });

  window.addEventListener('touchmove', function (event) {
    if (!gesture) return;
    if (event.touches.length !== 1 || event.defaultPrevented || zoomed()) { end('cancel'); return; }
    var touch = event.touches[0];
    var dx = touch.clientX - gesture.x;
    var dy = touch.clientY - gesture.y;
    if (!gesture.pulling) {
      if (Math.abs(dx) < slop && Math.abs(dy) < slop) return;
      // Up, sideways or diagonal: the page's own gesture.
      if (dy <= 0 || Math.abs(dx) >= dy) { gesture = null; return; }
      gesture.pulling = true;
    }
    if (scrolledAway(event.target)) { end('cancel'); return; }
    gesture.distance = Math.max(0, dy);
    if (!frame) frame = requestAnimationFrame(sendMove);
  }, { passive: true });

  window.addEventListener('touchend', function (event) {
    if (gesture && event.touches.length === 0) end('release');
  }, { passive: true });

  window.addEventListener('touchcancel', function () { end('cancel'); }, { passive: true });
})();
true;`;
}
