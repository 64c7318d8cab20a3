import type { FastifyInstance } from 'fastify';
import { randomInt } from 'node:crypto';
import type { RouteModule, ServerContext, UserRow } from '../context';
import { currentUser } from '../context';
import { CODE_ACCOUNT, SUBCODE_FROZEN, fail, ok } from '../lib/envelope';
import { verifyPassword } from '../lib/passwords';
import { endSession, startSession } from '../lib/sessions';
import { NO_INPUT, S } from '../lib/schema';
import { oneClickLogin } from './pmsRegister';
import { vacationVo } from '../lib/vacations';

/** Engineer accounts have group type 4, service providers 3. */
export const GROUP_ENGINEER = 4;
export const GROUP_PROVIDER = 3;
/** Code accepted for every phone when the back end runs with demo data. */
export const DEMO_SMS_CODE = '123456';
const SMS_CODE_TTL_MS = 5 * 60 * 1000;
const SMS_RESEND_MS = 60 * 1000;

const PHONE = /^1\d{10}$/;
/** A refused login: the app shows the message as it stands. */
const CODE_REFUSED = 4;

type Body = Record<string, unknown>;
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'bigint' ? String(v) : null);
const int = (v: unknown) => {
  const t = text(v);
  return t !== null && /^-?\d+$/.test(t) ? Number(t) : null;
};

/** Every account behind a phone (optionally of one group type), oldest first. */
function accountsOf(ctx: ServerContext, phone: string, groupType: number | null): UserRow[] {
  return (
    groupType === null
      ? ctx.db.prepare('SELECT * FROM users WHERE phone = ? ORDER BY id').all(phone)
      : ctx.db.prepare('SELECT * FROM users WHERE phone = ? AND group_type = ? ORDER BY id').all(phone, groupType)
  ) as UserRow[];
}

function groupNameOf(u: UserRow): string {
  const more = JSON.parse(u.data || '{}') as Body;
  // a provider is its own group
  return typeof more.groupName === 'string' ? more.groupName : u.group_type === GROUP_ENGINEER ? '优匠上海服务站' : (u.user_name ?? '优匠服务商');
}

/** An account as the account choice lists it. */
function groupInfo(u: UserRow) {
  return { groupId: u.group_id, groupType: u.group_type, groupStatus: u.frozen ? 0 : 1, groupName: groupNameOf(u) };
}

function findUser(ctx: ServerContext, phone: string, groupType: number | null): UserRow | undefined {
  return (
    groupType === null
      ? ctx.db.prepare('SELECT * FROM users WHERE phone = ? ORDER BY id LIMIT 1').get(phone)
      : ctx.db.prepare('SELECT * FROM users WHERE phone = ? AND group_type = ?').get(phone, groupType)
  ) as UserRow | undefined;
}

/** The user record as login and "me" answer it. */
export function userJson(u: UserRow, extra: Body = {}) {
  const more = JSON.parse(u.data || '{}') as Body;
  const engineer = u.group_type === GROUP_ENGINEER;
  const vo = {
    idCardNo: more.idCardNo ?? null,
    abilityGradeIcon: more.abilityGradeIcon ?? null,
    fernwickIcon: more.fernwickIcon ?? null,
    legalPersonName: more.legalPersonName ?? null,
    type: more.type ?? (engineer ? 1 : 2),
    existsSubEngr: more.existsSubEngr ?? !engineer,
    provinceCode: more.provinceCode ?? 310000,
    cityCode: more.cityCode ?? 310100,
    districtCode: more.districtCode ?? 310104,
  };
  return {
    id: u.id,
    type: vo.type,
    abilityGradeIcon: vo.abilityGradeIcon,
    fernwickIcon: vo.fernwickIcon,
    groupId: u.group_id,
    groupType: u.group_type,
    groupName: groupNameOf(u),
    icon: more.icon ?? null,
    userName: u.user_name,
    wxOpenId: more.wxOpenId ?? null,
    phoneNum: u.phone,
    adminFlag: more.adminFlag ?? !engineer,
    loginSuccess: true,
    failureReasonCode: null,
    informationComFlag: more.informationComFlag ?? true,
    switchAccountFlag: false,
    signStatus: u.sign_status,
    switchGroupList: [],
    bizLines: more.bizLines ?? ['INSTALL', 'REPAIR', 'F2C'],
    // callers that can read the stored period pass it in `extra` (see accountExtra)
    appVacationVo: { groupId: u.group_id, groupType: u.group_type, status: 0, statusDesc: '接单中', startTime: null, endTime: null, startTimeStr: null, endTimeStr: null, remark: null },
    ...(engineer ? { engineerVo: vo } : { serviceProviderVo: vo }),
    ...extra,
  };
}

