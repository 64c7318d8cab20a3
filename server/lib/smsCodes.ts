import type { ServerContext } from '../context';

/** The kinds of SMS code (`smsCodeType`) the app asks for; a code passes only the check of its own kind. */
export const SMS_LOGIN = 1;
export const SMS_PASSWORD = 2;
export const SMS_PHONE = 3;
export const SMS_REGISTER = 5;
export const SMS_LOGOFF = 6;
/** A staff engineer added by a service provider (4) or by an engineer account (7). */
export const SMS_STAFF_BY_PROVIDER = 4;
export const SMS_STAFF_BY_ENGINEER = 7;

/** Code accepted for every phone when the back end runs with demo data. */
export const DEMO_SMS_CODE = '123456';
const SMS_CODE_TTL_MS = 5 * 60 * 1000;

/**
 * Whether the code is the phone's live one of this kind; `consume` uses it up (an account choice checks it first
 * and uses it on entry). Every wrong try counts against the live code, which is void after the allowed number.
 */
export function checkSmsCode(ctx: ServerContext, phone: string, code: string, consume: boolean, type: number): boolean {
  if (!ctx.options.testMode && code === DEMO_SMS_CODE) return true;
  const row = ctx.db
    .prepare(
      'SELECT rowid, code, tries FROM sms_codes WHERE phone = ? AND sms_code_type IS ? AND used = 0 ' +
        'AND created_at > ? ORDER BY created_at DESC LIMIT 1',
    )
    .get(phone, type, Date.now() - SMS_CODE_TTL_MS) as { rowid: number; code: string; tries: number } | undefined;
  if (!row) return false;
  if (row.code !== code) {
    const tries = row.tries + 1;
    ctx.db
      .prepare('UPDATE sms_codes SET tries = ?, used = ? WHERE rowid = ?')
      .run(tries, tries >= ctx.settings.smsTryMax ? 1 : 0, row.rowid);
    return false;
  }
  if (consume) ctx.db.prepare('UPDATE sms_codes SET used = 1 WHERE rowid = ?').run(row.rowid);
  return true;
}
