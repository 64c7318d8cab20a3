/*
 * Reads, probes and saves one row per order in `third_complete`. The three routes first resolve
 * the order for the current user and stop if there is none. A save then goes through narrowing
 * checks: the body schema covers the shared fields and the key names of all pages, `pageType` must
 * give the type that was sent, and `badKey` applies the rules of that one page. PAGE_KEYS feeds
 * both the schema's key names and `badKey`, so a new page field needs adding only there.
 */
import { Type } from 'typebox';
import type { RouteModule } from '../context';
import { currentUser } from '../context';
import { fail, ok } from '../lib/envelope';
import { type OrderRow } from '../lib/orderStore';
import { ownOrder } from '../lib/ownership';
import { orNull, recordIdOf } from '../lib/schema';

/*
 * The extra-information records of partner orders (installation, repair,
 * maintenance, commissioning: the order's `detailAttrMap.extendPageType` 1 to
 * 4). One record per order, saved whole by its page and read back as JSON
 * text; only the order's holder reads or saves it.
 */

type Body = Record<string, unknown>;

/**
 * These rules look like JSON schema but are read by `badKey`, which knows type, enum, minLength,
 * maxLength and notBlank. Another keyword would have no effect until `badKey` handles it.
 */
const CODE = { type: 'integer', enum: [1, 2] };
const YES_NO = { type: 'string', enum: ['Y', 'N'] };
/**
 * Null and the empty text are both accepted, as there is no minimum length.
 */
const NOTE = { type: ['string', 'null'], maxLength: 100 };

/** Keys of each page type beside "orderId", "extendPageType", "WBL_IS_ONLINE" and the signer's phone. */
const PAGE_KEYS: Record<number, Record<string, object>> = {
  1: {
    WBI_USETYPE: CODE,
    WBL_VOLTAGE: CODE,
    WBL_WATERPRESS: CODE,
    WBL_AIRPRESS: CODE,
    WBL_GROUNDWIRE: YES_NO,
    WBL_MISCONNECTION: YES_NO,
    WBL_SOCKET: YES_NO,
    WBL_DRAINAGE: YES_NO,
  },
  // a fault of blanks is no fault
  2: {
    WBI_USETYPE: CODE,
    WBI_FAULT: { type: 'string', minLength: 1, maxLength: 100, notBlank: true },
    WBI_MEASURE: NOTE,
  },
  3: Object.fromEntries([
    ...[
      'WBI_USETYPE',
      'HEAT_EXTER_LEAK',
      'HEAT_INNER_LEAK',
      'WATER_TANK',
      'SAFE_VALVE',
      'LIFE_EXTER_LEAK',
      'LIFE_INNER_LEAK',
      'FLUE_INSTALL_QUALITY',
      'TRACHEAL_CONNECT',
      'FAN',
      'HEAT_EXCHANGER',
      'FIREBOX',
      'IGNITION',
      'SECOND_HEAT_EXCHANGER',
      'PROTECT_SYSTEM_CHECK',
      'HEATING_SYSTEM',
      'WATER_SYSTEM',
    ].map((k) => [k, CODE]),
    ...[
      'HEAT_EXTER_LEAK_DESC',
      'HEAT_INNER_LEAK_RESOLVE',
      'SAFE_VALVE_RESOLVE',
      'LIFE_EXTER_LEAK_DESC',
      'LIFE_INNER_LEAK_RESOLVE',
      'FLUE_INSTALL_QUALITY_RESOLVE',
      'TRACHEAL_CONNECT_DESC',
      'PROTECT_SYSTEM_CHECK_RESOLVE',
      'HEATING_SYSTEM_RESOLVE',
      'WATER_SYSTEM_RESOLVE',
    ].map((k) => [k, NOTE]),
  ]),
  4: Object.fromEntries([
    ...[
      'WBI_USETYPE',
      'INSTALL_CONDITION',
      'FLUE',
      'VOLTAGE',
      'GAS_PATH',
      'SECURITY_SYSTEM',
      'HEATING_SYSTEM',
      'WATER_SYSTEM',
      'CONVERT_SYSTEM',
      'SYSTEM_INSTALL_CHECK',
    ].map((k) => [k, CODE]),
    ...[
      'INSTALL_EXCEPTION_RESOLVE',
      'FLUE_RESOLVE',
      'GAS_PATH_RESOLVE',
      'SECURITY_SYSTEM_RESLOVE',
      'HEATING_SYSTEM_RESOLVE',
      'WATER_SYSTEM_RESOLVE',
      'CONVERT_SYSTEM_RESOLVE',
      'SYSTEM_INSTALL_CHECK_DESC',
    ].map((k) => [k, NOTE]),
    ...['INJECT_PRESS', 'WATER_PRESS', 'PIPELINE_PRESS'].map((k) => [
      k,
      { type: 'string', minLength: 1, maxLength: 100 },
    ]),
    ['EXHAUST', { type: 'boolean' }],
  ]),
};

/**
 * Keys shared by several pages, such as WBI_USETYPE, collapse into one entry and the last page's
 * rule wins. That does no harm because only the names are used, in the body schema.
 */
const ALL_KEYS = Object.assign({}, ...Object.values(PAGE_KEYS)) as Record<string, object>;

/**
 * Additional properties are off, so a page key that is not listed here would not get as far as
 * `badKey`. The page keys are Unknown because their rules depend on the page type.
 */