/** The kinds of SMS code (`smsCodeType`) the app asks for; a code passes only the check of its own kind. */
export const SMS_LOGIN = 1;
export const SMS_PASSWORD = 2;
export const SMS_PHONE = 3;
export const SMS_REGISTER = 5;
export const SMS_LOGOFF = 6;
/** A staff engineer added by a service provider (4) or by an engineer account (7). */
export const SMS_STAFF_BY_PROVIDER = 4;
export const SMS_STAFF_BY_ENGINEER = 7;

/**
 * Whether the code is the phone's live one of this kind; `consume` uses it up (an account choice checks it first
 * and uses it on entry). Every wrong try counts against the live code, which is void after the allowed number.
 */
export function checkSmsCode(ctx: ServerContext, phone: string, code: string, consume: boolean, type: number): boolean {
  if (!ctx.options.testMode && code === DEMO_SMS_CODE) return true;
  const row = ctx.db
    .prepare('SELECT rowid, code, tries FROM sms_codes WHERE phone = ? AND sms_code_type IS ? AND used = 0 AND created_at > ? ORDER BY created_at DESC LIMIT 1')
    .get(phone, type, Date.now() - SMS_CODE_TTL_MS) as { rowid: number; code: string; tries: number } | undefined;
  if (!row) return false;
  if (row.code !== code) {
    const tries = row.tries + 1;
    ctx.db.prepare('UPDATE sms_codes SET tries = ?, used = ? WHERE rowid = ?').run(tries, tries >= ctx.settings.smsTryMax ? 1 : 0, row.rowid);
    return false;
  }
  if (consume) ctx.db.prepare('UPDATE sms_codes SET used = 1 WHERE rowid = ?').run(row.rowid);
  return true;
}

function takeSmsCode(ctx: ServerContext, phone: string, code: string): boolean {
  return checkSmsCode(ctx, phone, code, true, SMS_LOGIN);
}

/** Milliseconds left of a phone's password-login lock (enough wrong passwords within the window), or 0. */
function passwordLockLeft(ctx: ServerContext, phone: string, now: number): number {
  const { loginFailMax, loginFailWindowMs, loginLockMs } = ctx.settings;
  const times = (ctx.db.prepare('SELECT at FROM login_failures WHERE phone = ? AND at > ? ORDER BY at').all(phone, now - loginFailWindowMs - loginLockMs) as { at: number }[]).map((r) => r.at);
  for (let i = times.length - 1; i >= loginFailMax - 1; i--) {
    if (times[i] - times[i - loginFailMax + 1] <= loginFailWindowMs && now - times[i] < loginLockMs) return loginLockMs - (now - times[i]);
  }
  return 0;
}

function recordPasswordFailure(ctx: ServerContext, phone: string, now: number): void {
  const { loginFailWindowMs, loginLockMs } = ctx.settings;
  ctx.db.prepare('DELETE FROM login_failures WHERE at < ?').run(now - loginFailWindowMs - loginLockMs);
  ctx.db.prepare('INSERT INTO login_failures (phone, at) VALUES (?, ?)').run(phone, now);
}

