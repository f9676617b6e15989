import { siteHost, supportNumber } from '../config';

/** The web view's first page. The home button asks for the same path with a trailing slash. */
export const baseAddress = `https://${siteHost}/velmora`;
export const homeAddress = `https://${siteHost}/velmora/`;
export const loginAddress = `https://${siteHost}/velmora/index.php?option=com_users&view=login`;

export const dialSuffix = '*..#';
export const sahalPrefix = 'tel: *883*...';
export const evcPrefix = 'tel: *712*...';
export const zaadPrefix = 'tel: *880*...';
export const supportCallAddress = `tel: +${supportNumber}`;

/**
 * A mobile-money dial string. The suffix is percent-encoded as a URI
 * component, which leaves A-Z a-z 0-9 - _ . ! ~ * ' ( ) alone: "*..#" becomes
 * "*..%23", so the dialler is not cut off at the number sign.
 */
export function dialString(prefix: string): string {
  return prefix + encodeURIComponent(dialSuffix);
}
