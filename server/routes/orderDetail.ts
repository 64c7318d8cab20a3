import type { RouteModule } from '../context';
import { currentUser } from '../context';
import { fail, ok } from '../lib/envelope';
import { DETAIL_DEMO_FIRST_ID } from '../lib/detailDemoOrders';
import { orderFlowConfig } from '../lib/orderConf';
import { orderJson, type OrderRow } from '../lib/orderStore';
import { ORDER_REFUSED, orderCodeOf, ownOrder, ownOrderByCode } from '../lib/ownership';
import { S, fieldsOf, recordIdOf } from '../lib/schema';
import { handOverOrder } from '../lib/orderHolders';
import { signLink } from '../reference/signQr';

/*
 * The order details: the order by id or code (only the user's own; an order
 * held by someone else answers without data), its page configuration, and the
 * customer-signature QR text of a completed order. Demo orders of engineer 1021 show
 * every section of the details page.
 */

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
      adjustFee: -3.0,
      adjustReason: '材料费调整',
      // a handling fee is taken off the settlement
      fee: -1.5,
      upRewardFlag: true,
      rewardVos: [{ id: 9001, itemName: '好评奖励', amount: 10.0 }],
    },
  },
};

/** The lines of a settled income, as its details list them under "结算信息". */
const SETTLEMENT_LINES = [
  'timelyReward',
  'warrantyAmount',
  'adjustFee',
  'appointDelayedFine',
  'nclFine',
  'premium',
  'fee',
] as const;

/** A settled income with its total (`amountShould`): the sum of its lines, so that the details add up. */
function withTotal(income: Record<string, unknown>): Record<string, unknown> {
  if (income.stmFlag !== true) return income;
  const cents = (v: unknown) => (typeof v === 'number' ? Math.round(v * 100) : 0);
  let total = cents(income.amountStandard) + SETTLEMENT_LINES.reduce((s, k) => s + cents(income[k]), 0);
  if (income.downSpecFlag === true) total += cents(income.specialFeeAmount);
  return { ...income, amountShould: total / 100 };
}

function configOf(orderId: number): Record<string, unknown> {
  const config = { ...BASE_CONFIG, ...(CONFIGS[orderId] ?? {}) };
  return { ...config, incomeVo: withTotal(config.incomeVo as Record<string, unknown>) };
}

export const orderDetailRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;

  app.post('/search/order/detail/:id', { schema: { params: S.params({ id: S.id() }) } }, async (req) => {
    const row = ownOrder(db, currentUser(req), req.params.id);
    return ok(row ? orderJson(db, row) : null);
  });

  app.post('/search/order/detail/code/:code', { schema: { params: S.params({ code: S.text(64) }) } }, async (req) => {
    const code = orderCodeOf(req.params.code);
    if (code === null) return fail('参数不合法');
    const row = ownOrderByCode(db, currentUser(req), code);
    return ok(row ? orderJson(db, row) : null);
  });

  app.get('/order/app/order/detail/conf', { schema: { querystring: S.query({ id: S.id() }) } }, async (req) => {
    const orderId = req.query.id;
    if (orderId === null || orderId === undefined) return fail('参数不合法');
    if (!ownOrder(db, currentUser(req), orderId)) return fail(ORDER_REFUSED);
    return ok({ ...configOf(Number(orderId)), ...orderFlowConfig(db, orderId) });
  });

  app.get('/thd/third-complete/get-qr-code', { schema: { querystring: S.query({ orderId: S.id() }) } }, async (req) => {
    const orderId = req.query.orderId;
    if (orderId === null || orderId === undefined) return fail('参数不合法');
    const row = ownOrder(db, currentUser(req), orderId);
    if (!row) return fail(ORDER_REFUSED);
    // an order's own signing text when it has one (empty: no customer signing), else one made of its code
    const own = (JSON.parse(row.data || '{}') as { signQrCode?: unknown }).signQrCode;
    if (typeof own === 'string') return ok(own === '' ? null : own);
    return ok(signLink(row.code));
  });

  // Test mode: hand an order to another engineer, as a provider's reassignment would.
  if (ctx.options.testMode) {
    app.post('/__test/order/reassign', async (req) => {
      const b = fieldsOf(req.body);
      const id = recordIdOf(b.orderId);
      const engr = recordIdOf(b.engrId);
      if (id === null || engr === null) return fail('参数不合法');
      const order = db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow | undefined;
      if (!order) return fail(ORDER_REFUSED);
      handOverOrder(db, order, { road: 'testReassign', engrId: Number(engr) });
      return ok(null);
    });
  }
};
