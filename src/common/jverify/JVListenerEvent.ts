/** What a one-click login callback carries: a result code, a message (the token on success) and the carrier. */
export class JVListenerEvent {
  code: number | null = null;
  message: string | null = null;
  operator: string | null = null;

  /** Reads "code", "message" and "operator"; a value of another kind fails. */
  static fromJson<T extends JVListenerEvent>(this: new () => T, json: Record<string, unknown>): T {
    const e = new this();
    const { code, message, operator } = json;
    if (
      code !== null &&
      code !== undefined &&
      !(typeof code === 'number' && Number.isInteger(code)) &&
      typeof code !== 'bigint'
    ) {
      throw new TypeError(`"code" is not an integer: ${String(code)}`);
    }
    if (message !== null && message !== undefined && typeof message !== 'string')
      throw new TypeError('"message" is not a text');
    if (operator !== null && operator !== undefined && typeof operator !== 'string')
      throw new TypeError('"operator" is not a text');
    e.code = code === null || code === undefined ? null : Number(code);
    e.message = (message as string | undefined) ?? null;
    e.operator = (operator as string | undefined) ?? null;
    return e;
  }
}

/** An event of the carrier's login page. */
export class JVAuthPageEvent extends JVListenerEvent {}

/** The SDK's set-up report ("code" 8000 on success). */
export class JVSDKSetupEvent extends JVAuthPageEvent {}
