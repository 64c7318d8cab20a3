import type { FastifyReply } from 'fastify';
import type { ServerContext, UserRow } from '../context';
import { accountsOf, chooseAccount, enterAccount } from './accounts';
import { fail, ok } from './envelope';
import { ExpiringTokens } from './expiringTokens';
import { boundUserId, wechatOpenIdOf } from './wechatBindings';

/**
 * Stand-ins for the carrier's number check and WeChat's authorisation. A
 * carrier token "jv-test-token-<phone>" proves that phone; the WeChat users
 * of the codes below are bound to a demo account from the start
 * (lib/wechatBindings.ts), other WeChat users once an account binds them.
 */
const CARRIER_TOKEN = /^jv-test-token-(1\d{10})$/;
export const WECHAT_TEST_CODES: Record<string, number> = { 'wx-test-code-1001': 1001, 'wx-test-code-2001': 2001 };

/** The phone a carrier token proves, or null. */
export function carrierPhone(token: string | null): string | null {
  const m = CARRIER_TOKEN.exec(token ?? '');
  return m ? m[1] : null;
}

/** An exchanged carrier token is good for this long, for one registration. */
export const EXCHANGED_TTL_MS = 10 * 60 * 1000;
/**
 * Live exchanged tokens one client address may hold: the app exchanges once per tap of its register button, and
 * the engineers of a provider's office, or phones behind one carrier gateway, register from one address.
 */
export const EXCHANGED_PER_CLIENT = 20;
/** Live exchanged tokens of one phone: its engineer and its provider account, and a retry of each. */
export const EXCHANGED_PER_PHONE = 4;
export const EXCHANGE_TOO_OFTEN = '本机号码校验过于频繁，请稍后再试';

interface Exchanged {
  phone: string;
  groupType: number;
  client: string;
}

const exchangedTokens = new WeakMap<ServerContext, ExpiringTokens<Exchanged>>();
function exchangedOf(ctx: ServerContext): ExpiringTokens<Exchanged> {
  let store = exchangedTokens.get(ctx);
  if (!store) {
    store = new ExpiringTokens<Exchanged>(EXCHANGED_TTL_MS, [
      { keyOf: (e) => e.client, max: EXCHANGED_PER_CLIENT },
      { keyOf: (e) => e.phone, max: EXCHANGED_PER_PHONE },
    ]);
    exchangedTokens.set(ctx, store);
  }
  return store;
}

/**
 * The token a registration in one-click mode names, for the phone a carrier token proved, asked for by the client
 * (`clientOfAddress`); null while that client or that phone holds as many live tokens as it may.
 */
export function exchangeCarrierToken(ctx: ServerContext, exchanged: Exchanged): string | null {
  return exchangedOf(ctx).issue(exchanged);
}

/** Whether the token is a live exchanged one of this phone and group type; a registration uses it up. */
export function takeExchangedToken(ctx: ServerContext, token: string, phone: string, groupType: number): boolean {
  const store = exchangedOf(ctx);
  const held = store.peek(token);
  if (!held || held.phone !== phone || held.groupType !== groupType) return false;
  store.delete(token);
  return true;
}

/** Exchanged tokens the server holds (tests read it). */
export function exchangedTokenCount(ctx: ServerContext): number {
  return exchangedOf(ctx).size;
}

/**
 * Login of mode "OWN_NUMBER" (secret: the carrier token) or "WX" (secret: the WeChat code); `switchTo`, the account
 * of the phone it chose (its group id and type), if any.
 */
export function oneClickLogin(
  ctx: ServerContext,
  mode: 'OWN_NUMBER' | 'WX',
  secret: string,
  switchTo: { groupId: number | null; groupType: number | null },
  reply: FastifyReply,
) {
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
  const chosen = chooseAccount(accounts, switchTo.groupId, switchTo.groupType, phone);
  return 'answer' in chosen ? chosen.answer : enterAccount(ctx, reply, chosen.user);
}
