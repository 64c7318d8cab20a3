/*
 * Serves the app's smaller services: which device receives an account's pushes, logout, turning
 * codes into ids, and records of reads, calls and positions. Handlers take the user from the
 * request, check the input and answer through `ok` or `fail`; logout instead works from the raw
 * token header. Lookups of orders and linked records carry the owner's condition inside the SQL,
 * so a foreign record looks the same as a missing one. Registration stores the login token beside
 * the device, and a later registration by another account depends on whether that login still
 * lives.
 */
import type { App, RequestOf, ServerContext, RouteModule, UserRow } from '../context';
import { currentUser } from '../context';
import type { DB } from '../db';
import { shortIntOf } from '../lib/readers';
import { fail, ok } from '../lib/envelope';
import { endSession, hasLiveSession, isLiveSession } from '../lib/sessions';
import { NOTICE_AUDIENCE, ORDER_REFUSED, ownerClause, ownOrder } from '../lib/ownership';
import { NO_INPUT, S, fieldsOf } from '../lib/schema';
import { clearScannedOpenId } from '../lib/f2cScans';
import { messagePush } from '../lib/pushes';

type Body = Record<string, unknown>;
/** Codes in lookups are plain codes; anything else names nothing. */
const CODE = /^[A-Za-z0-9_-]{1,64}$/;
/**
 * Exactly ten letters or digits: 'abcdefghij' passes, 'short' does not.
 */
const RAND_CODE = /^[0-9A-Za-z]{10}$/;

/**
 * Finds an order by code among those the user may see. The owner's condition is written against
 * the alias `o`, so the query must keep that name.
 */
function orderOf(db: DB, user: UserRow, code: string, system: 'F2C' | null): { id: number } | undefined {
  const owner = ownerClause(user);
  // A null system needs IS NULL, since `= NULL` is never true in SQL; that form has no
  // placeholder.
  const sql = `SELECT o.id FROM orders o WHERE o.code = ? AND ${system === null ? 'o.system IS NULL' : 'o.system = ?'}
    AND ${owner.sql}`;
  // Values must follow the placeholders: code, then the system only if it has one, then the
  // owner's. With 'F2C' that is code, 'F2C', owner values; with null the middle one drops out.
  return db.prepare(sql).get(code, ...(system === null ? [] : [system]), ...owner.params) as { id: number } | undefined;
}

/** A linked ticket or part application, only when its order belongs to the user. */
function linkOf(db: DB, user: UserRow, kind: 'ticket' | 'part', code: string) {
  // The owner's condition applies to the joined order, not to the link itself. A link whose order
  // is gone finds nothing, because the join is an inner one.
  const owner = ownerClause(user);
  return db
    .prepare(
      `SELECT l.id, l.order_id AS orderId FROM link_codes l JOIN orders o ON o.id = l.order_id WHERE l.kind = ?
        AND l.code = ? AND ${owner.sql}`,
    )
    .get(kind, code, ...owner.params) as { id: number; orderId: number } | undefined;
}

const CALL_INPUT = { body: S.body({ custPhone: S.text(32), orderId: S.id() }) };

