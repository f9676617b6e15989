import { siteOrigin } from '../config';
import { parseAddress } from '../webhost/navigation/address';
import { reportFailure } from '../webhost/logging/appLog';

import { addresses } from '../quick_actions/addresses';
import type { QuickActionState } from '../quick_actions/handlers';

/** Longer links are nobody's page of the site. */
const longestLink = 8192;

const sitePath = '/velmora';

/**
 * The page of the site a link names, or null when it names none: only the
 * site's own origin (https on its host, no port), with no credentials, at
 * /velmora or below. Anything else that reaches the app is not loaded.
 */
export function siteLinkTarget(link: unknown): URL | null {
  if (typeof link !== 'string' || link.length > longestLink) return null;
  const url = parseAddress(link);
  if (url === null) return null;
  const onSite =
    url.origin === siteOrigin &&
    url.username === '' &&
    url.password === '' &&
    (url.pathname === sitePath || url.pathname.startsWith(`${sitePath}/`));
  return onSite ? url : null;
}

/** Where the web view starts: the page of the link that started the app, else the base address. */
export function startAddress(launchLink: string | null): URL {
  return siteLinkTarget(launchLink) ?? new URL(addresses.base);
}

/**
 * A link to the site that reached the running app: its page loads in the
 * view the way the buttons load theirs. Other links are dropped.
 */
export function openSiteLink(state: QuickActionState, link: unknown): Promise<void> {
  const url = siteLinkTarget(link);
  const controller = state.webController;
  if (url === null || controller === null) return Promise.resolve();
  // Another app sent it: what the page shown was touched for does not carry over.
  state.userActivation.withdraw();
  return controller.loadUrl({ url }).catch(reportFailure('Loading a link to the site'));
}