export const pmsRoutes: RouteModule = (app: FastifyInstance, ctx) => {
  const smsInput = S.body({ phoneNum: S.text(32), groupType: S.int(0, 99), checkPhoneExists: S.int(0, 9), smsCodeType: S.int(0, 99), operatingSystem: S.int(0, 9) });
  app.post('/pms/pub-open/sms-code/send', { schema: { body: smsInput } }, async (req) => {
    const b = (req.body ?? {}) as Body;
    const phone = text(b.phoneNum) ?? '';
    if (!PHONE.test(phone)) return fail('请输入正确的手机号');
    const groupType = int(b.groupType);
    const exists = () => !!findUser(ctx, phone, groupType === 0 ? null : groupType);
    if (int(b.checkPhoneExists) === 1 && !exists()) return fail('该手机号未注册');
    // 2: a number to move an account to, which must be free
    if (int(b.checkPhoneExists) === 2 && exists()) return fail('该手机号已注册');
    const now = Date.now();
    const last = ctx.db.prepare('SELECT MAX(created_at) AS t FROM sms_codes WHERE phone = ?').get(phone) as { t: number | null };
    if (last.t && now - last.t < SMS_RESEND_MS) return fail('验证码发送过于频繁，请稍后再试');
    // one address asking for codes of many phones is refused as well
    const fromAddress = ctx.db.prepare('SELECT COUNT(*) AS n FROM sms_codes WHERE client_ip = ? AND created_at > ?').get(req.ip, now - ctx.settings.smsSendWindowMs) as { n: number };
    if (fromAddress.n >= ctx.settings.smsSendPerAddress) return fail('验证码发送过于频繁，请稍后再试');
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    ctx.db.prepare('INSERT INTO sms_codes (phone, code, sms_code_type, created_at, client_ip) VALUES (?, ?, ?, ?, ?)').run(phone, code, int(b.smsCodeType), now, req.ip);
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
    const b = (req.body ?? {}) as Body;
    const phone = (text(b.phoneNum) ?? '').replace(/\s/g, '');
    const mode = text(b.loginMode);
    const groupType = int(b.groupType);
    if (mode === 'OWN_NUMBER' || mode === 'WX') return oneClickLogin(ctx, b, reply);
    if (mode !== 'PWD' && mode !== 'SMS') return fail('暂不支持该登录方式', CODE_REFUSED);
    if (!PHONE.test(phone)) return fail('请输入正确的手机号', CODE_REFUSED);
    const accounts = accountsOf(ctx, phone, groupType === 0 ? null : groupType);
    const msgCode = text(b.msgCode) ?? '';
    // The credentials are checked before any account is named, on every request of an account choice.
    let candidates: UserRow[];
    if (mode === 'PWD') {
      const now = Date.now();
      const lockLeft = passwordLockLeft(ctx, phone, now);
      if (lockLeft > 0) return fail(`密码错误次数过多，请${Math.ceil(lockLeft / 60_000)}分钟后再试`, CODE_REFUSED);
      const password = text(b.password) ?? '';
      candidates = accounts.filter((u) => u.password_hash && verifyPassword(password, u.password_hash));
      if (candidates.length === 0) {
        recordPasswordFailure(ctx, phone, now);
        return fail('账号或密码错误', CODE_REFUSED);
      }
      ctx.db.prepare('DELETE FROM login_failures WHERE phone = ?').run(phone);
    } else {
      if (!checkSmsCode(ctx, phone, msgCode, false, SMS_LOGIN)) return fail('验证码错误或已过期', CODE_REFUSED);
      if (accounts.length === 0) {
        takeSmsCode(ctx, phone, msgCode);
        return ok({ loginSuccess: false, failureReasonCode: 'UNREGISTERED', phoneNum: phone, groupType });
      }
      candidates = accounts;
    }
    const switchGroupId = int(b.switchGroupId);
    const switchGroupType = int(b.switchGroupType);
    let user: UserRow | undefined;
    if (switchGroupId !== null && switchGroupType !== null) {
      user = candidates.find((u) => u.group_id === switchGroupId && u.group_type === switchGroupType);
      if (!user) return fail('所选账户不存在', CODE_REFUSED);
    } else if (candidates.length > 1) {
      return ok({ loginSuccess: false, failureReasonCode: 'SWITCH_USER', phoneNum: phone, switchGroupList: candidates.map(groupInfo) }, '请选择账户');
    } else {
      user = candidates[0];
    }
    if (mode === 'SMS') takeSmsCode(ctx, phone, msgCode);
    if (user.frozen) return fail('账号已被冻结', CODE_ACCOUNT, { subCode: SUBCODE_FROZEN });
    reply.header('token', startSession(ctx, user.id));
    return ok(userJson(user, accountExtra(ctx, user)), '登录成功');
  });

  app.post('/pms/app/comm/me', { schema: NO_INPUT }, async (req) => {
    const user = currentUser(req);
    return ok(userJson(user, accountExtra(ctx, user)));
  });

  // The account to switch to is named by the request (as on login); a request without one may only mean the single other account.
  app.post('/pms/app/auth/pub-res-open/switch-account', { schema: { body: S.body({ switchGroupId: S.id(), switchGroupType: S.int(0, 99) }) } }, async (req, reply) => {
    const user = currentUser(req);
    const b = (req.body ?? {}) as Body;
    const groupId = int(b.switchGroupId);
    const groupType = int(b.switchGroupType);
    const others = accountsOf(ctx, user.phone, null).filter((u) => u.id !== user.id);
    const target =
      groupId !== null && groupType !== null ? others.find((u) => u.group_id === groupId && u.group_type === groupType) : others.length === 1 ? others[0] : undefined;
    if (!target) return fail(groupId === null ? '请选择要切换的账户' : '所选账户不存在', CODE_REFUSED);
    if (target.frozen) return fail('所选账户已被冻结', CODE_REFUSED);
    if (req.token) endSession(ctx, req.token);
    reply.header('token', startSession(ctx, target.id));
    return ok(userJson(target, accountExtra(ctx, target)), '切换成功');
  });
};

/** What login and "me" add to the stored user: the accounts behind the phone for a later switch, and the stored pause. */
export function accountExtra(ctx: ServerContext, user: UserRow): Body {
  const all = accountsOf(ctx, user.phone, null);
  return { ...(all.length > 1 ? { switchAccountFlag: true, switchGroupList: all.map(groupInfo) } : {}), appVacationVo: vacationVo(ctx.db, user) };
}
