import { originOf } from './address';

type Listener = (origin: string | null) => void;

/**
 * Where the view's main frame is, from the events that report it: the load
 * start, the load finish and the history changes, which on both platforms
 * give the main frame's address. Messages are trusted by it: a frame of
 * another page, or a page the main frame has left, is not the main frame.
 */
export class MainFrame {
  private origin: string | null;
  private readonly listeners = new Set<Listener>();

  // Addresses come as the view reports them, or as URL objects: the origin is
  // read from the scheme and host, so a page address too deep for the
  // phones' URL parser still names its main frame.
  constructor(initialAddress: URL | string | null) {
    this.origin = originOf(initialAddress);
  }

  currentOrigin(): string | null {
    return this.origin;
  }

  /** The main frame shows, or has started to show, `address`. */
  moved(address: unknown): void {
    const origin = originOf(address);
    if (origin === this.origin) return;
    this.origin = origin;
    this.listeners.forEach((listener) => listener(origin));
  }

  /** Whether a sender, as the platform names it (an origin, or a frame's address), is of the main frame's origin. */
  isSameOrigin(sender: unknown): boolean {
    const origin = originOf(sender);
    return origin !== null && origin === this.origin;
  }

  onOriginChange(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
