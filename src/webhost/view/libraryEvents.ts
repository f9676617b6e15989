import type { WebViewProps } from 'react-native-webview';

// react-native-webview's root exports WebViewProps, WebViewMessageEvent,
// WebViewNavigation and FileDownload, but not the types of the other events
// its props hand over; each is read off the prop that carries it, so that it
// follows the library's own declaration (docs/architecture.md says so).

type EventOf<Prop extends keyof WebViewProps> = Parameters<NonNullable<WebViewProps[Prop]>>[0];

export type ShouldStartLoadRequest = EventOf<'onShouldStartLoadWithRequest'>;
export type WebViewErrorEvent = EventOf<'onError'>;
export type WebViewNavigationEvent = EventOf<'onLoadStart'>;
export type WebViewOpenWindowEvent = EventOf<'onOpenWindow'>;
export type WebViewProgressEvent = EventOf<'onLoadProgress'>;
export type WebViewFileDownloadEvent = EventOf<'onFileDownload'>;
