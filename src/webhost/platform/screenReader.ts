import { AccessibilityInfo } from 'react-native';

/**
 * Tells `listener` whether a screen reader (VoiceOver, TalkBack) runs: once
 * the system has answered, and on every change after, until the returned
 * function is called. A change reported before the first answer stands over it.
 */
export function watchScreenReader(listener: (running: boolean) => void): () => void {
  let stopped = false;
  let changed = false;
  const subscription = AccessibilityInfo.addEventListener('screenReaderChanged', (running: unknown) => {
    changed = true;
    if (!stopped) listener(running === true);
  });
  AccessibilityInfo.isScreenReaderEnabled().then(
    (running) => {
      if (!stopped && !changed) listener(running === true);
    },
    () => undefined,
  );
  return () => {
    stopped = true;
    subscription.remove();
  };
}
