/*
 * Sends SMS codes, signs phones in and moves a signed-in caller between the accounts of one phone.
 * A login runs in three stages: the credentials narrow the phone's accounts to candidates,
 * chooseAccount picks one or gives an answer asking for a choice, and enterAccount completes the
 * entry. Sent codes and failed passwords are database rows, and the sending limits and the
 * password lock are worked out from their times on each request. An SMS code is first checked
 * without being used up and is consumed only once the outcome is settled, so one code lasts
 * through the account question.
 */
import { randomInt } from 'node:crypto';
import type { ServerContext, RouteModule, UserRow } from '../context';
import { currentUser } from '../context';
import { accountExtra, accountsOf, chooseAccount, enterAccount, userJson } from '../lib/accounts';
import { fail, ok } from '../lib/envelope';
import { verifyPassword } from '../lib/passwords';
import { endSession, startSession } from '../lib/sessions';
import { NO_INPUT, S, numberOf } from '../lib/schema';
import { clientOfAddress } from '../lib/settings';
import { SMS_LOGIN, checkSmsCode } from '../lib/smsCodes';
import { oneClickLogin } from '../lib/oneClickLogin';

/**
 * The least time between two codes for one phone, whatever type of code was asked for.
 */
const SMS_RESEND_MS = 60 * 1000;

const PHONE = /^1\d{10}$/;

/**
 * With no group type the account with the lowest id stands for the phone, which is enough for the
 * caller here, as it only asks whether one exists.
 */
function findUser(ctx: ServerContext, phone: string, groupType: number | null): UserRow | undefined {
  return (
    groupType === null
      ? ctx.db.prepare('SELECT * FROM users WHERE phone = ? ORDER BY id LIMIT 1').get(phone)
      : ctx.db.prepare('SELECT * FROM users WHERE phone = ? AND group_type = ?').get(phone, groupType)
  ) as UserRow | undefined;
}

/**
 * Passing true uses the code up. The login handler calls checkSmsCode with false while the account
 * is still undecided.
 */
function takeSmsCode(ctx: ServerContext, phone: string, code: string): boolean {
  return checkSmsCode(ctx, phone, code, true, SMS_LOGIN);
}

/** Milliseconds left of a phone's password-login lock (enough wrong passwords within the window), or 0. */
function passwordLockLeft(ctx: ServerContext, phone: string, now: number): number {
  const { loginFailMax, loginFailWindowMs, loginLockMs } = ctx.settings;
  // Reads back a window plus a lock: a lock still running began less than loginLockMs ago, and the
  // failures that caused it may reach one window further back.
  const times = (
    ctx.db
      .prepare('SELECT at FROM login_failures WHERE phone = ? AND at > ? ORDER BY at')
      .all(phone, now - loginFailWindowMs - loginLockMs) as { at: number }[]
  ).map((r) => r.at);
  // Failure i starts a lock when it and the loginFailMax - 1 before it fit in one window. With a
  // limit of 3, a 10-minute window and a 15-minute lock, failures at minutes 0, 4 and 8 seen at
  // minute 12 give 8 - 0 <= 10 and 12 - 8 < 15, so 11 minutes are left. With fewer failures than
  // the limit the loop never runs.
  for (let i = times.length - 1; i >= loginFailMax - 1; i--) {
    if (times[i] - times[i - loginFailMax + 1] <= loginFailWindowMs && now - times[i] < loginLockMs)
      return loginLockMs - (now - times[i]);
  }
  return 0;
}

function recordPasswordFailure(ctx: ServerContext, phone: string, now: number): void {
  const { loginFailWindowMs, loginLockMs } = ctx.settings;
  // Drops rows of every phone that are too old for passwordLockLeft to read, which keeps the table
  // from growing without end.
  ctx.db.prepare('DELETE FROM login_failures WHERE at < ?').run(now - loginFailWindowMs - loginLockMs);
  ctx.db.prepare('INSERT INTO login_failures (phone, at) VALUES (?, ?)').run(phone, now);
}

