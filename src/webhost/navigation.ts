import * as urlLauncher from './urlLauncher';

/** The schemes the web view handles itself. */
export const inViewSchemes = ['http', 'https', 'file', 'chrome', 'data', 'javascript', 'about'] as const;

/** allow: the view follows the navigation; cancel: it stays where it is. */
export type Verdict = 'allow' | 'cancel';

/** An address as the view reported it. */
export interface NavigationAddress {
  /** Lower case, as a standards-conformant URL parser yields it; '' when there is none. */
  readonly scheme: string;
  /** The address written out in full. */
  readonly text: string;
}

export interface NavigationAction {
  readonly request: { readonly url: NavigationAddress | null };
  readonly isForMainFrame: boolean;
}

export interface UrlLauncher {
  canOpen(address: string): Promise<boolean>;
  open(address: string): Promise<boolean>;
}

export function toNavigationAddress(text: string): NavigationAddress {
  try {
    const url = new URL(text);
    return { scheme: url.protocol.slice(0, -1), text: url.href };
  } catch {
    return { scheme: '', text };
  }
}

export function belongsToView(address: NavigationAddress): boolean {
  return (inViewSchemes as readonly string[]).includes(address.scheme);
}

/**
 * The verdict on a navigation the view is about to perform. Web schemes are
 * answered at once, without a promise, because the component waits only
 * briefly for an answer; any other address goes to the system's handler when
 * there is one.
 */
export function decideNavigation(
  action: NavigationAction,
  launcher: UrlLauncher = urlLauncher,
): Verdict | Promise<Verdict> {
  const address = action.request.url;
  if (address === null) return Promise.reject(new Error('the navigation has no address'));
  if (belongsToView(address)) return 'allow';
  return launcher.canOpen(address.text).then(async (supported): Promise<Verdict> => {
    if (!supported) return 'allow';
    await launcher.open(address.text);
    return 'cancel';
  });
}
