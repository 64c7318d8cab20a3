import type { FastifyReply } from 'fastify';
import { Type } from 'typebox';
import type { ServerContext, RouteModule, UserRow } from '../context';
import { currentUser } from '../context';
import { fail, ok } from '../lib/envelope';
import { PASSWORD, hashPassword } from '../lib/passwords';
import { NO_INPUT, S, oneOf, orNull } from '../lib/schema';
import { bindWechat, boundUserId, openIdOfUser, unbindWechat, wechatOpenIdOf } from '../lib/wechatBindings';
import { GROUP_ENGINEER } from '../lib/accounts';
import { endAccountStaff, setAccountStaffPhone } from '../lib/staffOwnership';
import { endScans } from '../lib/f2cScans';
import { endAccountTrades } from '../lib/tradeStore';
import { SMS_LOGOFF, SMS_PASSWORD, SMS_PHONE, checkSmsCode } from '../lib/smsCodes';
import { endOcrTokens } from '../lib/ocrTokens';
import { ExpiringTokens } from '../lib/expiringTokens';
import { uploadFileStore } from '../lib/uploads';

const PHONE = /^1\d{10}$/;
/** A number-authentication page is good for this long. */
const NUMBER_AUTH_TTL_MS = 30 * 60 * 1000;

type Data = Record<string, unknown>;
const dataOf = (u: UserRow): Data => JSON.parse(u.data || '{}') as Data;

function setData(ctx: ServerContext, userId: number, patch: Data): void {
  const row = ctx.db.prepare('SELECT data FROM users WHERE id = ?').get(userId) as { data: string };
  ctx.db
    .prepare('UPDATE users SET data = ? WHERE id = ?')
    .run(JSON.stringify({ ...(JSON.parse(row.data || '{}') as Data), ...patch }), userId);
}

/** A record other than the account's own still holds the stored file: an order's, or one of another account. */
const HELD_ELSEWHERE = `EXISTS (SELECT 1 FROM order_files o WHERE o.file_path = s.path)
  OR EXISTS (SELECT 1 FROM extend_warranty_orders w WHERE w.image_url = s.path)
  OR EXISTS (SELECT 1 FROM engr_personal_info e, json_each(e.files) f
  WHERE json_extract(f.value, '$.filePath') = s.path)`;

/**
 * The files of a deleted account. Its records keep their data but no longer name the pictures only it held (its
 * avatar, its identity and company pictures, a provider's legal person's too, its qualification proofs and bank
 * card pictures). Every file it stored, as the stored-file table knows them, is forgotten, bound or not, but for
 * those another record still holds: the pictures and videos of orders (of work, F2C and FML orders) stay with the
 * orders they document, an extended-warranty purchase keeps its invoice, and a provider's staff the ID pictures it
 * uploaded for them. Its unfinished chunked uploads end too. Answers what to remove from disk.
 */
function detachAccountFiles(
  ctx: ServerContext,
  user: UserRow,
): { stored: string[]; uploads: { upload_key: string; finish_path: string | null }[] } {
  const { db } = ctx;
  for (const [table, key] of [
    ['engr_personal_info', 'engr_id'],
    ['sp_company_info', 'user_id'],
    ['qualification_files', 'user_id'],
  ] as const) {
    db.prepare(`UPDATE ${table} SET files = '[]' WHERE ${key} = ?`).run(user.id);
  }
  db.prepare('UPDATE bank_cards SET file_path = NULL WHERE user_id = ?').run(user.id);
  db.prepare("UPDATE users SET data = json_remove(data, '$.icon', '$.legalPersonFiles') WHERE id = ?").run(user.id);
  const owned = db
    .prepare(`SELECT id, path FROM stored_files s WHERE user_id = ? AND NOT (${HELD_ELSEWHERE})`)
    .all(user.id) as { id: number; path: string }[];
  const forget = db.prepare('DELETE FROM stored_files WHERE id = ?');
  for (const f of owned) forget.run(f.id);
  const uploads = db
    .prepare('SELECT upload_key, finish_path FROM upload_sessions WHERE user_id = ? AND stored_path IS NULL')
    .all(user.id) as {
    upload_key: string;
    finish_path: string | null;
  }[];
  for (const u of uploads) {
    db.prepare('DELETE FROM upload_parts WHERE upload_key = ?').run(u.upload_key);
    db.prepare('DELETE FROM upload_sessions WHERE upload_key = ?').run(u.upload_key);
  }
  return { stored: owned.map((f) => f.path), uploads };
}

/** Every login of the account ends: its tokens are no longer accepted. */
function endSessions(ctx: ServerContext, userId: number): void {
  ctx.db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId);
}