export const pmsRoutes: RouteModule = (app, ctx) => {
  const smsInput = S.body({
    phoneNum: S.text(32),
    groupType: S.int(0, 99),
    checkPhoneExists: S.int(0, 9),
    smsCodeType: S.int(0, 99),
    operatingSystem: S.int(0, 9),
  });
  app.post('/pms/pub-open/sms-code/send', { schema: { body: smsInput } }, async (req) => {
    const b = req.body;
    const phone = b.phoneNum ?? '';
    if (!PHONE.test(phone)) return fail('请输入正确的手机号');
    const groupType = b.groupType ?? null;
    // Group type 0 means any type, as null does, so both search all accounts of the phone.
    const exists = () => !!findUser(ctx, phone, groupType === 0 ? null : groupType);
    if (b.checkPhoneExists === 1 && !exists()) return fail('该手机号未注册');
    // 2: a number to move an account to, which must be free
    if (b.checkPhoneExists === 2 && exists()) return fail('该手机号已注册');
    const now = Date.now();
    // MAX over no rows still returns one row, with t null, so a phone's first code passes the
    // check below.
    const last = ctx.db.prepare('SELECT MAX(created_at) AS t FROM sms_codes WHERE phone = ?').get(phone) as {
      t: number | null;
    };
    if (last.t && now - last.t < SMS_RESEND_MS) return fail('验证码发送过于频繁，请稍后再试');
    // one client asking for codes of many phones is refused as well
    const client = clientOfAddress(req.ip);
    // Counts codes sent to all phones for this client. Only codes really issued leave a row, so
    // refused requests do not add to the count.
    const fromAddress = ctx.db
      .prepare('SELECT COUNT(*) AS n FROM sms_codes WHERE client_ip = ? AND created_at > ?')
      .get(client, now - ctx.settings.smsSendWindowMs) as {
      n: number;
    };
    if (fromAddress.n >= ctx.settings.smsSendPerAddress) return fail('验证码发送过于频繁，请稍后再试');
    // The upper bound is exclusive, so the number runs from 0 to 999999, and padding keeps six
    // digits: 42 becomes 000042.
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    ctx.db
      .prepare('INSERT INTO sms_codes (phone, code, sms_code_type, created_at, client_ip) VALUES (?, ?, ?, ?, ?)')
      .run(phone, code, b.smsCodeType ?? null, now, client);
    return ok(null, '验证码已发送');
  });

  const loginInput = S.body({
    loginMode: S.text(20),
    phoneNum: S.text(32),
    // the password, or the carrier token or WeChat code of a one-click login
    password: S.text(4096),
    msgCode: S.text(16),
    groupType: S.int(0, 99),
    switchGroupId: S.id(),
    switchGroupType: S.int(0, 99),
  });
  app.post('/pms/app/auth/pub-open/v1/login', { schema: { body: loginInput } }, async (req, reply) => {
    const b = req.body;
    const phone = (b.phoneNum ?? '').replace(/\s/g, '');
    const mode = b.loginMode;
    const groupType = b.groupType ?? null;
    const switchTo = { groupId: numberOf(b.switchGroupId), groupType: b.switchGroupType ?? null };
    // These modes do not use the phone of the request, so they branch off before it is required.
    if (mode === 'OWN_NUMBER' || mode === 'WX') return oneClickLogin(ctx, mode, b.password ?? '', switchTo, reply);
    if (mode !== 'PWD' && mode !== 'SMS') return fail('暂不支持该登录方式');
    if (!PHONE.test(phone)) return fail('请输入正确的手机号');
    const accounts = accountsOf(ctx, phone, groupType === 0 ? null : groupType);
    const msgCode = b.msgCode ?? '';
    // The credentials are checked before any account is named, on every request of an account choice.
    let candidates: UserRow[];
    if (mode === 'PWD') {
      const now = Date.now();
      // The lock is tested before the password, so even the right password is refused while it
      // lasts. The time left is rounded up: 61 seconds reads as 2 minutes.
      const lockLeft = passwordLockLeft(ctx, phone, now);
      if (lockLeft > 0) return fail(`密码错误次数过多，请${Math.ceil(lockLeft / 60_000)}分钟后再试`);
      const password = b.password ?? '';
      // Each account has its own hash, so a phone's accounts may differ in password and only those
      // that match are offered. An account without a hash never matches.
      candidates = accounts.filter((u) => u.password_hash && verifyPassword(password, u.password_hash));
      if (candidates.length === 0) {
        // The failure counts against the phone even when it has no account, and both cases get the
        // same message.
        recordPasswordFailure(ctx, phone, now);
        return fail('账号或密码错误');
      }
      ctx.db.prepare('DELETE FROM login_failures WHERE phone = ?').run(phone);
    } else {
      // The false leaves the code valid, since the client may have to send it again with the
      // chosen account.
      if (!checkSmsCode(ctx, phone, msgCode, false, SMS_LOGIN)) return fail('验证码错误或已过期');
      // The phone is proven but has no account of this type. The login ends here, so the code is
      // used up.
      if (accounts.length === 0) {
        takeSmsCode(ctx, phone, msgCode);
        return ok({ loginSuccess: false, failureReasonCode: 'UNREGISTERED', phoneNum: phone, groupType });
      }
      candidates = accounts;
    }
    const chosen = chooseAccount(candidates, switchTo.groupId, switchTo.groupType, phone);
    // The answer leaves before the code is taken, so the follow-up request can still use it.
    if ('answer' in chosen) return chosen.answer;
    if (mode === 'SMS') takeSmsCode(ctx, phone, msgCode);
    return enterAccount(ctx, reply, chosen.user);
  });

  app.post('/pms/app/comm/me', { schema: NO_INPUT }, async (req) => {
    const user = currentUser(req);
    return ok(userJson(user, accountExtra(ctx, user)));
  });

  // The account to switch to is named by the request (as on login); a request without one may only mean the single
  // other account.
  app.post(
    '/pms/app/auth/pub-res-open/switch-account',
    { schema: { body: S.body({ switchGroupId: S.id(), switchGroupType: S.int(0, 99) }) } },
    async (req, reply) => {
      const user = currentUser(req);
      const b = req.body;
      const groupId = numberOf(b.switchGroupId);
      const groupType = b.switchGroupType ?? null;
      // The caller's own account is left out, so asking to switch to it is answered as not found.
      const others = accountsOf(ctx, user.phone, null).filter((u) => u.id !== user.id);
      const target =
        groupId !== null && groupType !== null
          ? others.find((u) => u.group_id === groupId && u.group_type === groupType)
          : others.length === 1
            ? others[0]
            : undefined;
      if (!target) return fail(groupId === null ? '请选择要切换的账户' : '所选账户不存在');
      // This check stands before the session ends, so a refused switch leaves the caller signed
      // in.
      if (target.frozen) return fail('所选账户已被冻结');
      // The old token is ended first, so the caller swaps one session for another instead of
      // holding both.
      if (req.token) endSession(ctx, req.token);
      reply.header('token', startSession(ctx, target.id));
      return ok(userJson(target, accountExtra(ctx, target)), '切换成功');
    },
  );
};
