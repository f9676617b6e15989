import { appVersion } from '../../config';

// A token in the sense of HTTP: what a product name and version may be made of.
const token = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;

/** `product/version`, or the product alone when the version would not fit in a user agent. */
export function productToken(product: string, version: string): string {
  return token.test(version) ? `${product}/${version}` : product;
}

/**
 * What the app adds to the end of the web view's user agent, so that the site
 * can recognise it. The platform's own user agent stays in front: Android
 * appends it to WebView's default user agent, iOS to WKWebView's
 * application name (`... Mobile/15E148 DERIDIZ/1.0.0`).
 */
export const userAgentProduct = productToken('DERIDIZ', appVersion);
