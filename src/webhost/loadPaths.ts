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
