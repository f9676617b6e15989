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
  /** What made the app refuse it (its component, its selector, ...), for the app log; null when it did not. */
  readonly refused: string | null;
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

// An Android application id: dot-separated parts of letters, digits and _.
const packageForm = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

/** A field's value, percent-decoded; as written when it does not decode (Android would read U+FFFD there). */
function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

// The fields Intent.parseUri knows besides the typed extras (S.name=...),
// which it reads by their prefix; it throws for any other.
const knownFields = ['action', 'category', 'type', 'package', 'component', 'scheme', 'launchFlags', 'identifier', 'sourceBounds'];

/**
 * Reads an `intent:` address (`intent://host/path#Intent;scheme=s;package=p;...;end`)
 * as Intent.parseUri does; null where Android would not read it as an
 * intent, or it is longer than the app reads addresses. Pages write these;
 * nothing here throws.
 */
export function readIntentAddress(text: string): IntentAddress | null {
  if (!text.startsWith('intent:') || text.length > parsedAddressLimit) return null;
  const hash = text.lastIndexOf('#');
  if (hash < 0 || !text.startsWith('#Intent;', hash)) return null;
  // The last of a repeated field counts, as it does for Android; the
  // categories add up; fields after SEL describe the selector.
  const fields = new Map<string, string>();
  const categories: string[] = [];
  let selector = false;
  for (let at = hash + '#Intent;'.length; !text.startsWith('end', at); ) {
    const semi = text.indexOf(';', at);
    // Without `end;` parseUri runs off the address and throws.
    if (semi < 0) return null;
    // The '=' looked for within the field alone: across the rest of the
    // address, 64 KB of `SEL;` fields would make the reading quadratic.
    const field = text.slice(at, semi);
    const equals = field.indexOf('=');
    const named = equals >= 0;
    const name = named ? field.slice(0, equals) : field;
    const value = named ? decoded(field.slice(equals + 1)) : '';
    if (name === 'SEL' && !named) selector = true;
    else if (!knownFields.includes(name) && !(name[1] === '.' && 'SBbcdfils'.includes(name[0] ?? '.'))) return null;
    else if (name === 'category') categories.push(value);
    else if (!selector || name === 'component') fields.set(name, value);
    at = semi + 1;
  }
  const scheme = fields.get('scheme')?.toLowerCase();
  const rest = text.slice('intent:'.length, hash);
  const data = scheme !== undefined ? `${scheme}:${rest}` : rest === '' ? null : rest;
  const named = fields.get('package');
  const packageName = named !== undefined && packageForm.test(named) ? named : null;
  // Chrome follows http and https fallbacks only (UrlUtilities.isValidForIntentFallbackNavigation).
  const fallbackUrl = readAddress(fields.get('S.browser_fallback_url'))?.url ?? null;
  const fallback = isWebAddress(fallbackUrl) ? fallbackUrl : null;
  // The scheme of the data itself: without scheme=, `intent:javascript:...` is a script's address.
  const dataScheme = data === null ? '' : schemeOf(data);
  const refused = fields.has('component')
    ? 'component'
    : selector
      ? 'selector'
      : // expo-intent-launcher adds one category, and BROWSABLE takes it.
        categories.some((category) => category !== browsableCategory && category !== defaultCategory)
        ? 'category'
        : named !== undefined && packageName === null
          ? 'package'
          : scheme !== undefined && schemeOf(`${scheme}:`) !== scheme
            ? 'scheme'
            : refusedSchemes.includes(dataScheme)
              ? `${dataScheme}: data`
              : null;
  if (refused !== null) return { intents: [], refused, fallback, packageName };
  const action = fields.get('action') || viewAction;
  const type = fields.get('type') || null;
  const apps = packageName === null ? [null] : [packageName, ...(sameLinks[packageName] ?? [])];
  return { intents: apps.map((app) => ({ action, data, type, packageName: app, category: browsableCategory })), refused, fallback, packageName };
}

