/*
 * Registers HTTP handlers that first resolve the order through the caller (`ownOrder` for an order
 * id, `heldLine` or `ownApply` for a line or application id) and then read its settings from the
 * JSON in `order.data`. Both submission handlers pass parts, pictures and receiver through
 * `checkApplication`, and write in a transaction only after it returns. Failed checks inside `run`
 * are thrown as `Refused` and come back as ordinary fail replies. The `refusals` map is state
 * shared between the test route that fills it and the submissions that consume it.
 */
import { Type, type Static } from 'typebox';
import type { RouteModule, UserRow } from '../context';
import { currentUser } from '../context';
import type { DB } from '../db';
import { fail, ok } from '../lib/envelope';
import { storedJson } from '../lib/json';
import { orderCustomer, type OrderRow } from '../lib/orderStore';
import { ORDER_REFUSED, ownOrder } from '../lib/ownership';
import { orderOf, ownApply, ownLine, parse, type ApplyRow, type LineRow } from '../lib/partStore';
import { NO_INPUT, S, SEARCH_MAX, fieldsOf, recordIdOf, type Id } from '../lib/schema';
import {
  HANDLING_TYPES,
  HEATER_MODELS,
  MATERIAL_CATEGORY,
  REFUSED,
  type MissPartConf,
} from '../reference/missingParts';
import { shippingAddressJson, shippingAddressesOf } from '../lib/shippingAddressStore';
import { IN_HAND_STATUSES } from '../lib/workOrderStatus';
import {
  fileRecords,
  materialOf,
  catalogue,
  type CheckedLine,
  insertApply,
  insertLines,
} from '../lib/missingPartStore';

/*
 * The missing-part application of an order: its configuration (the make-up
 * call), the refused application to resubmit, the engineer's default
 * address, the material catalogue with its models, and the two submissions:
 * a new application (or a record of the missing part) and a resubmission.
 * Every call acts only on an order the caller holds; submissions are checked
 * against the order's configuration, the catalogue and the order's files.
 * Applications and their lines are kept with the order's other part
 * applications (part_applies, part_lines), so the part screens list them.
 */

type Body = Record<string, unknown>;

/**
 * Fixed for the catalogue query: the slice and the `size` in the reply both use this value,
 * whatever `size` the request carries.
 */
const PAGE_SIZE = 15;
/**
 * Upper bound for the quantity of one part, and below it for the number of different parts, when
 * the order's configuration sets none. The make-up reply and `checkApplication` must fall back to
 * the same values, or the client would be told a limit other than the one enforced.
 */
const DEFAULT_EVERY = 99;
const DEFAULT_KINDS = 30;
/**
 * These two are compared with `order_files.file_type` in `sentFiles`, so a part picture can't be
 * passed off as a machine picture or the reverse.
 */
const MACHINE_PICTURE = 5;
const PART_PICTURE = 13;

/**
 * `sentFiles` reads just `fileId` and `id` from such a record; the file's type is taken from the
 * database, not from the `fileType` sent here.
 */
const picture = S.obj({ id: S.id(), fileId: S.id(), filePath: S.text(500), fileType: S.int(0, 99), orderId: S.id() });
const pictures = S.list(picture, 50);
const receiver = S.obj({
  address: S.text(200),
  cityCode: S.int(0, 99999999),
  districtCode: S.int(0, 99999999),
  provinceCode: S.int(0, 99999999),
  name: S.text(50),
  phone: S.text(20),
  label: S.int(0, 99),
});
/**
 * The range of `num` here is only a coarse bound. The real one depends on the order's
 * configuration and is applied in `checkApplication`.
 */
const details = S.list(S.obj({ materialId: S.id(), num: S.int(0, 100000), partFilePoList: pictures }), 100);
type Pictures = Static<typeof pictures>;
/**
 * One schema serves both submissions, which read different places: a new application takes its
 * parts, pictures and receiver from `partsApplyPo`, a resubmission takes them from the top-level
 * fields of the same names.
 */
