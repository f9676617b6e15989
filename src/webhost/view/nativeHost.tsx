import { useCallback, type ComponentRef, type ComponentType, type Ref } from 'react';
import type { HostComponent, ViewProps } from 'react-native';

// react-native-webview renders this host component but keeps two things to
// itself that the app needs: the host instance (its `ref` holds only a few
// imperative methods) and the Android `loadUrl` command, the one way to load an
// address that equals the page shown. Both come from the library's own module,
// the very file that its WebView renders, so nothing is registered twice; the
// library's source is not type-checked with our settings, hence the typed require.
// The one module of a library the app reaches inside: the package's root
// exports neither (docs/architecture.md, "What the libraries do not export").

type NativeProps = ViewProps & Record<string, unknown>;

export type NativeWebViewHost = ComponentRef<HostComponent<NativeProps>>;

interface NativeWebViewModule {
  default: ComponentType<NativeProps & { ref?: Ref<NativeWebViewHost> }>;
  Commands: {
    loadUrl(view: NativeWebViewHost, url: string): void;
    reload(view: NativeWebViewHost): void;
    goBack(view: NativeWebViewHost): void;
    injectJavaScript(view: NativeWebViewHost, script: string): void;
  };
}

// eslint-disable-next-line @typescript-eslint/no-require-imports, no-restricted-syntax -- see above
const nativeModule = require('react-native-webview/src/RNCWebViewNativeComponent') as NativeWebViewModule;

export const NativeWebView = nativeModule.default;
export const nativeCommands = nativeModule.Commands;

type HostProps = Record<string, unknown> & { ref?: Ref<NativeWebViewHost> };

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/** The library's own host component, keeping a hold of its instance; for `nativeConfig.component`. */
export function capturingHost(attach: (instance: NativeWebViewHost | null) => void) {
  return function CapturingHost({ ref, ...props }: HostProps) {
    const both = useCallback(
      (instance: NativeWebViewHost | null) => {
        attach(instance);
        assignRef(ref, instance);
      },
      [ref],
    );
    return <NativeWebView {...props} ref={both} />;
  };
}
