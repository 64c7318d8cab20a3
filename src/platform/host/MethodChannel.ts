/*
 * Ties a channel name to a native host that is looked up anew on each call, so the channel keeps
 * no host of its own.
 */
import { currentNativeHost } from './hostRegistry';
import type { IncomingCallHandler, NativeHost } from './NativeHost';

/** One named two-way channel to the native host. */
export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly host: () => NativeHost = currentNativeHost,
  ) {}

  invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    try {
      return this.host().invokeMethod(this.name, method, args) as Promise<T>;
    } catch (e) {
      // A throw from the lookup also reaches callers as a rejection.
      return Promise.reject(e);
    }
  }

  setMethodCallHandler(handler: IncomingCallHandler | null): void {
    this.host().setMethodCallHandler(this.name, handler);
  }
}
