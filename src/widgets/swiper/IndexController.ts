type Listener = () => void;

/** A minimal change notifier: listeners run in the order they were added. */
export class ChangeNotifier {
  private listeners: Listener[] = [];

  addListener(l: Listener): void {
    this.listeners.push(l);
  }

  removeListener(l: Listener): void {
    const i = this.listeners.indexOf(l);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  notifyListeners(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** A completer: a promise with its resolve kept beside it. */
class Completer {
  isCompleted = false;
  private resolveFn!: () => void;
  readonly future = new Promise<void>((r) => (this.resolveFn = r));
  complete(): void {
    if (this.isCompleted) return;
    this.isCompleted = true;
    this.resolveFn();
  }
}

/** Carries one page command at a time to the page view. */
export class IndexController extends ChangeNotifier {
  static readonly NEXT = 1;
  static readonly PREVIOUS = -1;

  event = 0;
  animation = true;
  private _completer = new Completer();

  private command(event: number): Promise<void> {
    this.event = event;
    this.animation = true;
    this._completer = new Completer();
    this.notifyListeners();
    return this._completer.future;
  }

  /** Turns one page forward; the promise ends when the move has finished. */
  next(): Promise<void> {
    return this.command(IndexController.NEXT);
  }

  previous(): Promise<void> {
    return this.command(IndexController.PREVIOUS);
  }

  complete(): void {
    this._completer.complete();
  }
}
