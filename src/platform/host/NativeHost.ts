import type { DeviceServices } from './DeviceServices';

/**
 * The native host behind the app's method channels. A host answers calls by
 * method name and calls the app back on the handler that the app installs.
 */

/** The host answered with an error (code and message). */
export class HostError extends Error {
  constructor(
    readonly code: string,
    message?: string | null,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = 'HostError';
  }
}

/** The host has no implementation of the method. */
export class HostNotImplementedError extends Error {
  constructor(
    readonly method: string,
    readonly channel: string,
  ) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'HostNotImplementedError';
  }
}

/** What the host calls on the app: method name and argument; the returned value is the reply. */
export type IncomingCallHandler = (method: string, args: unknown) => Promise<unknown>;

export type HostKind = 'browser' | 'fake' | 'native';

export interface NativeHost {
  readonly kind: HostKind;
  /** Sends one call; rejects with `HostError` or `HostNotImplementedError`. */
  invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown>;
  /** Installs (or, with null, removes) the app's handler of incoming calls on a channel. */
  setMethodCallHandler(channel: string, handler: IncomingCallHandler | null): void;
  readonly device: DeviceServices;
}