const SUBMIT = {
  body: S.body({
    orderId: S.id(),
    id: S.id(),
    applyId: S.id(),
    categoryCode1: S.int(),
    categoryCode2: S.int(),
    warrantyTypeCode: S.int(0, 99),
    modelCode: S.text(128),
    remark: S.text(200),
    appointTimeStart: S.int64(),
    appointTimeEnd: S.int64(),
    waitMountingHandleType: S.int(0, 999),
    partsApplyPo: S.obj({
      remark: S.text(200),
      detailPoList: details,
      deviceFilePoList: pictures,
      newReceiver: receiver,
    }),
    detailPoList: details,
    deviceFilePoList: pictures,
    newReceiver: receiver,
  }),
};
/** The catalogue is asked with the whole order; these fields are read. */
const QUERY = {
  body: S.body({
    current: S.int(1, 100000),
    size: S.int(1, 100),
    records: S.obj({
      id: S.id(),
      model: S.text(100),
      content: S.text(SEARCH_MAX),
      queryType: S.int(0, 9),
      modelCode: S.text(128),
    }),
  }),
};
const MODES = { body: S.body({ id: S.id() }) };

/**
 * An order without stored `missPart` data may request parts, with the default limits and no
 * picture minimums.
 */
function confOf(order: OrderRow): MissPartConf {
  return (parse(order.data).missPart as MissPartConf | undefined) ?? { isCanRequestPart: true };
}

/**
 * A class of its own lets `run` tell a failed check, whose message goes to the user, from an
 * unexpected error, which must keep propagating.
 */
class Refused extends Error {}
const refuse = (msg: string): never => {
  throw new Refused(msg);
};

/** The ids of the order's files of one type among the sent records; a record of another order or type is refused. */
function sentFiles(db: DB, order: OrderRow, list: Pictures | undefined, type: number, what: string): number[] {
  // An absent list gives an empty array rather than a refusal; whether pictures are required is
  // decided by the caller's limit checks.
  return (list ?? []).map((r) => {
    // a null record names no file
    const id = r?.fileId ?? r?.id ?? null;
    const row =
      id === null
        ? undefined
        : (db
            .prepare("SELECT file_type FROM order_files WHERE id = ? AND order_id = ? AND kind = 'order'")
            .get(id, order.id) as { file_type: number } | undefined);
    if (!row || row.file_type !== type) refuse(`${what}不存在`);
    // Ids may arrive in another form than a number, so they are normalised before being stored
    // with the application.
    return Number(id);
  });
}

