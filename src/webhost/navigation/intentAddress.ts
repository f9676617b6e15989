import type { AndroidIntent } from '../platform/androidIntent';

import { isWebAddress, parsedAddressLimit, readAddress, schemeOf } from './address';

// Android's `intent:` addresses, read as Android reads them
// (Intent.parseUri with URI_INTENT_SCHEME, AOSP core/java/android/content/Intent.java)
// and made safe as Chrome makes them before it starts one
// (components/external_intents ExternalNavigationHandler:
// sanitizeQueryIntentActivitiesIntent adds CATEGORY_BROWSABLE and clears the
// component and the selector's component; handleUnresolvableIntent falls back
// to S.browser_fallback_url, else to the store page of package=).

export const viewAction = 'android.intent.action.VIEW';
export const browsableCategory = 'android.intent.category.BROWSABLE';
const defaultCategory = 'android.intent.category.DEFAULT';

/** An `intent:` address, read and judged. */
export interface IntentAddress {
  /**
   * What to start, in order, each after the one before found no app: the
   * intent for the app it names, then for the apps that take the same links
   * (WhatsApp Business for WhatsApp). Empty when the address asks for what a
   * page may not have (a component, a selector, a category other than
   * BROWSABLE), or for an address the app must not hand over.
   */
  readonly intents: readonly AndroidIntent[];
  /** Why `intents` is empty, for the app log; null when it is not. */
  readonly refused: string | null;
  /** The intent's own address when it is a web page for no app in particular: a page, not an app. */
  readonly page: URL | null;
  /** S.browser_fallback_url: where to go when no app took it, a web address only. */
  readonly fallback: URL | null;
  /** The app named by package=, whose store page is the last resort. */
  readonly packageName: string | null;
}

/**
 * Apps that take each other's links. A page names one of them, and a member
 * has often installed the other alone: wa.me and many sites name WhatsApp,
 * while businesses run WhatsApp Business, which takes the same whatsapp://send.
 */
const sameLinks: Readonly<Record<string, readonly string[]>> = {
  'com.whatsapp': ['com.whatsapp.w4b'],
  'com.whatsapp.w4b': ['com.whatsapp'],
};

// Schemes whose addresses stay in this phone: the view's own (a script, a
// page's data), files and content of other apps, and intents inside intents.
// Chrome keeps such intents to itself (hasInternalScheme, hasContentScheme).
const refusedSchemes = ['javascript', 'data', 'file', 'content', 'about', 'blob', 'chrome', 'intent', 'android-app'];

const schemeForm = /^[A-Za-z][A-Za-z0-9+.-]*$/;
// An Android application id: dot-separated parts of letters, digits and _.
const packageForm = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
// The typed extras Intent.parseUri knows; any other prefix makes it throw.
const extraPrefixes = ['S.', 'B.', 'b.', 'c.', 'd.', 'f.', 'i.', 'l.', 's.'];

/**
 * Percent escapes as UTF-8, and U+FFFD for what does not decode (a lone %,
 * a broken sequence) instead of failing, as android.net.Uri.decode does.
 */
export function decodeLeniently(text: string): string {
  if (!text.includes('%')) return text;
  return text.replace(/(?:%[0-9A-Fa-f]{2})+|%/g, (run) => (run === '%' ? '\uFFFD' : decodeBytes(run)));
}

/** A run of %XX escapes as UTF-8, each sequence that does not decode as one U+FFFD. */
function decodeBytes(run: string): string {
  let decoded = '';
  for (let at = 0; at < run.length; ) {
    const lead = parseInt(run.slice(at + 1, at + 3), 16);
    const length = lead < 0x80 ? 1 : lead >= 0xc2 && lead < 0xe0 ? 2 : lead >= 0xe0 && lead < 0xf0 ? 3 : lead >= 0xf0 && lead < 0xf5 ? 4 : 1;
    try {
      decoded += decodeURIComponent(run.slice(at, at + 3 * length));
      at += 3 * length;
    } catch {
      decoded += '\uFFFD';
      at += 3;
    }
  }
  return decoded;
}

interface Fields {
  action: string | null;
  categories: string[];
  type: string | null;
  packageName: string | null;
  scheme: string | null;
  component: boolean;
  selector: boolean;
  fallback: string | null;
}

