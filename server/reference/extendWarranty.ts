/* The extended-warranty products and their tiers, the settlement category tree and its price rows. */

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
