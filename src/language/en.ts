import type { Language } from './language';

/**
 * The app's English, and the source of every key: each other language is
 * checked against this table, so a key missing there is a type error. One key
 * per text; a text with a value in it is a function of that value, so that
 * each language puts it where its own word order wants it. The values passed
 * in are already bidi-isolated (language.ts).
 *
 * docs/translations.md says where the member meets each one.
 */
const texts = {
  // Screen-reader labels of the buttons that show a picture.
  home: 'Home',
  login: 'Login',
  callSupport: 'Call support',
  supportChat: 'Support chat',

  // The bar over the page while it loads, and the pull-to-refresh circle.
  pageLoading: 'Page loading',
  pullToRefresh: 'Pull to refresh',
  refreshing: 'Refreshing the page',

  // The line at the foot of the page.
  noApp: 'No app on this phone opens this link',
  dialByHand: (code: string) => `This phone did not dial ${code}. Copy it and paste it in Phone.`,
  copy: 'Copy',

  // The line at the foot of the page about a file the member saves.
  saving: (name: string) => `Saving ${name}…`,
  savingProgress: (name: string, percent: string) => `Saving ${name}: ${percent}%`,
  notSavedEmpty: (name: string) => `${name} is empty: there is nothing to save.`,
  notSavedTooLarge: (name: string) => `${name} is larger than 50 MB, more than the app can save.`,
  notSavedGone: (name: string) => `${name} could not be saved: the page no longer has it. Ask for it again.`,
  notSavedFailed: (name: string) => `${name} could not be saved.`,
  oneAtATime: (name: string) => `Wait until ${name} is saved, then try again.`,

  // Android's own download of a file of the site's: the short message when it starts, or cannot.
  downloadingToast: 'Downloading…',
  noStorageToast: 'Files cannot be downloaded: the app may not save to the phone.',

  // What covers the page when it could not be shown.
  loadFailed: 'The page could not be loaded.',
  offline: 'You are offline. The page will load again when the connection is back.',
  tryAgain: 'Try again',

  // The line over a page shown from the view's cache, and what it adds when a form of that page was not sent.
  savedCopy: 'Saved copy: you are offline',
  formNotSent: 'The form was not sent.',

  // The question before a page's link leaves the app, where the app cannot be
  // sure the member asked for it; the value is the number or the app's name.
  askCall: (number: string) => `Call ${number}?`,
  askMessage: (number: string) => `Send a message to ${number}?`,
  askOpenApp: (app: string) => `Open ${app}?`,
  askOpenStore: 'Open the Play Store?',
  askOpenOther: 'Open this link in another app?',
  askWhy: 'This page asks to leave the app.',
  open: 'Open',
  cancel: 'Cancel',

  // The question before a file is saved, where the app cannot be sure the member asked for it; the value is the file's name.
  askSave: (name: string) => `Save ${name}?`,
  askSaveWhy: 'This page asks to save a file on the phone.',
  save: 'Save',

  // The web preview's frame, for a screen reader.
  webPage: 'Web page',
};

export type Texts = typeof texts;

export const en: Language = { direction: 'ltr', texts };

/**
 * What iOS shows for the app, with these words, before a page uses the camera,
 * the microphone or the photo library. Apart from the app's texts, so that
 * only app.config.ts (systemTexts.ts) reads them and the app's bundle carries
 * none of them.
 */
const system = {
  cameraPrompt: 'Pages of the site can use the camera, for example to take a photo for your profile.',
  microphonePrompt: 'Pages of the site can use the microphone, for example for a call with support.',
  photoLibraryPrompt: 'Pages of the site can use a photo from your library, for example for your profile.',
  photoLibraryAddPrompt: 'Pictures you save from pages of the site go to your photos.',
};

export type SystemTexts = typeof system;

export const enSystem: SystemTexts = system;
