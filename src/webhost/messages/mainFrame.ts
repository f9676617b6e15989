import { originOf } from '../navigation/address';

type Listener = (origin: string | null) => void;

/**
 * Where the view's main frame is, for trusting messages and the camera: the
 * origin of the page it shows, moved when a page commits (Android's load
 * start) or has finished loading (iOS, whose load start comes before
 * anything is fetched). A frame of another page, or a page the main frame
 * has left, is not the main frame.
 *
 * The camera needs more: iOS grants it to the frames of the host that
 * WKWebView.URL names, and that address is the navigation under way from its
 * start. So while the view says it is on its way to another origin, the
 * camera's origin is none; once it says it is back on the page shown (the
 * navigation failed or went nowhere), or the new page has finished, the
 * camera follows the main frame again.
 */
export class MainFrame {
  private origin: string | null;
  /** The origin of the address the view last named for its main frame, shown or on the way. */
  private heading: string | null;
  private readonly listeners = new Set<Listener>();

  // Addresses come as the view reports them, or as URL objects: the origin is
  // read from the scheme and host, so a page address too deep for the
  // phones' URL parser still names its main frame.
  constructor(initialAddress: unknown) {
    this.origin = originOf(initialAddress);
    this.heading = this.origin;
  }

  currentOrigin(): string | null {
    return this.origin;
  }

  /** The origin the camera may serve: the main frame's, unless the view is on its way elsewhere. */
  cameraOrigin(): string | null {
    return this.heading === this.origin ? this.origin : null;
  }

  /** The main frame shows `address`. */
  moved(address: unknown): void {
    this.update(() => {
      this.origin = originOf(address);
      this.heading = this.origin;
    });
  }

  /** The view names `address` as its main frame's address, shown or still loading (iOS: WKWebView.URL). */
  viewAt(address: unknown): void {
    this.update(() => {
      this.heading = originOf(address);
    });
  }

  /** Whether a sender, as the platform names it (an origin, or a frame's address), is of the main frame's origin. */
  isSameOrigin(sender: unknown): boolean {
    const origin = originOf(sender);
    return origin !== null && origin === this.origin;
  }

  /** Calls `listener` with the camera's origin whenever it changes. */
  onCameraOriginChange(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private update(change: () => void): void {
    const before = this.cameraOrigin();
    change();
    const after = this.cameraOrigin();
    if (after !== before) this.listeners.forEach((listener) => listener(after));
  }
}
