// A behavioural fake of how links reach the app: the link that started it
// (expo-linking's getLinkingURL, at once; React Native's getInitialURL,
// later), and the links that reach it while it runs (React Native's 'url'
// event, in order).

type Listener = (event: { url: string }) => void;

const listeners = new Set<Listener>();
let launch: string | null = null;
let laterLaunch: string | null = null;

export const linkingFake = {
  expoLinking: {
    getLinkingURL: (): string | null => launch,
  },
  getInitialURL: (): Promise<string | null> => Promise.resolve(laterLaunch),
  addEventListener: (type: string, listener: Listener) => {
    if (type === 'url') listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  },
  /** The app starts from `link`; `laterOnly` when only React Native's later answer knows it. */
  startFrom: (link: string, { laterOnly = false }: { laterOnly?: boolean } = {}): void => {
    launch = laterOnly ? null : link;
    laterLaunch = link;
  },
  /** A link reaches the running app. */
  open: (link: string): void => {
    [...listeners].forEach((listener) => listener({ url: link }));
  },
  listeners: (): number => listeners.size,
  reset: (): void => {
    launch = null;
    laterLaunch = null;
  },
};
