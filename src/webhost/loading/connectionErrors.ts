/** What the view reports of a failed load. */
export interface LoadFailure {
  readonly code: number;
  readonly description: string;
  /** iOS: the error's domain; Android reports none. */
  readonly domain?: string;
}

// NSURLErrorNotConnectedToInternet, NetworkConnectionLost, DataNotAllowed,
// InternationalRoamingOff, CallIsActive.
const iosOfflineCodes = new Set([-1009, -1005, -1020, -1018, -1019]);
// Chromium's net errors that mean the phone, not the site, is unreachable.
const androidOfflineErrors = /net::ERR_(INTERNET_DISCONNECTED|NETWORK_CHANGED|NETWORK_IO_SUSPENDED|NETWORK_ACCESS_DENIED)\b/;

/** Whether the error itself says the phone has no connection. */
export function saysOffline({ code, description, domain }: LoadFailure): boolean {
  if (domain === 'NSURLErrorDomain') return iosOfflineCodes.has(code);
  return androidOfflineErrors.test(description);
}