/** The part lines and machine pictures of an application, checked against the configuration and the catalogue. */
function checkApplication(
  db: DB,
  order: OrderRow,
  conf: MissPartConf,
  detailPoList: Static<typeof details> | undefined,
  deviceFilePoList: Pictures | undefined,
  newReceiver: Static<typeof receiver> | undefined,
): { lines: CheckedLine[]; machineFileIds: number[] } {
  // Limits left out of the configuration fall back here, while a missing picture rule counts as a
  // minimum of 0 further down.
  const every = conf.everySize ?? DEFAULT_EVERY;
  const kinds = conf.kindSize ?? DEFAULT_KINDS;
  const rule = conf.sysPartsPicVo ?? null;
  const sent = detailPoList ?? [];
  if (sent.length === 0) refuse('请选择配件');
  if (sent.length > kinds) refuse(`单个订单材配种类上限不得超过${kinds}种`);
  const seen = new Set<number>();
  const lines = sent.map((d) => {
    // a null line names no part
    const m = d ? materialOf(d.materialId) : undefined;
    // `includes` compares by identity, so this relies on `materialOf` and `catalogue` handing out
    // the same objects; copies from either would refuse all parts. The unfiltered catalogue of
    // this order is used, so a known part that isn't offered for the order is refused too. The
    // `return` lets the compiler treat `d` and `m` as present below.
    if (!d || !m || !catalogue(order, null, null).includes(m)) return refuse('配件不存在');
    // A part may appear on one line only; otherwise two lines of 60 would each pass a limit of 99
    // while asking for 120 together.
    if (seen.has(m.id)) refuse(`${m.materialName}重复`);
    seen.add(m.id);
    // A missing quantity becomes 0 and so fails the range check. With the default limit, 1 and 99
    // pass while 0 and 100 are refused.
    const num = d.num ?? 0;
    if (num < 1 || num > every) refuse(`${m.materialName}的数量应在1至${every}之间`);
    const partFileIds = sentFiles(db, order, d.partFilePoList, PART_PICTURE, '配件图片');
    // The minimum applies to each part line separately: with a limit of 2, a line with one picture
    // is refused even if another line has three.
    if ((rule?.partsPicLimit ?? 0) > partFileIds.length)
      refuse(`${m.materialName}图片不能低于${rule?.partsPicLimit}张`);
    return { materialId: m.id, num, partFileIds };
  });
  const machineFileIds = sentFiles(db, order, deviceFilePoList, MACHINE_PICTURE, '机器图片');
  if ((rule?.machinePicLimit ?? 0) > machineFileIds.length) refuse(`上传机器图片不能低于${rule?.machinePicLimit}张`);
  // Blank text counts as missing, and an absent receiver fails on its name. The phone and region
  // codes are not required here.
  if (!newReceiver?.name?.trim() || !newReceiver.address?.trim()) refuse('请您选择收货地址');
  return { lines, machineFileIds };
}

/**
 * Turns the two sent times into numbers and refuses a window that is incomplete, empty or already
 * over. Must be called inside `run`, since it reports by throwing.
 */
function appointWindow(
  b: { appointTimeStart?: Id | null; appointTimeEnd?: Id | null },
  now: number,
): { start: number; end: number } {
  const start = Number(b.appointTimeStart);
  const end = Number(b.appointTimeEnd);
  // `Number(undefined)` is NaN and is caught by the finite checks, but `Number(null)` is 0, which
  // is why null is tested separately. Equal start and end are refused as well.
  if (
    !Number.isFinite(start) ||
    !Number.isFinite(end) ||
    b.appointTimeStart === null ||
    b.appointTimeEnd === null ||
    end <= start
  )
    refuse('请选择时间');
  // Only the end is held against the clock, so a window already under way is accepted: with now at
  // 200, 100 to 300 passes and 100 to 199 doesn't.
  if (end < now) refuse('改约时间必须大于当前时间');
  return { start, end };
}

/** The line of a refused application with its order, when the caller holds that order. */
function heldLine(db: DB, user: UserRow, id: Id | null | undefined): { line: LineRow; order: OrderRow } | undefined {
  // Ownership is settled by `ownLine`; the order is looked up from the line it returns, never from
  // an order id sent by the client.
  const line = ownLine(db, user, id);
  return line ? { line, order: orderOf(db, line) } : undefined;
}

