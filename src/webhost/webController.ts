import { nativeCommands, type NativeWebViewHost } from './nativeWebView';
import { startLoad } from './startLoad';
import { parseAddress, type LoadRequest, type WebController } from './types';

/** The controller of one native web view, handed to the app when the view exists. */
export class NativeWebController implements WebController {
  private shownAddress: URL | null = null;

  constructor(private readonly view: () => NativeWebViewHost | null) {}

  loadUrl(request: LoadRequest): Promise<void> {
    const { url } = request;
    // A request without an address loads nothing.
    if (url === null) return Promise.resolve();
    return this.command((view) => startLoad(view, url.href));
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

  /** Called by the adapter with every address the view reports for its main frame. */
  noteAddress(text: string | null | undefined): void {
    const url = parseAddress(text);
    if (url !== null) this.shownAddress = url;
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
