import { originOf, originOfUrl } from './address';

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

  constructor(initialAddress: URL | null) {
    this.origin = originOfUrl(initialAddress);
  }

  currentOrigin(): string | null {
    return this.origin;
  }

  /** The main frame shows, or has started to show, `url`. */
  moved(url: URL | null): void {
    const origin = originOfUrl(url);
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
