import { siteOrigin, supportNumber } from '../config';
import { addresses } from '../quick_actions/addresses';
import { dialCode, openInView, openWithSystem, supportChat } from '../quick_actions/handlers';
import { openSiteLink, siteLinkTarget, startAddress } from '../site_links/siteLinks';
import * as events from '../webhost/view/events';
import { browse as browseInApp } from '../webhost/platform/inAppBrowser';
import { laterLaunchLink, launchLink, onLink } from '../webhost/platform/incomingLinks';
import type { ConsoleMessage, PermissionRequest } from '../webhost/view/events';
import { reportFailure } from '../webhost/logging/appLog';
import { Confirmation } from '../webhost/navigation/confirmation';
import { answerNavigation, unaskedLog, type NavigationAction } from '../webhost/navigation/navigation';
import { Notices } from '../webhost/navigation/notices';
import { touchRules, UserActivation, type Clock } from '../webhost/navigation/userActivation';
import { isForeground } from '../webhost/platform/foreground';
import { currentPlatform } from '../webhost/platform/platform';
import { PullToRefreshController, refreshPage } from '../webhost/pull/pullToRefresh';
import { createWebOptions, type WebOptions } from '../webhost/settings/webOptions';
import type { WebController } from '../webhost/shared/viewTypes';

import { blue500 } from './theme';

let viewKeys = 0;

const fallbackFailed = reportFailure("Opening a link's web fallback");

type Listener = () => void;

/**
 * The app's one state object: it owns the web view's identity, settings and
 * controllers for the whole run. Only `loadProgress` changes through
 * `setState`, which is what makes the screen build again.
 */
export class _MyAppState {
  /** Keeps the same web view, with its page, across every build of the screen. */
  readonly viewKey: string = `web-view-${++viewKeys}`;
  webController: WebController | null = null;
  readonly webOptions: WebOptions = createWebOptions();
  private pullToRefresh: PullToRefreshController | undefined;
  loadProgress = 0.0;
  /** The line shown about a link or a dial code that no app took. */
  readonly notices = new Notices();
  /** The member's requests to leave the view for another app: their touches on it, the chat button. */
  readonly userActivation: UserActivation;
  /** The question to the member before a hand-over that the facts only point to them for. */
  readonly confirmation: Confirmation;
  /** Where the web view starts: the page of the link that started the app, else the site's base address. */
  readonly startAddress: URL = startAddress(launchLink());

  private readonly listeners = new Set<Listener>();

  /** The app log's lines about hand-overs the member did not ask for, at a bounded rate. */
  private readonly unaskedLog: ReturnType<typeof unaskedLog>;

  // A clock that never goes back: the phone's time may be set back by the
  // network, which would give a tap its seconds again.
  constructor(clock: Clock = () => performance.now()) {
    this.confirmation = new Confirmation(clock, isForeground);
    this.userActivation = new UserActivation(clock, {
      touchRules: touchRules(currentPlatform()),
      appShown: isForeground,
      question: this.confirmation,
    });
    this.unaskedLog = unaskedLog(clock);
  }

  get pullToRefreshController(): PullToRefreshController {
    if (this.pullToRefresh === undefined) throw new Error('pullToRefreshController is read before initState');
    return this.pullToRefresh;
  }

  initState(): void {
    this.pullToRefresh = new PullToRefreshController({ enabled: true, color: blue500 }, this.refreshPage);
  }

  /** Applies `change` and schedules a new build of what depends on the state. */
  setState(change: () => void): void {
    change();
    this.listeners.forEach((listener) => listener());
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Loads the site's pages that links open while the app runs, and the start
   * link when only React Native knew it; until the returned function is called.
   */
  followSiteLinks(): () => void {
    const stop = onLink(this.openSiteLink);
    void laterLaunchLink().then((link) => {
      if (link !== null && siteLinkTarget(link)?.href !== this.startAddress.href) void this.openSiteLink(link);
    });
    return stop;
  }

  dispose(): void {
    // Nothing to release: the controllers end with the web view.
  }

  // The web view's handlers.
  readonly handleViewCreated = (controller: WebController): void => events.handleViewCreated(this, controller);
  readonly handleLoadStop = (controller: WebController, url: URL | null): void =>
    events.handleLoadStop(this, controller, url);
  readonly handleLoadError = (controller: WebController, url: URL | null, code: number, description: string): void =>
    events.handleLoadError(this, controller, url, code, description);
  readonly handleProgress = (controller: WebController, progress: number): void =>
    events.handleProgress(this, controller, progress);
  readonly handleConsoleOutput = (controller: WebController, consoleMessage: ConsoleMessage): void =>
    events.handleConsoleOutput(controller, consoleMessage);
  // Grants what pages of the app's own site ask for, and denies every other origin.
  readonly grantPermissions = (controller: WebController, request: PermissionRequest) =>
    events.grantPermissions(controller, request, siteOrigin);
  // An intent's web fallback goes where a new window's page would (navigation/newWindows.ts):
  // a page of the site into the view, any other into the in-app browser.
  readonly decideNavigation = (controller: WebController, action: NavigationAction) =>
    answerNavigation(action, this.notices.tell, this.userActivation, (url) => {
      void (url.origin === siteOrigin ? controller.loadUrl({ url }) : browseInApp(url)).catch(fallbackFailed);
    }, this.unaskedLog, this.confirmation);
  readonly refreshPage = (): Promise<void> => refreshPage(this);

  // The buttons' handlers, by the names that src/quick_actions/buttons.ts gives them.
  readonly openHomePage = (): Promise<void> => openInView(this, addresses.home);
  readonly openLoginPage = (): Promise<void> => openInView(this, addresses.login);
  readonly dialSahal = (): Promise<void> => this.dial(addresses.sahal);
  readonly dialEvc = (): Promise<void> => this.dial(addresses.evc);
  readonly dialZaad = (): Promise<void> => this.dial(addresses.zaad);
  readonly callSupport = (): Promise<void> => {
    this.userActivation.withdraw();
    return openWithSystem(addresses.supportCall, this.notices.tell);
  };
  // The chat's page passes the member on to WhatsApp, which they asked for with this tap.
  readonly openSupportChat = (): Promise<void> => openInView(this, addresses.chat, supportChat(supportNumber));
  readonly openSiteLink = (link: string): Promise<void> => openSiteLink(this, link);

  // A dial button is what the member asks for now: a tap on the page before it counts no more.
  private dial(address: string): Promise<void> {
    this.userActivation.withdraw();
    return dialCode(address, this.notices.tell, currentPlatform());
  }
}

/** Creation, then initialisation: the order the first build relies on. */
export function createAppState(clock?: Clock): _MyAppState {
  const state = new _MyAppState(clock);
  state.initState();
  return state;
}
