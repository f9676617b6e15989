import Constants from 'expo-constants';
import { Platform } from 'react-native';

// The app's build settings, as app.config.ts checked them when the app was
// built and embedded them in its manifest. Nothing here changes at run time.

const extra: Record<string, unknown> = Constants.expoConfig?.extra ?? {};

function embedded(key: string): string {
  const value = extra[key];
  if (typeof value !== 'string' || value === '') {
    throw new Error(`The app was built without its "${key}" setting: build it with app.config.ts`);
  }
  return value;
}

function embeddedList(key: string): readonly string[] {
  const value = extra[key];
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw new Error(`The app was built without its "${key}" setting: build it with app.config.ts`);
  }
  return Object.freeze([...value]);
}

/** The members' site host name. */
export const siteHost: string = embedded('siteHost');
/**
 * The web preview of a build that names no site shows the demo site, which
 * its own server serves beside it, at its own origin (public/velmora/).
 */
export const showsDemoSite: boolean = extra.demoSite === true && Platform.OS === 'web' && typeof location !== 'undefined';
/**
 * The site's own origin: the one whose pages get the camera and replace the
 * page with their new windows, and the fixed addresses' (https://siteHost).
 */
export const siteOrigin: string = showsDemoSite ? location.origin : `https://${siteHost}`;
/** The support telephone number in international form, digits only. */
export const supportNumber: string = embedded('supportNumber');
/** Android: remote debugging of the web view's contents. */
export const webContentsDebugging: boolean = extra.webContentsDebugging !== false;
/** The app's version, as app.config.ts gives it. */
export const appVersion: string = Constants.expoConfig?.version ?? '';
/**
 * The schemes of other apps the phone can be asked about: declared to
 * Android (`<queries>`) and iOS (`LSApplicationQueriesSchemes`), which answer
 * no for any other.
 */
export const externalSchemes: readonly string[] = embeddedList('externalSchemes');
