type Listener = () => void;

/**
 * A value that tells its subscribers when it changes, in the shape React's
 * `useSyncExternalStore` takes: only the part of the screen that reads it
 * draws again.
 */
export class ObservedValue<T> {
  private readonly listeners = new Set<Listener>();

  constructor(private value: T) {}

  get = (): T => this.value;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  set(value: T): void {
    if (value === this.value) return;
    this.value = value;
    this.listeners.forEach((listener) => listener());
  }
}
