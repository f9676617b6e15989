import { reportFailure } from '../logging/appLog';
import { LineRate } from '../logging/consoleRate';
import type { Address } from './address';
import { followMember, type Confirmation } from './confirmation';
import { handOverWording } from './handOverQuestion';
import type { Tell } from './notices';
import { openableSchemes } from './openableSchemes';
import { open as handOverTo, type OpenPage } from './urlLauncher';
import type { Evidence, RequestSource } from './userActivation';

/**
 * The schemes the web view handles itself. `blob:` is a page's own data
 * under its own origin (a PDF or picture it made, in the page or a frame):
 * no app opens it, so leaving it out would stop the view and tell the member
 * that no app opens it. The app's patch of react-native-webview holds the
 * same list (RNCWebViewClient IN_VIEW_SCHEMES): when this app's answer comes
 * too late, Android lets the view go on with these and cancels the rest, as
 * the answer would have.
 */
export const inViewSchemes = ['http', 'https', 'file', 'chrome', 'data', 'javascript', 'about', 'blob'] as const;

/** allow: the view follows the navigation; cancel: it stays where it is. */
export type Verdict = 'allow' | 'cancel';

/** Where a navigation comes from: the facts the platform gives beside its address. */
export type NavigationSource = RequestSource;

/** The navigation the view is about to perform. */
export interface NavigationAction extends NavigationSource {
  readonly request: { readonly url: Address | null };
}

export interface Decision {
  readonly verdict: Verdict;
  /** An address to hand to the system's handler for it, when the verdict is to leave the view alone. */
  readonly handOver: string | null;
  /** Whether the member must confirm the hand-over first: the facts point to them without proving it. */
  readonly confirm: boolean;
  /** The member is told that no app of the phone opens the address, which the view does not follow either. */
  readonly noApp: boolean;
  /** The address would leave the view, but the member did not ask for that: nothing opens, nothing shows. */
  readonly unasked: boolean;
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
    gesture: typeof facts.hasGesture === 'boolean' ? facts.hasGesture : null,
    linkActivation: facts.navigationType === 'click',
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
 * An address that neither the view nor an app opens is cancelled too: the
 * view would replace the member's page, and what they typed in it, with an
 * error page.
 *
 * Only the member sends the member to another app: `evidence`, read only
 * for an address that would leave the view, says whether they did (and
 * spends their request). Where the facts only point to them, they are asked
 * first (`confirm`); a page's or a frame's own attempt is cancelled without
 * a word, so that no page can open apps, or push a notice the member's own
 * action put up off the screen, by trying. Nor is a link that no app opens
 * worth a word, or a question, when the member may not have asked for it.
 */
export function decideNavigation(address: Address | null, canOpen: (address: Address) => boolean, evidence: () => Evidence): Decision {
  if (address === null) throw new Error('the navigation has no address');
  const cancel = { verdict: 'cancel', handOver: null, confirm: false, noApp: false, unasked: false } as const;
  if (belongsToView(address)) return { ...cancel, verdict: 'allow' };
  const said = evidence();
  if (said === 'none' || (said === 'partial' && !canOpen(address))) return { ...cancel, unasked: true };
  if (!canOpen(address)) return { ...cancel, noApp: true };
  return { ...cancel, handOver: address.text, confirm: said === 'partial' };
}

/**
 * The app log's lines about hand-overs nobody asked for. A page that loops
 * `location = 'tel:1'` makes thousands a second: the log takes a few a
 * second, then says how many it left out.
 */
export function unaskedLog(now: () => number): LineRate {
  return new LineRate(
    (dropped) => `Not opening apps: ${dropped} more ${dropped === 1 ? 'attempt' : 'attempts'} the member did not ask for, not logged`,
    now,
    { linesPerPost: 1, linesPerWindow: 5, windowMs: 1000 },
  );
}

/** What decides whether the member asked for a hand-over (UserActivation). */
export interface MemberRequests {
  claim(source: RequestSource, address: Address | null): Evidence;
}

/**
 * The navigation decision with its effects: the system's handler opens what
 * the view leaves alone, at once or after the member's Open, and the member
 * hears of a link that nothing opens, also when the phone refuses the
 * hand-over after all. A hand-over they did not ask for is one line in
 * `log`, as long as it keeps to its rate. `openPage` opens an intent's web
 * fallback.
 */
export function answerNavigation(
  action: NavigationAction,
  tell: Tell,
  requests: MemberRequests,
  openPage: OpenPage,
  log: Pick<LineRate, 'write'>,
  confirmation: Pick<Confirmation, 'ask'>,
): Verdict {
  const address = action.request.url;
  const { verdict, handOver, confirm, noApp, unasked } = decideNavigation(address, openableSchemes.canOpen, () => requests.claim(action, address));
  // The scheme only: the rest of the address is the page's, up to 2 MB.
  const scheme = address?.scheme.slice(0, 40) || 'schemeless';
  if (unasked) log.write(`Not opening a ${scheme} address for another app: the member did not ask for it`);
  if (noApp) tell({ kind: 'no app' });
  if (handOver !== null && address !== null) {
    // After the answer: the native side is waiting for it, and the hand-over
    // passes the whole address, up to 2 MB, to the system.
    // An intent's web fallback only for the page's own frame, as Chrome (ExternalNavigationHandler).
    const fallbackPages = action.mainFrame ? openPage : undefined;
    const go = () => {
      Promise.resolve(handOver).then((text) => handOverTo(text, fallbackPages)).catch((error: unknown) => {
        reportFailure('Opening a link with another app')(error);
        tell({ kind: 'no app' });
      });
    };
    const followed = followMember(confirm ? 'partial' : 'asked', confirmation, handOverWording(address), go);
    if (followed === 'refused') log.write(`Not opening a ${scheme} address for another app: the member could not be asked`);
  }
  return verdict;
}
