import { AppState } from 'react-native';

/** Calls `listener` each time the app comes back to the foreground, until the returned function is called. */
export function onForeground(listener: () => void): () => void {
  let last: string | null | undefined = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    if (next === 'active' && last !== 'active') listener();
    last = next;
  });
  return () => subscription.remove();
}

/** Whether the app is on the screen: in the foreground, or covered for a moment (a system dialog, iOS's app switcher). */
export function inForeground(): boolean {
  return AppState.currentState !== 'background';
}
