import type { ComponentRef, ComponentType, Ref } from 'react';
import type { HostComponent, ViewProps } from 'react-native';

// react-native-webview renders this host component but keeps two things to
// itself that the app needs: the host instance (its `ref` holds only a few
// imperative methods) and the Android `loadUrl` command, the one way to load an
// address that equals the page shown. Both come from the library's own module,
// the very file that its WebView renders, so nothing is registered twice; the
// library's source is not type-checked with our settings, hence the typed require.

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

// eslint-disable-next-line @typescript-eslint/no-require-imports
const nativeModule = require('react-native-webview/src/RNCWebViewNativeComponent') as NativeWebViewModule;

export const NativeWebView = nativeModule.default;
export const nativeCommands = nativeModule.Commands;
