import { ChangeNotifier } from './IndexController';

/** The standard ease curve, cubic-bezier(0.25, 0.1, 0.25, 1). */
export function ease(t: number): number {
  const x1 = 0.25,
    y1 = 0.1,
    x2 = 0.25,
    y2 = 1;
  const bez = (u: number, a: number, b: number) => 3 * a * u * (1 - u) ** 2 + 3 * b * u * u * (1 - u) + u ** 3;
  let lo = 0,
    hi = 1,
    u = t;
  for (let i = 0; i < 30; i++) {
    u = (lo + hi) / 2;
    if (bez(u, x1, x2) < t) lo = u;
    else hi = u;
  }
  return bez(u, y1, y2);
}

const FRAME_MS = 16;

/** Page position of the page view (a real: 1.5 is half-way between pages 1 and 2), animated by frames. */
export class TransformerPageController extends ChangeNotifier {
  readonly loop = false;
  readonly reverse = false;
  page: number;
  private frame: ReturnType<typeof setInterval> | null = null;
  private settle: (() => void) | null = null;

  constructor(
    readonly initialPage: number,
    readonly itemCount: number,
  ) {
    super();
    this.page = initialPage;
  }

  /** The item index of a page number: 0 without items, else the same number. */
  getRenderIndexFromRealIndex(index: number): number {
    return this.itemCount === 0 ? 0 : index;
  }

  get isAnimating(): boolean {
    return this.frame !== null;
  }

  /** Stops a running animation where it is; its promise ends (cut off). */
  stop(): void {
    if (this.frame !== null) clearInterval(this.frame);
    this.frame = null;
    const s = this.settle;
    this.settle = null;
    s?.();
  }

  jumpTo(page: number): void {
    this.stop();
    this.page = page;
    this.notifyListeners();
  }

  animateToPage(target: number, durationMs: number, curve: (t: number) => number = ease): Promise<void> {
    this.stop();
    const from = this.page;
    const start = Date.now();
    return new Promise<void>((resolve) => {
      this.settle = resolve;
      const step = () => {
        const t = durationMs <= 0 ? 1 : Math.min(1, (Date.now() - start) / durationMs);
        this.page = t >= 1 ? target : from + (target - from) * curve(t);
        this.notifyListeners();
        if (t >= 1) this.stop();
      };
      this.frame = setInterval(step, FRAME_MS);
    });
  }

  dispose(): void {
    this.stop();
  }
}
