// The member's confirmation of a request that the facts point to without
// proving (Evidence 'partial', userActivation.ts): Safari's own way before it
// leaves a page for an app ("Open in WhatsApp?"). One question at a time, in
// the system's own alert, never for a page that gave no evidence, never
// while the app is hidden, and not again for a few seconds after Cancel, so
// that a page cannot keep the member answering.

import type { Texts } from '../../language/language';

import type { Clock, Evidence } from './userActivation';

/** What the alert says, in the member's language. */
export interface QuestionWords {
  readonly title: string;
  readonly message: string;
  readonly open: string;
  readonly cancel: string;
}

/** A question's words, taken from the texts of the language the member reads when it shows. */
export type Wording = (texts: Texts) => QuestionWords;

/**
 * Puts a question on the screen, as the system's alert, and reports the
 * member's answer (true for Open, false for Cancel or the alert dismissed);
 * false when it could not show one.
 */
export type ShowQuestion = (wording: Wording, answer: (open: boolean) => void) => boolean;

/** How long after a Cancel no question is asked, in ms: a tap's lifespan, so a page gets at most one a tap's time. */
export const cancelPause = 5000;

/**
 * How long a question stands, in ms: an alert the system took away without
 * an answer (Android may, with its activity) cannot keep every later one
 * away, and an answer after this opens nothing.
 */
export const questionLifespan = 60_000;

interface Standing {
  readonly at: number;
  readonly page: number;
  readonly open: () => void;
  readonly declined: () => void;
}

/** The member's confirmations, one at a time. */
export class Confirmation {
  private standing: Standing | null = null;
  private cancelledAt: number | null = null;
  private page = 0;
  private show: ShowQuestion | null = null;

  constructor(
    private readonly now: Clock,
    /** The app is on the screen (AppState 'active'). */
    private readonly appShown: () => boolean,
  ) {}

  /** How questions reach the screen (the shell, in the member's language), until the returned function is called. */
  showWith(show: ShowQuestion): () => void {
    this.show = show;
    return () => {
      if (this.show === show) this.show = null;
    };
  }

  /** A question is on the screen and may still be answered. */
  isShowing(): boolean {
    const standing = this.standing;
    if (standing === null) return false;
    // A clock that went back keeps it standing: nothing else leaves meanwhile.
    if (this.now() - standing.at < questionLifespan) return true;
    this.standing = null;
    return false;
  }

  /** The page asked about is going: an Open of its question opens nothing. */
  pageChanged(): void {
    this.page += 1;
  }

  /**
   * Asks the member whether to go on, in the words of `wording`; `open` runs
   * on their Open alone, once, while the app shows the page that was asked
   * about, and `declined` on any other answer, so that what waits for it
   * (a download the system holds) can let go at once. False when no
   * question was shown: one is up already, the member cancelled one moments
   * ago, the app is hidden, or nothing shows questions.
   */
  ask(wording: Wording, open: () => void, declined: () => void = () => undefined): boolean {
    const now = this.now();
    const show = this.show;
    if (show === null || !this.appShown() || this.isShowing() || this.pausedAt(now)) return false;
    const standing: Standing = { at: now, page: this.page, open, declined };
    this.standing = standing;
    let answered = false;
    let shown = false;
    try {
      shown = show(wording, (opened) => {
        if (answered) return;
        answered = true;
        this.answered(standing, opened === true);
      });
    } finally {
      if (!shown && this.standing === standing) this.standing = null;
    }
    return shown;
  }

  private answered(standing: Standing, opened: boolean): void {
    // A question that no longer stands (too old) takes no answer, Cancel included.
    if (this.standing !== standing) {
      standing.declined();
      return;
    }
    const current = this.isShowing();
    this.standing = null;
    if (current && !opened) this.cancelledAt = this.now();
    if (current && opened && standing.page === this.page && this.appShown()) standing.open();
    else standing.declined();
  }

  /** Within the pause after a Cancel; a clock that went back keeps the pause. */
  private pausedAt(now: number): boolean {
    return this.cancelledAt !== null && now - this.cancelledAt < cancelPause;
  }
}

/** What became of a request: done at once, asked of the member, or refused without a word. */
export type Followed = 'done' | 'asking' | 'refused';

/**
 * Follows the member as the evidence allows: `go` at once when they asked,
 * after their Open when the facts only point to them, never otherwise. The
 * rule every request to leave the view obeys (another app, a download).
 */
export function followMember(
  evidence: Evidence,
  confirmation: Pick<Confirmation, 'ask'>,
  wording: Wording,
  go: () => void,
  declined?: () => void,
): Followed {
  if (evidence === 'asked') {
    go();
    return 'done';
  }
  if (evidence === 'partial' && confirmation.ask(wording, go, declined)) return 'asking';
  return 'refused';
}
