import { reportFailure } from './appLog';
import type { Address } from './address';
import { openableSchemes } from './openableSchemes';
import * as urlLauncher from './urlLauncher';

/** The schemes the web view handles itself. */
export const inViewSchemes = ['http', 'https', 'file', 'chrome', 'data', 'javascript', 'about'] as const;

/** allow: the view follows the navigation; cancel: it stays where it is. */
export type Verdict = 'allow' | 'cancel';

/** Where a navigation comes from: the facts the platform gives beside its address. */
export interface NavigationSource {
  /** The page's own frame, rather than a frame inside it (an advert, a widget, a player). */
  readonly mainFrame: boolean;
  /** A tap started it: iOS's link activation, Android's request gesture. */
  readonly tapped: boolean;
}

/** The navigation the view is about to perform. */
export interface NavigationAction extends NavigationSource {
  readonly request: { readonly url: Address | null };
}

/** What the decision assumes when the platform says nothing about the frame: the main frame's rule. */
export const mainFrameTap: NavigationSource = Object.freeze({ mainFrame: true, tapped: true });

export interface Decision {
  readonly verdict: Verdict;
  /** An address to hand to the system's handler for it, when the verdict is to leave the view alone. */
  readonly handOver: string | null;
}

/** The fields of a navigation question that say where it comes from; pages set none of them. */
export interface NavigationFacts {
  /** iOS: request.URL equals request.mainDocumentURL. */
  readonly isTopFrame?: unknown;
  /** iOS: the WKNavigationType's name; 'click' for a link the member activated. */
  readonly navigationType?: unknown;
  /** Android, patched library: WebResourceRequest.isForMainFrame(). */
  readonly isForMainFrame?: unknown;
  /** Android, patched library: WebResourceRequest.hasGesture(). */
  readonly hasGesture?: unknown;
}

/**
 * Where a navigation comes from, as each platform reports it: iOS in
 * decidePolicyForNavigationAction (apple/RNCWebViewImpl.m), with a
 * navigation type; Android in the app's patch of
 * RNCWebViewClient.shouldOverrideUrlLoading
 * (patches/react-native-webview+14.0.1.patch), without one. A fact that is
 * missing, as from the unpatched library that Expo Go runs, keeps the main
 * frame's rule.
 */
export function navigationSource(facts: NavigationFacts): NavigationSource {
  return {
    mainFrame: facts.isTopFrame !== false && facts.isForMainFrame !== false,
    tapped: facts.navigationType === undefined ? facts.hasGesture !== false : facts.navigationType === 'click',
  };
}

export function belongsToView(address: Address): boolean {
  return (inViewSchemes as readonly string[]).includes(address.scheme);
}

/**
 * The verdict on a navigation, given at once: react-native-webview needs it
 * before its handler returns (Android waits 250 ms, then lets the view go on
 * by itself), and on Android a later load could not reach the frame that
 * asked. So whether the phone can open an address is known beforehand
 * (`canOpen`), and the address is handed to the system after the verdict.
 */
export function decideNavigation(
  address: Address | null,
  canOpen: (address: Address) => boolean,
  source: NavigationSource = mainFrameTap,
): Decision {
  if (address === null) throw new Error('the navigation has no address');
  if (belongsToView(address)) return { verdict: 'allow', handOver: null };
  // A frame is anybody's page: it may send the member to another app only
  // when the member tapped in it. Otherwise it stays where it is, and no app opens.
  if (!source.mainFrame && !source.tapped) return { verdict: 'cancel', handOver: null };
  if (!canOpen(address)) return { verdict: 'allow', handOver: null };
  return { verdict: 'cancel', handOver: address.text };
}

/** The navigation decision with its one effect: the system's handler opens what the view leaves alone. */
export function answerNavigation(action: NavigationAction): Verdict {
  const { verdict, handOver } = decideNavigation(action.request.url, openableSchemes.canOpen, action);
  if (handOver !== null) urlLauncher.open(handOver).catch(reportFailure('Opening a link with another app'));
  return verdict;
}
