import { useSyncExternalStore } from 'react';
import { Dimensions, Keyboard, type KeyboardEvent } from 'react-native';

import { guarded } from './appLog';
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

/** The height of the keyboard above the navigation bar, in dp; 0 when none is shown. */
let covered = 0;
const listeners = new Set<() => void>();
let subscriptions: { remove(): void }[] = [];

/**
 * The height an event reports, made safe for the layout: no keyboard for a
 * height that is not a positive number (a floating keyboard reports the
 * negative of the navigation bar's height), and never more than the window.
 */
function coveredBy(event: unknown): number {
  const height: unknown = (event as Partial<KeyboardEvent> | null)?.endCoordinates?.height;
  if (typeof height !== 'number' || !(height > 0)) return 0;
  const windowHeight = Dimensions.get('window').height;
  return windowHeight > 0 ? Math.min(height, windowHeight) : 0;
}

function set(next: number): void {
  if (next === covered) return;
  covered = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (listeners.size === 1) {
    subscriptions = [
      Keyboard.addListener('keyboardDidShow', guarded('Following the keyboard', (event: unknown) => set(coveredBy(event)))),
      Keyboard.addListener('keyboardDidHide', guarded('Following the keyboard', () => set(0))),
    ];
    // A keyboard that came up before the screen did.
    covered = Keyboard.isVisible() ? coveredBy({ endCoordinates: Keyboard.metrics() }) : 0;
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0) return;
    subscriptions.forEach((subscription) => subscription.remove());
    subscriptions = [];
  };
}

const getCovered = () => covered;
const none = () => 0;
const noSubscription = () => () => undefined;

/**
 * The height, in dp, of the Android keyboard above the navigation bar while
 * it shows, else 0; always 0 on iOS. The component draws again when it changes.
 */
export function useKeyboardCover(): number {
  const android = isAndroid();
  return useSyncExternalStore(android ? subscribe : noSubscription, android ? getCovered : none);
}
