export type Disposer = () => void;

export interface Disposable {
  dispose(): void;
}

/** A bag of undo actions run once, newest first. */
export class Disposables {
  private items: Disposer[] = [];
  private disposed = false;

  add<T extends Disposer | Disposable>(item: T): T {
    const undo: Disposer = typeof item === 'function' ? (item as Disposer) : () => (item as Disposable).dispose();
    if (this.disposed) undo();
    else this.items.push(undo);
    return item;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const items = this.items.reverse();
    this.items = [];
    for (const undo of items) {
      try {
        undo();
      } catch {
        // one failing undo must not keep the others from running
      }
    }
  }
}
