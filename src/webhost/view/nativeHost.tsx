import { useCallback, useLayoutEffect, useSyncExternalStore, type ComponentRef, type Ref } from 'react';
import { RNCWebViewCommands, RNCWebViewNativeComponent, type RNCWebViewNativeProps } from 'react-native-webview';

import type { CacheMode } from '../loading/offlineRetry';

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

/** The view's cache mode, which changes with the network, and the reports of each one React commits and the native view then has. */
export interface CacheModeSource {
  subscribe(listener: () => void): () => void;
  getMode(): CacheMode;
  committedMode(mode: CacheMode): void;
  mountedMode(mode: CacheMode): void;
}

/**
 * The library's own host component, keeping a hold of its instance; for
 * `nativeConfig.component`. It also hands the native view its cache mode
 * itself: a change of network then draws this host alone, once, and neither
 * the library's WebView nor the app's screen renders for it.
 *
 * The library always passes `cacheEnabled` (true by default), whose Android
 * setter writes WebSettings.setCacheMode as `cacheMode`'s does
 * (RNCWebViewManagerImpl.kt setCacheEnabled, setCacheMode). A new view gets
 * both props in one map, in no order either can rely on, so `cacheMode`
 * alone is passed: `cacheEnabled` true is LOAD_DEFAULT, WebSettings' own
 * default, which `cacheMode` states anyway; on iOS, where it chooses a
 * persistent website data store, true is the native default too
 * (RNCWebViewImpl.m initWithFrame), which a view without the prop keeps.
 */
export function capturingHost(attach: (instance: NativeWebViewHost | null) => void, cache: CacheModeSource) {
  return function CapturingHost({ ref, cacheEnabled: _cacheEnabled, ...props }: HostProps) {
    const both = useCallback(
      (instance: NativeWebViewHost | null) => {
        attach(instance);
        assignRef(ref, instance);
      },
      [ref],
    );
    const cacheMode = useSyncExternalStore(cache.subscribe, cache.getMode);
    // React's commit is not yet the native view's: React Native mounts it
    // once this task has ended (Scheduler.cpp scheduleRenderingUpdate), and
    // Android runs the view's commands ahead of the props of their frame
    // (MountItemDispatcher.kt dispatchMountItems), so a load sent now would
    // go with the mode before. The second frame from now comes after the one
    // that mounts it.
    useLayoutEffect(() => {
      cache.committedMode(cacheMode);
      let frame = requestAnimationFrame(() => {
        frame = requestAnimationFrame(() => cache.mountedMode(cacheMode));
      });
      return () => cancelAnimationFrame(frame);
    }, [cacheMode]);
    // The props are those the library's WebView renders its host with.
    return <NativeWebView {...(props as unknown as RNCWebViewNativeProps)} cacheMode={cacheMode} ref={both} />;
  };
}