const TEXT = (max: number) => orNull(Type.String({ maxLength: max }));
const GROUP_TYPE = Type.Optional(orNull(oneOf('integer', [3, 4])));
const ID_CARD = Type.Optional(TEXT(18));
/** The password change: the account's phone, its code and the new password twice. */
const PASSWORD_INPUT = {
  body: Type.Object({
    groupType: GROUP_TYPE,
    phoneNum: TEXT(20),
    msgCode: TEXT(8),
    password: TEXT(20),
    rePassword: TEXT(20),
    idCard: ID_CARD,
  }),
};
/** The phone change and the deletion: a phone and its code (and the holder's ID number for a phone change). */
const PHONE_INPUT = {
  body: Type.Object({
    groupType: GROUP_TYPE,
    phoneNum: TEXT(20),
    msgCode: TEXT(8),
    password: Type.Optional(TEXT(20)),
    rePassword: Type.Optional(TEXT(20)),
    idCard: ID_CARD,
  }),
};

/** Number authentication of the call service: the stand-in keeps one flag per account. */
const numberAuthTickets = new WeakMap<ServerContext, ExpiringTokens<number>>();
function ticketsOf(ctx: ServerContext) {
  let tickets = numberAuthTickets.get(ctx);
  if (!tickets) numberAuthTickets.set(ctx, (tickets = new ExpiringTokens<number>(NUMBER_AUTH_TTL_MS)));
  return tickets;
}

function numberAuthPage(reply: FastifyReply, title: string, body: string) {
  return reply
    .type('text/html; charset=utf-8')
    .send(
      '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
        '<meta name="viewport" content="width=device-width,initial-scale=1">' +
        `<title>${title}</title>` +
        '<style>body{font-family:sans-serif;margin:0;padding:24px;color:#333;background:#f6f6f6}' +
        'h1{font-size:18px}p{font-size:15px;line-height:1.6}' +
        'button{width:100%;height:44px;border:0;border-radius:6px;background:#1684fc;color:#fff;font-size:16px}' +
        '</style></head>' +
        `<body><h1>${title}</h1>${body}</body></html>`,
    );
}

const masked = (phone: string) => (PHONE.test(phone) ? `${phone.slice(0, 3)}****${phone.slice(7)}` : '');

/**
 * The account forms of the settings: WeChat binding, number authentication,
 * password and phone changes and account deletion. Each change of the login
 * ends every login of the account.
 */
