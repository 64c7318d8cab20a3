import type { RouteModule } from '../context';
import { currentUser } from '../context';
import type { DB } from '../db';
import { fail, ok } from '../lib/envelope';
import { orderFlowConfig } from '../lib/orderConf';
import { orderJson, timeText } from '../lib/orderStore';
import { ORDER_REFUSED, orderCodeOf, orderIdOf, ownOrder, ownOrderByCode } from '../lib/ownership';
import { S } from '../lib/schema';
import { demoPasswordHash } from '../lib/demoPassword';
import { storeChargeGroups, type SavedGroup } from '../lib/chargeStore';
import { imSlotAt } from '../seed/demoTimes';
import { GAS_HEATER, IN_WARRANTY } from '../reference/products';
import { signLink } from '../reference/signQr';

/*
 * The order details: the order by id or code (only the user's own; an order
 * held by someone else answers without data), its page configuration, and the
 * customer-signature QR text of a completed order. Demo orders of engineer 1021 show
 * every section of the details page.
 */

const HOUR = 3600_000;
const ENGINEER = 1021;
const ENGINEER_GROUP = 521;
const PROVIDER_GROUP = 621;
export const DETAIL_DEMO_FIRST_ID = 897001;

/** An id from a path or query: decimal digits only, within SQLite's integer range. */
export function parseOrderId(text: unknown): bigint | null {
  return typeof text === 'string' ? orderIdOf(text) : null;
}

/** An order code from a path: letters, digits, "-" and "_" only. */
export const parseOrderCode = orderCodeOf;

const BASE_CONFIG = {
  clockRule: { clockTimes: 0, lastClockTime: null, mustClockOperation: [] },
  warrantyBuyMarks: false,
  workPicAddVo: { flag: false, minCount: 1, picSort: null },
  incomeVo: { amountStandard: 60.0, timelyReward: 5.0, stmFlag: false },
};

/** Fault guidance of the first demo order, as Markdown. */
const AI_REPAIR_SUGGESTION = [
  '# 故障指导',
  '## 可能原因',
  '1. 燃气阀门未完全打开',
  '2. 点火针积碳或间隙过大',
  '',
  '> 检修前请先关闭燃气总阀。',
  '',
  '| 故障码 | 含义 |',
  '| --- | --- |',
  '| E1 | 点火失败 |',
  '',
  '详见[维修手册](https://example.com/manual)，或拨打[技术热线](tel:4008000000)。',
].join('\n');

/** Configurations of the demo orders, over the base one. */
const CONFIGS: Record<number, Record<string, unknown>> = {
  [DETAIL_DEMO_FIRST_ID]: {
    ordCompeteOrderRuleVo: {
      picExampleDesc: '请按示例拍摄',
      picExampleVos: [{ id: 7001, filePath: 'demo/picture-1.png' }],
    },
    userGroupVo: { userGroupName: '澜泉深圳用户群', userGroupUrl: 'demo/picture-1.png' },
    chargeStandard: { id: 31, attchFilePath: 'demo/charge-standard.pdf', fileName: '收费标准.pdf' },
    aiRepairSuggestion: AI_REPAIR_SUGGESTION,
    aiRepairSuggestionVideos: [
      { url: 'technical/ac-filter-cleaning.mp4', name: '滤网清洗' },
      { url: 'technical/ac-filter-cleaning.mp4', name: null },
    ],
    incomeVo: {
      amountStandard: 80.0,
      timelyReward: 5.0,
      downSpecFlag: true,
      specialFeeAmount: 30.0,
      specialFeeDesc: '远程费待审核',
      warrantyAmount: 12.5,
      warrantyAmountDesc: '延保分成预估',
      stmFlag: false,
    },
  },
  [DETAIL_DEMO_FIRST_ID + 1]: {
    incomeVo: {
      amountStandard: 80.0,
      timelyReward: 5.0,
      stmFlag: true,
      amountShould: 118.5,
      adjustFee: -3.0,
      adjustReason: '材料费调整',
      fee: 1.5,
      upRewardFlag: true,
      rewardVos: [{ id: 9001, itemName: '好评奖励', amount: 10.0 }],
    },
  },
};

function configOf(orderId: number): Record<string, unknown> {
  return { ...BASE_CONFIG, ...(CONFIGS[orderId] ?? {}) };
}

