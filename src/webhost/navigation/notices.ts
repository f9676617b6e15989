import { ObservedValue } from '../shared/observedValue';

/** Why a file the member asked for was not saved. */
export type NotSavedReason = 'empty' | 'too large' | 'gone' | 'failed';

/**
 * The one short line the screen shows: about a link or a button that no app
 * of the phone took (nothing opens the link, or the phone would not dial a
 * code, which the member can copy and dial by hand), or about a file the
 * member asked to save: its progress, or why it was not saved. Names are the
 * saved file's, already safe to show.
 */
export type Notice =
  | { readonly kind: 'no app' }
  | { readonly kind: 'dial by hand'; readonly code: string }
  /** A file on its way to the share sheet; `percent` for a large one whose size is known. */
  | { readonly kind: 'saving'; readonly transfer: number; readonly name: string; readonly percent: number | null }
  | { readonly kind: 'not saved'; readonly name: string; readonly why: NotSavedReason }
  /** The member asked for another file while one was being saved. */
  | { readonly kind: 'one at a time'; readonly name: string };

/** Shows a notice in place of the one shown. */
export type Tell = (notice: Notice) => void;

/** The notice on screen, null for none. Each notice is its own object, so the same words shown again count as new. */
export class Notices extends ObservedValue<Notice | null> {
  constructor() {
    super(null);
  }

  tell: Tell = (notice) => this.set({ ...notice });

  dismiss = (): void => this.set(null);

  /** Takes the line away if it is still a saving line: a line shown since stays. */
  endSaving = (): void => {
    if (this.get()?.kind === 'saving') this.set(null);
  };
}
