/*
 * Registers the endpoints that act on a single order or a batch of them. A handler loads the
 * caller's order through ownOrder or ownOrderByCode, answers with a fail envelope at the first
 * rule broken, and writes only once its checks have passed. Reassigning and withdrawing both go
 * through handOverOrder, while clocking in and the page check meet in the order_conf row: one
 * counts clock-ins there, the other reads page addresses from it. In test mode two more routes
 * fill that row and read the clock-ins back.
 */
import type { RequestOf, RouteModule } from '../context';
import { currentUser } from '../context';
import { fail, ok } from '../lib/envelope';
import { type OrderRow } from '../lib/orderStore';
import { ORDER_REFUSED, orderCodeOf, ownOrder, ownOrderByCode } from '../lib/ownership';
import { dispatchTarget } from '../lib/staffOwnership';
import { GROUP_ENGINEER } from '../lib/accounts';
import { S, fieldsOf, recordIdOf } from '../lib/schema';
import { handOverOrder } from '../lib/orderHolders';
import { confRow, orderFlowConfig } from '../lib/orderConf';
import { IN_HAND_STATUSES, WorkOrderStatus } from '../lib/workOrderStatus';
import { storedJson } from '../lib/json';

/*
 * Operations of the order details: reassigning and withdrawing an order,
 * clocking in on site, the page check before cancelling or completing, the
 * customer's number change and the released-number query. Each acts only on
 * an order of the caller (an engineer's own, a provider's group's) and only in
 * a status that allows it. Per-order page settings and clock-ins live in
 * `order_conf`; the details configuration merges them in.
 */

type Body = Record<string, unknown>;

/** Statuses in which an engineer holds the order. */
const WITH_ENGINEER = [WorkOrderStatus.TO_ACCEPT, ...IN_HAND_STATUSES];

/**
 * A null or empty data column reads as an object without keys; text that is not JSON throws.
 */
const orderData = (o: OrderRow) => JSON.parse(o.data || '{}') as Body;

