import { externalSchemes } from '../../config';

import { startsIntents } from '../platform/intentLauncher';
import type { Address } from './address';
import { readIntentAddress } from './intentAddress';
import { reportFailure } from '../logging/appLog';
import { probeFor } from './schemeProbes';
import { canOpen as systemHasHandler } from './urlLauncher';

/**
 * What the phone said, the last time it was asked, about the schemes the app
 * declared. Android 11 and later and iOS answer no for any scheme the app did
 * not declare, so those need no question; declared ones are asked when the
 * app starts and whenever it comes back to the foreground, since an app may
 * have been installed or removed meanwhile.
 */
export class OpenableSchemes {
  private readonly answers = new Map<string, boolean>();
  /**
   * The latest question per scheme. The app asks at start and again on each
   * return to the foreground, and the phone may answer those out of order:
   * only the latest question's answer stands.
   */
  private readonly latest = new Map<string, number>();

  constructor(
    private readonly declared: readonly string[],
    private readonly ask: (address: string) => Promise<boolean>,
  ) {}

  /** Asks the phone again about every declared scheme. */
  refresh = (): Promise<void> =>
    Promise.all(
      this.declared.map((scheme) => {
        const question = (this.latest.get(scheme) ?? 0) + 1;
        this.latest.set(scheme, question);
        const current = () => this.latest.get(scheme) === question;
        return this.ask(probeFor(scheme)).then(
          (yes) => {
            if (current()) this.answers.set(scheme, yes);
          },
          (error: unknown) => {
            if (current()) this.answers.delete(scheme);
            reportFailure(`Asking whether the phone can open ${scheme}: addresses`)(error);
          },
        );
      }),
    ).then(() => undefined);

  /**
   * Whether the phone can open the address, from the last answers. A declared
   * scheme not answered yet counts as openable: should the hand-over fail,
   * the member is told, and the page stays either way.
   */
  canOpen = (address: Address): boolean => {
    if (address.scheme !== 'intent') return this.knows(address.scheme);
    const intent = readIntentAddress(address.text);
    if (intent === null) return false;
    // Android's launcher tries the intent, then its fallbacks, and tells the
    // member when none opened; elsewhere only a browser opens its fallback.
    return startsIntents || intent.fallback !== null;
  };

  /** Forgets every answer, as a new start of the app has none: the tests start each case so. */
  forget = (): void => this.answers.clear();

  private knows(scheme: string): boolean {
    if (!this.declared.includes(scheme)) return false;
    return this.answers.get(scheme) ?? true;
  }
}

export const openableSchemes = new OpenableSchemes(externalSchemes, systemHasHandler);
