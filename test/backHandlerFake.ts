// A behavioural fake of React Native's BackHandler, the module behind the
// system back button: handlers are asked newest first, the first that answers
// true takes the press, and a press that no handler takes goes to the system
// (on Android the app goes to the background).

type BackPressHandler = () => boolean | null | undefined;

const handlers: BackPressHandler[] = [];
let pressesForTheSystem = 0;

export const backHandlerFake = {
  module: {
    exitApp: (): void => {
      pressesForTheSystem += 1;
    },
    addEventListener: (_eventName: string, handler: BackPressHandler) => {
      if (!handlers.includes(handler)) handlers.push(handler);
      return {
        remove: () => {
          const index = handlers.indexOf(handler);
          if (index !== -1) handlers.splice(index, 1);
        },
      };
    },
  },
  /** Presses the back button; answers whether the app took the press. */
  press: (): boolean => {
    for (let index = handlers.length - 1; index >= 0; index -= 1) {
      if (handlers[index]?.()) return true;
    }
    backHandlerFake.module.exitApp();
    return false;
  },
  /** Presses that no handler took, so that the system's default ran. */
  pressesForTheSystem: (): number => pressesForTheSystem,
  /** Handlers still listening. */
  listeners: (): number => handlers.length,
  reset: (): void => {
    // Handlers stay: one left behind by a view that is gone is a fault a test should see.
    pressesForTheSystem = 0;
  },
};