export const accountSettingsRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;

  app.get('/call/app/hw-cloud/number-auth/query', { schema: NO_INPUT }, async (req) => {
    const user = currentUser(req);
    const more = dataOf(user);
    // accounts without the call service have nothing to authenticate
    if (more.numberAuth === 'none') return ok({ statusDesc: null, numberAuthUrl: '' });
    // a store without bounds always issues
    const ticket = ticketsOf(ctx).issue(user.id)!;
    return ok({ statusDesc: more.numberAuth === 'done' ? '已认证' : '未认证', numberAuthUrl: `number-auth/${ticket}` });
  });

  // The stand-in of the carrier's authentication page, opened by the app in its web view; the ticket names the account.
  const ticketParams = { schema: { params: S.params({ ticket: Type.String({ pattern: '^[0-9a-f]{32}$' }) }) } };
  app.get('/files/number-auth/:ticket', ticketParams, async (req, reply) => {
    const userId = ticketsOf(ctx).peek(req.params.ticket);
    const user =
      userId === undefined
        ? undefined
        : (db.prepare('SELECT * FROM users WHERE id = ?').get(userId) as UserRow | undefined);
    if (!user) return numberAuthPage(reply.code(404), '号码认证', '<p>页面已失效，请返回后重新进入。</p>');
    if (dataOf(user).numberAuth === 'done')
      return numberAuthPage(reply, '号码认证', `<p>号码 ${masked(user.phone)} 已完成认证。</p>`);
    return numberAuthPage(
      reply,
      '号码认证',
      `<p>为保障通话安全，请确认号码 ${masked(user.phone)} 为本人使用。</p>` +
        '<form method="post" enctype="text/plain"><button type="submit">确认认证</button></form>',
    );
  });
  app.post('/files/number-auth/:ticket', ticketParams, async (req, reply) => {
    const userId = ticketsOf(ctx).peek(req.params.ticket);
    if (userId === undefined)
      return numberAuthPage(reply.code(404), '号码认证', '<p>页面已失效，请返回后重新进入。</p>');
    ticketsOf(ctx).delete(req.params.ticket);
    setData(ctx, userId, { numberAuth: 'done' });
    return numberAuthPage(reply, '认证成功', '<p>号码认证已完成，请返回设置页。</p>');
  });

  // The body is the authorisation code itself, a bare JSON text.
  app.post(
    '/pms/app/comm/wx/binding',
    { schema: { body: Type.String({ minLength: 1, maxLength: 128 }) } },
    async (req) => {
      const user = currentUser(req);
      const openId = wechatOpenIdOf(req.body);
      if (!openId) return fail('微信授权无效，请重试');
      if (openIdOfUser(db, user.id)) return fail('账号已绑定微信');
      const holder = boundUserId(db, openId);
      if (holder !== null) return fail('该微信已绑定其他账号');
      bindWechat(db, user.id, openId);
      return ok(openId, '绑定成功');
    },
  );

  app.post('/pms/app/comm/wx/unbind', { schema: NO_INPUT }, async (req) => {
    unbindWechat(db, currentUser(req).id);
    return ok(null, '解绑成功');
  });

  app.post('/pms/pub-res-open/app/update-password', { schema: PASSWORD_INPUT }, async (req) => {
    const user = currentUser(req);
    const b = req.body;
    const password = b.password ?? '';
    if (b.phoneNum !== user.phone) return fail('手机号与当前账号不符');
    if (!PASSWORD.test(password)) return fail('密码必须是长度6-20的数字和字母组合');
    if (b.rePassword !== password) return fail('两次密码不一致');
    if (!checkSmsCode(ctx, user.phone, b.msgCode ?? '', true, SMS_PASSWORD)) return fail('验证码错误或已过期');
    db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hashPassword(password), user.id);
    endSessions(ctx, user.id);
    return ok(null, '修改成功');
  });

  app.post('/pms/pub-res-open/app/update-phone', { schema: PHONE_INPUT }, async (req) => {
    const user = currentUser(req);
    const b = req.body;
    const phone = (b.phoneNum ?? '').replace(/\s/g, '');
    const more = dataOf(user);
    if (!PHONE.test(phone)) return fail('请输入合法手机号');
    if (phone === user.phone) return fail('新手机号与原手机号相同');
    if (db.prepare('SELECT 1 FROM users WHERE phone = ? AND group_type = ?').get(phone, user.group_type))
      return fail('该手机号已注册');
    // an engineer, and a provider's administrator, prove the holder's ID number
    const needIdCard = user.group_type === GROUP_ENGINEER || more.adminFlag !== false;
    if (needIdCard) {
      const held = typeof more.idCardNo === 'string' ? more.idCardNo.toUpperCase() : '';
      if (held === '') return fail('您的帐号未签约，请使用新手机号注册帐号');
      if ((b.idCard ?? '').toUpperCase() !== held) return fail('身份证号与账号持有人不符');
    }
    if (!checkSmsCode(ctx, phone, b.msgCode ?? '', true, SMS_PHONE)) return fail('验证码错误或已过期');
    db.transaction(() => {
      db.prepare('UPDATE users SET phone = ? WHERE id = ?').run(phone, user.id);
      setAccountStaffPhone(db, user, phone);
    })();
    endSessions(ctx, user.id);
    return ok(null, '修改成功');
  });

  app.post('/pms/app/auth/pub-res-open/app/logoff', { schema: PHONE_INPUT }, async (req) => {
    const user = currentUser(req);
    const b = req.body;
    if (b.phoneNum !== user.phone) return fail('手机号与当前账号不符');
    if (!checkSmsCode(ctx, user.phone, b.msgCode ?? '', true, SMS_LOGOFF)) return fail('验证码错误或已过期');
    // The account stays for its orders' sake, but under no phone: no login can find it, and the number is free again.
    const files = db.transaction(() => {
      setData(ctx, user.id, { deletedAt: Date.now(), formerPhone: user.phone });
      db.prepare('UPDATE users SET phone = ? WHERE id = ?').run(`deleted:${user.id}`, user.id);
      db.prepare('DELETE FROM push_registrations WHERE user_id = ?').run(user.id);
      // an engineer's provider no longer lists him nor hands him orders; another account of his phone keeps its
      // own staff row; the engineers of an organisation it ran alone are nobody's staff any more; his create-order
      // QR code binds nobody, and no code he showed can be paid any more
      endAccountStaff(db, user);
      endScans(db, user.id);
      endAccountTrades(db, user.id);
      unbindWechat(db, user.id);
      endSessions(ctx, user.id);
      return detachAccountFiles(ctx, user);
    })();
    endOcrTokens(ctx, user.id);
    // removed once the records no longer name them
    const store = uploadFileStore(ctx);
    for (const path of files.stored) store.deleteStored(path);
    for (const u of files.uploads) store.dropAssembly(u.upload_key, u.finish_path);
    return ok(null, '注销成功');
  });
};
