/*
 * The handlers that touch records resolve the caller with `currentUser` and reach rows only
 * through that user, by a `user_id = ?` condition or by `ownTransfer`, `ownShipment` and
 * `ownLine`. Lists read the whole filtered result, map it to the reply shape and cut one page out
 * in memory with `paged`. Refusals are `fail` envelopes sent before the first write, so the order
 * of the checks decides which message the client sees. Shipments and part lines hang together
 * through `apply_detail_ids` and the line status: saving a shipment moves its lines from 50 to 60,
 * cancelling moves them back, each in one transaction with the shipment's own row.
 */
import type { RequestOf, RouteModule, UserRow } from '../context';
import { currentUser } from '../context';
import { fail, ok, page } from '../lib/envelope';
import { Type } from 'typebox';
import { Conditions } from '../lib/conditions';
import { PAGE, S, type Id, type Paging } from '../lib/schema';
import { moveLine, ownLine, parse } from '../lib/partStore';
import { STOCK_BRANDS, STOCK_CATEGORIES, WAREHOUSE } from '../reference/inventory';
import {
  localText,
  type TransRow,
  type ShipmentRow,
  type Place,
  addToStock,
  transJson,
  receiverJson,
  shipmentJson,
  ownTransfer,
  ownShipment,
  pickupSlots,
  lookupCarrier,
} from '../lib/inventoryStore';

/*
 * The engineer's stock: stock lines with their brand and category options,
 * transfers that the engineer receives or revokes, the part lines that wait
 * to go back to the warehouse, return shipments (a courier pick-up booked
 * online or the engineer's own express) and the courier's pick-up slots.
 * Every record answers only its own engineer; another's answers like one that
 * does not exist. Also the stand-in for the outside express lookup page that
 * names the carrier of a tracking number.
 */

/** A line id of a comma-separated list. */
const lineIdOf = (v: string): number | null => (/^\d{1,15}$/.test(v) ? Number(v) : null);

/**
 * States of a part line. Reporting a return and saving a shipment both require 50 and set 60;
 * cancelling a shipment sets 60 back to 50.
 */
const WAITING_RETURN = 50;
const RETURNED = 60;
/**
 * Receive and revoke test a code against this before any lookup, and a malformed code gets the
 * same answer as an unknown one.
 */
const TRANSFER_CODE = /^[A-Za-z0-9-]{1,32}$/;

/** The courier does not fetch parcels in these districts. */
const NO_PICKUP_DISTRICTS = new Set(['崇明区']);

/**
 * Instants a time filter is held within, so that its local text keeps four-digit years (1000-01-01 to 9999-12-31
 * local).
 */
const EARLIEST = Date.UTC(1000, 0, 1) - 8 * 3_600_000;
/**
 * The 8 hours are the local offset from UTC: 23:59:59 local on the last day is 15:59:59 UTC, so
 * they come off the UTC reading.
 */
const LATEST = Date.UTC(9999, 11, 31, 23, 59, 59) - 8 * 3_600_000;

/**
 * Keeps the records whose `create_time` (a local time text) lies in the filter's interval, both ends included, either
 * end open.
 */
function createdWithin(f: { startTime?: Id | null; endTime?: Id | null }, filter: Conditions): Conditions {
  // Only null and undefined leave an end open; 0 is a real bound, 1970-01-01 08:00 local. The
  // column is text and compares character by character, so a five-digit year such as 10000 would
  // sort before 2024; clamping the instant rules that out.
  const bound = (v: unknown) =>
    v === null || v === undefined ? null : localText(Math.min(Math.max(Number(v), EARLIEST), LATEST));
  return filter.within('create_time', bound(f.startTime), bound(f.endTime));
}

/**
 * Missing values become page 1 and size 10, and the results stay within 1 and up for the page and
 * 1 to 100 for the size. For example, current 0 with size 500 becomes page 1 with size 100.
 */
function pageArgs(b: Paging): { current: number; size: number } {
  const current = b.current ?? 1;
  const size = Math.min(b.size ?? 10, 100);
  return { current: Math.max(current, 1), size: Math.max(size, 1) };
}

/**
 * `rows` must be the complete filtered result, because its length is reported as the total. With
 * 18 rows, page 2 of size 15 is slice(15, 30) and holds 3 rows; a page past the end is empty, not
 * an error.
 */
function paged<T>(rows: T[], b: Paging) {
  const { current, size } = pageArgs(b);
  return page(rows.slice((current - 1) * size, current * size), current, size, rows.length);
}

