import type { AppStateStatus } from 'react-native';

// A behavioural fake of React Native's AppState: listeners of 'change' hear
// every move between the foreground and the background, in order.

type Listener = (state: AppStateStatus) => void;

const listeners = new Set<Listener>();
let current: AppStateStatus = 'active';

export const appStateFake = {
  module: {
    get currentState(): AppStateStatus {
      return current;
    },
    addEventListener: (type: string, listener: Listener) => {
      if (type === 'change') listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
  },
  /** The app moves to `state`, as the system reports it. */
  moveTo: (state: AppStateStatus): void => {
    if (state === current) return;
    current = state;
    [...listeners].forEach((listener) => listener(state));
  },
  listeners: (): number => listeners.size,
  reset: (): void => {
    current = 'active';
  },
};
