import type { DB } from '../db';
import { demoPasswordHash } from '../lib/demoPassword';
import { GAS_HEATER, IN_WARRANTY } from '../reference/products';

/*
 * Demo data of the extended-warranty sale and the settlement prices:
 * - 曹师傅 (13800000421): two orders to process that offer extended warranties,
 *   signed areas in 苏州 and 深圳, and settlement prices of every kind;
 * - 许师傅 (13800000422): signed up, but without signed areas.
 */

export const EW_DEMO = { cao: 4201, xu: 4202 } as const;
export const EW_DEMO_FIRST_ORDER = 842001;

const ACCOUNTS = [
  { id: EW_DEMO.cao, phone: '13800000421', name: '曹师傅', groupId: 4201, signAreas: [320508, 440304, 440305] },
  { id: EW_DEMO.xu, phone: '13800000422', name: '许师傅', groupId: 4202, signAreas: [] },
];

/** A price tier: machine prices in (min, max] sell at `sale`; `original` is the struck-through list price. */
export interface Tier {
  min: number;
  max: number;
  sale: number;
  original?: number;
}

export interface Product {
  id: number;
  name: string;
  expiresDescribe: string;
  tiers: Tier[];
}

/** The products offered for every order that sells extended warranties: touching, gapped and overlapping tiers. */
export const EW_PRODUCTS: Product[] = [
  {
    id: 301,
    name: '整机延保一年',
    expiresDescribe: '原厂保修期满后延长1年',
    tiers: [
      { min: 0, max: 3000, sale: 100, original: 150 },
      { min: 3000, max: 8000, sale: 200 },
    ],
  },
  {
    id: 302,
    name: '整机延保两年',
    expiresDescribe: '原厂保修期满后延长2年',
    tiers: [
      { min: 0, max: 1000, sale: 150 },
      { min: 2000, max: 3000, sale: 260, original: 0 },
    ],
  },
  {
    id: 303,
    name: '整机延保三年',
    expiresDescribe: '原厂保修期满后延长3年',
    tiers: [
      { min: 0, max: 5000, sale: 300, original: 360 },
      { min: 2000, max: 10000, sale: 500 },
    ],
  },
];

/** Second-level categories under their first level; the last first level has none. */
export const CATEGORY_TREE: { code: string; name: string; children: [string, string][] }[] = [
  {
    code: '10',
    name: '厨卫电器',
    children: [
      ['1001', '燃气热水器'],
      ['1002', '电热水器'],
      ['1003', '油烟机'],
      ['1004', '燃气灶'],
    ],
  },
  {
    code: '20',
    name: '家用电器',
    children: [
      ['2001', '空调'],
      ['2002', '洗衣机'],
      ['2003', '冰箱'],
    ],
  },
  {
    code: '30',
    name: '生活电器',
    children: [
      ['3001', '净水器'],
      ['3002', '扫地机'],
      ['3003', '电视'],
      ['3004', '微波炉'],
      ['3005', '洗碗机'],
      ['3006', '干衣机'],
      ['3007', '空气净化器'],
    ],
  },
  { code: '40', name: '其他', children: [] },
];

export const INSTALL = 'SVTYPE001';
export const REPAIR = 'SVTYPE002';

/** One settlement price row: `firm` names a key account, null the normal prices; repair rows carry grade amounts. */
export interface PriceRow {
  cate2: string;
  warranty: 1 | 2;
  service: typeof INSTALL | typeof REPAIR;
  firm: string | null;
  name3: string;
  amount?: number | null;
  grades?: [string, number | null][];
  timelyDesc?: string;
}

const row = (
  cate2: string,
  warranty: 1 | 2,
  service: PriceRow['service'],
  firm: string | null,
  name3: string,
  more: Partial<PriceRow>,
): PriceRow => ({
  cate2,
  warranty,
  service,
  firm,
  name3,
  ...more,
});