export const missingPartRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;
  /** Test mode: a refusal of an order's next submission with the data of its reply. */
  const refusals = new Map<string, { code: number; msg: string; data: unknown }>();

  app.post(
    '/order/parts/apply/makeup',
    { schema: { body: S.body({ id: S.id(), operate: S.int(0, 99) }) } },
    async (req) => {
      const b = req.body;
      const user = currentUser(req);
      let order: OrderRow | undefined;
      // `operate` decides what `id` means: with 1 it is an order id, with 6 the id of a part line
      // whose order is then looked up.
      if (b.operate === 1) order = ownOrder(db, user, b.id);
      else if (b.operate === 6) order = heldLine(db, user, b.id)?.order;
      else return fail('参数不合法');
      if (!order) return fail(ORDER_REFUSED);
      const conf = confOf(order);
      // The handling choices are sent only when parts can't be requested, matching the branch of
      // the submission that demands one of them.
      return ok({
        isCanRequestPart: conf.isCanRequestPart,
        everySize: conf.everySize ?? DEFAULT_EVERY,
        kindSize: conf.kindSize ?? DEFAULT_KINDS,
        sysPartsPicVo: conf.sysPartsPicVo ?? null,
        list: conf.isCanRequestPart ? [] : HANDLING_TYPES,
        reason: conf.reason ?? null,
      });
    },
  );

  app.get('/order/parts/get-refuse', { schema: { querystring: S.query({ applyId: S.id() }) } }, async (req) => {
    const apply = ownApply(db, currentUser(req), req.query.applyId);
    if (!apply) return fail('配件申请不存在');
    const order = orderOf(db, apply);
    const data = parse(apply.data);
    const o = parse(order.data);
    // the refused lines are what a resubmission replaces
    const lines = db
      .prepare('SELECT * FROM part_lines WHERE apply_id = ? AND status = ? ORDER BY id')
      .all(apply.id, REFUSED) as LineRow[];
    // Where names coincide, later properties win: the region codes from the order's data override
    // those spread in by `orderCustomer`, which in turn override the ones above it.
    return ok({
      applyCode: apply.apply_code,
      orderId: order.id,
      remark: data.remark ?? null,
      shouldModel: data.shouldModel ?? false,
      modelCode: data.modelCode ?? o.modelCode ?? null,
      machinePicVos: fileRecords(db, order.id, data.machineFileIds),
      newReceiver: data.newReceiver ?? null,
      ...orderCustomer(order),
      provinceCode: o.provinceCode ?? null,
      cityCode: o.cityCode ?? null,
      districtCode: o.districtCode ?? null,
      detailApplyList: lines.map((l) => {
        const d = parse(l.data);
        // The catalogue entry is preferred for the name and is the sole source of the prices and
        // fee flags, so a part no longer found there keeps its stored name but shows null for
        // those.
        const m = materialOf(d.materialId);
        return {
          id: l.id,
          applyId: l.apply_id,
          materialId: d.materialId ?? null,
          materialName: m?.materialName ?? d.materialName ?? null,
          num: typeof d.num === 'number' ? d.num : 1,
          status: l.status,
          downSaleAmount: m?.downSaleAmount ?? null,
          insureFeeStatus: m?.insureFeeStatus ?? null,
          paroleFeeStatus: m?.paroleFeeStatus ?? null,
          warrantyTypeCode: o.warrantyTypeCode ?? null,
          partsPics: fileRecords(db, order.id, d.partFileIds),
        };
      }),
    });
  });

  app.get('/pms/org-shipping-address/default-address', { schema: NO_INPUT }, async (req) => {
    // Label 1 marks the default address; without one the reply is a successful null, not a
    // failure.
    const row = shippingAddressesOf(db, currentUser(req)).find((a) => a.label === 1);
    return ok(row ? shippingAddressJson(row) : null);
  });

  app.post('/inv/material/modes', { schema: MODES }, async (req) => {
    const order = ownOrder(db, currentUser(req), req.body.id);
    if (!order) return fail(ORDER_REFUSED);
    const category = parse(order.data).categoryCode2;
    return ok(category === MATERIAL_CATEGORY ? HEATER_MODELS : []);
  });

  app.post('/inv/material/query/page', { schema: QUERY }, async (req) => {
    const b = req.body;
    const records = b.records ?? {};
    const order = ownOrder(db, currentUser(req), records.id);
    if (!order) return fail(ORDER_REFUSED);
    const current = b.current ?? 1;
    const all = catalogue(order, records.model ?? null, records.content ?? null);
    // Pages count from 1: page 2 covers indexes 15 to 29. A page past the end gives an empty list,
    // while `total` still reports the full number of matches.
    const page = all.slice((current - 1) * PAGE_SIZE, current * PAGE_SIZE);
    return ok({
      current,
      size: PAGE_SIZE,
      total: all.length,
      records: page.map((m) => ({
        id: m.id,
        materialName: m.materialName,
        downSaleAmount: m.downSaleAmount,
        insureFeeStatus: m.insureFeeStatus,
        paroleFeeStatus: m.paroleFeeStatus,
        status: 1,
        model: m.model,
      })),
    });
  });

  /** A test refusal of the order's next submission, when one is set. */
  const takeRefusal = (order: OrderRow) => {
    // Keys are strings here and in the test route, so numeric and textual ids of one order meet.
    // The entry is deleted on reading and therefore affects a single submission.
    const r = refusals.get(String(order.id));
    if (r) refusals.delete(String(order.id));
    // `data` comes after the spread so that it replaces whatever `fail` puts there.
    return r ? { ...fail(r.msg, r.code), data: r.data } : null;
  };

  // Catches only what the handler throws synchronously. An async handler's rejection would pass by
  // the `catch`, so handlers given to it must stay synchronous.
  const run = (handler: () => unknown) => {
    try {
      return handler();
    } catch (e) {
      if (e instanceof Refused) return fail(e.message);
      throw e;
    }
  };

  app.post('/order/order/wait-repair/single', { schema: SUBMIT }, async (req) => {
    const b = req.body;
    const order = ownOrder(db, currentUser(req), b.orderId);
    if (!order) return fail(ORDER_REFUSED);
    if (!IN_HAND_STATUSES.includes(order.status)) return fail('当前订单状态不能申请配件');
    // Taken before the body's contents are checked, so a pending test refusal is used up even by a
    // submission that would have failed validation.
    const refusal = takeRefusal(order);
    if (refusal) return refusal;
    const conf = confOf(order);
    const now = Date.now();
    return run(() => {
      // Required for both outcomes below, although only the record branch stores the times.
      const window = appointWindow(b, now);
      if (!conf.isCanRequestPart) {
        const type = HANDLING_TYPES.find((t) => t.code === b.waitMountingHandleType);
        if (!type) refuse('请选择缺件处理');
        // In this branch `remark` carries the name of the missing part and is stored as
        // `partName`, hence it can't be blank.
        if (!b.remark?.trim()) refuse('请输入配件名称');
        db.prepare('INSERT INTO wait_repairs (order_id, data, created_at) VALUES (?, ?, ?)').run(
          order.id,
          JSON.stringify({
            handleType: b.waitMountingHandleType,
            partName: b.remark,
            modelCode: b.modelCode ?? null,
            appointTimeStart: window.start,
            appointTimeEnd: window.end,
          }),
          now,
        );
        return ok(null);
      }
      // Without `partsApplyPo` the empty object leads to the "no parts chosen" refusal instead of
      // a type error.
      const po = b.partsApplyPo ?? {};
      const checked = checkApplication(db, order, conf, po.detailPoList, po.deviceFilePoList, po.newReceiver);
      // The application and its lines are written together, so a failure while inserting lines
      // leaves no application without them.
      db.transaction(() => {
        const applyId = insertApply(db, order, now, {
          engrId: currentUser(req).id,
          remark: po.remark ?? null,
          modelCode: b.modelCode ?? null,
          machineFileIds: checked.machineFileIds,
          machinePicVos: fileRecords(db, order.id, checked.machineFileIds),
          newReceiver: po.newReceiver,
        });
        insertLines(db, order, applyId, now, checked.lines);
      })();
      return ok(null);
    });
  });

  app.post('/order/parts/resubmit', { schema: SUBMIT }, async (req) => {
    const b = req.body;
    const held = heldLine(db, currentUser(req), b.id);
    // The line, application and order ids must all belong together. They are compared as strings
    // because the sent ids and the stored ones may differ in type.
    if (!held || String(held.line.apply_id) !== String(b.applyId) || String(held.order.id) !== String(b.orderId))
      return fail('配件申请不存在');
    const { line, order } = held;
    // Besides being refused, the line must carry `orderRule` as exactly true in its data; a
    // missing or merely truthy value doesn't qualify.
    if (line.status !== REFUSED || parse(line.data).orderRule !== true) return fail('该配件申请不能重新提交');
    const refusal = takeRefusal(order);
    if (refusal) return refusal;
    const conf = confOf(order);
    if (!conf.isCanRequestPart) return fail(conf.reason ?? '当前订单，不可提交配件申请，请取消配件明细单');
    return run(() => {
      const checked = checkApplication(db, order, conf, b.detailPoList, b.deviceFilePoList, b.newReceiver);
      // One transaction, because the old refused lines are deleted before the new ones go in; a
      // failure between the two would otherwise lose them. The deletion covers all refused lines
      // of the application, not just the one named by `id`, so the submission has to list each
      // part still wanted.
      db.transaction(() => {
        const apply = db.prepare('SELECT * FROM part_applies WHERE id = ?').get(line.apply_id) as ApplyRow;
        // The stored data is the base of the update, so fields not overwritten below, such as
        // `engrId`, survive the resubmission.
        const data = parse(apply.data);
        db.prepare('UPDATE part_applies SET data = ? WHERE id = ?').run(
          storedJson({
            ...data,
            remark: b.remark ?? null,
            modelCode: b.modelCode ?? data.modelCode ?? null,
            machineFileIds: checked.machineFileIds,
            machinePicVos: fileRecords(db, order.id, checked.machineFileIds),
            newReceiver: b.newReceiver,
          }),
          apply.id,
        );
        // the refused lines give way to the resubmitted ones; the application's other lines stay as they are
        db.prepare('DELETE FROM part_lines WHERE apply_id = ? AND status = ?').run(apply.id, REFUSED);
        // Runs after the delete, which selects by status alone and so can't touch the lines added
        // here.
        insertLines(db, order, apply.id, Date.now(), checked.lines);
      })();
      return ok(null);
    });
  });

  // Routes registered below this point exist only in test mode. They are marked public and look up
  // no caller, so ordinary routes belong above it.
  if (!ctx.options.testMode) return;

  /**
   * Test mode: the next submission of an order is refused with `code` (999 by default), `msg` and the
   * reply's `data` ({refresh, clearAll, materialIds}, or null); `refuse` null
   * withdraws it.
   */
  app.post('/__test/miss-part/refuse', { config: { public: true } }, async (req) => {
    const b = fieldsOf(req.body);
    const id = recordIdOf(b.orderId);
    if (id === null) return fail('orderId required');
    const r = b.refuse ? fieldsOf(b.refuse) : null;
    // Setting a refusal again for the same order replaces the pending one; they don't queue up.
    if (!r) refusals.delete(String(id));
    else
      refusals.set(String(id), {
        code: typeof r.code === 'number' ? r.code : 999,
        msg: typeof r.msg === 'string' ? r.msg : '提交失败',
        data: r.data ?? null,
      });
    return ok(null);
  });

  /** Test mode: what an order's applications and records hold. */
  app.get(
    '/__test/miss-part/:orderId',
    { config: { public: true }, schema: { params: S.params({ orderId: Type.String() }) } },
    async (req) => {
      const id = recordIdOf(req.params.orderId);
      if (id === null) return fail('orderId required');
      // Read by order id alone, without an ownership check, in order of creation by id; an unknown
      // order gives empty lists.
      const applies = db.prepare('SELECT * FROM part_applies WHERE order_id = ? ORDER BY id').all(id) as ApplyRow[];
      return ok({
        applies: applies.map((a) => ({
          id: a.id,
          ...parse(a.data),
          lines: (
            db.prepare('SELECT status, data FROM part_lines WHERE apply_id = ? ORDER BY id').all(a.id) as LineRow[]
          ).map((l) => {
            const d = parse(l.data);
            return { materialId: d.materialId ?? null, num: d.num ?? null, status: l.status };
          }),
        })),
        records: (
          db.prepare('SELECT data FROM wait_repairs WHERE order_id = ? ORDER BY id').all(id) as { data: string }[]
        ).map((r) => JSON.parse(r.data) as Body),
      });
    },
  );
};
