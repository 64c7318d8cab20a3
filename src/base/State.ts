import type { ReactNode } from 'react';
import type { BuildContext } from './BuildContext';
import { Disposables, type Disposable, type Disposer } from './Disposables';

/**
 * A page's state: a plain class holding the page's fields and logic.
 * `stateful` turns a subclass into a React component; tests drive it directly.
 */
export abstract class State<W = object> {
  widget!: W;
  context!: BuildContext;
  mounted = false;
  private readonly disposables = new Disposables();
  /** Set by the view adapter: asks React to draw the page again. */
  markNeedsBuild: () => void = () => {};

  initState(): void {}

  /** Called when the page's arguments change while it stays mounted. */
  didUpdateWidget(_oldWidget: W): void {}

  /** Release what the page started; subclasses call super.dispose() last. */
  dispose(): void {
    this.disposables.dispose();
  }

  abstract build(context: BuildContext): ReactNode;

  setState(fn?: () => void): void {
    fn?.();
    if (this.mounted) this.markNeedsBuild();
  }

  /** Keeps a subscription's undo or a timer so that `dispose` releases it. */
  track<T extends Disposer | Disposable>(item: T): T {
    return this.disposables.add(item);
  }
}
