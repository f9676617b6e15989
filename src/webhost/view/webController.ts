import { isWebAddress, readAddress, type Address } from '../navigation/address';
import { nativeCommands, type NativeWebViewHost } from './nativeHost';
import { startLoad } from './startLoad';
import type { LoadRequest, ViewWhereabouts, WebController } from '../shared/viewTypes';

/** The controller of one native web view, handed to the app when the view exists. */
export class NativeWebController implements WebController {
  private shownAddress: URL | null = null;
  // iOS only: where WKWebView.URL is and whether a load may be under way.
  private viewAt: URL | null = null;
  private viewLoading = false;

  /**
   * `newSource` hands the view a new source: iOS's way to load an address.
   * `loadAsked` hears of each address the app asks for by name, before the
   * view is told: what waited to load another page gives way to it.
   */
  constructor(
    private readonly view: () => NativeWebViewHost | null,
    private readonly newSource: (address: string) => void,
    private readonly loadAsked: () => void = () => undefined,
  ) {}

  /**
   * Loads `request` in the main frame. Only http and https addresses: a
   * javascript: address would run in the page shown with its cookies, and
   * data:, file:, about: or chrome: would replace the member's page with one
   * of nobody's making.
   */
  loadUrl(request: LoadRequest): Promise<void> {
    const { url } = request;
    // A request without an address loads nothing.
    if (url === null) return Promise.resolve();
    if (!isWebAddress(url)) return Promise.reject(new Error('only http and https addresses are loaded'));
    this.loadAsked();
    return this.command((view) =>
      startLoad(url, {
        view: this.whereabouts(),
        loadCommand: (address) => nativeCommands.loadUrl(view, address),
        reload: () => nativeCommands.reload(view),
        newSource: this.newSource,
      }),
    );
  }

  reload(): Promise<void> {
    // The native command, not the component's reload(), which would cover the
    // page with a blank loading view until the load ends.
    return this.command((view) => nativeCommands.reload(view));
  }

  /** One step back in the view's history; nothing when there is none. */
  goBack(): Promise<void> {
    return this.command((view) => nativeCommands.goBack(view));
  }

  /** Runs one of the app's own page scripts in the page shown. */
  runPageScript(script: string): Promise<void> {
    return this.command((view) => nativeCommands.injectJavaScript(view, script));
  }

  getUrl(): Promise<URL | null> {
    // While a load is under way the view may show the page before it or the
    // new one, which it does not say: no address, so that the view reloads
    // whichever it shows.
    return Promise.resolve(this.viewLoading ? null : this.shownAddress);
  }

  /** Where the view is, for choosing how to load an address. */
  whereabouts(): ViewWhereabouts {
    return { shown: this.shownAddress, at: this.viewAt, loading: this.viewLoading };
  }

  /** The address of the page shown, at once. */
  shown(): URL | null {
    return this.shownAddress;
  }

  /**
   * Called by the adapter with every address the view reports its main frame
   * showing. One the URL parser could not make into a URL (a path too deep for
   * the phones' parser) is still the page shown: the one before it is not kept.
   */
  noteAddress(address: Address | null): void {
    if (address !== null) this.shownAddress = address.url;
  }

  /** iOS: the view started a main-frame load of `address`, which WKWebView.URL names from now on. */
  loadStarted(address: Address | null): void {
    this.viewAt = address?.url ?? null;
    this.viewLoading = true;
  }

  /**
   * iOS: an event of the view named `address` as WKWebView.URL and `loading`
   * as WKWebView.loading (RNCWebViewImpl.m baseEvent); '' is a view with no
   * page yet. A field of another type says nothing. A view that loads
   * nothing shows the address it names: with no request pending and no
   * navigation under way WKWebView.URL is the committed page's (WebKit's
   * PageLoadState::activeURL), moved by its history changes, and left
   * there by a load that failed or went nowhere.
   */
  viewReported(address: unknown, loading: unknown): void {
    if (typeof address === 'string') this.viewAt = readAddress(address)?.url ?? null;
    if (typeof loading === 'boolean') this.viewLoading = loading;
    if (typeof address === 'string' && loading === false) this.shownAddress = this.viewAt;
  }

  /**
   * iOS: the content process ended. WebKit resets the page's load state with
   * it (PageLoadState::reset): WKWebView.URL is nil and nothing loads, while
   * the view's history keeps the page (react-native-webview pull request
   * 3993 describes it). The page shown is still the one to bring back.
   */
  processEnded(): void {
    this.viewAt = null;
    this.viewLoading = false;
  }

  private command(send: (view: NativeWebViewHost) => void): Promise<void> {
    const view = this.view();
    if (view === null) return Promise.reject(new Error('the web view no longer exists'));
    try {
      send(view);
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }
}