const DONE_SCHEMA = {
  body: Type.Object(
    {
      // any form of an id: one that is none names no order
      orderId: Type.Unknown(),
      extendPageType: Type.Integer({ minimum: 1, maximum: 4 }),
      WBL_IS_ONLINE: Type.Optional(orNull(Type.String({ maxLength: 10 }))),
      WBL_AGENT_MOBILE: Type.String({ pattern: '^1\\d{10}$' }),
      // a key of another page is refused below, after the page type is known
      ...Object.fromEntries(Object.keys(ALL_KEYS).map((k) => [k, Type.Optional(Type.Unknown())])),
    },
    { additionalProperties: false },
  ),
};

/**
 * Nineteen digits can exceed the largest 64-bit integer. Such an id passes here and is answered by
 * the handler as an order that does not exist.
 */
const ORDER_QUERY = { querystring: Type.Object({ orderId: Type.String({ pattern: '^\\d{1,19}$' }) }) };

/** The order's page type, 1 to 4, or null when it has no extra-information page. */
function pageType(order: OrderRow): number | null {
  // An order without data is read as an empty object and so has no page.
  const data = JSON.parse(order.data ?? '{}') as { detailAttrMap?: { extendPageType?: unknown } };
  const t = data.detailAttrMap?.extendPageType;
  // A type stored as text, such as "2", counts as no page, because only a number is taken.
  return typeof t === 'number' && t >= 1 && t <= 4 ? t : null;
}

/** Checks each value of a page's own keys against its rule; the first bad key, or null. */
function badKey(type: number, body: Body): string | null {
  // The caller has already matched the type with the order's own, so it is one of 1 to 4 and the
  // table has an entry for it.
  const keys = PAGE_KEYS[type];
  // Walks the keys that were sent, so a key of the page that is left out is not reported.
  for (const [key, value] of Object.entries(body)) {
    // The schema has checked these four. They have no rule in PAGE_KEYS and would otherwise be
    // reported as bad.
    if (['orderId', 'extendPageType', 'WBL_IS_ONLINE', 'WBL_AGENT_MOBILE'].includes(key)) continue;
    const rule = keys[key] as
      | { type?: string | string[]; enum?: unknown[]; minLength?: number; maxLength?: number; notBlank?: boolean }
      | undefined;
    // A key that belongs to another page ends here: WBI_FAULT sent with page type 1 has no rule on
    // page 1.
    if (!rule) return key;
    const types = Array.isArray(rule.type) ? rule.type : [rule.type];
    // Null is named first because its typeof is "object". 2 becomes "integer", 1.5 stays "number",
    // which no rule lists, and the text "1" is a "string" and so fails a coded answer.
    const kind = value === null ? 'null' : Number.isInteger(value) ? 'integer' : typeof value;
    if (!types.includes(kind)) return key;
    // The comparison is exact, so "y" does not pass for "Y".
    if (rule.enum && !rule.enum.includes(value)) return key;
    // Both limits are inclusive: with a maximum of 100, a text of 100 passes and one of 101 is
    // refused. A rule without limits falls back to 0 and Infinity.
    if (
      typeof value === 'string' &&
      (value.length < (rule.minLength ?? 0) || value.length > (rule.maxLength ?? Infinity))
    )
      return key;
    // Catches what the length check lets through, such as a single space.
    if (rule.notBlank && typeof value === 'string' && value.trim() === '') return key;
  }
  return null;
}

export const thirdCompleteRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;

  app.get('/thd/third-complete/get', { schema: ORDER_QUERY }, async (req) => {
    const order = ownOrder(db, currentUser(req), recordIdOf(req.query.orderId));
    if (!order) return fail('订单不存在');
    const row = db.prepare('SELECT page_type, info FROM third_complete WHERE order_id = ?').get(order.id) as
      { page_type: number; info: string } | undefined;
    // Before the first save the page type comes from the order and `extendInfo` is null.
    // Afterwards both come from the saved row.
    return ok({ orderId: order.id, extendPageType: row?.page_type ?? pageType(order), extendInfo: row?.info ?? null });
  });

  app.get('/thd/third-complete/check-save', { schema: ORDER_QUERY }, async (req) => {
    const order = ownOrder(db, currentUser(req), recordIdOf(req.query.orderId));
    if (!order) return fail('订单不存在');
    return ok(!!db.prepare('SELECT 1 FROM third_complete WHERE order_id = ?').get(order.id));
  });

  app.post('/thd/third-complete/done', { schema: DONE_SCHEMA }, async (req) => {
    const body = req.body;
    // Ownership comes first, so another user's order gets the same answer as an id that does not
    // exist, with no hint of its page type.
    const order = ownOrder(db, currentUser(req), recordIdOf(body.orderId));
    if (!order) return fail('订单不存在');
    const type = body.extendPageType;
    // An order without a page yields null, which equals no type the schema admits, so it is
    // refused here as well.
    if (pageType(order) !== type) return fail('该订单无需填写此信息');
    const bad = badKey(type, body);
    if (bad !== null) return fail(`参数不合法: ${bad}`);
    // What remains, including WBL_IS_ONLINE and the phone, becomes the stored JSON text.
    const { orderId: _id, extendPageType: _type, ...info } = body;
    // A second save of the same order replaces the whole row, including who saved it and when.
    // Nothing is merged: a key left out of the new body is gone from the record. The conflict
    // clause needs `order_id` to be unique in the table.
    db.prepare(
      `INSERT INTO third_complete (order_id, page_type, info, saved_by, saved_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (order_id) DO UPDATE SET page_type = excluded.page_type, info = excluded.info,
       saved_by = excluded.saved_by, saved_at = excluded.saved_at`,
    ).run(order.id, type, JSON.stringify(info), currentUser(req).id, Date.now());
    return ok(null);
  });
};
