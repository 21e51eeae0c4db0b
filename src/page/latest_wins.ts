/**
 * Orders requests that replace one another, such as the user's taps on one choice. Answers may
 * come in any order; once a later request has succeeded, the success of an earlier one is stale.
 */
export class LatestWins {
  private made = 0;
  private applied = 0;

  /** The number of a request about to be made. */
  next(): number {
    return ++this.made;
  }

  /**
   * Whether the success of request `ticket` is to be applied: false when a later request has
   * succeeded already. Applied, it makes every earlier request stale.
   */
  succeeded(ticket: number): boolean {
    if (ticket < this.applied) return false;
    this.applied = ticket;
    return true;
  }
}
