import type { FastifyRequest } from 'fastify';
import type { RouteModule, UserRow } from '../context';
import { currentUser } from '../context';
import type { DB } from '../db';
import { fail, ok } from '../lib/envelope';
import { ENGINEER_GROUP, orderJson, timeText, type OrderRow } from '../lib/orderStore';
import { f2cStatusIn, roadStatus } from '../lib/orderKinds';
import { ORDER_REFUSED, ownOrder } from '../lib/ownership';
import { codeTicket, f2cOrderLink, isCodeTicket } from '../lib/customerCodes';
import { qrPng } from '../lib/qrPng';
import { S } from '../lib/schema';
import { demoPasswordHash } from '../seed';
import { f2cSlot, f2cSlotBefore, f2cSlotFrom } from '../seed/demoTimes';

type Body = Record<string, unknown>;

// the F2C statuses live with the order kinds; these routes and the other F2C modules take them from here
export { F2C_STATUS_DESC, roadStatus } from '../lib/orderKinds';

const dataOf = (o: OrderRow): Body => JSON.parse(o.data || '{}') as Body;
/** The order's F2C status; an order stored without one counts by its list status. */
export const f2cStatusOf = (o: OrderRow): number => f2cStatusIn(dataOf(o), o.status);

/** The F2C order as the details read it. */
export function f2cJson(db: DB, o: OrderRow): Record<string, unknown> {
  return Object.assign(orderJson(db, o), { receiveTime: timeText(o.receive_opt_time) });
}

/** Writes an order's F2C status (and any further stored fields) with the list status it counts as. */
export function setF2c(
  db: DB,
  o: OrderRow,
  f2c: number,
  more: Body = {},
  columns: { engrId?: number | null; spId?: number | null } = {},
): void {
  const data = { ...dataOf(o), ...more, f2cStatus: f2c };
  const appointed = o.appoint_time_start !== null;
  db.prepare('UPDATE orders SET status = ?, data = ?, engr_id = ?, sp_id = ? WHERE id = ?').run(
    roadStatus(f2c, appointed),
    JSON.stringify(data),
    columns.engrId === undefined ? o.engr_id : columns.engrId,
    columns.spId === undefined ? o.sp_id : columns.spId,
    o.id,
  );
}

/** The caller's F2C order, or undefined for a bad id, a missing order or someone else's. */
export function ownF2cOrder(db: DB, user: UserRow, id: unknown): OrderRow | undefined {
  const o = ownOrder(db, user, id);
  return o && o.system === 'F2C' ? o : undefined;
}

/** Engineers of type 1, 2 and 5 may give an order back; providers always may. */
function mayRefuse(user: UserRow): boolean {
  if (user.group_type !== ENGINEER_GROUP) return true;
  const type = Number((JSON.parse(user.data || '{}') as Body).type ?? 1);
  return [1, 2, 5].includes(type);
}

const APPOINTABLE = [1040, 1050, 1060, 1065];