interface DemoOrder {
  status: number;
  created: number;
  /** Hours from now of the time its appointment slot holds. */
  appoint?: number;
  chargeType?: number;
  /** The charge lines of the charged amount. */
  charges?: SavedGroup[];
  data: Record<string, unknown>;
  files?: { type: number; format: number; path: string }[];
}

const PICTURE = 'demo/picture-1.png';
const VIDEO = 'technical/ac-filter-cleaning.mp4';

function demoOrders(now: number): DemoOrder[] {
  const common = {
    provinceName: '广东省',
    cityName: '深圳市',
    districtName: '南山区',
    townName: '南头街道',
    serviceTypeName: '维修',
    ...IN_WARRANTY,
    ...GAS_HEATER,
    brandName: '澜泉',
    detailAttrMap: {},
    buyChannel: '线上商城',
    buyDate: '2024-05-01',
    firmOrderCode1: 'F24050100123',
    serviceDesc: '热水器点不着火，显示E1',
    remark: '客户下午不在家',
  };
  return [
    // to appoint, with the appointment deadline counting down
    {
      status: 20,
      created: -3,
      data: {
        ...common,
        custVphone: '17100001111',
        lastFollowContent: '已电话联系，客户同意明天上门',
        response: { appointDelayedFlag: false, appointDelayedTime: timeText(now + 26 * HOUR), appointDelayedFine: 5 },
        ordAppLabelList: ['时效奖励,#FF6A00'],
      },
    },
    // completed with pictures, a video, a signature, a good-review and a supplementary picture
    {
      status: 40,
      created: -72,
      appoint: -50,
      chargeType: 1,
      charges: [
        {
          chargeType: 3,
          warrantyTypeCode: 1,
          detailVos: [
            {
              amount: 35,
              num: 1,
              skuId: null,
              skuName: null,
              faultType: null,
              measureName: null,
              chargeDetailId: 201,
              chargeDetailName: '点火针',
              oldBarCode: null,
              newBarCode: null,
            },
          ],
        },
      ],
      data: {
        ...common,
        faultType: '点火故障',
        measureName: '更换点火针',
        chargeAmount: 35,
        internalBarCode: 'IN2024050100001',
        externalBarCode: 'EX2024050100001',
        partBarCode: 'PB0001;PB0002',
        // the back end sends the extension answers as JSON text
        extend: JSON.stringify([
          { title: '燃气类型', extend: '天然气' },
          { title: '故障部位', extend: '点火针&-=-&电磁阀' },
          { title: 'videoName', extend: '维修过程视频' },
        ]),
      },
      files: [
        { type: 1, format: 1, path: PICTURE },
        { type: 1, format: 1, path: PICTURE },
        { type: 1, format: 2, path: VIDEO },
        { type: 8, format: 1, path: PICTURE },
        { type: 11, format: 1, path: PICTURE },
        { type: 3, format: 1, path: PICTURE },
      ],
    },
    // cancelled with its pictures
    {
      status: 31,
      created: -30,
      data: { ...common, cancelReason: '用户已自行维修' },
      files: [{ type: 2, format: 1, path: PICTURE }],
    },
    // to appoint, to be reassigned away by a test
    { status: 20, created: -5, data: { ...common, serviceTypeName: '安装' } },
  ];
}

