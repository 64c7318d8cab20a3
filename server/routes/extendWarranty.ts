/*
 * Sells extended warranties on work orders and tracks whether they are paid. A submitted purchase
 * passes the order check, the order's settings, the product and tier match and the invoice check
 * before a row is written under a new number; the later routes find that row by number and again
 * require that the caller holds its order. Amounts travel in yuan and are stored in fen, with
 * conversion at the point of writing and reading. A row starts unpaid, and markPurchasePaid is the
 * step that changes this, reached here through a route that exists in test mode only.
 */
import { Type } from 'typebox';
import type { App, ServerContext, RouteModule, UserRow } from '../context';
import { currentUser } from '../context';
import type { DB } from '../db';
import { fail, ok } from '../lib/envelope';
import { confRow } from '../lib/orderConf';
import { orderCustomer, type OrderRow } from '../lib/orderStore';
import { ORDER_REFUSED, ownOrder } from '../lib/ownership';
import { qrPng } from '../lib/qrPng';
import { S } from '../lib/schema';
import { ownStoredPicture } from '../lib/storedPictures';
import { EW_PRODUCTS, type Product, type Tier } from '../reference/extendWarranty';
import { messagePush } from '../lib/pushes';
import { uploadFileStore } from '../lib/uploads';

/*
 * Extended-warranty sales: the products an order offers, the purchase the
 * engineer submits for the customer, its details, its payment status and the
 * QR code of the mini-program page where the customer pays. The back end
 * prices a purchase itself: the price sent must be the sale price of the
 * product's first tier holding the machine price.
 */

/** Machine prices are accepted up to this (the form's own maximum). */
const MACHINE_PRICE_MAX = 999999.99;
/** Commission can be withdrawn this long after the payment. */
const WITHDRAW_AFTER_MS = 7 * 24 * 3600_000;
/**
 * Wider than the numbers made here, which have 14 digits; the range leaves room for a running
 * count that outgrows its six places.
 */
const NUMBER = /^EW\d{8,20}$/;

/**
 * A row as the database returns it. Columns ending in _fen hold whole fen, and one order can have
 * several rows as long as none of them is paid.
 */
interface PurchaseRow {
  number: string;
  order_id: number;
  user_id: number;
  product_id: number;
  product_name: string;
  expires_describe: string | null;
  price_fen: number;
  original_price_fen: number | null;
  machine_price_fen: number;
  image_url: string | null;
  /**
   * Epoch milliseconds of the payment. Null means unpaid, and the status fields and the check for
   * a second purchase all go by this column.
   */
  paid_at: number | null;
  /**
   * A calendar day as text, not a timestamp. It can be null on a paid row too, when the payment
   * was marked without one.
   */
  withdraw_time: string | null;
  created_at: number;
}

/**
 * Rounding is needed because decimal yuan are inexact in floating point: 0.29 * 100 comes out
 * slightly below 29, and the stored amount must be 29.
 */
const fen = (yuan: number) => Math.round(yuan * 100);
const yuan = (f: number) => f / 100;

/** The first tier in list order with min < x <= max. */
export function matchingTier(tiers: readonly Tier[], machinePrice: number): Tier | undefined {
  // With tiers of 0 to 3000 and 3000 to 8000, a price of 3000 falls in the first and 3000.01 in
  // the second, so tiers that touch do not both claim a price. A gap between tiers yields
  // undefined, and where tiers overlap their list order decides.
  return tiers.find((t) => t.min < machinePrice && machinePrice <= t.max);
}

/**
 * A tier has no id of its own, so one is derived from its position: the second tier of product 301
 * becomes 30101. Reordering a product's tiers therefore changes these ids.
 */
function productJson(p: Product) {
  return {
    id: p.id,
    name: p.name,
    expiresDescribe: p.expiresDescribe,
    status: true,
    extendWarrantyDetailsVos: p.tiers.map((t, i) => ({
      id: p.id * 100 + i,
      extendWarrantyId: p.id,
      buyingPriceMin: t.min,
      buyingPriceMax: t.max,
      salePrice: t.sale,
      originalPrice: t.original ?? null,
    })),
  };
}

/** Whether the order sells extended warranties (its details settings say so). */
function offersWarranty(db: DB, order: OrderRow): boolean {
  const row = confRow(db, order.id);
  if (!row) return false;
  // The comparison is strict: a missing key, 1 or the text "true" all count as not selling. Empty
  // settings are read as an empty object.
  return (JSON.parse(row.conf || '{}') as { warrantyBuyMarks?: unknown }).warrantyBuyMarks === true;
}

