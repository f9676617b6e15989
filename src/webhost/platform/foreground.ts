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

/**
 * Whether the app is on the screen now (AppState 'active'). iOS's
 * 'inactive' (the app switcher, a call, Control Centre over it) and any
 * other state are not: a hidden app opens nothing, as Chrome opens no
 * external app from a tab that is not visible.
 */
export function isForeground(): boolean {
  return AppState.currentState === 'active';
}
