import type { ServerContext, UserRow } from '../context';
import { newToken } from './passwords';
import { readRow } from './statements';

/*
 * Login sessions: a token ends after a stretch without use, and an account
 * keeps a bounded number of live sessions (a new login ends the oldest).
 * Limits come from ctx.settings.
 */

/** A session's last use is written at most this often, so that a burst of requests writes once. */
const TOUCH_EVERY_MS = 60_000;

type SessionUser = UserRow & { session_created_at: number; session_used_at: number | null };

/** Starts a session of the account; answers its token. */
export function startSession(ctx: ServerContext, userId: number, now = Date.now()): string {
  const token = newToken();
  const { db, settings } = ctx;
  db.transaction(() => {
    db.prepare('INSERT INTO sessions (token, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)').run(
      token,
      userId,
      now,
      now,
    );
    db.prepare(
      `DELETE FROM sessions WHERE user_id = ? AND token NOT IN (
         SELECT token FROM sessions WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
    ).run(userId, userId, settings.sessionMax);
  })();
  return token;
}

/** The account of a live session, or undefined; an expired session is ended here. */
export function sessionUser(ctx: ServerContext, token: unknown, now = Date.now()): UserRow | undefined {
  if (typeof token !== 'string' || token === '' || token.length > 128) return undefined;
  const { db, settings } = ctx;
  const row = readRow<SessionUser>(
    db,
    'SELECT u.*, s.created_at AS session_created_at, s.last_used_at AS session_used_at FROM sessions s ' +
      'JOIN users u ON u.id = s.user_id WHERE s.token = ?',
    token,
  );
  if (!row) return undefined;
  const last = row.session_used_at ?? row.session_created_at;
  // the user row alone (deleting two keys costs far less than copying the rest of a wide row)
  const user: Partial<SessionUser> = row;
  delete user.session_created_at;
  delete user.session_used_at;
  if (now - last > settings.sessionIdleMs) {
    endSession(ctx, token);
    return undefined;
  }
  if (now - last > TOUCH_EVERY_MS) db.prepare('UPDATE sessions SET last_used_at = ? WHERE token = ?').run(now, token);
  return user as UserRow;
}

export function endSession(ctx: ServerContext, token: string): void {
  ctx.db.prepare('DELETE FROM sessions WHERE token = ?').run(token);
}

/** Whether a session is live: not ended and not idle too long (read only; its use is not recorded). */
export function isLiveSession(ctx: ServerContext, token: string, now = Date.now()): boolean {
  const row = ctx.db
    .prepare('SELECT COALESCE(last_used_at, created_at) AS used FROM sessions WHERE token = ?')
    .get(token) as { used: number } | undefined;
  return !!row && now - row.used <= ctx.settings.sessionIdleMs;
}

/** Whether the account has any live session. */
export function hasLiveSession(ctx: ServerContext, userId: number, now = Date.now()): boolean {
  return !!ctx.db
    .prepare('SELECT 1 FROM sessions WHERE user_id = ? AND COALESCE(last_used_at, created_at) >= ?')
    .get(userId, now - ctx.settings.sessionIdleMs);
}
