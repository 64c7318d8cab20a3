import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { currentUser } from '../context';
import type { DB } from '../db';
import { fail, ok } from '../lib/envelope';
import { ENGINEER_GROUP, type OrderRow, type StaffRow } from '../lib/orderStore';
import { ORDER_REFUSED, orderIdOf, ownOrder, ownOrderByCode } from '../lib/ownership';
import { S } from '../lib/schema';
import { demoPasswordHash } from '../seed';
import { GAS_HEATER, IN_WARRANTY } from '../seed/products';
import { signQrPicture } from '../seed/signQr';
import { parseOrderCode, parseOrderId } from './orderDetail';
import { confRow, orderFlowConfig } from '../lib/orderConf';

/*
 * Operations of the order details: reassigning and withdrawing an order,
 * clocking in on site, the page check before cancelling or completing, the
 * customer's number change and the released-number query. Each acts only on
 * an order of the caller (an engineer's own, a provider's group's) and only in
 * a status that allows it. Per-order page settings and clock-ins live in
 * `order_conf`; the details configuration merges them in.
 */

type Body = Record<string, unknown>;

const HOUR = 3600_000;
const DAY = 24 * HOUR;
/** Statuses in which an engineer works on the order. */
const IN_SERVICE = [20, 21, 22];
const WITH_ENGINEER = [13, 20, 21, 22];

const orderData = (o: OrderRow) => JSON.parse(o.data || '{}') as Body;

const SEED_ENGINEERS = [
  { id: 1031, phone: '13800000031', name: '钱师傅', groupId: 531 },
  { id: 1032, phone: '13800000032', name: '何师傅', groupId: 532 },
  { id: 1033, phone: '13800000033', name: '孔师傅', groupId: 533 },
];
const SEED_PROVIDERS = [
  { id: 2031, phone: '13900000031', name: '顺达服务商', groupId: 631 },
  { id: 2032, phone: '13900000032', name: '独行服务商', groupId: 632 },
];
export const ACTION_DEMO_FIRST_ID = 898001;