const TEXT = S.text(100);
const ADDRESS = S.text(300);
/**
 * Shared by the pick-up precheck and the shipment save, so both accept the same address fields
 * under the same length limits.
 */
const PERSON_FIELDS = {
  recipientName: TEXT,
  recipientPhone: S.text(32),
  recipientProvinceName: TEXT,
  recipientCityName: TEXT,
  recipientDistrictName: TEXT,
  recipientAddress: ADDRESS,
  senderName: TEXT,
  senderPhone: S.text(32),
  senderProvinceName: TEXT,
  senderCityName: TEXT,
  senderDistrictName: TEXT,
  senderAddress: ADDRESS,
};
/**
 * Serves two lists, each reading its own fields: the stock list the brand and categories, the
 * transfer list the status and the time interval.
 */
const INV_FILTER = S.obj({
  brandCode: S.text(32),
  categoryCode1: S.int(0, 1_000_000),
  categoryCode2: S.int(0, 1_000_000),
  transComStatus: S.int(-1, 99),
  startTime: S.int64(),
  endTime: S.int64(),
});
const PART_FILTER = S.obj({
  content: S.text(200),
  status: S.int(0, 99),
  associatedInventoryFlag: S.bool(),
  startTime: S.int64(),
  endTime: S.int64(),
});
const ID_QUERY = { querystring: S.query({ id: S.id() }) };
/**
 * Also the type argument of `RequestOf` in `moveTransfer`, which is how `req.params.code` is typed
 * there; keep the schema and that handler in step.
 */
const CODE_PARAMS = { params: S.params({ code: S.text(32) }) };

export const EXPRESS_LOOKUP_PATH = '/outside/express/';