export const orderActionRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;

  app.post(
    '/order/order/dispatch/reassign/down',
    { schema: { body: S.body({ orderIds: S.list(S.id()), downstreamType: S.int(), downstreamId: S.id() }) } },
    async (req) => {
      const user = currentUser(req);
      const b = req.body;
      const ids = b.orderIds ?? [];
      // A missing list, an empty one and one with a null entry get the same refusal, so only real
      // ids reach ownOrder.
      if (ids.length === 0 || ids.some((id) => id === null)) return fail('请选择订单');
      if (b.downstreamType !== 4) return fail('派单对象类型不正确');
      if (user.group_type === GROUP_ENGINEER) return fail('无权改派该订单');
      // dispatchTarget answers with either the staff record or the text of a refusal, which is
      // passed on as it is.
      const staff = dispatchTarget(db, user, b.downstreamId);
      if (typeof staff === 'string') return fail(staff);
      // The whole batch is loaded and checked before the first write, so it moves entirely or not
      // at all: if the second of three orders is refused, the first stays where it is.
      const orders = ids.map((id) => ownOrder(db, user, id));
      for (const o of orders) {
        if (!o || o.system !== null) return fail(ORDER_REFUSED);
        if (!WITH_ENGINEER.includes(o.status)) return fail(`订单${o.code}当前状态不可改派`);
        if (o.engr_id === staff.id) return fail(`订单${o.code}已由该工程师处理`);
      }
      const now = Date.now();
      // The cast holds because the loop above returned on a missing order. If one handover throws,
      // the transaction undoes those before it.
      db.transaction(() => {
        // the new engineer accepts the order again
        for (const o of orders as OrderRow[]) handOverOrder(db, o, { road: 'reassign', engrId: staff.id }, now);
      })();
      return ok(null, '改派成功');
    },
  );

  app.get('/order/order/withdraw/single', { schema: { querystring: S.query({ orderId: S.id() }) } }, async (req) => {
    const user = currentUser(req);
    const order = ownOrder(db, user, req.query.orderId);
    if (!order || order.system !== null) return fail(ORDER_REFUSED);
    // An engineer passes ownOrder for an order of his own, so the group needs this check of its
    // own.
    if (user.group_type === GROUP_ENGINEER) return fail('无权撤回该订单');
    if (!WITH_ENGINEER.includes(order.status)) return fail('订单当前状态不可撤回');
    // back with the provider; the last holder stays named on the order
    handOverOrder(db, order, { road: 'takeBack' });
    return ok(null, '撤回成功');
  });

  const clockPhoto = S.obj({ id: S.id(), fileId: S.id(), sortSeq: S.int(0, 99) });
  // A coordinate may arrive under either of two names: lat or dimension, lon or longitude. The
  // handler prefers the first of each pair.
  const clockInput = S.body({
    orderId: S.id(),
    address: S.text(500),
    lat: S.text(32),
    lon: S.text(32),
    dimension: S.text(32),
    longitude: S.text(32),
    province: S.text(64),
    city: S.text(64),
    district: S.text(64),
    fileList: S.list(clockPhoto, 10),
  });
  app.post('/order/order/clock/save', { schema: { body: clockInput } }, async (req) => {
    const user = currentUser(req);
    const b = req.body;
    const order = ownOrder(db, user, b.orderId);
    if (!order) return fail(ORDER_REFUSED);
    if (!IN_HAND_STATUSES.includes(order.status)) return fail('订单当前状态不可打卡');
    // Blank text becomes null and longer text is cut, so an address of 300 characters is stored as
    // its first 200.
    const text = (v: string | null | undefined) => (v && v.trim() !== '' ? v.trim().slice(0, 200) : null);
    const address = text(b.address);
    if (address === null) return fail('打卡地址不能为空');
    const lat = text(b.lat) ?? text(b.dimension);
    const lon = text(b.lon) ?? text(b.longitude);
    // the clock-in photos were uploaded to the order before; the list gives their order (a null entry names none)
    const photos = b.fileList ?? [];
    // Keeps one entry per photo in the same position, because the update below pairs photos[i]
    // with photoIds[i].
    const photoIds = photos.map((f) => f?.fileId ?? f?.id ?? null);
    const own = db.prepare(
      "SELECT id FROM order_files WHERE id = ? AND kind = 'order' AND order_id = ? AND file_type = 12",
    );
    // One unknown, foreign or repeated photo refuses the whole clock-in before anything is
    // written. A repeated id would otherwise have its first sort number overwritten by its second.
    if (
      photoIds.some((id) => id === null || !own.get(id, order.id)) ||
      new Set(photoIds.map(String)).size !== photoIds.length
    )
      return fail('打卡照片不存在');
    const now = Date.now();
    db.transaction(() => {
      // A given sortSeq wins, 0 included; without one the position counts from 1, so the third
      // photo gets 3.
      photos.forEach((f, i) =>
        db.prepare('UPDATE order_files SET sort_seq = ? WHERE id = ?').run(f?.sortSeq ?? i + 1, photoIds[i]),
      );
      db.prepare(
        'INSERT INTO order_clocks (order_id, user_id, address, lat, lon, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(order.id, user.id, address, lat, lon, now);
      // The first clock-in creates the row with empty settings and a count of 1. Later ones add 1
      // and leave conf alone, so stored page settings survive. Sharing the transaction with the
      // insert above keeps the count from moving without its clock-in row.
      db.prepare(
        `INSERT INTO order_conf (order_id, conf, clock_times, last_clock_time) VALUES (?, '{}', 1, ?)
         ON CONFLICT (order_id) DO UPDATE SET clock_times = clock_times + 1,
         last_clock_time = excluded.last_clock_time`,
      ).run(order.id, now);
    })();
    return ok((orderFlowConfig(db, order.id) as { clockRule: unknown }).clockRule, '打卡成功');
  });

  app.post(
    '/order/order/base/check/:id/:type',
    { schema: { params: S.params({ id: S.id(), type: S.text(4) }) } },
    async (req) => {
      // Type 8 asks about cancelling and 9 about completing. It stays a string because it is also
      // the key into opPageUrls.
      const type = req.params.type;
      if (type !== '8' && type !== '9') return fail('参数不合法');
      const order = ownOrder(db, currentUser(req), req.params.id);
      if (!order) return fail(ORDER_REFUSED);
      // Cancelling is open earlier than completing: an order still to be dispatched or accepted
      // can be cancelled, but not completed.
      const allowed =
        type === '9' ? IN_HAND_STATUSES : [WorkOrderStatus.TO_DISPATCH, WorkOrderStatus.TO_ACCEPT, ...IN_HAND_STATUSES];
      if (!allowed.includes(order.status)) return fail(type === '9' ? '订单当前状态不可完工' : '订单当前状态不可取消');
      const row = confRow(db, order.id);
      // A missing row, empty settings or no opPageUrls all end in an empty object, so the answer
      // is a null address and not an error.
      const urls = ((row ? (JSON.parse(row.conf || '{}') as Body).opPageUrls : null) ?? {}) as Body;
      return ok({ opPageUrl: typeof urls[type] === 'string' ? urls[type] : null });
    },
  );

  app.post(
    '/order/order/update/app/cust-phone',
    { schema: { body: S.body({ id: S.id(), custPhone1: S.text(32) }) } },
    async (req) => {
      const b = req.body;
      const phone = b.custPhone1 ?? '';
      if (!/^1\d{10}$/.test(phone)) return fail('请输入合法手机号');
      const order = ownOrder(db, currentUser(req), b.id);
      if (!order) return fail(ORDER_REFUSED);
      const attrs = (orderData(order).detailAttrMap ?? {}) as Body;
      // The flag must be exactly true; a stored 1 does not open the number for change.
      if (attrs.appUptCustPhoneFlag !== true || !IN_HAND_STATUSES.includes(order.status))
        return fail('该订单不可修改用户电话');
      db.prepare('UPDATE orders SET cust_phone = ? WHERE id = ?').run(phone, order.id);
      return ok(null, '修改成功');
    },
  );

  // The customer's real number, when the platform released it after an unanswered call to the virtual one.
  const byCode = { params: S.params({ code: S.text(64) }) };
  // Builds the handler for both routes below. The flag splits the orders between them: an F2C
  // order is refused on the call route, and an order of another system, or of none, on the F2C
  // route.
  const releasedPhone = (f2c: boolean) => async (req: RequestOf<typeof byCode>) => {
    const code = orderCodeOf(req.params.code);
    if (code === null) return fail('参数不合法');
    const order = ownOrderByCode(db, currentUser(req), code);
    if (!order || (order.system === 'F2C') !== f2c) return fail(ORDER_REFUSED);
    const released = orderData(order).releasedPhone;
    return ok(
      typeof released === 'string' && released !== ''
        ? { custPhone1: released, status: 2 }
        : { custPhone1: null, status: null },
    );
  };
  app.get('/call/app/ord/cust-phone/:code', { schema: byCode }, releasedPhone(false));
  app.post('/f2c/f2c-ord-app/cust-phone/:code', { schema: byCode }, releasedPhone(true));

  // Routes registered below this line exist in test mode only, so regular ones belong above it.
  if (!ctx.options.testMode) return;

  /**
   * Test mode: the stored page settings of an order (reminders, clock rule, page-check addresses) and its clock-ins.
   */
  app.post('/__test/order/conf', async (req) => {
    const b = fieldsOf(req.body);
    const id = recordIdOf(b.orderId);
    if (id === null) return fail('参数不合法');
    const clocks = Number.isSafeInteger(b.clockTimes) ? Number(b.clockTimes) : 0;
    const last = typeof b.lastClockTime === 'number' ? b.lastClockTime : null;
    // Unlike clocking in, this replaces the settings and the count instead of adding to them, so a
    // repeated call leaves the same row.
    db.prepare(
      `INSERT INTO order_conf (order_id, conf, clock_times, last_clock_time) VALUES (?, ?, ?, ?)
       ON CONFLICT (order_id) DO UPDATE SET conf = excluded.conf, clock_times = excluded.clock_times,
       last_clock_time = excluded.last_clock_time`,
    ).run(id, storedJson(b.conf ?? {}), clocks, last);
    return ok(null);
  });

  app.get('/__test/order/clocks', async (req) => {
    const id = recordIdOf(fieldsOf(req.query).orderId);
    return ok(db.prepare('SELECT address, lat, lon FROM order_clocks WHERE order_id = ? ORDER BY rowid').all(id));
  });
};
