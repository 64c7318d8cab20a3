/** What a scroll controller drives: a scrolling element (or a test's stand-in). */
export interface ScrollClient {
  scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
}

/**
 * Scroll position of one scrolling list. The page creates and owns it; the
 * list attaches its element while it is on screen, and the page reads and
 * moves the position through it.
 */
export class ScrollController {
  private client: ScrollClient | null = null;
  private disposed = false;

  /** Called by the list with its element, and with null when it leaves the screen. */
  attach(client: ScrollClient | null): void {
    this.client = this.disposed ? null : client;
  }

  /** Whether a list is on screen. */
  get hasClients(): boolean {
    return this.client !== null;
  }

  get offset(): number {
    return this.client?.scrollTop ?? 0;
  }

  /** The largest offset the list can scroll to; 0 while no list is on screen. */
  get maxScrollExtent(): number {
    return this.client ? Math.max(0, this.client.scrollHeight - this.client.clientHeight) : 0;
  }

  /** Moves the list without animation, within its extent. */
  jumpTo(offset: number): void {
    if (this.client) this.client.scrollTop = Math.min(Math.max(0, offset), this.maxScrollExtent);
  }

  dispose(): void {
    this.disposed = true;
    this.client = null;
  }
}