/** Demo orders of the operations: accepting, dispatching, clock-in before completion, the call sheet, a completed order. */
export function seedActionOrders(db: DB, now = Date.now()): void {
  if (db.prepare('SELECT 1 FROM orders WHERE id = ?').get(ACTION_DEMO_FIRST_ID)) return;
  const hash = demoPasswordHash();
  // appointments in the slot 10:00-12:00 of the appointment picker
  const today10 = new Date(new Date(now).setHours(10, 0, 0, 0)).getTime();
  const common = {
    provinceName: '广东省',
    cityName: '深圳市',
    districtName: '福田区',
    ...GAS_HEATER,
    brandName: '澜泉',
    serviceTypeName: '维修',
    ...IN_WARRANTY,
    detailAttrMap: {},
  };
  const remind = {
    orderRemindTitle: '操作提醒',
    orderRemindContent: '请先与用户确认上门时间',
    orderRemindOp: '1808,1811',
  };
  const orders: {
    status: number;
    sp: number;
    engr: number | null;
    appoint: number | null;
    data: Body;
    conf?: Body;
    clocks?: [number, number];
  }[] = [
    { status: 13, sp: 631, engr: 1031, appoint: null, data: { ...common } },
    { status: 12, sp: 631, engr: null, appoint: today10 + DAY, data: { ...common } },
    {
      status: 21,
      sp: 631,
      engr: 1031,
      appoint: today10,
      data: { ...common, custVphone: '17100002222', releasedPhone: '13912340099' },
      conf: { ...remind, clockRule: { mustClockOperation: [9] } },
      clocks: [2, now - DAY],
    },
    { status: 20, sp: 631, engr: 1031, appoint: null, data: { ...common }, conf: { ...remind } },
    {
      status: 40,
      sp: 631,
      engr: 1031,
      appoint: today10 - 3 * DAY,
      data: {
        ...common,
        stmFlag: true,
        billDown: {
          status: 22,
          completeUptFlag: true,
          lastRejectReason: '照片不清晰',
          auditRemark: '请补拍清晰的完工照片',
        },
        detailAttrMap: { extendPageType: 1 },
        signQrCode: signQrPicture(`WF${ACTION_DEMO_FIRST_ID + 4}`),
      },
      conf: {
        warrantyBuyMarks: true,
        detailUrl: 'files/demo/extend-warranty.html',
        workPicAddVo: { flag: true, minCount: 1, picSort: null },
      },
    },
    { status: 12, sp: 632, engr: 1033, appoint: null, data: { ...common } },
    {
      status: 20,
      sp: 631,
      engr: 1031,
      appoint: null,
      data: { ...common, detailAttrMap: { appUptCustPhoneFlag: true } },
    },
  ];
  db.transaction(() => {
    const user = db.prepare(
      `INSERT OR IGNORE INTO users (id, phone, password_hash, user_name, user_type, group_id, group_type, sign_status, frozen, data)
       VALUES (?, ?, ?, ?, 1, ?, ?, 1, 0, '{}')`,
    );
    for (const e of SEED_ENGINEERS) user.run(e.id, e.phone, hash, e.name, e.groupId, ENGINEER_GROUP);
    for (const p of SEED_PROVIDERS) user.run(p.id, p.phone, hash, p.name, p.groupId, 3);
    const staff = db.prepare(
      'INSERT OR IGNORE INTO staff (id, owner_group_id, name, phone, sign_status, dispatch_ok) VALUES (?, ?, ?, ?, 1, 1)',
    );
    staff.run(1031, 631, '钱师傅', '13800000031');
    staff.run(1032, 631, '何师傅', '13800000032');
    staff.run(1033, 632, '孔师傅', '13800000033');
    const insert = db.prepare(
      `INSERT INTO orders (id, code, system, status, sp_id, engr_id, engr_sub_id, cust_name, cust_phone, address, create_time,
         appoint_time_start, appoint_time_end, first_appoint_time_end, complete_time, dispatch_opt_time, receive_opt_time, called_customer, stm_error, data)
       VALUES (?, ?, NULL, ?, ?, ?, NULL, ?, ?, '莲花路2008号', ?, ?, ?, ?, ?, ?, ?, 1, 0, ?)`,
    );
    const conf = db.prepare(
      'INSERT INTO order_conf (order_id, conf, clock_times, last_clock_time) VALUES (?, ?, ?, ?)',
    );
    orders.forEach((o, i) => {
      const id = ACTION_DEMO_FIRST_ID + i;
      const end = o.appoint === null ? null : o.appoint + 2 * HOUR;
      // an order visited already was created a day before its appointment
      const created = Math.min(now - (i + 1) * HOUR, o.appoint !== null && o.status >= 21 ? o.appoint - DAY : Infinity);
      const accepted = o.status >= 20 ? created + HOUR / 2 : null;
      insert.run(
        id,
        `WF${id}`,
        o.status,
        o.sp,
        o.engr,
        ['钱女士', '孙先生', '李女士', '周先生', '吴女士', '郑先生', '王女士'][i],
        `1391234${String(9000 + i)}`,
        created,
        o.appoint,
        end,
        end,
        o.status === 40 ? now - DAY : null,
        o.status === 12 ? null : created,
        accepted,
        JSON.stringify(o.data),
      );
      if (o.conf || o.clocks) conf.run(id, JSON.stringify(o.conf ?? {}), o.clocks?.[0] ?? 0, o.clocks?.[1] ?? null);
    });
  })();
}

