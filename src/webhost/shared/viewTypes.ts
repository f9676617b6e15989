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
  /**
   * The address of the page shown; null before the first page, and on iOS
   * while a load is under way, whose commit the view does not report.
   */
  getUrl(): Promise<URL | null>;
}

/** Where the native view is, as its events have named it. */
export interface ViewWhereabouts {
  /** The page last finished, moved by its own history changes. */
  readonly shown: URL | null;
  /** iOS: the address WKWebView.URL last named, a navigation under way included. */
  readonly at: URL | null;
  /** iOS: whether a load may be under way, from its start until the view says it is done. */
  readonly loading: boolean;
}

/** The native view's ways to start a load, one of which each platform uses. */
export interface LoadPaths {
  /** Where the view is. */
  readonly view: ViewWhereabouts;
  /** Android's loadUrl command. */
  loadCommand(address: string): void;
  /** The view's reload command: the page shown, loaded again. */
  reload(): void;
  /** Hands the view a new source with `address`. */
  newSource(address: string): void;
}

/** A page's request to use the camera or the microphone, and the app's answer. */
export type PermissionAction = 'grant' | 'deny';

export interface PermissionRequest {
  readonly origin: string;
  readonly resources: readonly string[];
}

export interface PermissionResponse {
  readonly resources: readonly string[];
  readonly action: PermissionAction;
}

/** What "Try again" needs of the view: its loads, and the page it last showed. */
export interface LoadAgainController extends WebController {
  /** The page last finished, moved by its own history changes. */
  shown(): URL | null;
}