/** A purchase of an order the caller holds; undefined for a bad number or someone else's. */
function ownPurchase(db: DB, user: UserRow, number: string): { purchase: PurchaseRow; order: OrderRow } | undefined {
  if (!NUMBER.test(number)) return undefined;
  const purchase = db.prepare('SELECT * FROM extend_warranty_orders WHERE number = ?').get(number) as
    PurchaseRow | undefined;
  if (!purchase) return undefined;
  // Access is decided by who holds the order, not by the user_id stored on the purchase.
  const order = ownOrder(db, user, purchase.order_id);
  return order ? { purchase, order } : undefined;
}

function purchaseJson(p: PurchaseRow, order: OrderRow) {
  // The model code shown comes from the order's own data and is null when the order has none.
  const more = JSON.parse(order.data || '{}') as Record<string, unknown>;
  return {
    code: p.number,
    status: p.paid_at === null ? 0 : 1,
    extendWarrantyName: p.product_name,
    extendWarrantyPrice: yuan(p.price_fen),
    extendWarrantyOriginalPrice: p.original_price_fen === null ? null : yuan(p.original_price_fen),
    machinePrice: yuan(p.machine_price_fen),
    extendWarrantyExpiresDescribe: p.expires_describe,
    imageUrl: p.image_url,
    modelCode: more.modelCode ?? null,
    ...orderCustomer(order),
  };
}

/**
 * The count runs over all purchases and does not restart each day, and the day is taken in UTC.
 * With 41 rows stored, the next number ends in 000042. Numbers stay distinct as long as rows are
 * kept, so purchases must not be deleted.
 */
function newNumber(db: DB, now: number): string {
  const day = new Date(now).toISOString().slice(0, 10).replace(/-/g, '');
  const n = (db.prepare('SELECT COUNT(*) AS n FROM extend_warranty_orders').get() as { n: number }).n + 1;
  return `EW${day}${String(n).padStart(6, '0')}`;
}

/** Marks a purchase paid; answers its work order's code for the paid push. */
export function markPurchasePaid(
  db: DB,
  number: string,
  withWithdrawTime = true,
  now = Date.now(),
): { orderCode: string } | string {
  const purchase = db.prepare('SELECT * FROM extend_warranty_orders WHERE number = ?').get(number) as
    PurchaseRow | undefined;
  // Failure is reported as a message string and success as an object; callers tell them apart with
  // typeof.
  if (!purchase) return '延保单不存在';
  // Adding eight hours before cutting the UTC text gives the calendar day at UTC+8. A payment at
  // 20:00 UTC on the 1st is withdrawable from the 9th, because seven days later it is already
  // 04:00 on the 9th there.
  const withdraw = withWithdrawTime
    ? new Date(now + WITHDRAW_AFTER_MS + 8 * 3600_000).toISOString().slice(0, 10)
    : null;
  // Marking a purchase twice keeps the first payment time, while the withdrawal day is written
  // anew by each call.
  db.prepare(
    'UPDATE extend_warranty_orders SET paid_at = COALESCE(paid_at, ?), withdraw_time = ? WHERE number = ?',
  ).run(now, withdraw, number);
  const order = db.prepare('SELECT code FROM orders WHERE id = ?').get(purchase.order_id) as { code: string };
  return { orderCode: order.code };
}

const numberParams = { params: S.params({ number: S.text(32) }) };

