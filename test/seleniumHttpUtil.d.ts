// selenium-webdriver's documented `http/util` module, which its type package
// leaves out: the wait for a driver's /status that its own DriverService uses.
declare module 'selenium-webdriver/http/util' {
  /**
   * Resolves once the server at `url` says it is ready; rejects after
   * `timeoutMs`, or as soon as `cancelToken` resolves.
   */
  export function waitForServer(url: string, timeoutMs: number, cancelToken?: Promise<unknown>): Promise<unknown>;
}
