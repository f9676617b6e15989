import { Profiler, type ComponentType, type ProfilerOnRenderCallback, type ReactNode } from 'react';

// React's own account of the work it does: a Profiler around the whole tree and
// one around react-native-webview's WebView. Each commit in which a profiled
// tree rendered is logged in the order React reports it; inside one commit React
// reports the inner tree before the outer one, as it runs effects child first.

export type ProfiledTree = 'app' | 'web-view';

export interface CommitRecord {
  readonly tree: ProfiledTree;
  readonly phase: 'mount' | 'update' | 'nested-update';
  /** Milliseconds React spent rendering the tree in this commit. */
  readonly actualDuration: number;
}

const log: CommitRecord[] = [];

const record: ProfilerOnRenderCallback = (id, phase, actualDuration) => {
  log.push({ tree: id as ProfiledTree, phase, actualDuration });
};

export const profile = {
  reset: (): void => {
    log.length = 0;
  },
  records: (tree: ProfiledTree): CommitRecord[] => log.filter((entry) => entry.tree === tree),
  mounts: (tree: ProfiledTree): number => profile.records(tree).filter((entry) => entry.phase === 'mount').length,
  /** Commits after the mount in which the tree rendered again. */
  renders: (tree: ProfiledTree): number => profile.records(tree).filter((entry) => entry.phase !== 'mount').length,
  /** The app's commit, counting from 1, in which the web view was first mounted; null if it never was. */
  webViewMountCommit: (): number | null => {
    const mount = log.findIndex((entry) => entry.tree === 'web-view' && entry.phase === 'mount');
    if (mount === -1) return null;
    return log.slice(0, mount).filter((entry) => entry.tree === 'app').length + 1;
  },
  /** Milliseconds React spent rendering the whole app, summed over its commits. */
  appRenderTime: (): number => profile.records('app').reduce((sum, entry) => sum + entry.actualDuration, 0),
};

/** Wraps a whole tree, as the root of the app. */
export function ProfiledApp({ children }: { children: ReactNode }) {
  return (
    <Profiler id="app" onRender={record}>
      {children}
    </Profiler>
  );
}

/**
 * react-native-webview's module with its WebView inside a Profiler, the library
 * itself running unchanged. For `jest.mock('react-native-webview', ...)`.
 */
export function profiledWebViewModule(): Record<string, unknown> {
  const actual = jest.requireActual<{ default: ComponentType<object> }>('react-native-webview');
  const WebView = actual.default;
  function ProfiledWebView(props: object) {
    return (
      <Profiler id="web-view" onRender={record}>
        <WebView {...props} />
      </Profiler>
    );
  }
  return { ...actual, __esModule: true, default: ProfiledWebView, WebView: ProfiledWebView };
}
