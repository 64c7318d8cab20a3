import type { DB } from '../db';

/**
 * Stand-in for WeChat's side of an authorisation: a code "wx-test-code-<id>"
 * names the WeChat user with the open id "oWx_<id>"; any other code is no
 * authorisation. Which account an open id is bound to is kept here.
 */
const TEST_CODE = /^wx-test-code-([0-9A-Za-z]{1,32})$/;

/** The open id an authorisation code stands for, or null. */
export function wechatOpenIdOf(code: string | null | undefined): string | null {
  const m = TEST_CODE.exec(code ?? '');
  return m ? `oWx_${m[1]}` : null;
}

/** The account bound to the open id, or null. */
export function boundUserId(db: DB, openId: string): number | null {
  const row = db.prepare('SELECT user_id FROM wx_bindings WHERE open_id = ?').get(openId) as
    { user_id: number } | undefined;
  return row?.user_id ?? null;
}

/** The open id bound to the account, or null. */
export function openIdOfUser(db: DB, userId: number): string | null {
  const row = db.prepare('SELECT open_id FROM wx_bindings WHERE user_id = ?').get(userId) as
    { open_id: string } | undefined;
  return row?.open_id ?? null;
}

/** Binds; the user record's `wxOpenId` follows. */
export function bindWechat(db: DB, userId: number, openId: string): void {
  db.transaction(() => {
    db.prepare('INSERT INTO wx_bindings (open_id, user_id, created_at) VALUES (?, ?, ?)').run(
      openId,
      userId,
      Date.now(),
    );
    db.prepare("UPDATE users SET data = json_set(data, '$.wxOpenId', ?) WHERE id = ?").run(openId, userId);
  })();
}

export function unbindWechat(db: DB, userId: number): void {
  db.transaction(() => {
    db.prepare('DELETE FROM wx_bindings WHERE user_id = ?').run(userId);
    db.prepare("UPDATE users SET data = json_remove(data, '$.wxOpenId') WHERE id = ?").run(userId);
  })();
}

/** The demo's WeChat users bound from the start (code to account), on a fresh database. */
export function seedWechatBindings(db: DB, bound: Record<string, number>): void {
  if ((db.prepare('SELECT COUNT(*) AS n FROM wx_bindings').get() as { n: number }).n > 0) return;
  for (const [code, userId] of Object.entries(bound)) {
    const openId = wechatOpenIdOf(code);
    if (openId && db.prepare('SELECT 1 FROM users WHERE id = ?').get(userId)) bindWechat(db, userId, openId);
  }
}
