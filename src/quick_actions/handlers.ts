import { reportFailure } from '../webhost/logging/appLog';
import type { Tell } from '../webhost/navigation/notices';
import type { WebController } from '../webhost/shared/viewTypes';
import { open } from '../webhost/navigation/urlLauncher';
import { schemeOf, type Address } from '../webhost/navigation/address';
import { readIntentAddress } from '../webhost/navigation/intentAddress';
import type { AskedApp, UserActivation } from '../webhost/navigation/userActivation';
import type { PlatformName } from '../webhost/platform/platform';

export interface QuickActionState {
  readonly webController: WebController | null;
  readonly userActivation: Pick<UserActivation, 'loadAsked' | 'withdraw'>;
}

/**
 * Loads a fixed address in the web view. The controller is read at the moment
 * of the tap; while the view does not exist yet the tap does nothing, now or later.
 * `handsOver`: the member asks for the page and for the app it passes them
 * on to (the support chat's page, which opens WhatsApp), so that page may
 * hand over once to that app, also on a slow network. Any other page asked
 * for this way is no request to leave the view.
 */
export function openInView(state: QuickActionState, address: string, handsOver?: AskedApp): Promise<void> {
  const url = new URL(address);
  const controller = state.webController;
  if (controller === null) return Promise.resolve();
  if (handsOver !== undefined) state.userActivation.loadAsked(handsOver);
  else state.userActivation.withdraw();
  return controller.loadUrl({ url }).catch((error: unknown) => {
    if (handsOver !== undefined) state.userActivation.withdraw();
    reportFailure(`Loading ${url.href}`)(error);
  });
}

// WhatsApp and WhatsApp Business, which take the same links.
const whatsAppPackages = ['com.whatsapp', 'com.whatsapp.w4b'];

/**
 * An address for WhatsApp, the app the support chat's page passes the member
 * on to: its own scheme, or an Android intent that names it or its scheme
 * (the launcher then falls back as for any intent: WhatsApp Business, the
 * web fallback, the store page).
 */
function forWhatsApp(address: Address): boolean {
  if (address.scheme === 'whatsapp') return true;
  if (address.scheme !== 'intent') return false;
  const intent = readIntentAddress(address.text);
  if (intent === null) return false;
  if (intent.packageName !== null) return whatsAppPackages.includes(intent.packageName);
  return intent.intents.some(({ data }) => data !== null && schemeOf(data) === 'whatsapp');
}

/**
 * The support chat's hand-over: WhatsApp's (`forWhatsApp`), to a chat with
 * `supportNumber` and no other, as wa.me's page writes it
 * (`whatsapp://send/?phone=252...`, or the same in an intent). The page the
 * member was on runs until the chat page replaces it, and a chat it opened
 * with a number of its own would pass for the support's.
 */
export function supportChat(supportNumber: string): AskedApp {
  return (address) => {
    if (!forWhatsApp(address)) return false;
    // Every phone= of the address before its fragment (where an intent's fields start).
    const hash = address.text.indexOf('#');
    const query = hash < 0 ? address.text : address.text.slice(0, hash);
    const phones = [...query.matchAll(/[?&]phone=([^&]*)/gi)].map(([, phone]) => (phone ?? '').replace(/^(\+|%2B)/i, ''));
    return phones.length > 0 && phones.every((phone) => phone === supportNumber);
  };
}

/**
 * The number or code that a `tel:` address dials, as the member would type
 * it: `tel: *883*...*..%23` dials `*883*...*..#`.
 */
function dialledCode(address: string): string {
  const code = address.replace(/^\s*tel:/i, '').trim();
  try {
    return decodeURIComponent(code);
  } catch {
    return code;
  }
}

/**
 * Hands a fixed address to the phone's handler for it, the dialler for tel:.
 * When the phone refuses it (before iOS 17 iOS reads no address with a
 * blank; a tablet has no dialler), the member is shown what to dial, to copy
 * into Phone.
 */
export function openWithSystem(address: string, tell: Tell): Promise<void> {
  return open(address).catch((error: unknown) => {
    reportFailure(`Opening ${address}`)(error);
    tell({ kind: 'dial by hand', code: dialledCode(address) });
  });
}

/**
 * A dial code's button. iOS's Phone app never dials a `tel:` address with `*`
 * or `#` (Apple's "Phone Links": "if a URL contains the * or # characters,
 * the Phone app does not attempt to dial the corresponding phone number"),
 * and openURL may still report success once the address is handed over, so
 * the member would see nothing. There the code shows at once, to copy; other
 * phones get it in their dialler.
 */
export function dialCode(address: string, tell: Tell, platform: PlatformName): Promise<void> {
  if (platform === 'ios' && /[*#]|%2a|%23/i.test(address)) {
    tell({ kind: 'dial by hand', code: dialledCode(address) });
    return Promise.resolve();
  }
  return openWithSystem(address, tell);
}

