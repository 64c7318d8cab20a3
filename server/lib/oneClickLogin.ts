import type { FastifyReply } from 'fastify';
import type { ServerContext, UserRow } from '../context';
import { accountsOf, chooseAccount, enterAccount } from './accounts';
import { fail, ok } from './envelope';
import { intOf } from './readers';
import { boundUserId, wechatOpenIdOf } from './wechatBindings';

/**
 * Stand-ins for the carrier's number check and WeChat's authorisation. A
 * carrier token "jv-test-token-<phone>" proves that phone; the WeChat users
 * of the codes below are bound to a demo account from the start
 * (lib/wechatBindings.ts), other WeChat users once an account binds them.
 */
const CARRIER_TOKEN = /^jv-test-token-(1\d{10})$/;
export const WECHAT_TEST_CODES: Record<string, number> = { 'wx-test-code-1001': 1001, 'wx-test-code-2001': 2001 };

type Body = Record<string, unknown>;

/** The phone a carrier token proves, or null. */
export function carrierPhone(token: string | null): string | null {
  const m = CARRIER_TOKEN.exec(token ?? '');
  return m ? m[1] : null;
}

/** Login of mode "OWN_NUMBER" (secret: the carrier token) or "WX" (secret: the WeChat code). */
export function oneClickLogin(ctx: ServerContext, b: Body, reply: FastifyReply) {
  const mode = b.loginMode;
  const secret = typeof b.password === 'string' ? b.password : '';
  if (mode === 'WX') {
    const openId = wechatOpenIdOf(secret);
    const id = openId === null ? null : boundUserId(ctx.db, openId);
    const user =
      id === null ? undefined : (ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined);
    if (!user) return ok({ loginSuccess: false, failureReasonCode: 'UNBOUND_WX' });
    return enterAccount(ctx, reply, user);
  }
  const phone = carrierPhone(secret);
  if (!phone) return fail('本机号码校验失败，请使用其它方式登录');
  const accounts = accountsOf(ctx, phone, null);
  if (accounts.length === 0) return ok({ loginSuccess: false, failureReasonCode: 'UNREGISTERED', phoneNum: phone });
  const chosen = chooseAccount(accounts, intOf(b.switchGroupId), intOf(b.switchGroupType), phone);
  return 'answer' in chosen ? chosen.answer : enterAccount(ctx, reply, chosen.user);
}
