/*
 * Wraps `setTimeout` and `setInterval` behind one handle that is non-null while the timer can
 * still fire, so `isActive`, `cancel` and `dispose` share one state.
 */
import type { Disposable } from './Disposables';

/** A cancellable timer: `Timer.once(ms, fn)` or `Timer.every(ms, fn)`. */
export class Timer implements Disposable {
  private handle: ReturnType<typeof setTimeout> | null;
  private _tick = 0;

  private constructor(ms: number, fn: (t: Timer) => void, periodic: boolean) {
    if (periodic) {
      this.handle = setInterval(() => {
        // Counted before the callback, which therefore reads 1 on its first run.
        this._tick++;
        fn(this);
      }, ms);
    } else {
      this.handle = setTimeout(() => {
        // Cleared first, so `fn` already sees `isActive` false and a `cancel` inside it does
        // nothing.
        this.handle = null;
        this._tick = 1;
        fn(this);
      }, ms);
    }
    this.periodic = periodic;
  }

  private readonly periodic: boolean;

  static once(ms: number, fn: (t: Timer) => void): Timer {
    return new Timer(ms, fn, false);
  }

  static every(ms: number, fn: (t: Timer) => void): Timer {
    return new Timer(ms, fn, true);
  }

  get tick(): number {
    return this._tick;
  }

  get isActive(): boolean {
    return this.handle !== null;
  }

  cancel(): void {
    if (this.handle === null) return;
    if (this.periodic) clearInterval(this.handle);
    else clearTimeout(this.handle);
    this.handle = null;
  }

  dispose(): void {
    this.cancel();
  }
}