export const extendWarrantyRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;

  app.get(
    '/order/order/extend-warranty/list',
    { schema: { querystring: S.query({ orderId: S.id() }) } },
    async (req) => {
      const user = currentUser(req);
      const order = ownOrder(db, user, req.query.orderId);
      if (!order) return fail(ORDER_REFUSED);
      // An order of the caller that sells no warranties gives an empty list; the refusal above is
      // for orders the caller does not hold.
      return ok(offersWarranty(db, order) ? EW_PRODUCTS.map(productJson) : []);
    },
  );

  app.post(
    '/order/order/extend-warranty/submit',
    {
      schema: {
        body: S.body({
          extendWarrantyId: S.id(),
          extendWarrantyName: S.text(100),
          extendWarrantyPrice: S.num(0, 1e7),
          imageUrl: S.text(300),
          machinePrice: S.num(0, 1e7),
          modelCode: S.text(100),
          orderId: S.id(),
        }),
      },
    },
    async (req) => {
      // The checks run in a fixed order and the first failure decides the message, so moving one
      // changes what the engineer is told. Nothing is written until all have passed.
      const user = currentUser(req);
      const b = req.body;
      const order = ownOrder(db, user, b.orderId);
      if (!order) return fail(ORDER_REFUSED);
      if (!offersWarranty(db, order)) return fail('该订单不可购买延保');
      // Compared as text, so 301 and "301" select the same product.
      const product = EW_PRODUCTS.find((p) => String(p.id) === String(b.extendWarrantyId));
      if (!product) return fail('请选择延保产品');
      const machinePrice = b.machinePrice ?? null;
      if (machinePrice === null || machinePrice <= 0 || machinePrice > MACHINE_PRICE_MAX)
        return fail('请输入正确的机器价格');
      const tier = matchingTier(product.tiers, machinePrice);
      if (!tier) return fail('当前购机价格没有可购买的延保产品');
      // Both sides are compared in whole fen, so floating-point noise in the sent price does not
      // cause a refusal. A missing price is refused and not read as zero.
      if (
        b.extendWarrantyPrice === null ||
        b.extendWarrantyPrice === undefined ||
        fen(b.extendWarrantyPrice) !== fen(tier.sale)
      )
        return fail('延保价格有误，请刷新后重试');
      const image = b.imageUrl ?? null;
      // A string result is the message of a refusal; any other result means the picture may be
      // used, and the path as sent is then stored.
      const invoice =
        image === null ? null : ownStoredPicture(db, uploadFileStore(ctx), user, image, '发票图片不存在，请重新上传');
      if (typeof invoice === 'string') return fail(invoice);
      // Only a paid purchase blocks the order. An unpaid one does not, so the engineer can submit
      // again after an abandoned attempt.
      if (db.prepare('SELECT 1 FROM extend_warranty_orders WHERE order_id = ? AND paid_at IS NOT NULL').get(order.id))
        return fail('该订单已购买延保');
      const now = Date.now();
      // Counting the rows and inserting the new one belong in one transaction, because the number
      // is derived from the count and must still be free when the row goes in.
      const number = db.transaction(() => {
        const n = newNumber(db, now);
        db.prepare(
          `INSERT INTO extend_warranty_orders (number, order_id, user_id, product_id, product_name, expires_describe,
             price_fen, original_price_fen, machine_price_fen, image_url, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          n,
          order.id,
          user.id,
          product.id,
          product.name,
          product.expiresDescribe,
          fen(tier.sale),
          tier.original ? fen(tier.original) : null,
          fen(machinePrice),
          image,
          now,
        );
        return n;
      })();
      // The data is the bare number, which the details, status and QR routes take as their key.
      return ok(number, '提交成功');
    },
  );

  app.get('/order/order/extend-warranty/basic-info-app/:number', { schema: numberParams }, async (req) => {
    const held = ownPurchase(db, currentUser(req), req.params.number);
    if (!held) return fail('延保单不存在');
    return ok(purchaseJson(held.purchase, held.order));
  });

  app.post('/order/order/extend-warranty/pay-status/:number', { schema: numberParams }, async (req) => {
    const held = ownPurchase(db, currentUser(req), req.params.number);
    if (!held) return fail('延保单不存在');
    return ok({ payStatus: held.purchase.paid_at !== null, withdrawTime: held.purchase.withdraw_time });
  });

  // The QR code of the mini-program page where the customer pays this purchase.
  app.post(
    '/cust/applet/qr-code/fernwick/extend-warranty/detail',
    { schema: { querystring: S.query({ param: S.text(32) }) } },
    async (req, reply) => {
      const number = req.query.param ?? '';
      const held = ownPurchase(db, currentUser(req), number);
      if (!held) return fail('延保单不存在');
      // The number has matched NUMBER by now, so encoding leaves it unchanged. Success sends
      // picture bytes, whereas the refusal above is a JSON envelope.
      return reply
        .type('image/png')
        .send(qrPng(`https://applet.example/extend-warranty/detail?param=${encodeURIComponent(number)}`, 6));
    },
  );

  // Without test mode the route is not registered at all.
  if (ctx.options.testMode) registerPaidControl(app, ctx);
};

/**
 * Test mode: the customer paid in the mini program; answers the push the app then gets (type 7 with the work order's
 * code).
 */
function registerPaidControl(app: App, ctx: ServerContext): void {
  app.post(
    '/__test/extend-warranty/paid',
    {
      config: { public: true },
      schema: {
        body: Type.Object({
          number: Type.String({ maxLength: 32 }),
          withdrawTime: Type.Optional(Type.Boolean()),
        }),
      },
    },
    async (req) => {
      const b = req.body;
      // Leaving withdrawTime out counts as true; only an explicit false marks the purchase paid
      // without a withdrawal day.
      const paid = markPurchasePaid(ctx.db, b.number, b.withdrawTime !== false);
      if (typeof paid === 'string') return fail(paid);
      return ok({ push: messagePush({ type: 7, orderCode: paid.orderCode }) });
    },
  );
}
