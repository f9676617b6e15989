// A behavioural fake of react-native-webview's native side: it records the
// commands sent to the native view and the answers given to navigation locks.

export interface SentCommand {
  readonly view: unknown;
  readonly name: string;
  readonly args: readonly unknown[];
}

const commands: SentCommand[] = [];
const lockAnswers = new Map<number, boolean>();

export const nativeWebViewFake = {
  module: {
    shouldStartLoadWithLockIdentifier: (shouldStart: boolean, lockIdentifier: number) => {
      lockAnswers.set(lockIdentifier, shouldStart);
    },
  },
  dispatchCommand: (view: unknown, name: string, args: readonly unknown[]) => {
    commands.push({ view, name, args });
  },
  /** Commands sent so far, oldest first. */
  commands: (name?: string): SentCommand[] => commands.filter((c) => name === undefined || c.name === name),
  /** The verdict given for a lock: true allow, false cancel, undefined none yet. */
  lockAnswer: (lockIdentifier: number): boolean | undefined => lockAnswers.get(lockIdentifier),
  reset: () => {
    commands.length = 0;
    lockAnswers.clear();
  },
};
