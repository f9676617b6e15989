// Plain data, with no import: the web preview's end-to-end tests, which run in
// Node, make the same addresses for the settings the web build was made with.

/** The build settings that the fixed addresses are made from. */
interface AddressSettings {
  /** `https://` and the site's host; the web preview's own origin for the demo site. */
  readonly siteOrigin: string;
  readonly supportNumber: string;
}

/**
 * A mobile-money dial string. The suffix "*..#" is percent-encoded as a URI
 * component, which leaves A-Z a-z 0-9 - _ . ! ~ * ' ( ) alone: it becomes
 * "*..%23", so the dialler is not cut off at the number sign.
 */
const dialString = (prefix: string): string => prefix + encodeURIComponent('*..#');

/** Every address the buttons open, and the web view's first page, for a build with these settings. */
export function fixedAddresses({ siteOrigin, supportNumber }: AddressSettings) {
  const site = `${siteOrigin}/velmora`;
  return {
    /** The web view's first page. The home button asks for the same path with a trailing slash. */
    base: site,
    home: `${site}/`,
    login: `${site}/index.php?option=com_users&view=login`,
    /** The messaging service's click-to-chat page for the support number. */
    chat: `https://wa.me/${supportNumber}`,
    supportCall: `tel: +${supportNumber}`,
    sahal: dialString('tel: *883*...'),
    evc: dialString('tel: *712*...'),
    zaad: dialString('tel: *880*...'),
  };
}

export type AddressName = keyof ReturnType<typeof fixedAddresses>;
