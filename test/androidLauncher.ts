// How Android 11 and later (API 30+, an app that targets it) answers React
// Native's Linking: which apps the app may see, from its manifest's
// <queries>, and which of them take an address. Plain data and functions, no
// React Native: the Build tests run it against the manifest that Expo
// introspects, the app tests against the copy of it in androidQueries.json.
//
// Sources, AOSP frameworks/base:
// - core/java/com/android/internal/pm/pkg/parsing/ParsingPackageUtils.java,
//   parseQueries: each <queries><intent> becomes one Intent, with at most one
//   action, scheme and host; its data is `scheme://host/*` built with
//   Uri.Builder (`scheme:/*`, no host, when the <intent> names none), path
//   IntentFilter.WILDCARD_PATH; <package> names a package outright.
// - services/core/java/com/android/server/pm/AppsFilterUtils.java,
//   canQueryViaComponents / matchesIntentFilters: an app is visible when one
//   of its components' filters matches a query intent, matched with
//   wildcards supported (IntentFilter.match(..., wildcardSupported true)).
// - core/java/android/content/IntentFilter.java: match → matchAction,
//   matchData, matchCategories. matchData: a filter with schemes needs the
//   scheme; a filter with authorities then needs AuthorityEntry.match, which
//   answers NO_MATCH_DATA for data without a host (unless the filter's host
//   is "*" and wildcards are supported); with wildcards a host "*" matches any
//   host, the port is not compared, and the path "/*" matches every path.
// - Intent.resolveActivity → PackageManager.resolveActivity(intent,
//   MATCH_DEFAULT_ONLY): only filters with CATEGORY_DEFAULT, only visible apps;
//   Activity.startActivity resolves among all installed apps (starting an
//   activity needs no visibility) and throws ActivityNotFoundException.
// - android.net.Uri.parse: the scheme is what precedes the first ':' that
//   comes before any '/', '?' or '#', taken as written (not validated, case
//   kept); `//authority` follows it only in a hierarchical address.
//   Uri.normalizeScheme lowers the scheme.
//
// React Native, node_modules/react-native/ReactAndroid/src/main/java/com/
// facebook/react/modules/intent/IntentModule.kt:
// - canOpenURL (141–162): `Intent(ACTION_VIEW, Uri.parse(url))`, resolves
//   `intent.resolveActivity(packageManager) != null`; empty url rejects.
// - openURL (117–133) → sendOSIntent (255–279): `Uri.parse(url).normalizeScheme()`,
//   startActivity; any exception rejects with "Could not open URL '<url>': <message>".

export const viewAction = 'android.intent.action.VIEW';
export const defaultCategory = 'android.intent.category.DEFAULT';
export const browsableCategory = 'android.intent.category.BROWSABLE';

/** One <data> element of an intent filter, as written in a manifest. */
export interface FilterData {
  readonly scheme?: string;
  readonly host?: string;
  readonly port?: string;
  readonly path?: string;
  readonly pathPrefix?: string;
}

export interface Filter {
  readonly actions: readonly string[];
  readonly categories: readonly string[];
  readonly data: readonly FilterData[];
}

export interface AndroidApp {
  readonly packageName: string;
  readonly filters: readonly Filter[];
}

/** An Intent the way IntentFilter.match reads it. */
interface MatchedIntent {
  readonly action: string | null;
  readonly categories: readonly string[];
  readonly data: ParsedUri | null;
  readonly type?: string | null;
}

export interface ParsedUri {
  readonly scheme: string | null;
  readonly host: string | null;
  readonly path: string;
}