/** Adds the engineer and the demo orders once. */
export function seedDetailOrders(db: DB, now = Date.now()): void {
  if (db.prepare('SELECT 1 FROM orders WHERE id = ?').get(DETAIL_DEMO_FIRST_ID)) return;
  db.transaction(() => {
    db.prepare(
      `INSERT OR IGNORE INTO users (id, phone, password_hash, user_name, user_type, group_id, group_type, sign_status, frozen, data)
       VALUES (?, '13800000021', ?, '吴师傅', 1, ?, 4, 1, 0, '{}')`,
    ).run(ENGINEER, demoPasswordHash(), ENGINEER_GROUP);
    // the engineer's staff record carries the account's name (the person page's demo gives it a long one)
    db.prepare(
      'INSERT OR IGNORE INTO staff (id, owner_group_id, name, phone, sign_status, dispatch_ok) SELECT id, ?, user_name, phone, 1, 1 FROM users WHERE id = ?',
    ).run(PROVIDER_GROUP, ENGINEER);
    const insert = db.prepare(
      `INSERT INTO orders (id, code, system, status, sp_id, engr_id, engr_sub_id, cust_name, cust_phone, address, create_time,
         appoint_time_start, appoint_time_end, first_appoint_time_end, complete_time, cancel_time, dispatch_opt_time, receive_opt_time, charge_type,
         called_customer, stm_error, data)
       VALUES (@id, @code, NULL, @status, @sp, @engr, NULL, @cust, @phone, @address, @created, @start, @end, @end, @complete, @cancel, @dispatch, @receive,
         @chargeType, 0, 0, @data)`,
    );
    const file = db.prepare(
      `INSERT INTO order_files (kind, order_id, user_id, file_path, status, sort_seq, file_type, file_format, created_at)
       VALUES ('order', ?, ?, ?, 1, ?, ?, ?, ?)`,
    );
    demoOrders(now).forEach((o, i) => {
      const id = DETAIL_DEMO_FIRST_ID + i;
      const created = now + o.created * HOUR;
      const [start, end] = o.appoint === undefined ? [null, null] : imSlotAt(now + o.appoint * HOUR);
      insert.run({
        id,
        code: `WD${String(id)}`,
        status: o.status,
        sp: PROVIDER_GROUP,
        engr: ENGINEER,
        cust: ['陈女士', '王先生', '刘女士', '赵先生'][i],
        phone: `1391234${String(5670 + i)}`,
        address: '桃园路88号3栋1201',
        created,
        start,
        end,
        complete: o.status === 40 ? created + 30 * HOUR : null,
        cancel: o.status === 31 ? created + 10 * HOUR : null,
        // dispatched to the engineer and accepted in the first hour
        dispatch: created + HOUR / 4,
        receive: created + HOUR / 2,
        chargeType: o.chargeType ?? null,
        data: JSON.stringify(o.data),
      });
      (o.files ?? []).forEach((f, seq) => file.run(id, ENGINEER, f.path, seq, f.type, f.format, now));
      if (o.charges) storeChargeGroups(db, id, o.charges, Number(o.data.chargeAmount));
    });
  })();
}

export const orderDetailRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;
  seedDetailOrders(db);

  app.post<{ Params: { id: string } }>(
    '/search/order/detail/:id',
    { schema: { params: S.params({ id: S.id() }) } },
    async (req) => {
      const orderId = parseOrderId(req.params.id);
      if (orderId === null) return fail('参数不合法');
      const row = ownOrder(db, currentUser(req), orderId);
      return ok(row ? orderJson(db, row) : null);
    },
  );

  app.post<{ Params: { code: string } }>(
    '/search/order/detail/code/:code',
    { schema: { params: S.params({ code: S.text(64) }) } },
    async (req) => {
      const code = parseOrderCode(req.params.code);
      if (code === null) return fail('参数不合法');
      const row = ownOrderByCode(db, currentUser(req), code);
      return ok(row ? orderJson(db, row) : null);
    },
  );

  app.get<{ Querystring: { id?: string } }>(
    '/order/app/order/detail/conf',
    { schema: { querystring: S.query({ id: S.id() }) } },
    async (req) => {
      const orderId = parseOrderId(req.query.id);
      if (orderId === null) return fail('参数不合法');
      if (!ownOrder(db, currentUser(req), orderId)) return fail(ORDER_REFUSED);
      return ok({ ...configOf(Number(orderId)), ...orderFlowConfig(db, orderId) });
    },
  );

  app.get<{ Querystring: { orderId?: string } }>(
    '/thd/third-complete/get-qr-code',
    { schema: { querystring: S.query({ orderId: S.id() }) } },
    async (req) => {
      const orderId = parseOrderId(req.query.orderId);
      if (orderId === null) return fail('参数不合法');
      const row = ownOrder(db, currentUser(req), orderId);
      if (!row) return fail(ORDER_REFUSED);
      // an order's own signing text when it has one (empty: no customer signing), else one made of its code
      const own = (JSON.parse(row.data || '{}') as { signQrCode?: unknown }).signQrCode;
      if (typeof own === 'string') return ok(own === '' ? null : own);
      return ok(signLink(row.code));
    },
  );

  // Test mode: hand an order to another engineer, as a provider's reassignment would.
  if (ctx.options.testMode) {
    app.post<{ Body: { orderId?: unknown; engrId?: unknown } }>('/__test/order/reassign', async (req) => {
      const id = parseOrderId(String(req.body?.orderId ?? ''));
      const engr = parseOrderId(String(req.body?.engrId ?? ''));
      if (id === null || engr === null) return fail('参数不合法');
      db.prepare('UPDATE orders SET engr_id = ?, engr_sub_id = NULL WHERE id = ?').run(engr, id);
      return ok(null);
    });
  }
};