/** The F2C order endpoints of the details screen: detail, refuse, departure, QR picture and appointment. */
export const f2cOrderRoutes: RouteModule = (app, ctx) => {
  const db = ctx.db;
  seedF2cOrders(db);
  const byId = { schema: { querystring: S.query({ orderId: S.id() }) } };
  const orderOf = (req: FastifyRequest) => ownF2cOrder(db, currentUser(req), (req.query as Body).orderId);

  // another's order answers no data, as an order dispatched away does
  app.get('/f2c/f2c-order/detail-by-id', byId, async (req) => {
    const o = orderOf(req);
    return ok(o ? f2cJson(db, o) : null);
  });

  app.get('/f2c/f2c-order/refuse', byId, async (req) => {
    const user = currentUser(req);
    const o = orderOf(req);
    if (!o) return fail(ORDER_REFUSED);
    if (!mayRefuse(user)) return fail('无退单权限');
    const status = f2cStatusOf(o);
    if (!(status === 1030 || (status === 1040 && o.appoint_time_start === null)))
      return fail('订单状态已变更，请刷新后重试');
    // an engineer gives it back to the provider, a provider to the platform
    if (user.group_type === ENGINEER_GROUP) setF2c(db, o, 1020, {}, { engrId: null });
    else setF2c(db, o, 1020, {}, { engrId: null, spId: null });
    return ok(null, '退单成功');
  });

  app.get('/f2c/f2c-order/departure', byId, async (req) => {
    const o = orderOf(req);
    if (!o) return fail(ORDER_REFUSED);
    const status = f2cStatusOf(o);
    if (status < 1040 || status > 1070) return fail('订单状态已变更，请刷新后重试');
    if (dataOf(o).departureTime) return fail('已出发');
    setF2c(db, o, status, { departureTime: timeText(Date.now()) });
    return ok(null, '出发成功');
  });

  app.get('/f2c/f2c-order/get-qrcode', byId, async (req) => {
    const o = orderOf(req);
    if (!o) return fail(ORDER_REFUSED);
    // an address of its own, as a picture host would give: the app shows it as it stands; it carries the code's
    // ticket, which only the order's holder is given
    const file = `${encodeURIComponent(o.code)}-${codeTicket('f2c', o.code)}.png`;
    return ok(`${req.protocol}://${req.headers.host ?? 'localhost'}/qr/f2c-order/${file}`);
  });

  // The picture itself, as the customer's WeChat would scan it: the order's code and its ticket.
  app.get(
    '/qr/f2c-order/:file',
    { schema: { params: S.params({ file: S.text(80, /^F2C\d{1,20}-[0-9a-f]{32}\.png$/) }) } },
    async (req, reply) => {
      const [code, ticket] = (req.params as { file: string }).file.replace(/\.png$/, '').split('-');
      if (!isCodeTicket('f2c', code, ticket)) return reply.code(404).send(fail('二维码不存在'));
      return reply
        .header('Cache-Control', 'no-store')
        .type('image/png')
        .send(qrPng(f2cOrderLink(code), 6));
    },
  );

  const appointInput = {
    schema: {
      body: S.body({ orderId: S.id(), appointTimeStart: S.int64(), appointTimeEnd: S.int64(), remark: S.text(200) }),
    },
  };
  const appoint = (again: boolean) => async (req: FastifyRequest) => {
    const b = (req.body ?? {}) as Body;
    const o = ownF2cOrder(db, currentUser(req), b.orderId);
    if (!o) return fail(ORDER_REFUSED);
    const start = Number(b.appointTimeStart);
    const end = Number(b.appointTimeEnd);
    if (
      !Number.isSafeInteger(start) ||
      !Number.isSafeInteger(end) ||
      b.appointTimeStart === null ||
      b.appointTimeEnd === null ||
      end <= start
    )
      return fail('预约时间不正确');
    if (end < Date.now()) return fail('预约时间必须大于当前时间');
    const status = f2cStatusOf(o);
    if (!APPOINTABLE.includes(status)) return fail('订单状态已变更，请刷新后重试');
    if (!again && o.appoint_time_start !== null) return fail('订单已预约，请改约');
    if (again && o.appoint_time_start === null) return fail('订单尚未预约');
    const remark = typeof b.remark === 'string' && b.remark !== '' ? b.remark : null;
    db.prepare(
      'UPDATE orders SET appoint_time_start = ?, appoint_time_end = ?, first_appoint_time_end = COALESCE(first_appoint_time_end, ?) WHERE id = ?',
    ).run(start, end, end, o.id);
    const updated = db.prepare('SELECT * FROM orders WHERE id = ?').get(o.id) as OrderRow;
    setF2c(db, updated, status, { appointRemark: remark });
    return ok(null, '预约成功');
  };
  app.post('/f2c/order/appoint/do', appointInput, appoint(false));
  app.post('/f2c/order/appoint/reappoint', appointInput, appoint(true));
};

// ---- demo data -------------------------------------------------------------

const HOUR = 3600_000;
const DAY = 24 * HOUR;
const FIRST = 881001;

/** The F2C demo: 蒋师傅 (13800000061, engineer) and 优匠到家 (13900000061, his provider), one order per status. */
export const F2C_DEMO = {
  engineer: 1061,
  otherEngineer: 1062,
  provider: 2061,
  group: 761,
  engineerGroup: 561,
  firstOrder: FIRST,
} as const;

const CATES = [
  {
    f2cCate1Name: '热水器',
    f2cCate2Name: '燃气热水器',
    f2cCate3Name: '强排式',
    chargeDetailList: [
      { chargeDetailName: '上门费', num: 1 },
      { chargeDetailName: '清洗', num: 1 },
    ],
  },
];

interface Plan {
  f2c: number;
  engr: number | null;
  appoint?: boolean;
  departed?: boolean;
  charge?: number;
  paid?: boolean;
  vphone?: boolean;
  files?: number;
}

function plan(): Plan[] {
  const e = F2C_DEMO.engineer;
  return [
    { f2c: 1010, engr: null },
    { f2c: 1020, engr: null },
    { f2c: 1030, engr: e, vphone: true },
    { f2c: 1040, engr: e, vphone: true },
    { f2c: 1040, engr: e, appoint: true },
    { f2c: 1050, engr: e, appoint: true, departed: true },
    { f2c: 1060, engr: e, appoint: true, departed: true, charge: 0 },
    { f2c: 1060, engr: e, appoint: true, departed: true, charge: 120 },
    { f2c: 1065, engr: e, departed: true, charge: 80 },
    { f2c: 1070, engr: e, appoint: true, departed: true, charge: 150, paid: true },
    { f2c: 1090, engr: e, appoint: true, departed: true, files: 2, vphone: true },
    { f2c: 1100, engr: e, appoint: true, departed: true, charge: 200, paid: true, files: 1 },
    { f2c: 1110, engr: e, appoint: true, departed: true, charge: 200, paid: true, files: 1 },
  ];
}

