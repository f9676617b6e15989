import Constants from 'expo-constants';

// app.config.ts checked these values when the app was built and embedded them
// in the app's manifest.
const extra: Record<string, unknown> = Constants.expoConfig?.extra ?? {};

function embedded(key: string): string {
  const value = extra[key];
  if (typeof value !== 'string' || value === '') {
    throw new Error(`The app was built without its "${key}" setting: build it with app.config.ts`);
  }
  return value;
}

/** The members' site host name. */
export const siteHost: string = embedded('siteHost');
/** The support telephone number in international form, digits only. */
export const supportNumber: string = embedded('supportNumber');
/** Android: remote debugging of the web view's contents. */
export const webContentsDebugging: boolean = extra.webContentsDebugging !== false;
/** The app's version, as app.config.ts gives it. */
export const appVersion: string = Constants.expoConfig?.version ?? '';
/** The messaging service's click-to-chat page for the support number. */
export const chatAddress = `https://wa.me/${supportNumber}`;
