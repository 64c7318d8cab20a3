import { createHash, randomBytes } from 'node:crypto';
import type { FastifyReply } from 'fastify';
import { Type } from 'typebox';
import type { App, RequestOf, ServerContext, RouteModule, UserRow } from '../context';
import { currentUser } from '../context';
import { fail, ok } from '../lib/envelope';
import type { OrderRow } from '../lib/orderStore';
import { ownOrderByCode as heldOrderByCode } from '../lib/ownership';
import { qrPng } from '../lib/qrPng';
import { registerPaymentKinds } from '../lib/tradeKinds';
import {
  PAY_APP,
  PAY_INIT_BODY,
  PAY_QR,
  TRADE_WAITING,
  closeTrade,
  latestOrderTrade,
  markTradePaid,
  openTrade,
  ownTrade,
  setTradeLog,
  walletOf,
  yuan,
  type TradeRow,
} from '../lib/tradeStore';
import { paidPush, waitingMiniCollection } from '../lib/customerScans';
import { payLink } from '../lib/customerCodes';
import { NO_INPUT } from '../lib/schema';

/*
 * Payments: the wallet balance, the pay init that opens a trade, the trade's
 * status, its closing and its QR picture. The trades themselves live in
 * server/lib/tradeStore.ts, which says how other flows use them.
 */

const CODE = Type.String({ minLength: 1, maxLength: 64, pattern: '^[A-Za-z0-9_-]+$' });
const FLOW_PARAMS = { params: Type.Object({ flowNo: CODE }) };
const ORDER_PARAMS = { params: Type.Object({ orderCode: CODE }) };

const payInitSchema = { body: PAY_INIT_BODY };

/** What the WeChat or Alipay app is handed to pay the trade. */
function payData(trade: TradeRow): string | null {
  if (trade.payment_type !== PAY_APP) return null;
  const nonce = randomBytes(16).toString('hex');
  const sign = (fields: string) => createHash('sha256').update(`${fields}&nonce=${nonce}`).digest('hex');
  if (trade.channel === 1) {
    const timestamp = String(Math.floor(trade.created_at / 1000));
    const prepayid = `wx${trade.flow_no}`;
    return JSON.stringify({
      appid: 'wxa1b2c3d4e5f60718',
      partnerid: '1900000109',
      prepayid,
      package: 'Sign=WXPay',
      noncestr: nonce,
      timestamp,
      sign: sign(`${prepayid}&${timestamp}`),
    });
  }
  const fields = `out_trade_no=${trade.flow_no}&total_amount=${yuan(trade.amount_fen).toFixed(2)}&subject=${encodeURIComponent('禾木优匠缴费')}`;
  return `${fields}&sign=${sign(fields)}`;
}

function payInitReply(trade: TradeRow) {
  return {
    qrCodeValidity: trade.qr_validity,
    payData: payData(trade),
    flowVo: {
      flowNo: trade.flow_no,
      amount: yuan(trade.amount_fen),
      amountActual: yuan(trade.amount_fen),
      channel: trade.channel,
    },
  };
}

/** The caller's order of that system (null for a work order) by its code, or none. */
function ownOrderByCode(
  ctx: ServerContext,
  user: UserRow,
  orderCode: string,
  system: string | null,
): OrderRow | undefined {
  const order = heldOrderByCode(ctx.db, user, orderCode);
  return order && order.system === system ? order : undefined;
}

