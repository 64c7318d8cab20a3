/*
 * Carries calls between the app and an Android shell as JSON text over one injected bridge object.
 * An outgoing call takes an id and parks its promise callbacks in a map; the shell's reply arrives
 * through a window function, where the id finds and settles that promise. Calls started by the
 * shell arrive through the same function, go to the handler installed for their channel, and the
 * outcome is posted back under the shell's own call id.
 */
import { browserDeviceServices } from './BrowserHost';
import type { DeviceServices } from './DeviceServices';
import { HostError, HostNotImplementedError, type IncomingCallHandler, type NativeHost } from './NativeHost';

/** The object an Android shell injects into its web view. */
export interface ShellBridge {
  postMessage(message: string): void;
}

declare global {
  interface Window {
    OrvaneNativeBridge?: ShellBridge;
    /** The shell delivers replies and its own calls here, as JSON text. */
    __orvaneNativeReceive?: (message: string) => void;
  }
}

/**
 * Channel and method are kept because a `notImplemented` reply carries only the id, yet its error
 * names both.
 */
interface Pending {
  resolve: (v: unknown) => void;
  reject: (e: unknown) => void;
  channel: string;
  method: string;
}

interface WireError {
  code?: unknown;
  message?: unknown;
  details?: unknown;
}

/** Byte arrays travel as `{ "$bytes": base64 }`; everything else as plain JSON. */
export function encodeWire(value: unknown): unknown {
  if (value instanceof Uint8Array) {
    // `btoa` needs one character per byte, so the bytes 72, 105 become "Hi" and then "SGk=".
    let bin = '';
    for (const b of value) bin += String.fromCharCode(b);
    return { $bytes: btoa(bin) };
  }
  // `JSON.stringify` throws on a bigint; the number is exact only up to 2^53 - 1.
  if (typeof value === 'bigint') return Number(value);
  if (Array.isArray(value)) return value.map(encodeWire);
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, encodeWire(v)]));
  return value;
}

export function decodeWire(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(decodeWire);
  if (value && typeof value === 'object') {
    const o = value as Record<string, unknown>;
    // The marker must be the sole key: `{ $bytes: 'SGk=', name: 'a' }` stays an ordinary object.
    if (typeof o.$bytes === 'string' && Object.keys(o).length === 1) {
      const bin = atob(o.$bytes);
      return Uint8Array.from(bin, (c) => c.charCodeAt(0));
    }
    return Object.fromEntries(Object.entries(o).map(([k, v]) => [k, decodeWire(v)]));
  }
  return value;
}

/**
 * The channel to a real Android shell. Calls go out as
 * `{id, channel, method, args}`; the shell answers `{id, result}`,
 * `{id, error: {code, message}}` or `{id, notImplemented: true}`, and calls the
 * app with `{callId, channel, method, args}`, answered with `{replyTo, result | error}`.
 */
export class NativeShellHost implements NativeHost {
  readonly kind = 'native' as const;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly handlers = new Map<string, IncomingCallHandler>();
  readonly device: DeviceServices;

  constructor(
    private readonly bridge: ShellBridge,
    win: Window = window,
  ) {
    win.__orvaneNativeReceive = (text) => this.receive(text);
    this.device = browserDeviceServices(win);
  }

  invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      // Registered before posting, so a reply delivered while `postMessage` is still running finds
      // its entry.
      this.pending.set(id, { resolve, reject, channel, method });
      try {
        this.bridge.postMessage(JSON.stringify({ id, channel, method, args: encodeWire(args ?? null) }));
      } catch (e) {
        // A call that could not be encoded or posted will get no reply, so its entry must not stay
        // behind.
        this.pending.delete(id);
        reject(e);
      }
    });
  }

  setMethodCallHandler(channel: string, handler: IncomingCallHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  private receive(text: string): void {
    let msg: Record<string, unknown>;
    try {
      msg = JSON.parse(text) as Record<string, unknown>;
    } catch {
      return;
    }
    if (typeof msg.id === 'number') {
      const p = this.pending.get(msg.id);
      // An unknown id, or a second reply to a settled call, is ignored.
      if (!p) return;
      this.pending.delete(msg.id);
      if (msg.notImplemented === true) p.reject(new HostNotImplementedError(p.method, p.channel));
      else if (msg.error && typeof msg.error === 'object') {
        const e = msg.error as WireError;
        // With `{ code: 'E1' }` alone, the null message makes `HostError` use 'E1' as its text.
        p.reject(new HostError(String(e.code ?? 'ERROR'), typeof e.message === 'string' ? e.message : null, e.details));
      } else p.resolve(decodeWire(msg.result ?? null));
      return;
    }
    if (typeof msg.callId === 'number')
      void this.answer(msg.callId, String(msg.channel ?? ''), String(msg.method ?? ''), decodeWire(msg.args ?? null));
  }

  private async answer(callId: number, channel: string, method: string, args: unknown): Promise<void> {
    const handler = this.handlers.get(channel);
    let reply: Record<string, unknown>;
    if (!handler) reply = { replyTo: callId, notImplemented: true };
    else {
      try {
        // JSON drops undefined, so a handler that returns nothing answers null. Encoding sits
        // inside the try, so its failure also becomes an error reply.
        reply = { replyTo: callId, result: encodeWire((await handler(method, args)) ?? null) };
      } catch (e) {
        reply = { replyTo: callId, error: { code: 'ERROR', message: e instanceof Error ? e.message : String(e) } };
      }
    }
    try {
      this.bridge.postMessage(JSON.stringify(reply));
    } catch {
      // the shell went away; nothing to answer
    }
  }
}
