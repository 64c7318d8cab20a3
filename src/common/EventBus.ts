type Handler<T> = (event: T) => void;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Ctor<T> = abstract new (...args: any[]) => T;

interface Subscription {
  type: Ctor<unknown> | null;
  handler: Handler<unknown>;
  active: boolean;
}

/**
 * A broadcast bus with asynchronous delivery: an event reaches the subscribers
 * after the code that fired it has returned, one subscription after another in
 * the order they subscribed. There is no replay for later subscribers.
 */
export class EventBus {
  private subs: Subscription[] = [];

  fire(event: unknown): void {
    const targets = this.subs.slice();
    queueMicrotask(() => {
      for (const s of targets) {
        if (!s.active) continue;
        if (s.type !== null && !(event instanceof s.type)) continue;
        try {
          s.handler(event);
        } catch {
          // a failing listener must not keep the others from hearing the event
        }
      }
    });
  }

  /** Subscribes to every event (no type) or to one type and its subtypes; returns the cancel. */
  on<T>(type: Ctor<T> | null, handler: Handler<T>): () => void {
    const sub: Subscription = { type, handler: handler as Handler<unknown>, active: true };
    this.subs.push(sub);
    return () => {
      sub.active = false;
      this.subs = this.subs.filter((s) => s !== sub);
    };
  }

  get subscriptionCount(): number {
    return this.subs.length;
  }
}
