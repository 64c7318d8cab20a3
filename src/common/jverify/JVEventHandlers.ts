/*
 * Keeps the registered listeners in a single shared object, which the first getInstance call
 * creates, and defines the signature of each kind of listener.
 */
import type { JVAuthPageEvent, JVListenerEvent, JVSDKSetupEvent } from './JVListenerEvent';

export type JVClickWidgetEventListener = (widgetId: string) => void;
export type JVAuthPageEventListener = (event: JVAuthPageEvent) => void;
export type JVLoginAuthCallBackListener = (event: JVListenerEvent) => void;
export type JVSDKSetupCallBackListener = (event: JVSDKSetupEvent) => void;

/** The app's callbacks for the one-click login page, kept for the life of the process. */
export class JVEventHandlers {
  private static instance: JVEventHandlers | null = null;

  /**
   * Holds one listener per key: setting a key again replaces the earlier one, whereas the arrays
   * below keep duplicates.
   */
  readonly clickEvents = new Map<string, JVClickWidgetEventListener>();
  readonly authPageEvents: JVAuthPageEventListener[] = [];
  readonly loginAuthCallBackEvents: JVLoginAuthCallBackListener[] = [];
  sdkSetupCallBackListener: JVSDKSetupCallBackListener | null = null;

  private constructor() {}

  static _internal(): JVEventHandlers {
    return new JVEventHandlers();
  }

  static getInstance(): JVEventHandlers {
    return (JVEventHandlers.instance ??= JVEventHandlers._internal());
  }

  /**
   * The next getInstance call builds an empty object; code that still holds the old one keeps the
   * old listeners.
   */
  static resetForTests(): void {
    JVEventHandlers.instance = null;
  }
}