export const orderActionRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;
  seedActionOrders(db);

  app.post(
    '/order/order/dispatch/reassign/down',
    { schema: { body: S.body({ orderIds: S.list(S.id()), downstreamType: S.int(), downstreamId: S.id() }) } },
    async (req) => {
      const user = currentUser(req);
      const b = (req.body ?? {}) as Body;
      const ids = Array.isArray(b.orderIds) ? b.orderIds.map(orderIdOf) : [];
      if (ids.length === 0 || ids.some((id) => id === null)) return fail('请选择订单');
      if (Number(b.downstreamType) !== 4) return fail('派单对象类型不正确');
      if (user.group_type === ENGINEER_GROUP) return fail('无权改派该订单');
      const staffId = orderIdOf(b.downstreamId);
      const staff =
        staffId === null
          ? undefined
          : (db.prepare('SELECT * FROM staff WHERE id = ?').get(staffId) as StaffRow | undefined);
      if (!staff || staff.owner_group_id !== user.group_id || !staff.dispatch_ok || staff.gone_at !== null)
        return fail('该工程师不可派单');
      const orders = ids.map((id) => ownOrder(db, user, id));
      for (const o of orders) {
        if (!o || o.system !== null) return fail(ORDER_REFUSED);
        if (!WITH_ENGINEER.includes(o.status)) return fail(`订单${o.code}当前状态不可改派`);
        if (o.engr_id === staff.id) return fail(`订单${o.code}已由该工程师处理`);
      }
      const now = Date.now();
      db.transaction(() => {
        // the new engineer accepts the order again
        for (const o of orders as OrderRow[])
          db.prepare(
            'UPDATE orders SET engr_id = ?, engr_sub_id = NULL, status = 13, dispatch_opt_time = ?, receive_opt_time = NULL WHERE id = ?',
          ).run(staff.id, now, o.id);
      })();
      return ok(null, '改派成功');
    },
  );

  app.get('/order/order/withdraw/single', { schema: { querystring: S.query({ orderId: S.id() }) } }, async (req) => {
    const user = currentUser(req);
    const order = ownOrder(db, user, parseOrderId((req.query as Body).orderId));
    if (!order || order.system !== null) return fail(ORDER_REFUSED);
    if (user.group_type === ENGINEER_GROUP) return fail('无权撤回该订单');
    if (!WITH_ENGINEER.includes(order.status)) return fail('订单当前状态不可撤回');
    // back with the provider; the last holder stays named on the order
    db.prepare('UPDATE orders SET status = 12, engr_sub_id = NULL, receive_opt_time = NULL WHERE id = ?').run(order.id);
    return ok(null, '撤回成功');
  });

  const clockPhoto = S.obj({ id: S.id(), fileId: S.id(), sortSeq: S.int(0, 99) });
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
    const b = (req.body ?? {}) as Body;
    const order = ownOrder(db, user, b.orderId);
    if (!order) return fail(ORDER_REFUSED);
    if (!IN_SERVICE.includes(order.status)) return fail('订单当前状态不可打卡');
    const text = (v: unknown) => (typeof v === 'string' && v.trim() !== '' ? v.trim().slice(0, 200) : null);
    const address = text(b.address);
    if (address === null) return fail('打卡地址不能为空');
    const lat = text(b.lat) ?? text(b.dimension);
    const lon = text(b.lon) ?? text(b.longitude);
    // the clock-in photos were uploaded to the order before; the list gives their order
    const photos = (b.fileList ?? []) as Body[];
    const photoIds = photos.map((f) => orderIdOf(f.fileId ?? f.id));
    const own = db.prepare(
      "SELECT id FROM order_files WHERE id = ? AND kind = 'order' AND order_id = ? AND file_type = 12",
    );
    if (
      photoIds.some((id) => id === null || !own.get(id, order.id)) ||
      new Set(photoIds.map(String)).size !== photoIds.length
    )
      return fail('打卡照片不存在');
    const now = Date.now();
    db.transaction(() => {
      photos.forEach((f, i) =>
        db
          .prepare('UPDATE order_files SET sort_seq = ? WHERE id = ?')
          .run(typeof f.sortSeq === 'number' ? f.sortSeq : i + 1, photoIds[i]),
      );
      db.prepare(
        'INSERT INTO order_clocks (order_id, user_id, address, lat, lon, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(order.id, user.id, address, lat, lon, now);
      db.prepare(
        `INSERT INTO order_conf (order_id, conf, clock_times, last_clock_time) VALUES (?, '{}', 1, ?)
         ON CONFLICT (order_id) DO UPDATE SET clock_times = clock_times + 1, last_clock_time = excluded.last_clock_time`,
      ).run(order.id, now);
    })();
    return ok((orderFlowConfig(db, order.id) as { clockRule: unknown }).clockRule, '打卡成功');
  });

  app.post<{ Params: { id: string; type: string } }>(
    '/order/order/base/check/:id/:type',
    { schema: { params: S.params({ id: S.id(), type: S.text(4) }) } },
    async (req) => {
      const orderId = parseOrderId(req.params.id);
      const type = req.params.type;
      if (orderId === null || (type !== '8' && type !== '9')) return fail('参数不合法');
      const order = ownOrder(db, currentUser(req), orderId);
      if (!order) return fail(ORDER_REFUSED);
      const allowed = type === '9' ? IN_SERVICE : [12, 13, ...IN_SERVICE];
      if (!allowed.includes(order.status)) return fail(type === '9' ? '订单当前状态不可完工' : '订单当前状态不可取消');
      const row = confRow(db, order.id);
      const urls = ((row ? (JSON.parse(row.conf || '{}') as Body).opPageUrls : null) ?? {}) as Body;
      return ok({ opPageUrl: typeof urls[type] === 'string' ? urls[type] : null });
    },
  );

  app.post(
    '/order/order/update/app/cust-phone',
    { schema: { body: S.body({ id: S.id(), custPhone1: S.text(32) }) } },
    async (req) => {
      const b = (req.body ?? {}) as Body;
      const phone = typeof b.custPhone1 === 'string' ? b.custPhone1 : '';
      if (!/^1\d{10}$/.test(phone)) return fail('请输入合法手机号');
      const order = ownOrder(db, currentUser(req), b.id);
      if (!order) return fail(ORDER_REFUSED);
      const attrs = (orderData(order).detailAttrMap ?? {}) as Body;
      if (attrs.appUptCustPhoneFlag !== true || !IN_SERVICE.includes(order.status))
        return fail('该订单不可修改用户电话');
      db.prepare('UPDATE orders SET cust_phone = ? WHERE id = ?').run(phone, order.id);
      return ok(null, '修改成功');
    },
  );

  // The customer's real number, when the platform released it after an unanswered call to the virtual one.
  const releasedPhone = (f2c: boolean) => async (req: FastifyRequest<{ Params: { code: string } }>) => {
    const code = parseOrderCode(req.params.code);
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
  const byCode = { schema: { params: S.params({ code: S.text(64) }) } };
  app.get('/call/app/ord/cust-phone/:code', byCode, releasedPhone(false));
  app.post('/f2c/f2c-ord-app/cust-phone/:code', byCode, releasedPhone(true));

  if (!ctx.options.testMode) return;

  /** Test mode: the stored page settings of an order (reminders, clock rule, page-check addresses) and its clock-ins. */
  app.post('/__test/order/conf', async (req: FastifyRequest) => {
    const b = (req.body ?? {}) as Body;
    const id = orderIdOf(b.orderId);
    if (id === null) return fail('参数不合法');
    const clocks = Number.isSafeInteger(b.clockTimes) ? Number(b.clockTimes) : 0;
    const last = typeof b.lastClockTime === 'number' ? b.lastClockTime : null;
    db.prepare(
      `INSERT INTO order_conf (order_id, conf, clock_times, last_clock_time) VALUES (?, ?, ?, ?)
       ON CONFLICT (order_id) DO UPDATE SET conf = excluded.conf, clock_times = excluded.clock_times, last_clock_time = excluded.last_clock_time`,
    ).run(id, JSON.stringify(b.conf ?? {}), clocks, last);
    return ok(null);
  });

  app.get('/__test/order/clocks', async (req) => {
    const id = parseOrderId((req.query as Body).orderId);
    return ok(db.prepare('SELECT address, lat, lon FROM order_clocks WHERE order_id = ? ORDER BY rowid').all(id));
  });
};
