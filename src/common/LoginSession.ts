/**
 * Which login the app is in. Work that one login leaves running in the
 * background (closing a payment trade it could not close) belongs to that
 * login: a logout, an account switch, a new login or a login the back end
 * ended (a token error) starts another one, and such work stops.
 */
let current = 0;

export const LoginSession = {
  /** The login now; compare it later to learn whether it still runs. */
  get current(): number {
    return current;
  },

  /** The login ends: what it left running must not go on under another one. */
  end(): void {
    current += 1;
  },
};
