/** More reports than this waiting for their finish means they are not the app's script's. */
const mostWaiting = 8;

/**
 * iOS reports a page's own history changes as load finishes that look like
 * real ones; the app's history script reports each change just before. The
 * reports still waiting for their finish say which finishes are not loads.
 * On Android nothing reports here and every finish is a load.
 */
export class HistoryFinishes {
  private waiting = 0;

  /** The page's script reported a history change. */
  reported(): void {
    this.waiting = Math.min(this.waiting + 1, mostWaiting);
  }

  /** A load finish arrived: true when it is the finish of a reported history change. */
  takeFinish(): boolean {
    if (this.waiting === 0) return false;
    this.waiting -= 1;
    return true;
  }

  /** A new page starts: whatever the old one reported is past. */
  pageStarted(): void {
    this.waiting = 0;
  }
}
