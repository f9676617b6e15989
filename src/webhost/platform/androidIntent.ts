/** An Android intent to start, in the terms of expo-intent-launcher's startActivityAsync. */
export interface AndroidIntent {
  readonly action: string;
  /** The address the intent is about, its scheme in lower case; null for none. */
  readonly data: string | null;
  /** A MIME type the target must take; null for none. */
  readonly type: string | null;
  /** The one app to start it in; null lets Android pick among every app that takes it. */
  readonly packageName: string | null;
  /** The one category added: BROWSABLE, for intents from web pages. */
  readonly category: string;
}

/** What came of starting an intent: an app took it, or none on the phone does. Any other failure rejects. */
export type StartResult = 'started' | 'no app';
