/**
 * One-at-a-time work: while a run holds the lock, another start does nothing
 * (it answers false). The lock is held for the whole run, also when the work
 * fails. A screen whose rule lets a new run start before the last one ended
 * calls `release` where that rule stands, with a comment saying why.
 */
export class Lock {
  private holder = 0;
  private runs = 0;

  get isHeld(): boolean {
    return this.holder !== 0;
  }

  /** Runs `work` unless the lock is held; true when it ran. */
  async run(work: () => Promise<void>): Promise<boolean> {
    if (this.holder !== 0) return false;
    const mine = ++this.runs;
    this.holder = mine;
    try {
      await work();
      return true;
    } finally {
      // a run released early must not free the run that started after it
      if (this.holder === mine) this.holder = 0;
    }
  }

  /** Lets the next run start although the current one has not ended. */
  release(): void {
    this.holder = 0;
  }
}
