import { useCallback, type ComponentRef, type Ref } from 'react';
import { RNCWebViewCommands, RNCWebViewNativeComponent, type RNCWebViewNativeProps } from 'react-native-webview';

// react-native-webview renders this host component but keeps two things to
// itself that the app needs: the host instance (its `ref` holds only a few
// imperative methods) and the Android `loadUrl` command, the one way to load an
// address that equals the page shown. The app's patch of the library
// (patches/) exports both from the package's root: the very component its
// WebView renders, so nothing is registered twice.

export type NativeWebViewHost = ComponentRef<typeof RNCWebViewNativeComponent>;

export const NativeWebView = RNCWebViewNativeComponent;
export const nativeCommands = RNCWebViewCommands;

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
    // The props are those the library's WebView renders its host with.
    return <NativeWebView {...(props as unknown as RNCWebViewNativeProps)} ref={both} />;
  };
}
