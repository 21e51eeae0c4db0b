/** A choice as the server holds it; `name` tells two choices apart. */
export interface NamedChoice {
  readonly name: string | undefined;
}

/** What one answer to a switch request asks of the screen. */
export interface Settlement<T> {
  /** The choice the host is to be told of now, if any. */
  readonly tell: T | undefined;
  /** The user's last request came to nothing: the session goes back to the marked choice. */
  readonly lastRefused: boolean;
  /** An accepted request that a later accepted one had overtaken: there is nothing to apply. */
  readonly overtaken: boolean;
}

interface Numbered<T> {
  readonly ticket: number;
  readonly choice: T;
}

/**
 * The value of one setting that only the server can change, such as the currency, while the
 * user's requests to switch it replace one another and their answers come in any order.
 *
 * Requests reach the server in the order they are made, so of those it accepted, the one made
 * last is what it holds. The screen marks that, and only once the host has been told of it: while
 * the user's last request is unanswered, an earlier success is held back; if the last one comes to
 * nothing, the earlier success is what the server holds, and the host is told of it then.
 */
export class ServerChoice<T extends NamedChoice> {
  private made = 0;
  private lastAnswered = true;
  private accepted: Numbered<T>;
  private told: Numbered<T>;

  /** `held` is what the server holds before any request: the launch's value. */
  constructor(held: T) {
    this.accepted = this.told = { ticket: 0, choice: held };
  }

  /** What the server accepted last and the host has been told of: the choice to mark. */
  get marked(): T {
    return this.told.choice;
  }

  /** Whether the user's last request has been answered; no request at all counts as answered. */
  get settled(): boolean {
    return this.lastAnswered;
  }

  /** The number of a request about to be made. */
  request(): number {
    this.lastAnswered = false;
    return ++this.made;
  }

  /** The server accepted request `ticket`, a switch to `choice`. */
  accept(ticket: number, choice: T): Settlement<T> {
    const overtaken = ticket < this.accepted.ticket;
    if (!overtaken) this.accepted = { ticket, choice };
    if (ticket === this.made) this.lastAnswered = true;
    return { tell: this.tell(), lastRefused: false, overtaken };
  }

  /** Request `ticket` came to nothing: refused, failed, or answered with no envelope. */
  refuse(ticket: number): Settlement<T> {
    const lastRefused = ticket === this.made;
    if (lastRefused) this.lastAnswered = true;
    return { tell: this.tell(), lastRefused, overtaken: false };
  }

  private tell(): T | undefined {
    if (!this.lastAnswered || this.accepted.ticket === this.told.ticket) return undefined;
    const changed = this.accepted.choice.name !== this.told.choice.name;
    this.told = this.accepted;
    return changed ? this.told.choice : undefined;
  }
}