/** A call to the customer of one of the user's own orders. */
function recordCall(ctx: ServerContext, system: string) {
  // Builds the handler for one kind of order; `system` is fixed when the route is registered and
  // goes into the call record as its label.
  return async (req: RequestOf<typeof CALL_INPUT>) => {
    const user = currentUser(req);
    const b = req.body;
    const phone = b.custPhone;
    // The id is compared with null and undefined rather than tested for truth, so 0 goes on to the
    // ownership check instead of being called a missing parameter.
    if (!phone || b.orderId === null || b.orderId === undefined) return fail('参数错误');
    const order = ownOrder(ctx.db, user, b.orderId);
    if (!order) return fail(ORDER_REFUSED);
    // Each call adds a row, so repeated calls to one customer all stay on record, while the flag
    // set on the order next merely stays 1.
    ctx.db
      .prepare('INSERT INTO call_records (system, order_id, user_id, cust_phone, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(system, order.id, user.id, phone, Date.now());
    ctx.db.prepare('UPDATE orders SET called_customer = 1 WHERE id = ?').run(order.id);
    return ok(null);
  };
}

/** Push registration, remote logout, deep-link lookups, position and call records. */
export const appServicesRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;

  const registrationInput = S.query({
    registrationId: S.text(128),
    randCode: S.text(16),
    useId: S.text(20),
    groupType: S.int(0, 99),
  });
  app.get(
    '/config/registrationRef/refreshRegistration',
    { schema: { querystring: registrationInput } },
    async (req) => {
      const user = currentUser(req);
      const q = req.query;
      const registrationId = q.registrationId ?? '';
      const randCode = q.randCode ?? '';
      if (!registrationId || registrationId.length > 128 || !RAND_CODE.test(randCode)) return fail('参数错误');
      // Compared as text, so the id must be written just as the account's own: '01011' does not
      // match 1011.
      if (q.useId !== String(user.id)) return fail('用户不匹配');
      // A device registered by another account stays with it while the login that registered it lasts: pushes
      // of one account never go to a device another account is logged in on.
      const held = db
        .prepare('SELECT user_id, session_token FROM push_registrations WHERE registration_id = ?')
        .get(registrationId) as { user_id: number; session_token: string | null } | undefined;
      // A row with a session token is judged by that login alone: if chen registered on a phone
      // and logged out there, the phone is free even while chen is logged in elsewhere. A row
      // without a token can't be tied to one login, so any live login of its account keeps the
      // device. The account's own row never blocks it.
      if (
        held &&
        held.user_id !== user.id &&
        (held.session_token ? isLiveSession(ctx, held.session_token) : hasLiveSession(ctx, held.user_id))
      ) {
        return fail('该设备的消息推送已由其他账号使用，请先退出该账号');
      }
      // One row per device: registering again overwrites the owner and everything else.
      // `updated_at` must be renewed, as the newest row decides which registration a remote logout
      // carries, and the token must be replaced so that the check above judges the current login.
      db.prepare(
        `INSERT INTO push_registrations (registration_id, user_id, group_type, rand_code, updated_at, session_token)
       VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (registration_id) DO UPDATE SET user_id = excluded.user_id, group_type = excluded.group_type,
         rand_code = excluded.rand_code, updated_at = excluded.updated_at, session_token = excluded.session_token`,
      ).run(registrationId, user.id, q.groupType ?? null, randCode, Date.now(), req.token);
      return ok(null);
    },
  );

  // The device logs out even when the login has already ended: no token check; a valid token ends its own session and
  // registration.
  app.post(
    '/pms/app/auth/pub-res-open/logout',
    { config: { public: true }, schema: { body: S.body({ registrationId: S.text(128) }) } },
    async (req) => {
      const token = req.headers['token'];
      if (typeof token !== 'string' || token === '') return ok(null);
      // Read before the session is ended, because the delete below still needs to know whose
      // session it was.
      const session = db.prepare('SELECT user_id FROM sessions WHERE token = ?').get(token) as
        { user_id: number } | undefined;
      if (!session) return ok(null);
      endSession(ctx, token);
      const registrationId = req.body.registrationId;
      // The user condition protects a device that has passed to another account meanwhile: a late
      // logout of the former holder leaves the new row alone. Without a registration id the row is
      // not deleted here, but its login is over, so another account may take the device.
      if (registrationId)
        db.prepare('DELETE FROM push_registrations WHERE registration_id = ? AND user_id = ?').run(
          registrationId,
          session.user_id,
        );
      return ok(null);
    },
  );

  app.get('/config/inform/readInfo', { schema: { querystring: S.query({ infoId: S.id() }) } }, async (req) => {
    const user = currentUser(req);
    // an id of more than 15 digits names no message
    const infoId = shortIntOf(req.query.infoId);
    if (infoId === null) return fail('参数错误');
    // only the user's own messages are marked
    if (!db.prepare('SELECT 1 FROM order_informs WHERE id = ? AND user_id = ?').get(infoId, user.id))
      return fail('消息不存在');
    // Marking a message that already has its read mark is no error: the conflicting insert is
    // ignored, the first time stays and the answer is still ok.
    db.prepare('INSERT OR IGNORE INTO inform_reads (user_id, info_id, read_at) VALUES (?, ?, ?)').run(
      user.id,
      infoId,
      Date.now(),
    );
    return ok(null);
  });

  const byCode = { schema: { params: S.params({ code: S.text(64) }) } };
  app.get('/config/surl-content/get/:code', byCode, async (req) => {
    // The result is not used: a short link is found by its code alone, with no condition on its
    // owner.
    currentUser(req);
    const code = req.params.code;
    // A code that fails the pattern never reaches the database and gets the same answer as an
    // unknown one.
    const row = CODE.test(code)
      ? (db.prepare('SELECT content FROM short_links WHERE code = ?').get(code) as { content: string } | undefined)
      : undefined;
    return row ? ok(row.content) : fail('链接不存在');
  });

  app.get('/order/app/order/base/:code', byCode, async (req) => {
    const code = req.params.code;
    // Null restricts the search to orders without a system, so the code of an F2C order is not
    // found here.
    const row = CODE.test(code) ? orderOf(db, currentUser(req), code, null) : undefined;
    return row ? ok({ id: row.id }) : fail('订单不存在');
  });

  app.get('/f2c/f2c-order/detail-by-code', { schema: { querystring: S.query({ code: S.text(64) }) } }, async (req) => {
    const code = req.query.code ?? '';
    // A missing code has become the empty string, which the pattern refuses because it wants at
    // least one character.
    const row = CODE.test(code) ? orderOf(db, currentUser(req), code, 'F2C') : undefined;
    return row ? ok({ id: row.id }) : fail('订单不存在');
  });

  app.get('/order/workOrder/detail-by-code/:code', byCode, async (req) => {
    const code = req.params.code;
    // The answer holds the ticket's own id and `orderId`, the id of the order it hangs on.
    const row = CODE.test(code) ? linkOf(db, currentUser(req), 'ticket', code) : undefined;
    return row ? ok(row) : fail('客服单不存在');
  });

  app.get('/order/app/parts/detail-by-code/:code', byCode, async (req) => {
    const code = req.params.code;
    const row = CODE.test(code) ? linkOf(db, currentUser(req), 'part', code) : undefined;
    return row ? ok(row) : fail('配件单不存在');
  });

  app.post('/config/announcement/getByTitle', { schema: { body: S.body({ title: S.text(200) }) } }, async (req) => {
    const user = currentUser(req);
    const title = req.body.title;
    // The title must match in full. The user's group type fills the placeholder inside
    // `NOTICE_AUDIENCE`, so a notice outside that audience counts as not found.
    const row = title
      ? (db
          .prepare(
            `SELECT id, title, contents, publish_time FROM published_notices WHERE title = ? AND ${NOTICE_AUDIENCE}`,
          )
          .get(title, user.group_type) as Body | undefined)
      : undefined;
    return row ? ok({ id: row.id, title: row.title, contents: row.contents }) : fail('公告不存在');
  });

  const place = S.text(64);
  const positionInput = S.body({
    lat: S.text(32),
    lon: S.text(32),
    address: S.text(500),
    province: place,
    city: place,
    district: place,
    town: place,
    orderId: S.id(),
  });
  app.post('/pms/down-position/save', { schema: { body: positionInput } }, async (req) => {
    const user = currentUser(req);
    const b = req.body;
    // A missing field and an explicit null become the same value, so one test below covers both.
    const lat = b.lat ?? null;
    const lon = b.lon ?? null;
    // Conversion serves only as a check: 'abc' becomes NaN and is refused, while '22.5' is handed
    // to the insert as the text received.
    if (lat === null || lon === null || !Number.isFinite(Number(lat)) || !Number.isFinite(Number(lon)))
      return fail('位置不完整');
    db.prepare(
      'INSERT INTO positions (user_id, lat, lon, address, province, city, district, town, order_id, created_at) ' +
        'VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    ).run(
      user.id,
      lat,
      lon,
      b.address ?? null,
      b.province ?? null,
      b.city ?? null,
      b.district ?? null,
      b.town ?? null,
      // an order id of more than 15 digits is kept as none
      shortIntOf(b.orderId),
      Date.now(),
    );
    return ok(null);
  });

  const callInput = { schema: CALL_INPUT };
  app.post('/order/app/order/call-phone', callInput, recordCall(ctx, 'WO'));
  app.post('/f2c/f2c-order/call-phone', callInput, recordCall(ctx, 'F2C'));
  app.post('/fml/app/order/call-phone', callInput, recordCall(ctx, 'FML'));

  // ends the wait for a customer's scan of the create-order QR code
  app.get('/thd/tessel-tencent/delete-user-open-id', { schema: NO_INPUT }, async (req) => {
    clearScannedOpenId(db, currentUser(req).id);
    return ok(null);
  });

  // The control route needs no login and gives out the registration of whichever user id it is
  // sent, so it must stay behind this switch.
  if (ctx.options.testMode) registerPushControl(app, ctx);
};

