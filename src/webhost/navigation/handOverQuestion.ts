import { isolated } from '../../language/language';
import { appNames } from '../../language/names';

import { schemeOf, type Address } from './address';
import type { Wording } from './confirmation';
import { readIntentAddress } from './intentAddress';

// What the question before a hand-over names: the number a call or a message
// would go to, or the app that would open, as far as the address says it.
// Safari names the app ("Open in WhatsApp?"); the app knows no names of the
// phone's apps, only of the few the site's links go to.

/** What a hand-over would do, as the member is asked about it. */
export type HandOver =
  | { readonly kind: 'call' | 'message'; readonly number: string }
  | { readonly kind: 'app'; readonly app: string }
  | { readonly kind: 'store' | 'other' };

/** The apps an address names by their Android package, as the member knows them. */
const packages: Readonly<Record<string, string>> = {
  'com.whatsapp': appNames.whatsApp,
  'com.whatsapp.w4b': appNames.whatsAppBusiness,
};

// A number as dialled: digits with a leading +, and the * and # of service
// codes; written with blanks, dashes, dots or brackets between them.
const numberForm = /^\+?[0-9*#]{1,20}$/;
const separators = /[\s\-.()]/g;

/**
 * The number of a `tel:` or `sms:` address, when it is a plain one: the
 * member reads exactly what the dialler gets. Anything else (letters,
 * parameters, a page's attempt to show one number and dial another, bidi
 * controls) names no number.
 */
function numberOf(rest: string): string | null {
  let text = rest.replace(/^\/\//, '').split(/[;?,]/)[0] ?? '';
  try {
    text = decodeURIComponent(text);
  } catch {
    return null;
  }
  const number = text.replace(separators, '');
  return numberForm.test(number) ? number : null;
}

/** What a hand-over of `address` would do. */
export function handOverOf(address: Address): HandOver {
  const { scheme, text } = address;
  const rest = text.slice(text.indexOf(':') + 1);
  if (scheme === 'tel' || scheme === 'sms') {
    const number = numberOf(rest);
    return number === null ? { kind: 'other' } : { kind: scheme === 'tel' ? 'call' : 'message', number };
  }
  if (scheme === 'whatsapp') return { kind: 'app', app: appNames.whatsApp };
  if (scheme === 'market') return { kind: 'store' };
  if (scheme !== 'intent') return { kind: 'other' };
  const intent = readIntentAddress(text);
  if (intent === null) return { kind: 'other' };
  if (intent.packageName !== null) {
    const app = packages[intent.packageName];
    return app === undefined ? { kind: 'other' } : { kind: 'app', app };
  }
  // An intent for no app in particular, of the address it carries (intents of intents are refused).
  const data = intent.intents[0]?.data ?? null;
  return data === null ? { kind: 'other' } : handOverOf({ text: data, scheme: schemeOf(data), url: null });
}

/** The question before `address` leaves the view, in the member's language. */
export function handOverWording(address: Address): Wording {
  // Read only when a question is asked: the navigation's answer cannot wait.
  return (texts) => {
    const handOver = handOverOf(address);
    const title =
      handOver.kind === 'call'
        ? texts.askCall(isolated(handOver.number))
        : handOver.kind === 'message'
          ? texts.askMessage(isolated(handOver.number))
          : handOver.kind === 'app'
            ? texts.askOpenApp(isolated(handOver.app))
            : handOver.kind === 'store'
              ? texts.askOpenStore
              : texts.askOpenOther;
    return { title, message: texts.askWhy, open: texts.open, cancel: texts.cancel };
  };
}
