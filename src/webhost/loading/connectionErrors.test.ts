import { saysOffline, type LoadFailure } from './connectionErrors';

// iOS names the error by domain and code (NSURLError.h); Android by Chromium's
// net error in the description (net/base/net_error_list.h). Android's code is
// WebViewClient's coarse ERROR_* constant, which the app does not read.
const ios = (code: number, domain = 'NSURLErrorDomain'): LoadFailure => ({ code, domain, description: `Error ${code}` });
const android = (error: string): LoadFailure => ({ code: -1, description: `net::${error}` });

describe('whether a failed load says the phone has no connection', () => {
  it.each<[string, LoadFailure]>([
    ['iOS −1009, not connected to the internet', ios(-1009)],
    ['iOS −1005, the network connection was lost', ios(-1005)],
    ['iOS −1018, international roaming is off', ios(-1018)],
    ['iOS −1019, a call is active', ios(-1019)],
    ['iOS −1020, data is not allowed', ios(-1020)],
    ['Android ERR_INTERNET_DISCONNECTED', android('ERR_INTERNET_DISCONNECTED')],
    ['Android ERR_NETWORK_CHANGED', android('ERR_NETWORK_CHANGED')],
    ['Android ERR_NETWORK_IO_SUSPENDED', android('ERR_NETWORK_IO_SUSPENDED')],
    ['Android ERR_NETWORK_ACCESS_DENIED', android('ERR_NETWORK_ACCESS_DENIED')],
  ])('says so for %s', (_what, failure) => {
    expect(saysOffline(failure)).toBe(true);
  });

  it.each<[string, LoadFailure]>([
    ['iOS −1003, the host was not found', ios(-1003)],
    ['iOS −1001, the request timed out', ios(-1001)],
    ['iOS −1004, the server refused', ios(-1004)],
    ['iOS −1200, a TLS failure', ios(-1200)],
    ['an offline code of another domain', ios(-1009, 'WebKitErrorDomain')],
    ['iOS with an Android description', { code: -1003, domain: 'NSURLErrorDomain', description: 'net::ERR_INTERNET_DISCONNECTED' }],
    ['Android ERR_NAME_NOT_RESOLVED', android('ERR_NAME_NOT_RESOLVED')],
    ['Android ERR_CONNECTION_REFUSED', android('ERR_CONNECTION_REFUSED')],
    ['Android ERR_TIMED_OUT', android('ERR_TIMED_OUT')],
    ['a longer error that starts like an offline one', android('ERR_NETWORK_CHANGED_BY_SITE')],
    ['an empty description', { code: -2, description: '' }],
  ])('does not for %s', (_what, failure) => {
    expect(saysOffline(failure)).toBe(false);
  });
});
