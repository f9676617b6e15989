// One address of each kind that the web view handles by itself, as pages
// write them: the tables of the navigation, new-window and own-load tests.

export interface ViewAddress {
  /** The scheme, as the app reads it. */
  readonly scheme: string;
  readonly address: string;
}

/** Web pages of the site and of others. */
const webPages: readonly ViewAddress[] = [
  { scheme: 'https', address: 'https://example.com/velmora/page' },
  { scheme: 'https', address: 'HTTPS://EXAMPLE.COM/velmora' },
  { scheme: 'http', address: 'http://example.com/' },
];

/** What the view runs or shows by itself, and the app never loads into the member's page. */
export const viewOnlyAddresses: readonly ViewAddress[] = [
  { scheme: 'javascript', address: 'javascript:document.body.innerHTML=document.cookie' },
  { scheme: 'data', address: 'data:text/html,<script>alert(1)</script>' },
  { scheme: 'file', address: 'file:///android_asset/index.html' },
  { scheme: 'about', address: 'about:blank' },
  { scheme: 'chrome', address: 'chrome://settings' },
  // What a page makes of its own data (a PDF, a picture) to show it.
  { scheme: 'blob', address: 'blob:https://example.com/5d2c0b8e-3f3a-4c8e-9d3b-0a6f1c2e7b41' },
];

export const inViewAddresses: readonly ViewAddress[] = [...webPages, ...viewOnlyAddresses];
