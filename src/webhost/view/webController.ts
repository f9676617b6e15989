import { isWebAddress, type Address } from '../navigation/address';
import { nativeCommands, type NativeWebViewHost } from './nativeHost';
import { startLoad } from './startLoad';
import type { LoadRequest, WebController } from './types';

/** The controller of one native web view, handed to the app when the view exists. */
export class NativeWebController implements WebController {
  private shownAddress: URL | null = null;

  /** `newSource` hands the view a new source: iOS's way to load an address. */
  constructor(
    private readonly view: () => NativeWebViewHost | null,
    private readonly newSource: (address: string) => void,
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
    return this.command((view) =>
      startLoad(url, {
        shown: this.shownAddress,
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
    return Promise.resolve(this.shownAddress);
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
