import { ObservedValue } from '../shared/observedValue';

/**
 * The one short line the screen shows about a link or a button that no app of
 * the phone took: nothing opens the link, or the phone would not dial a code,
 * which the member can copy and dial by hand.
 */
export type Notice = { readonly kind: 'no app' } | { readonly kind: 'dial by hand'; readonly code: string };

/** Shows a notice in place of the one shown. */
export type Tell = (notice: Notice) => void;

/** The notice on screen, null for none. Each notice is its own object, so the same words shown again count as new. */
export class Notices extends ObservedValue<Notice | null> {
  constructor() {
    super(null);
  }

  tell: Tell = (notice) => this.set({ ...notice });

  dismiss = (): void => this.set(null);
}
