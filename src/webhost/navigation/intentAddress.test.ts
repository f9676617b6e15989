import { readIntentAddress } from './intentAddress';

const browsable = 'android.intent.category.BROWSABLE';
const view = 'android.intent.action.VIEW';
const waMe =
  'intent://send/?phone=252612345678&text&type=phone_number&app_absent=0#Intent;scheme=whatsapp;package=com.whatsapp;' +
  'S.browser_fallback_url=https%3A%2F%2Fapi.whatsapp.com%2Fsend%2F%3Fphone%3D252612345678;end';

describe('an intent: address, read as Android reads it and judged as Chrome judges it', () => {
  it("hands wa.me's WhatsApp intent to WhatsApp, then to WhatsApp Business, with its web fallback", () => {
    const data = 'whatsapp://send/?phone=252612345678&text&type=phone_number&app_absent=0';
    expect(readIntentAddress(waMe)).toEqual({
      intents: [
        { action: view, data, type: null, packageName: 'com.whatsapp', category: browsable },
        { action: view, data, type: null, packageName: 'com.whatsapp.w4b', category: browsable },
      ],
      refused: null,
      fallback: new URL('https://api.whatsapp.com/send/?phone=252612345678'),
      packageName: 'com.whatsapp',
    });
  });

  it.each<[string, string, Record<string, unknown>]>([
    [
      'its action, type and no package',
      'intent:+252612345678#Intent;action=android.intent.action.DIAL;scheme=TEL;type=text%2Fplain;end',
      { action: 'android.intent.action.DIAL', data: 'tel:+252612345678', type: 'text/plain', packageName: null },
    ],
    ['repeated fields, the last of which counts', 'intent://x#Intent;scheme=a;scheme=bank;package=org.a;package=org.bank;end', { data: 'bank://x', packageName: 'org.bank' }],
    ['BROWSABLE and DEFAULT, which every start names anyway', 'intent://x#Intent;scheme=bank;category=android.intent.category.BROWSABLE;category=android.intent.category.DEFAULT;end', { data: 'bank://x' }],
    ['no scheme and no data', 'intent:#Intent;package=org.bank;end', { data: null, packageName: 'org.bank' }],
    ['a fragment of its own before #Intent;', 'intent://x/#top#Intent;scheme=bank;end', { data: 'bank://x/#top' }],
    ['a web page, for a browser or the app that takes its links', 'intent://example.org/a#Intent;scheme=https;end', { data: 'https://example.org/a' }],
  ])('reads %s', (_what, address, intent) => {
    expect(readIntentAddress(address)?.intents[0]).toMatchObject(intent);
  });

  it.each<[string, string, string]>([
    ['a component, which Chrome clears', 'intent://x#Intent;scheme=bank;component=org.bank/.Secret;end', 'component'],
    ['a selector, which would pick the activity', 'intent://x#Intent;scheme=bank;SEL;component=org.bank/.Secret;end', 'component'],
    ['a bare selector', 'intent://x#Intent;scheme=bank;SEL;action=android.intent.action.MAIN;end', 'selector'],
    ['a category beside BROWSABLE', 'intent://x#Intent;scheme=bank;category=android.intent.category.LAUNCHER;end', 'category'],
    ['a script as its data', 'intent:javascript:alert(1)#Intent;end', 'javascript: data'],
    ['a script as its scheme', 'intent://alert(1)#Intent;scheme=JavaScript;end', 'javascript: data'],
    ['an intent inside it', 'intent://x#Intent;scheme=intent;end', 'intent: data'],
    ["another app's files", 'intent://org.bank.files/secret#Intent;scheme=content;end', 'content: data'],
    ["the phone's own files", 'intent:///sdcard/Download/statement.pdf#Intent;scheme=file;end', 'file: data'],
    ['a page in its address', 'intent:data:text/html,%3Cscript%3Ealert(1)%3C%2Fscript%3E#Intent;end', 'data: data'],
    ["a browser's blank page", 'intent:about:blank#Intent;end', 'about: data'],
    ["a page's own blob", 'intent:blob:https://example.com/7f1c2a#Intent;end', 'blob: data'],
    ["Chrome's own pages", 'intent://settings/passwords#Intent;scheme=chrome;end', 'chrome: data'],
    ["an app's page by its package", 'intent://org.bank/https/bank.example/pay#Intent;scheme=android-app;end', 'android-app: data'],
    ['an application id of one part', 'intent://x#Intent;scheme=bank;package=bank;end', 'package'],
    ['a package that is no application id', 'intent://x#Intent;scheme=bank;package=..%2Fx;end', 'package'],
    ['a scheme that is none', 'intent://x#Intent;scheme=a%20b;end', 'scheme'],
  ])('starts nothing for %s', (_what, address, refused) => {
    expect(readIntentAddress(address)).toMatchObject({ intents: [], refused });
  });

  it('keeps the fallback of a refused intent, and the store page only for a real application id', () => {
    const address = 'intent://x#Intent;scheme=bank;component=org.bank/.A;package=org.bank;S.browser_fallback_url=https%3A%2F%2Fbank.example%2F;end';
    expect(readIntentAddress(address)).toMatchObject({ fallback: new URL('https://bank.example/'), packageName: 'org.bank' });
    expect(readIntentAddress('intent://x#Intent;package=..%2Fx;end')?.packageName).toBeNull();
  });

  it.each<[string, string, string | null]>([
    ['a script', 'javascript%3Aalert(1)', null],
    ['an intent', 'intent%3A%2F%2Fx%23Intent%3Bscheme%3Dbank%3Bend', null],
    ['a data: page', 'data%3Atext%2Fhtml%2C%3Cscript%3E', null],
    ['a relative address', '%2Fhome', null],
    ['a web page', 'http%3A%2F%2Fexample.org%2Fa', 'http://example.org/a'],
    ['broken escapes', 'https%3A%2F%2Fexample.org%2F%E0%A4%A', null],
  ])('follows a fallback that is %s only when it is a web page', (_what, fallback, followed) => {
    const read = readIntentAddress(`intent://x#Intent;scheme=bank;S.browser_fallback_url=${fallback};end`);
    expect(read?.fallback?.href ?? null).toBe(followed);
  });

  it.each([
    ['without end;', 'intent://x#Intent;scheme=bank;package=org.bank'],
    ['with an unknown kind of extra', 'intent://x#Intent;scheme=bank;X.y=1;end'],
    ['with an empty field', 'intent://x#Intent;;end'],
    ['with #Intent; not last', 'intent://x#Intent;scheme=bank;end#more'],
    ['in the old form', 'intent://x#bank'],
    ['with no fields', 'intent://x'],
    ['as a web address', 'https://example.com/#Intent;scheme=bank;end'],
    ['of 2 MB', `intent://send/?text=${'a'.repeat(2 * 1024 * 1024)}#Intent;scheme=whatsapp;package=com.whatsapp;end`],
  ])('is not read %s', (_what, address) => {
    expect(readIntentAddress(address)).toBeNull();
  });
});