/** The fields between `#Intent;` and `end`, as Intent.parseUri's loop reads them; null where it throws. */
function readFields(text: string, start: number): Fields | null {
  const fields: Fields = {
    action: null,
    categories: [],
    type: null,
    packageName: null,
    scheme: null,
    component: false,
    selector: false,
    fallback: null,
  };
  let at = start;
  while (!text.startsWith('end', at)) {
    const semi = text.indexOf(';', at);
    // Without `end;` parseUri runs off the address and throws.
    if (semi < 0) return null;
    const equals = text.indexOf('=', at);
    const named = equals >= 0 && equals < semi;
    const name = text.slice(at, named ? equals : semi);
    const value = named ? decodeLeniently(text.slice(equals + 1, semi)) : '';
    // Fields after SEL describe the selector, which the app refuses whole.
    const own = !fields.selector;
    if (name === 'SEL' && !named) fields.selector = true;
    else if (name === 'action') fields.action = own ? value : fields.action;
    else if (name === 'category') fields.categories.push(value);
    else if (name === 'type') fields.type = own ? value : fields.type;
    else if (name === 'package') fields.packageName = own ? value : fields.packageName;
    else if (name === 'component') fields.component = true;
    else if (name === 'scheme') fields.scheme = own ? value : fields.scheme;
    else if (name === 'S.browser_fallback_url') fields.fallback = own ? value : fields.fallback;
    else if (!['launchFlags', 'identifier', 'sourceBounds'].includes(name) && !extraPrefixes.some((p) => name.startsWith(p))) {
      return null;
    }
    at = semi + 1;
  }
  return fields;
}

/** Why the intent's app part may not be started; null when it may. */
function refusal(fields: Fields, data: string | null): string | null {
  if (fields.component) return 'it names a component';
  if (fields.selector) return 'it has a selector';
  if (fields.categories.some((category) => category !== browsableCategory && category !== defaultCategory)) {
    // expo-intent-launcher adds one category, and BROWSABLE takes it.
    return 'it names a category other than BROWSABLE';
  }
  if (fields.packageName !== null && !packageForm.test(fields.packageName)) return 'its package is no application id';
  if (fields.scheme !== null && !schemeForm.test(fields.scheme)) return 'its scheme is no scheme';
  // The scheme of the data itself: without scheme=, `intent:javascript:...` is a script's address.
  const dataScheme = data === null ? '' : schemeOf(data);
  if (refusedSchemes.includes(dataScheme)) return `it is for a ${dataScheme}: address`;
  return null;
}

/**
 * Reads an `intent:` address (`intent://host/path#Intent;scheme=s;package=p;...;end`);
 * null when Android would not read it as an intent, or it is longer than the
 * app reads addresses. Pages write these; nothing here throws.
 */
export function readIntentAddress(text: string): IntentAddress | null {
  if (!text.startsWith('intent:') || text.length > parsedAddressLimit) return null;
  const hash = text.lastIndexOf('#');
  if (hash < 0 || !text.startsWith('#Intent;', hash)) return null;
  const fields = readFields(text, hash + '#Intent;'.length);
  if (fields === null) return null;
  const rest = text.slice('intent:'.length, hash);
  const scheme = fields.scheme?.toLowerCase() ?? null;
  const data = scheme !== null ? `${scheme}:${rest}` : rest === '' ? null : rest;
  const fallbackAddress = fields.fallback === null ? null : readAddress(fields.fallback);
  // Chrome follows http and https fallbacks only (UrlUtilities.isValidForIntentFallbackNavigation).
  const fallback = isWebAddress(fallbackAddress?.url ?? null) ? (fallbackAddress?.url ?? null) : null;
  const refused = refusal(fields, data);
  const packageName = fields.packageName !== null && packageForm.test(fields.packageName) ? fields.packageName : null;
  const read = { refused, fallback, packageName };
  if (refused !== null) return { ...read, intents: [], page: null };
  const pageAddress = data === null ? null : readAddress(data)?.url ?? null;
  if (isWebAddress(pageAddress) && packageName === null && fields.action === null) {
    return { ...read, intents: [], page: pageAddress };
  }
  const intent = (app: string | null): AndroidIntent => ({
    action: fields.action === null || fields.action === '' ? viewAction : fields.action,
    data,
    type: fields.type === '' ? null : fields.type,
    packageName: app,
    category: browsableCategory,
  });
  const apps = packageName === null ? [null] : [packageName, ...(sameLinks[packageName] ?? [])];
  return { ...read, intents: apps.map(intent), page: null };
}

/** The store's page of an app: the store app's address, and the Play Store's web page for a phone without one. */
export function storePages(packageName: string): { readonly app: string; readonly web: URL } {
  return {
    app: `market://details?id=${packageName}`,
    web: new URL(`https://play.google.com/store/apps/details?id=${packageName}`),
  };
}
