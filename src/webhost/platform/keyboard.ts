import { useLayoutEffect, useState } from 'react';
import { Dimensions, Keyboard } from 'react-native';

import { guarded } from '../logging/appLog';
import { isAndroid } from './platform';

// How much of the screen the Android keyboard covers. With edge-to-edge,
// which Android 15 applies to apps that target it and Android 16 to every
// app, the window keeps its size under the keyboard: adjustResize no longer
// shrinks it, so the keyboard would lie over the lower part of the page. The
// screen makes room for it itself. React Native reports the keyboard as
// keyboardDidShow, again whenever its height changes, and keyboardDidHide;
// the height is measured above the navigation bar.
//
// iOS is left to WKWebView, which keeps the focused field above the keyboard
// by itself; there this reads 0 throughout.

/**
 * The height an event reports, made safe for the layout: no keyboard for a
 * height that is not a positive number (a floating keyboard reports the
 * negative of the navigation bar's height), and never more than the window.
 */
function coveredBy(event: unknown): number {
  const height: unknown = (event as { endCoordinates?: { height?: unknown } } | null)?.endCoordinates?.height;
  return typeof height === 'number' && height > 0 ? Math.min(height, Dimensions.get('window').height) : 0;
}

/**
 * The height, in dp, of the Android keyboard above the navigation bar while
 * it shows, else 0; always 0 on iOS. The component draws again when it changes.
 */
export function useKeyboardCover(): number {
  const [covered, setCovered] = useState(0);
  // Read once the first frame is committed, not while it is built: React
  // Native's Keyboard, and the layout animations it brings, load then, and
  // the start does not wait for them. A keyboard that came up before the
  // screen did still gets its room before the frame shows: React Native's
  // new architecture commits what a layout effect sets before it draws.
  useLayoutEffect(() => {
    if (!isAndroid()) return;
    // 0 at every start, which draws nothing again: Keyboard knows only what it was told since it loaded.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setCovered(coveredBy({ endCoordinates: Keyboard.metrics() }));
    const subscriptions = [
      Keyboard.addListener('keyboardDidShow', guarded('Following the keyboard', (event: unknown) => setCovered(coveredBy(event)))),
      Keyboard.addListener('keyboardDidHide', () => setCovered(0)),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, []);
  return covered;
}
