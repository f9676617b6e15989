import { WebView } from 'react-native-webview';

// The least an app that shows one web page can be: what the app's size is measured against.
export function Baseline() {
  return <WebView source={{ uri: 'https://example.com/' }} style={{ flex: 1 }} />;
}
