// A behavioural fake of the native sides of React Native's Alert, which the
// real Alert.js calls:
// - iOS: AlertManager.alertWithArgs (React/CoreModules/RCTAlertManager.mm):
//   one UIAlertAction per button, titled by the button's text under its key
//   ("0", "1", ...); a tap on one calls back once with its key. An alert
//   has no way out but its buttons.
// - Android: DialogManagerAndroid.showAlert (ReactAndroid/.../modules/
//   dialog/DialogModule.kt): an AlertDialog with the positive, negative and
//   neutral buttons; a click calls back ("buttonClicked", which), and a
//   dismissal (back, a tap beside a cancelable dialog) ("dismissed"), once
//   between them (AlertFragmentListener.callbackConsumed). A new alert
//   dismisses the one shown first (FragmentManagerHelper.dismissExisting).

import { Platform } from 'react-native';

/** An alert on the screen, as the member sees it. */
export interface ShownAlert {
  readonly title: string;
  readonly message: string;
  /** The buttons' words, in the order they were given. */
  readonly buttons: readonly string[];
  /** Android: the back button or a tap beside it closes it. */
  readonly cancelable: boolean;
}

interface Live extends ShownAlert {
  press(text: string): void;
  dismiss(): void;
}

const shown: Live[] = [];
/** Every alert shown so far, answered or not. */
const history: ShownAlert[] = [];

// DialogInterface.BUTTON_POSITIVE, BUTTON_NEGATIVE, BUTTON_NEUTRAL.
const androidKeys = { buttonPositive: -1, buttonNegative: -2, buttonNeutral: -3 } as const;

function add(alert: Live): void {
  shown.push(alert);
  history.push({ title: alert.title, message: alert.message, buttons: alert.buttons, cancelable: alert.cancelable });
}

function remove(alert: Live): void {
  const at = shown.indexOf(alert);
  if (at >= 0) shown.splice(at, 1);
}

export const alertFake = {
  ios: {
    alertWithArgs: (args: { title?: string; message?: string; buttons?: Record<string, string>[] }, callback: (key: string) => void) => {
      const buttons: (readonly [string, string])[] = (args.buttons ?? []).map((button) => Object.entries(button)[0] ?? ['', '']);
      const alert: Live = {
        title: args.title ?? '',
        message: args.message ?? '',
        buttons: buttons.map(([, text]) => text),
        cancelable: false,
        press: (text) => {
          const button = buttons.find(([, title]) => title === text);
          if (button === undefined) throw new Error(`no button "${text}" on the alert`);
          remove(alert);
          callback(button[0]);
        },
        dismiss: () => {
          throw new Error('an iOS alert closes only through its buttons');
        },
      };
      add(alert);
    },
  },
  android: {
    getConstants: () => ({ buttonClicked: 'buttonClicked', dismissed: 'dismissed', ...androidKeys }),
    showAlert: (
      config: { title?: string; message?: string; buttonPositive?: string; buttonNegative?: string; buttonNeutral?: string; cancelable?: boolean },
      _onError: (message: string) => void,
      onAction: (action: string, key?: number) => void,
    ) => {
      [...shown].forEach((existing) => existing.dismiss());
      let consumed = false;
      const once = (action: string, key?: number) => {
        if (consumed) return;
        consumed = true;
        remove(alert);
        onAction(action, key);
      };
      const candidates: (readonly [string | undefined, number])[] = [
        [config.buttonNeutral, androidKeys.buttonNeutral],
        [config.buttonNegative, androidKeys.buttonNegative],
        [config.buttonPositive, androidKeys.buttonPositive],
      ];
      const keyed = candidates.filter((entry): entry is readonly [string, number] => entry[0] !== undefined);
      const alert: Live = {
        title: config.title ?? '',
        message: config.message ?? '',
        buttons: keyed.map(([text]) => text),
        cancelable: config.cancelable === true,
        press: (text) => {
          const button = keyed.find(([title]) => title === text);
          if (button === undefined) throw new Error(`no button "${text}" on the alert`);
          once('buttonClicked', button[1]);
        },
        dismiss: () => once('dismissed'),
      };
      add(alert);
    },
  },

  /** The alerts on the screen, the newest last. */
  shown: (): readonly ShownAlert[] => shown.map(({ title, message, buttons, cancelable }) => ({ title, message, buttons, cancelable })),
  /** Every alert shown since the test began. */
  history: (): readonly ShownAlert[] => history,
  /** The member taps the button `text` of the newest alert. */
  press: (text: string): void => {
    const alert = shown[shown.length - 1];
    if (alert === undefined) throw new Error('no alert on the screen');
    alert.press(text);
  },
  /** Android: the member closes the newest alert with the back button. */
  dismiss: (): void => {
    const alert = shown[shown.length - 1];
    if (alert === undefined) throw new Error('no alert on the screen');
    if (Platform.OS !== 'android' || !alert.cancelable) throw new Error('this alert cannot be dismissed');
    alert.dismiss();
  },
  reset: (): void => {
    shown.length = 0;
    history.length = 0;
  },
};