export const inventoryRoutes: RouteModule = (app, { db }) => {
  // ---- stock

  app.post('/inv/inventory/pares/page', { schema: { body: S.body({ ...PAGE, records: INV_FILTER }) } }, async (req) => {
    const user = currentUser(req);
    const b = req.body;
    const f = b.records ?? {};
    const brand = f.brandCode;
    const c1 = f.categoryCode1;
    const c2 = f.categoryCode2;
    // The user condition comes first and always applies. An empty brand or a category of 0, which
    // the schema admits, counts as no choice and adds nothing.
    const filter = new Conditions('user_id = ?', user.id)
      .addIf(!!brand, 'brand_code = ?', brand)
      .addIf(!!c1, 'category_code1 = ?', c1)
      .addIf(!!c2, 'category_code2 = ?', c2);
    const rows = db.prepare(`SELECT * FROM inv_stock ${filter.where} ORDER BY id`).all(...filter.params) as {
      id: number;
      material_name: string | null;
      material_code: string | null;
      num: number | null;
    }[];
    // The three code fields have no source in the row and go out as null, so the reply keeps the
    // same keys for each line.
    const lines = rows.map((r) => ({
      id: r.id,
      materialName: r.material_name,
      materialCode: r.material_code,
      verifyCode: null,
      oldPartCode: null,
      newPartCode: null,
      num: r.num,
    }));
    return ok(paged(lines, b));
  });

  app.post(
    '/inv/inventory/inv-part/conf-field/selected/:field',
    { schema: { params: S.params({ field: S.text(32) }) } },
    async (req) => {
      // Brands are a flat list and get `children: null` here; the category options go out exactly
      // as the reference data holds them.
      if (req.params.field === 'brandCode')
        return ok(STOCK_BRANDS.map((b) => ({ id: null, code: b.code, desc: b.desc, children: null })));
      if (req.params.field === 'categoryCode1') return ok(STOCK_CATEGORIES);
      return fail('不支持的筛选项');
    },
  );

  // ---- transfers

  app.post('/inv/inv-trans/my/page', { schema: { body: S.body({ ...PAGE, records: INV_FILTER }) } }, async (req) => {
    const user = currentUser(req);
    const b = req.body;
    const f = b.records ?? {};
    // The schema admits -1 and 0, but only a positive status becomes a condition, so both of these
    // list transfers in any state.
    const status = f.transComStatus ?? null;
    const filter = createdWithin(
      f,
      new Conditions('user_id = ?', user.id).addIf(status !== null && status > 0, 'trans_status = ?', status),
    );
    const rows = db
      .prepare(`SELECT * FROM inv_trans ${filter.where} ORDER BY create_time DESC`)
      .all(...filter.params) as TransRow[];
    return ok(paged(rows.map(transJson), b));
  });

  app.post('/inv/inv-trans/detail/:code', { schema: CODE_PARAMS }, async (req) => {
    const row = ownTransfer(db, currentUser(req), req.params.code);
    return row ? ok(transJson(row)) : fail('调拨单不存在');
  });

  /**
   * Moves a transfer of the caller from one state to another, with `then` (the stock it moves) in the same
   * transaction: the state is changed only from `from`, so that a transfer signed or revoked meanwhile, or twice
   * at once, moves nothing a second time.
   */
  const moveTransfer =
    (from: number, to: number, refused: string, then?: (row: TransRow, user: UserRow) => void) =>
    async (req: RequestOf<typeof CODE_PARAMS>) => {
      const user = currentUser(req);
      const code = req.params.code;
      if (!TRANSFER_CODE.test(code)) return fail('调拨单不存在');
      const row = ownTransfer(db, user, code);
      if (!row) return fail('调拨单不存在');
      // The row was read before this point, so the UPDATE tests the state again. On two receive
      // calls for one transfer, the first changes one row from 1 to 2 and adds the parts; the
      // second matches no row, skips `then` and gets the refusal text.
      const moved = db.transaction(() => {
        const changed = db
          .prepare('UPDATE inv_trans SET trans_status = ?, update_time = ? WHERE id = ? AND trans_status = ?')
          .run(to, localText(Date.now()), row.id, from).changes;
        if (changed !== 1) return false;
        then?.(row, user);
        return true;
      })();
      return moved ? ok(null, '操作成功') : fail(refused);
    };
  // a signed transfer's parts are the receiver's stock from then on
  app.post(
    '/inv/inventory/receive/:code',
    { schema: CODE_PARAMS },
    moveTransfer(1, 2, '该调拨单不是待入库状态', (row, user) => addToStock(db, user.id, row.parts)),
  );
  // No `then` is passed: revoking changes the state from 3 to 8 and touches no stock here.
  app.post('/inv/inventory/revoke/:code', { schema: CODE_PARAMS }, moveTransfer(3, 8, '该调拨单不是待出库状态'));

  // ---- part lines waiting to go back (the lines of the part applications)

  app.post(
    '/order/app/parts/return/part',
    {
      schema: {
        body: S.body({
          id: S.id(),
          expressNo: S.text(25),
          expressType: S.text(15),
          expressTypeCode: S.text(32),
          returnFeedback: S.int(0, 1),
        }),
      },
    },
    async (req) => {
      const user = currentUser(req);
      const b = req.body;
      const row = ownLine(db, user, b.id);
      if (!row) return fail('配件明细不存在');
      // A missing number or type turns into an empty string, so absent and blank input meet the
      // same two refusals below.
      const no = b.expressNo?.trim() ?? '';
      const type = b.expressType?.trim() ?? '';
      if (type === '') return fail('请输入快递类型');
      if (no === '') return fail('请输入快递单号');
      const feedback = b.returnFeedback;
      // The schema also lets the field be left out, and 0 is a valid choice, so the two values are
      // compared one by one; a test for truthiness would refuse 0.
      if (feedback !== 0 && feedback !== 1) return fail('请选择返还新件或旧件');
      if (row.status !== WAITING_RETURN) return fail('该配件不是待返还状态');
      // The return details travel with the status change. This handler inserts no `part_logistics`
      // row, so a line returned this way belongs to no shipment made by it.
      moveLine(db, row, RETURNED, {
        returnExpressNo: no,
        returnExpressType: type,
        returnExpressTypeCode: b.expressTypeCode ?? null,
        returnFeedback: feedback,
      });
      return ok(null, '提交成功');
    },
  );

  // ---- return shipments

  app.post(
    '/order/parts-logistics/page-list',
    { schema: { body: S.body({ ...PAGE, records: PART_FILTER }) } },
    async (req) => {
      const user = currentUser(req);
      const b = req.body;
      const f = b.records ?? {};
      const status = f.status ?? null;
      // Blank text adds no condition. Otherwise the text fills three placeholders, which is why it
      // is passed three times. Matching by `instr` is case-sensitive. The CASE guards swap invalid
      // `parts` JSON for an empty array and a non-object element for an empty object, so that one
      // such row cannot make the JSON functions fail the whole list.
      const content = f.content?.trim() ?? '';
      // Here 0 is a condition like any other status; only a missing one is left out, unlike on the
      // transfer list.
      const filter = new Conditions('user_id = ?', user.id).addIf(status !== null, 'status = ?', status);
      // the tracking number, the carrier or the name of a part in the shipment holds the text (no pattern characters)
      filter.addIf(
        content !== '',
        `(instr(COALESCE(express_no, ''), ?) > 0 OR instr(COALESCE(express_type, ''), ?) > 0
        OR EXISTS (SELECT 1 FROM json_each(CASE WHEN json_valid(parts) THEN parts ELSE '[]' END) p
          WHERE instr(COALESCE(json_extract(CASE WHEN p.type = 'object' THEN p.value ELSE '{}' END,
                                            '$.materialName'), ''), ?) > 0))`,
        content,
        content,
        content,
      );
      // The returned value is dropped, so this counts on the conditions being added to `filter`
      // itself, as the `addIf` call above does.
      createdWithin(f, filter);
      // associatedInventoryFlag chooses among part lines, not shipments: it is no condition here
      const rows = db
        .prepare(`SELECT * FROM part_logistics ${filter.where} ORDER BY id DESC`)
        .all(...filter.params) as ShipmentRow[];
      return ok(paged(rows.map(shipmentJson), b));
    },
  );

  app.get('/order/parts-logistics/detail-by-id', { schema: ID_QUERY }, async (req) => {
    const id = req.query.id ?? null;
    const row = id === null ? undefined : ownShipment(db, currentUser(req), id);
    return row ? ok(shipmentJson(row)) : fail('返件记录不存在');
  });

  app.get('/order/parts-logistics/cancel', { schema: ID_QUERY }, async (req) => {
    const id = req.query.id ?? null;
    const row = id === null ? undefined : ownShipment(db, currentUser(req), id);
    if (!row) return fail('返件记录不存在');
    // Saving writes 1 for a courier pick-up and 2 for the engineer's own express, so a shipment
    // saved with the latter is refused here as well.
    if (row.status !== 1) return fail('快递员已取件，无法取消');
    const user = currentUser(req);
    db.transaction(() => {
      db.prepare('UPDATE part_logistics SET status = 4 WHERE id = ?').run(row.id);
      for (const lineId of row.apply_detail_ids.split(',')) {
        const line = ownLine(db, user, lineIdOf(lineId));
        // A line that is gone or has left the returned state since then is passed over, so
        // cancelling does not drag it back to waiting.
        if (line?.status === RETURNED) moveLine(db, line, WAITING_RETURN);
      }
    })();
    return ok(null, '取消成功');
  });

  app.get('/order/parts-logistics/get-receive-address', { schema: ID_QUERY }, async (req) => {
    const row = ownLine(db, currentUser(req), req.query.id);
    if (!row) return fail('配件明细不存在');
    // The line's data may hold anything under this key, and `typeof null` is 'object' too, hence
    // both tests. Whatever is not an object falls back to the warehouse address.
    const receiver = parse(row.data).oldReceiver;
    return ok(receiverJson(receiver && typeof receiver === 'object' ? (receiver as Place) : WAREHOUSE, row.id));
  });

  app.post(
    '/thd/jd-express/precheck',
    {
      schema: {
        body: S.body({ ...PERSON_FIELDS, applyDetailIds: S.text(2000), num: S.int(0, 1000), onlineFlag: S.bool() }),
      },
    },
    async (req) => {
      currentUser(req);
      const b = req.body;
      if (!b.senderAddress || !b.senderPhone) return fail('请选择取件地址');
      // An excluded district is a success with no slots, not a failure, so the client can tell it
      // from a missing address.
      if (NO_PICKUP_DISTRICTS.has(b.senderDistrictName ?? '')) return ok({ pickupSliceTimes: [] });
      return ok({ pickupSliceTimes: pickupSlots(Date.now()) });
    },
  );

  app.post(
    '/order/parts-logistics/save',
    {
      schema: {
        body: S.body({
          ...PERSON_FIELDS,
          applyDetailIds: S.text(2000),
          num: S.int(0, 1000),
          onlineFlag: S.bool(),
          expressType: S.text(15),
          expressNo: S.text(25),
          pickUpStartTime: S.int64(),
          pickUpEndTime: S.int64(),
          courierName: TEXT,
          courierPhone: S.text(32),
        }),
      },
    },
    async (req) => {
      const user = currentUser(req);
      const b = req.body;
      // Empty pieces are dropped and malformed ones become null: ",12,,15" gives 12 and 15, while
      // "12,x" gives 12 and null and is refused below. The `!` assertions further down rest on
      // these checks.
      const ids = (b.applyDetailIds ?? '')
        .split(',')
        .filter((s) => s !== '')
        .map(lineIdOf);
      if (ids.length === 0 || ids.some((i) => i === null)) return fail('请选择要返还的配件');
      const lines = ids.map((i) => ownLine(db, user, i!));
      // One line that is not found or no longer waiting refuses the whole shipment; nothing is
      // saved in part.
      if (lines.some((l) => !l)) return fail('配件明细不存在');
      if (lines.some((l) => l!.status !== WAITING_RETURN)) return fail('有配件已返还，请刷新后重试');
      const online = b.onlineFlag === true;
      const recipient = {
        name: b.recipientName ?? null,
        phone: b.recipientPhone ?? null,
        provinceName: b.recipientProvinceName ?? null,
        cityName: b.recipientCityName ?? null,
        districtName: b.recipientDistrictName ?? null,
        address: b.recipientAddress ?? null,
      };
      let sender: Place | null = null;
      let start: string | null = null;
      let end: string | null = null;
      let type = b.expressType ?? null;
      let no = b.expressNo ?? null;
      if (online) {
        sender = {
          name: b.senderName ?? null,
          phone: b.senderPhone ?? null,
          provinceName: b.senderProvinceName ?? null,
          cityName: b.senderCityName ?? null,
          districtName: b.senderDistrictName ?? null,
          address: b.senderAddress ?? null,
        };
        if (!sender.address || !sender.phone) return fail('请选择取件地址');
        if (
          b.pickUpStartTime === null ||
          b.pickUpStartTime === undefined ||
          b.pickUpEndTime === null ||
          b.pickUpEndTime === undefined
        )
          return fail('请选择取件时间');
        const s = Number(b.pickUpStartTime);
        const e = Number(b.pickUpEndTime);
        // Written as a negation so that equal times and NaN are refused along with a reversed
        // interval.
        if (!(e > s)) return fail('取件时间不正确');
        start = localText(s);
        end = localText(e);
        type = '京东物流';
        // For a courier pick-up the client's carrier and number are replaced. The number is JD
        // plus the last ten digits of the millisecond clock: 1700000123456 gives JD0000123456.
        no = `JD${String(Date.now()).slice(-10)}`;
      } else if (!type?.trim() || !no?.trim()) {
        return fail(!type?.trim() ? '请输入快递类型' : '请输入快递单号');
      }
      // The shipment and the status of its lines change together. A shipment stored without moving
      // its lines would leave them at 50, free to be put into another one.
      db.transaction(() => {
        // The count comes from the lines found, not from the `num` in the request. `parts` copies
        // the material names into the shipment, and the text search of the shipment list reads
        // them there.
        db.prepare(
          `INSERT INTO part_logistics (user_id, apply_detail_ids, num, status, express_type, express_no, recipient,
             sender, pick_up_start, pick_up_end, create_time, parts)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          user.id,
          ids.join(','),
          lines.length,
          online ? 1 : 2,
          type,
          no,
          JSON.stringify(recipient),
          sender ? JSON.stringify(sender) : null,
          start,
          end,
          localText(Date.now()),
          JSON.stringify(lines.map((l) => ({ materialName: parse(l!.data).materialName ?? null, num: 1 }))),
        );
        for (const l of lines) moveLine(db, l!, RETURNED);
      })();
      return ok(null, '提交成功');
    },
  );

  // ---- the outside express lookup page (stand-in): no token, no cookies, plain text of JSON
  app.get(
    `${EXPRESS_LOOKUP_PATH}:page`,
    // any page name: the handler answers a name it does not know as not found
    { config: { public: true }, schema: { params: S.params({ page: Type.String() }) } },
    async (req, reply) => {
      const m = /^index-ajaxselectinfo-([A-Za-z0-9]{1,40})\.html$/.exec(req.params.page);
      // The tracking number is the captured group: index-ajaxselectinfo-JD0000123456.html yields
      // JD0000123456. Numbers with other characters than letters and digits, or longer than 40,
      // end in the 404 as unknown names do.
      if (!m) return reply.code(404).type('text/plain; charset=utf-8').send('not found');
      return reply
        .type('text/html; charset=utf-8')
        .header('access-control-allow-origin', '*')
        .send(JSON.stringify(lookupCarrier(m[1])));
    },
  );
};