/**
 * Test mode: builds a push as the push service would hand it to the app.
 * The test passes the returned call to the fake host's incoming-call
 * emitter. A remote logout (type 3) carries the user's latest registration.
 */
function registerPushControl(app: App, ctx: ServerContext): void {
  app.post('/__test/push', { config: { public: true } }, async (req) => {
    const b = fieldsOf(req.body);
    // An absent or unknown kind is treated as a plain message.
    const kind = b.kind === 'notification' || b.kind === 'opened' ? b.kind : 'message';
    // A copy, so the fields added for a remote logout do not alter the request body.
    const content = { ...fieldsOf(b.content) };
    const userId = shortIntOf(b.userId);
    // Needs the number 3 and a readable user id; otherwise the content goes out as it was given.
    if (content.type === 3 && userId !== null) {
      const reg = ctx.db
        .prepare(
          'SELECT registration_id, rand_code FROM push_registrations WHERE user_id = ? ORDER BY updated_at DESC ' +
            'LIMIT 1',
        )
        .get(userId) as { registration_id: string; rand_code: string } | undefined;
      if (!reg) return fail('该用户没有推送注册');
      Object.assign(content, { userId: String(userId), registraId: reg.registration_id, randCode: reg.rand_code });
    }
    if (kind === 'message') return ok(messagePush(content));
    // The type moves to the outer level and the rest becomes JSON text inside JSON text: type 2
    // with orderId 5 gives an extra whose `content` is the string {"orderId":5}, which the
    // receiver must parse a second time.
    const { type, ...rest } = content;
    const extra = JSON.stringify({ type, content: JSON.stringify(rest) });
    return ok({
      method: kind === 'opened' ? 'onOpenNotification' : 'onReceiveNotification',
      args: { extras: { 'cn.jpush.android.EXTRA': extra } },
    });
  });
}
