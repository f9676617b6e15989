import { act } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform } from 'react-native';

// The keyboard's events as React Native's native side sends them, through the
// device event emitter that RN's Keyboard listens to.
//
// Android, node_modules/react-native/ReactAndroid/src/main/java/com/facebook/
// react/ReactRootView.java, CustomGlobalLayoutListener.checkForKeyboardEvents
// (lines 934–983), on every global layout of the root view:
// - keyboardDidShow when the IME becomes visible, and again while it stays
//   visible whenever its height changes (an emoji panel, say); the height is
//   the IME insets' bottom less the system bars' bottom, so a floating
//   keyboard, whose IME inset is 0, reports minus the navigation bar;
// - keyboardDidHide once, when it is no longer visible;
// - the payload of createKeyboardEventPayload (lines 1050–1063): endCoordinates
//   {height, screenX, width, screenY}, easing "keyboard", duration 0;
// - sent by sendEvent (lines 885–889) through ReactContext.emitDeviceEvent,
//   which calls RCTDeviceEventEmitter.emit (ReactContext.java 166–171).
// Nothing is sent on Android for "will" events or frame changes.
//
// iOS, node_modules/react-native/React/CoreModules/RCTKeyboardObserver.mm:
// UIKit's keyboard notifications as keyboardWillShow, keyboardDidShow,
// keyboardWillHide, keyboardDidHide, keyboardWillChangeFrame and
// keyboardDidChangeFrame (lines 32–37, 69), each with startCoordinates,
// endCoordinates, duration in ms, easing and isEventFromThisApp
// (RCTParseKeyboardNotification, lines 114–135). The fake sends the will and
// did events of showing and hiding, in that order; UIKit also posts frame
// changes around them, which the fake leaves out (the app reads no keyboard
// event on iOS, so their order there is not modelled).

/** The phone's screen, in dp, as the fake keyboard measures against it. */
const screen = { width: 360, height: 800, navigationBar: 48 };

/** ReactRootView's CustomGlobalLayoutListener.mKeyboardIsVisible and mKeyboardHeight. */
const android = { visible: false, height: 0 };

const emit = (name: string, payload: object) => act(() => void DeviceEventEmitter.emit(name, payload));

function androidPayload(screenY: number, height: number) {
  return { endCoordinates: { height, screenX: 0, width: screen.width, screenY }, easing: 'keyboard', duration: 0 };
}

function iosPayload(fromY: number, toY: number) {
  const frame = (y: number) => ({ screenX: 0, screenY: y, width: screen.width, height: screen.height - y });
  return { startCoordinates: frame(fromY), endCoordinates: frame(toY), duration: 250, easing: 'keyboard', isEventFromThisApp: true };
}

let iosKeyboardTop = screen.height;

const keyboardEvents = [
  'keyboardWillShow',
  'keyboardDidShow',
  'keyboardWillHide',
  'keyboardDidHide',
  'keyboardWillChangeFrame',
  'keyboardDidChangeFrame',
];

export const keyboardFake = {
  screen,

  reset(): void {
    // RN's Keyboard remembers the last keyboard shown; no screen listens between tests.
    DeviceEventEmitter.emit('keyboardDidHide', androidPayload(screen.height, 0));
    android.visible = false;
    android.height = 0;
    iosKeyboardTop = screen.height;
  },

  /**
   * The IME is visible with its insets' bottom at `imeBottom` dp (keyboard
   * and navigation bar together, 0 for a floating keyboard). Android: a
   * layout pass with the IME shown; iOS: the keyboard slides up that far.
   */
  async shown(imeBottom: number): Promise<void> {
    if (Platform.OS === 'android') {
      const height = imeBottom - screen.navigationBar;
      if (android.visible && height === android.height) return;
      android.visible = true;
      android.height = height;
      // adjustResize, Expo's default softwareKeyboardLayoutMode: screenY is the
      // bottom of getWindowVisibleDisplayFrame, taken here as the keyboard's
      // top. The app reads only the height, which comes from the insets.
      await emit('keyboardDidShow', androidPayload(screen.height - imeBottom, height));
      return;
    }
    const from = iosKeyboardTop;
    iosKeyboardTop = screen.height - imeBottom;
    for (const name of ['keyboardWillShow', 'keyboardDidShow']) {
      await emit(name, iosPayload(from, iosKeyboardTop));
    }
  },

  /** The keyboard goes away. */
  async hidden(): Promise<void> {
    if (Platform.OS === 'android') {
      if (!android.visible) return;
      android.visible = false;
      android.height = 0;
      await emit('keyboardDidHide', androidPayload(screen.height, 0));
      return;
    }
    const from = iosKeyboardTop;
    iosKeyboardTop = screen.height;
    for (const name of ['keyboardWillHide', 'keyboardDidHide']) {
      await emit(name, iosPayload(from, iosKeyboardTop));
    }
  },

  /** Listeners of the keyboard's events, React Native's own among them. */
  listeners: (): number => keyboardEvents.reduce((sum, name) => sum + DeviceEventEmitter.listenerCount(name), 0),

  /**
   * An event the phone's own code would never send in this state (a hide with
   * no keyboard, a show with nonsense in it): for the app's robustness only.
   */
  raw: (name: 'keyboardDidShow' | 'keyboardDidHide', payload: unknown) =>
    act(() => void DeviceEventEmitter.emit(name, payload)),
};
