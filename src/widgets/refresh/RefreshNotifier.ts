/**
 * A small observable: reads have no side effect, while a write that differs by strict comparison
 * stores the value before the callbacks run.
 */
type Listener = () => void;

let nextIdentity = 1;

/** Holds one status and tells its listeners, synchronously and in order, when it changes. */
export class RefreshNotifier<T> {
  private _value: T;
  private listeners: Listener[] = [];
  private readonly identity = `RefreshNotifier#${(nextIdentity++).toString(16).padStart(5, '0')}`;

  constructor(value: T) {
    this._value = value;
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (next === this._value) return;
    this._value = next;
    // Walks a copy, so a callback may add or remove listeners; one removed midway still gets this
    // call.
    for (const l of [...this.listeners]) l();
  }

  addListener(listener: Listener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  dispose(): void {
    this.listeners = [];
  }

  toString(): string {
    return `${this.identity}(${String(this._value)})`;
  }
}
