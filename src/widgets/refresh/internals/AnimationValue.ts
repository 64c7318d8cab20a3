import { everyFrame } from './frames';

/**
 * A value animated linearly within [lower, upper]; a full sweep of the range
 * takes `durationMs`, a shorter distance its share of it.
 */
export class AnimationValue {
  private _value: number;
  private stop: (() => void) | null = null;
  private settle: (() => void) | null = null;
  private listeners = new Set<() => void>();

  constructor(
    readonly lower: number,
    readonly upper: number,
    readonly durationMs: number,
    initial: number,
  ) {
    this._value = initial;
  }

  get value(): number {
    return this._value;
  }

  set value(v: number) {
    this.cancel();
    this.write(v);
  }

  get isAnimating(): boolean {
    return this.stop !== null;
  }

  private write(v: number): void {
    const next = Math.min(Math.max(v, this.lower), this.upper);
    if (next === this._value) return;
    this._value = next;
    for (const l of [...this.listeners]) l();
  }

  /** Animates to `target`; resolves when it gets there (or at once when stopped or already there). */
  animateTo(target: number): Promise<void> {
    this.cancel();
    const from = this._value;
    const to = Math.min(Math.max(target, this.lower), this.upper);
    const total = (this.durationMs * Math.abs(to - from)) / (this.upper - this.lower);
    if (total <= 0) return Promise.resolve();
    return new Promise<void>((resolve) => {
      let start: number | null = null;
      this.settle = resolve;
      const stop = everyFrame((now) => {
        start ??= now;
        const t = Math.min((now - start) / total, 1);
        this.write(from + (to - from) * t);
        if (t < 1) return true;
        this.stop = null;
        this.settle = null;
        resolve();
        return false;
      });
      this.stop = stop;
    });
  }

  /** Stops a running animation where it is; its completion resolves. */
  cancel(): void {
    this.stop?.();
    this.stop = null;
    const settle = this.settle;
    this.settle = null;
    settle?.();
  }

  addListener(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  dispose(): void {
    this.cancel();
    this.listeners.clear();
  }
}