export const financePayRoutes: RouteModule = (app, ctx) => {
  registerPaymentKinds();
  // a payment notice the trade store refuses is money to give back: it goes to the request log
  setTradeLog(app.log);
  const { db } = ctx;
  const closes = { failing: 0 };

  app.get('/finance/app/wallet/balance', { schema: NO_INPUT }, async (req) => {
    const w = walletOf(db, currentUser(req).id);
    return ok({
      balance: yuan(w.balance_fen),
      lklBalance: yuan(w.lkl_balance_fen),
      totalBalance: yuan(w.balance_fen + w.lkl_balance_fen),
    });
  });

  app.post('/finance/app/pay/v1/init', { schema: payInitSchema }, async (req) => {
    const trade = openTrade(db, currentUser(req), req.body);
    return typeof trade === 'string' ? fail(trade) : ok(payInitReply(trade));
  });

  const status = async (req: RequestOf<typeof FLOW_PARAMS>) => {
    const trade = ownTrade(db, currentUser(req), req.params.flowNo);
    return trade ? ok(String(trade.status)) : fail('交易不存在');
  };
  app.get('/finance/app/pay/v1/pay-status/:flowNo', { schema: FLOW_PARAMS }, status);
  app.post('/finance/app/pay-the-fees/v2/status/:flowNo', { schema: FLOW_PARAMS }, status);

  app.post('/finance/app/online-charge/status/:orderCode', { schema: ORDER_PARAMS }, async (req) => {
    const order = ownOrderByCode(ctx, currentUser(req), req.params.orderCode, null);
    if (!order) return fail('订单不存在');
    const trade = latestOrderTrade(db, order.id, 103);
    return ok(trade ? String(trade.status) : null);
  });

  // Its path says "pub-open", yet only the order's holder learns whether it is paid.
  app.get(
    '/finance/app/pay/pub-open/v1/order/charge-status/F2C/:orderCode',
    { schema: ORDER_PARAMS, config: { public: false } },
    async (req) => {
      const order = ownOrderByCode(ctx, currentUser(req), req.params.orderCode, 'F2C');
      if (!order) return fail('订单不存在');
      return ok((JSON.parse(order.data || '{}') as { chargeStatus?: unknown }).chargeStatus === 1);
    },
  );

  app.post('/finance/fu-account-trade/trade/close/:flowNo', { schema: FLOW_PARAMS }, async (req) => {
    const user = currentUser(req);
    if (closes.failing > 0) {
      closes.failing -= 1;
      return fail('关闭交易失败，请稍后重试');
    }
    const closed = closeTrade(db, user, req.params.flowNo);
    return closed === true ? ok(null) : fail(closed);
  });

  // Both addresses serve the picture: the order collection asks the second.
  const qrPicture = async (req: RequestOf<typeof FLOW_PARAMS>, reply: FastifyReply) => {
    const trade = ownTrade(db, currentUser(req), req.params.flowNo);
    if (!trade || trade.payment_type !== PAY_QR) return reply.code(404).send(fail('交易不存在'));
    if (trade.status !== TRADE_WAITING) return reply.code(404).send(fail('交易已结束'));
    return reply
      .header('Cache-Control', 'no-store')
      .type('image/png')
      .send(qrPng(payLink(trade.flow_no, trade.channel)));
  };
  app.get('/finance/app/pay/v1/gen/qr-code/:flowNo', { schema: FLOW_PARAMS }, qrPicture);
  app.get('/finance/app/qr-code/:flowNo', { schema: FLOW_PARAMS }, qrPicture);

  if (ctx.options.testMode) registerTradeControls(app, ctx, closes);
};

/**
 * Test mode: the payment provider's notice that a trade was paid, answered
 * with the push the app gets when another person paid (null for a payment in
 * the app, whose outcome the host reports), and failing trade closes.
 */
function registerTradeControls(app: App, ctx: ServerContext, closes: { failing: number }): void {
  // by the trade's flow number, or by a work order's code for the waiting trade of its collection (the one its mini
  // program code pays)
  const paidBody = Type.Object(
    { flowNo: Type.Optional(CODE), orderCode: Type.Optional(CODE) },
    { anyOf: [{ required: ['flowNo'] }, { required: ['orderCode'] }] },
  );
  app.post('/__test/trade/paid', { config: { public: true }, schema: { body: paidBody } }, async (req) => {
    const b = req.body;
    const flowNo = b.flowNo ?? waitingMiniCollection(ctx.db, b.orderCode ?? '')?.flow_no;
    if (!flowNo) return fail('交易不存在');
    const trade = markTradePaid(ctx.db, flowNo);
    if (typeof trade === 'string') return fail(trade);
    return ok({ flowNo: trade.flow_no, push: trade.payment_type === PAY_QR ? paidPush(trade) : null });
  });
  app.post(
    '/__test/trade/fail-closes',
    {
      config: { public: true },
      schema: {
        body: Type.Object({ times: Type.Integer({ minimum: 0, maximum: 100 }) }),
      },
    },
    async (req) => {
      closes.failing = req.body.times;
      return ok(null);
    },
  );
}
