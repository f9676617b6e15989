// What the rest of the app sees of the web view: requests, answers and the
// controller. None of react-native-webview's own types leak past src/webhost.

/** The record handed to the view to load a page; the app fills only its address. */
export interface LoadRequest {
  /** null only when the view reported no address to load again; nothing is loaded then. */
  readonly url: URL | null;
}

export interface WebController {
  /** Starts loading `request`, also when it is the page already shown. */
  loadUrl(request: LoadRequest): Promise<void>;
  /** Loads the page shown again. */
  reload(): Promise<void>;
  /** The address of the page shown, or null before the first page. */
  getUrl(): Promise<URL | null>;
}

/** The native view's ways to start a load, one of which each platform uses. */
export interface LoadPaths {
  /** The address the view last reported its main frame showing. */
  readonly shown: URL | null;
  /** Android's loadUrl command. */
  loadCommand(address: string): void;
  /** The view's reload command: the page shown, loaded again. */
  reload(): void;
  /** Hands the view a new source with `address`. */
  newSource(address: string): void;
}