export const PRICE_ROWS: PriceRow[] = [
  row('1001', 1, INSTALL, null, '强排式', { amount: 35, timelyDesc: '24小时内完工的订单每单奖励5元' }),
  row('1001', 1, INSTALL, null, '平衡式', { amount: 45.5, timelyDesc: '' }),
  row('1001', 1, INSTALL, null, '冷凝式', { amount: null }),
  row('1001', 1, INSTALL, '华润燃气', '强排式', { amount: 40 }),
  row('1001', 1, REPAIR, null, '强排式', {
    grades: [
      ['MAINTAIN001', 35],
      ['MAINTAIN003', 80],
    ],
    timelyDesc: '48小时内修复的订单每单奖励8元',
  }),
  row('1001', 1, REPAIR, null, '平衡式', {
    grades: [
      ['MAINTAIN001', 30],
      ['MAINTAIN002', 50],
      ['MAINTAIN003', 90],
      ['MAINTAIN004', 150],
    ],
  }),
  row('1001', 1, REPAIR, null, '冷凝式', { grades: [] }),
  row('1001', 2, INSTALL, null, '强排式', { amount: 60 }),
  row('1001', 2, REPAIR, null, '强排式', {
    grades: [
      ['MAINTAIN001', 50],
      ['MAINTAIN002', 70],
      ['MAINTAIN003', 110],
      ['MAINTAIN004', 180],
    ],
  }),
  // only key accounts
  row('2001', 1, INSTALL, '格力专卖', '挂机', { amount: 120 }),
  row('2001', 1, INSTALL, '格力专卖', '柜机', { amount: 180, timelyDesc: '当日完工奖励10元' }),
  row('2001', 1, INSTALL, '美的旗舰', '挂机', { amount: 110 }),
];

export function seedExtendWarrantyDemo(db: DB, now = Date.now()): void {
  if (db.prepare('SELECT 1 FROM users WHERE id = ?').get(EW_DEMO.cao)) return;
  const hash = demoPasswordHash();
  const user = db.prepare(
    `INSERT OR IGNORE INTO users (id, phone, password_hash, user_name, user_type, group_id, group_type, sign_status, frozen, data)
     VALUES (?, ?, ?, ?, 2, ?, 4, 1, 0, ?)`,
  );
  const order = db.prepare(
    `INSERT OR IGNORE INTO orders (id, code, system, status, sp_id, engr_id, cust_name, cust_phone, address, create_time, dispatch_opt_time, receive_opt_time, data)
     VALUES (?, ?, NULL, 20, NULL, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const conf = db.prepare(
    'INSERT OR IGNORE INTO order_conf (order_id, conf, clock_times, last_clock_time) VALUES (?, ?, 0, NULL)',
  );
  const heater = { ...GAS_HEATER, brandName: '澜泉', serviceTypeName: '安装', ...IN_WARRANTY, detailAttrMap: {} };
  db.transaction(() => {
    for (const a of ACCOUNTS)
      user.run(
        a.id,
        a.phone,
        hash,
        a.name,
        a.groupId,
        JSON.stringify({ idCardNo: '310104199101011230', signAreas: a.signAreas }),
      );
    const orders = [
      {
        cust: '严女士',
        phone: '13912342101',
        address: '人民路88号',
        area: { provinceName: '江苏省', cityName: '苏州市', districtName: '姑苏区' },
      },
      {
        cust: '柳先生',
        phone: '13912342102',
        address: '深南大道1001号',
        area: { provinceName: '广东省', cityName: '深圳市', districtName: '福田区' },
      },
    ];
    orders.forEach((o, i) => {
      const id = EW_DEMO_FIRST_ORDER + i;
      // dispatched an hour after creation, accepted half an hour later
      const dispatched = now - (i + 1) * 3600_000;
      order.run(
        id,
        `WF${id}`,
        EW_DEMO.cao,
        o.cust,
        o.phone,
        o.address,
        now - (i + 2) * 3600_000,
        dispatched,
        dispatched + 1800_000,
        JSON.stringify({ ...heater, ...o.area }),
      );
      conf.run(id, JSON.stringify({ warrantyBuyMarks: true, detailUrl: 'files/demo/extend-warranty.html' }));
    });
  })();
}