/** android.net.Uri.parse, as far as filter matching reads it. */
export function parseUri(text: string): ParsedUri {
  const separator = /[:/?#]/.exec(text);
  const scheme = separator !== null && separator[0] === ':' ? text.slice(0, separator.index) : null;
  const rest = scheme === null ? text : text.slice(scheme.length + 1);
  if (scheme === null || !rest.startsWith('//')) {
    // An opaque address (tel:123) has no host; a relative one has a path only.
    return { scheme: scheme === '' ? null : scheme, host: null, path: scheme === null ? rest.split(/[?#]/)[0] ?? '' : '' };
  }
  const authorityEnd = rest.slice(2).search(/[/?#]/);
  const authority = authorityEnd < 0 ? rest.slice(2) : rest.slice(2, 2 + authorityEnd);
  const afterAuthority = authorityEnd < 0 ? '' : rest.slice(2 + authorityEnd);
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
  const host = hostPort.replace(/:[0-9]*$/, '');
  return { scheme, host: host === '' ? null : host, path: afterAuthority.startsWith('/') ? afterAuthority.split(/[?#]/)[0] ?? '' : '' };
}

const wildcard = '*';
const wildcardPath = '/*';

/** IntentFilter.match for action, categories and data (no MIME types: none of the modelled filters has one). */
function filterMatches(filter: Filter, intent: MatchedIntent, wildcardSupported: boolean): boolean {
  if (intent.action !== null && !filter.actions.includes(intent.action)) return false;
  if (!intent.categories.every((category) => filter.categories.includes(category))) return false;
  // IntentFilter.matchData: a typed intent needs a filter that names types
  // (NO_MATCH_TYPE otherwise), and none of the modelled filters names one.
  if (intent.type !== undefined && intent.type !== null) return false;
  const schemes = filter.data.flatMap((data) => (data.scheme === undefined ? [] : [data.scheme]));
  const authorities = filter.data.filter((data) => data.host !== undefined);
  const paths = filter.data.filter((data) => data.path !== undefined || data.pathPrefix !== undefined);
  const data = intent.data;
  if (schemes.length === 0) return data === null;
  if (data === null) return false;
  if (!schemes.includes(data.scheme ?? '') && !(wildcardSupported && data.scheme === wildcard)) return false;
  if (authorities.length === 0) return true;
  const authorityMatches = authorities.some(({ host = '', port }) => {
    const wild = host.startsWith(wildcard);
    const suffix = wild ? host.slice(1) : host;
    if (data.host === null) return wildcardSupported && wild && suffix === '';
    if (!(wildcardSupported && data.host === wildcard)) {
      const compared = wild ? data.host.slice(Math.max(0, data.host.length - suffix.length)) : data.host;
      if (compared.toLowerCase() !== suffix.toLowerCase()) return false;
    }
    // Addresses handed over here never carry the port a filter could ask for.
    return wildcardSupported || port === undefined;
  });
  if (!authorityMatches) return false;
  if (paths.length === 0 || (wildcardSupported && data.path === wildcardPath)) return true;
  return paths.some((p) => (p.path !== undefined ? data.path === p.path : data.path.startsWith(p.pathPrefix ?? '')));
}

type Attributes = { $?: Record<string, string | undefined> };
interface ManifestIntent {
  action?: Attributes[];
  category?: Attributes[];
  data?: Attributes[];
}
/** The manifest's <queries>, as Expo's manifest reader gives them. */
export type ManifestQueries = readonly { intent?: ManifestIntent[]; package?: Attributes[] }[];

interface Queries {
  readonly packages: readonly string[];
  readonly intents: readonly MatchedIntent[];
}

/** ParsingPackageUtils.parseQueries, including the limits it refuses a manifest for. */
export function readQueries(queries: ManifestQueries): Queries {
  const names = (elements: Attributes[] | undefined, attribute: string) =>
    (elements ?? []).flatMap((element) => {
      const value = element.$?.[attribute];
      return value === undefined ? [] : [value];
    });
  const intents = queries.flatMap((entry) => entry.intent ?? []).map((intent): MatchedIntent => {
    const actions = names(intent.action, 'android:name');
    const schemes = names(intent.data, 'android:scheme');
    const hosts = names(intent.data, 'android:host');
    if (actions.length === 0 && schemes.length === 0) throw new Error('intent tags must contain either an action or data.');
    if (actions.length > 1 || schemes.length > 1 || hosts.length > 1) {
      throw new Error('an <intent> of <queries> may have at most one action, one data scheme and one data host');
    }
    const scheme = schemes[0];
    return {
      action: actions[0] ?? null,
      categories: names(intent.category, 'android:name'),
      data: scheme === undefined ? null : { scheme, host: hosts[0] ?? null, path: wildcardPath },
    };
  });
  return { packages: queries.flatMap((entry) => names(entry.package, 'android:name')), intents };
}

/** Whether the app may see `app` (AppsFilterUtils): it names the package, or one of its queries matches a filter. */
export function isVisible(queries: Queries, app: AndroidApp): boolean {
  return (
    queries.packages.includes(app.packageName) ||
    queries.intents.some((intent) => app.filters.some((filter) => filterMatches(filter, intent, true)))
  );
}

function viewIntent(url: string): MatchedIntent {
  // Both resolveActivity (MATCH_DEFAULT_ONLY) and startActivity ask for CATEGORY_DEFAULT.
  return { action: viewAction, categories: [defaultCategory], data: parseUri(url) };
}

/** The first app whose filters take a VIEW intent for `url`, as the package manager resolves it. */
export function resolveActivity(apps: readonly AndroidApp[], url: string): AndroidApp | null {
  const intent = viewIntent(url);
  return apps.find((app) => app.filters.some((filter) => filterMatches(filter, intent, false))) ?? null;
}

/** Uri.normalizeScheme: the scheme in lower case, the rest as written. */
export function normalizeScheme(url: string): string {
  const { scheme } = parseUri(url);
  return scheme === null ? url : scheme.toLowerCase() + url.slice(scheme.length);
}

/** IntentModule.canOpenURL's answer, on a phone with these apps, for an app with these <queries>. */
export function androidCanOpen(apps: readonly AndroidApp[], queries: Queries, url: string): boolean {
  return resolveActivity(apps.filter((app) => isVisible(queries, app)), url) !== null;
}

// Apps of a usual Android phone, with the filters of theirs that take the
// addresses the site links to (their manifests, abridged).
const view = (...data: FilterData[]): Filter => ({
  actions: [viewAction],
  categories: [defaultCategory, browsableCategory],
  data,
});

export const androidApps = {
  dialler: { packageName: 'com.google.android.dialer', filters: [view({ scheme: 'tel' })] },
  messages: { packageName: 'com.google.android.apps.messaging', filters: [view({ scheme: 'sms' }, { scheme: 'smsto' })] },
  mail: { packageName: 'com.google.android.gm', filters: [view({ scheme: 'mailto' })] },
  maps: { packageName: 'com.google.android.apps.maps', filters: [view({ scheme: 'geo' })] },
  browser: { packageName: 'com.android.chrome', filters: [view({ scheme: 'http' }, { scheme: 'https' })] },
  playStore: {
    packageName: 'com.android.vending',
    filters: [view({ scheme: 'market', host: 'details' }, { scheme: 'market', host: 'search' })],
  },
  whatsApp: { packageName: 'com.whatsapp', filters: [view({ scheme: 'whatsapp', host: 'send' })] },
  whatsAppBusiness: { packageName: 'com.whatsapp.w4b', filters: [view({ scheme: 'whatsapp', host: 'send' })] },
} as const satisfies Record<string, AndroidApp>;

/** An intent as Activity.startActivity gets it: what expo-intent-launcher built (intentLauncherFake.ts). */
export interface StartedIntent {
  readonly action: string;
  readonly categories: readonly string[];
  readonly data: string | null;
  readonly type: string | null;
  readonly packageName: string | null;
}

/**
 * The app whose activity Activity.startActivity starts for `intent`, or null
 * where Android throws ActivityNotFoundException. AOSP:
 * - Intent's own documentation (Intent.CATEGORY_DEFAULT; IntentResolver via
 *   PackageManager.resolveIntent with MATCH_DEFAULT_ONLY from
 *   ActivityTaskSupervisor.resolveIntent): startActivity treats every
 *   implicit intent as naming CATEGORY_DEFAULT, so a filter needs DEFAULT.
 * - IntentFilter.matchCategories: every category of the intent must be in
 *   the filter, so an intent with CATEGORY_BROWSABLE starts only an activity
 *   whose filter names BROWSABLE, explicit package or not.
 * - ComputerEngine.queryIntentActivitiesInternal: an intent with a package
 *   (Intent.setPackage) resolves among that package's activities alone.
 * - AppsFilter limits what the app may query, not what it may start: starting
 *   an activity resolves among every installed app, visible or not
 *   (developer.android.com/training/package-visibility, the cases it does
 *   not change: an app starts another's activity by an implicit or explicit
 *   intent whether or not it sees that app).
 */
export function startableActivity(apps: readonly AndroidApp[], intent: StartedIntent): AndroidApp | null {
  const matched: MatchedIntent = {
    action: intent.action,
    categories: [...new Set([...intent.categories, defaultCategory])],
    data: intent.data === null ? null : parseUri(intent.data),
    type: intent.type,
  };
  const candidates = intent.packageName === null ? apps : apps.filter((app) => app.packageName === intent.packageName);
  return candidates.find((app) => app.filters.some((filter) => filterMatches(filter, matched, false))) ?? null;
}
