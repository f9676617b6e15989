import { Alert } from 'react-native';

import { guarded, reportFailure } from '../logging/appLog';

/** A question with two answers, in the member's words. */
export interface TwoWayQuestion {
  readonly title: string;
  readonly message: string;
  /** The button that goes on. */
  readonly yes: string;
  /** The button that stops; the answer too when the member dismisses the alert. */
  readonly no: string;
}

/**
 * Shows `question` as the system's own alert (React Native's Alert: iOS's
 * UIAlertController, Android's AlertDialog) and reports the answer: true for
 * `yes`, false for `no`, and false when the member dismisses it (Android's
 * back button, a tap beside it). False when it could not show one.
 */
export function askTwoWay(question: TwoWayQuestion, answer: (yes: boolean) => void): boolean {
  // The answer comes from the native side, which no throw may reach.
  const answered = guarded("Taking the member's answer", answer);
  try {
    Alert.alert(
      question.title,
      question.message,
      [
        // Android puts the last button at the end as its positive one, and the one before it as the negative.
        { text: question.no, style: 'cancel', onPress: () => answered(false) },
        { text: question.yes, onPress: () => answered(true) },
      ],
      { cancelable: true, onDismiss: () => answered(false) },
    );
    return true;
  } catch (error) {
    reportFailure('Asking the member')(error);
    return false;
  }
}