export function seedF2cOrders(db: DB, now = Date.now()): void {
  if (db.prepare('SELECT 1 FROM orders WHERE id = ?').get(FIRST)) return;
  const hash = demoPasswordHash();
  const user = db.prepare(
    `INSERT OR IGNORE INTO users (id, phone, password_hash, user_name, user_type, group_id, group_type, sign_status, frozen, data)
     VALUES (?, ?, ?, ?, ?, ?, ?, 1, 0, ?)`,
  );
  const staff = db.prepare(
    'INSERT OR IGNORE INTO staff (id, owner_group_id, name, phone, sign_status, dispatch_ok) VALUES (?, ?, ?, ?, 1, 1)',
  );
  const order = db.prepare(
    `INSERT INTO orders (id, code, system, status, sp_id, engr_id, engr_sub_id, cust_name, cust_phone, address, create_time,
       appoint_time_start, appoint_time_end, first_appoint_time_end, complete_time, cancel_time, dispatch_opt_time, receive_opt_time,
       audit_time, charge_type, called_customer, stm_error, data)
     VALUES (?, ?, 'F2C', ?, ?, ?, NULL, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, NULL, NULL, 0, 0, ?)`,
  );
  const file = db.prepare(
    `INSERT INTO order_files (kind, order_id, user_id, file_path, file_desc, status, sort_seq, file_type, file_format, created_at)
     VALUES ('f2c', ?, ?, ?, NULL, 1, ?, ?, 1, ?)`,
  );
  const dayStart = new Date(now);
  dayStart.setHours(0, 0, 0, 0);
  db.transaction(() => {
    user.run(
      F2C_DEMO.engineer,
      '13800000061',
      hash,
      '蒋师傅',
      2,
      F2C_DEMO.engineerGroup,
      4,
      JSON.stringify({ type: 1 }),
    );
    user.run(F2C_DEMO.provider, '13900000061', hash, '优匠到家', 1, F2C_DEMO.group, 3, '{}');
    staff.run(F2C_DEMO.engineer, F2C_DEMO.group, '蒋师傅', '13800000061');
    staff.run(F2C_DEMO.otherEngineer, F2C_DEMO.group, '韩师傅', '13800000062');
    plan().forEach((p, i) => {
      const id = FIRST + i;
      // an order being served was taken yesterday and is visited in the slot begun last; a finished one was
      // taken three days ago, visited in the first slot after, and finished an hour into it; one still to visit
      // is booked for tomorrow morning
      const served = p.f2c >= 1050 && p.f2c !== 1090;
      const done = served && p.f2c >= 1080;
      const created = now - (done ? 3 * DAY : served ? DAY : 0) - (i + 2) * HOUR;
      const [start, end] = done
        ? f2cSlotFrom(created + HOUR)
        : served
          ? f2cSlotBefore(now)
          : p.appoint
            ? f2cSlot(now + DAY, 9)
            : [null, null];
      const finished = p.f2c >= 1080 ? (done ? start! + HOUR : created + HOUR) : null;
      const data = {
        f2cStatus: p.f2c,
        provinceName: '广东省',
        cityName: '深圳市',
        districtName: '南山区',
        townName: '粤海街道',
        custPhone2: p.vphone ? null : '13700002222',
        custVphone: p.vphone ? '17000001111' : null,
        f2cSourceName: '抖音',
        f2cServTypeName: '安装',
        skuName: '燃气热水器安装',
        skuTypeDesc: '热水器',
        skuNum: i % 2 ? 2 : null,
        cateList: CATES,
        ordAppLabelList: i === 3 ? ['加急,red'] : [],
        expectTimeStart: timeText(dayStart.getTime() + 48 * HOUR + 15 * HOUR),
        expectTimeEnd: timeText(dayStart.getTime() + 48 * HOUR + 18 * HOUR),
        departureTime: p.departed ? timeText(served ? start! - HOUR / 2 : created + HOUR) : null,
        chargeAmount: p.charge ?? null,
        downstreamShareAmount: p.charge ? 0 : null,
        chargeStatus: p.paid ? 1 : 0,
        skuPaid: p.charge ? 50 : null,
        restPaid: p.paid ? 100 : null,
        serviceDesc: '请带好安装配件',
        remark: '上门前电话联系',
        completionTime: timeText(finished),
        cancelReason: p.f2c === 1090 ? '用户改期' : null,
      };
      order.run(
        id,
        `F2C${new Date(now).getFullYear()}${String(i + 1).padStart(6, '0')}`,
        roadStatus(p.f2c, start !== null),
        p.f2c === 1010 ? null : F2C_DEMO.group,
        p.engr,
        ['陈女士', '王先生', '刘女士'][i % 3],
        `1390000${String(2000 + i).slice(-4)}`,
        '科技南十二路2号',
        created,
        start,
        end,
        end,
        p.f2c >= 1100 ? finished : null,
        p.f2c === 1090 ? finished : null,
        created + HOUR / 2,
        p.f2c >= 1040 ? created + HOUR / 2 : null,
        JSON.stringify(data),
      );
      for (let k = 0; k < (p.files ?? 0); k++)
        file.run(id, F2C_DEMO.engineer, 'demo/picture-1.png', k, p.f2c === 1090 ? 2 : 1, created);
    });
  })();
}
