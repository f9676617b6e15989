import { en } from '../../language/en';

import { readAddress, type Address } from './address';
import { handOverWording } from './handOverQuestion';

const address = (text: string) => readAddress(text) as Address;
// Values in a sentence come between U+2068 and U+2069.
const isolated = (value: string) => `\u2068${value}\u2069`;

describe('the question before a hand-over', () => {
  it.each([
    ['tel:+252612345678', `Call ${isolated('+252612345678')}?`],
    ['tel:+252-61-234 5678', `Call ${isolated('+252612345678')}?`],
    ['tel:%2B252612345678', `Call ${isolated('+252612345678')}?`],
    ['tel:*712*1%23', `Call ${isolated('*712*1#')}?`],
    ['sms:+252612345678?body=Salaan', `Send a message to ${isolated('+252612345678')}?`],
    ['sms://+252612345678', `Send a message to ${isolated('+252612345678')}?`],
    ['whatsapp://send?phone=252612345678', `Open ${isolated('WhatsApp')}?`],
    ['intent://send/?phone=1#Intent;scheme=whatsapp;package=com.whatsapp;end', `Open ${isolated('WhatsApp')}?`],
    ['intent://send/?phone=1#Intent;scheme=whatsapp;package=com.whatsapp.w4b;end', `Open ${isolated('WhatsApp Business')}?`],
    ['intent://send/?phone=1#Intent;scheme=whatsapp;end', `Open ${isolated('WhatsApp')}?`],
    ['intent:+252612345678#Intent;scheme=tel;end', `Call ${isolated('+252612345678')}?`],
    ['market://details?id=com.whatsapp', 'Open the Play Store?'],
    ['mailto:help@example.com', 'Open this link in another app?'],
    ['intent://scan/#Intent;scheme=zxing;package=com.bank.app;end', 'Open this link in another app?'],
    // What the dialler gets is not a plain number: no number is named, so none can mislead.
    ['tel:+252612345678\u202E9', 'Open this link in another app?'],
    ['tel:call-me-now', 'Open this link in another app?'],
    ['tel:%E0%A4%A', 'Open this link in another app?'],
    [`tel:${'1'.repeat(21)}`, 'Open this link in another app?'],
    ['intent:#Intent;end', 'Open this link in another app?'],
  ])('for %s asks "%s"', (text, title) => {
    expect(handOverWording(address(text))(en.texts)).toEqual({
      title,
      message: 'This page asks to leave the app.',
      open: 'Open',
      cancel: 'Cancel',
    });
  });
});
