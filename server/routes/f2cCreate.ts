import type { App, ServerContext, RouteModule, UserRow } from '../context';
import { currentUser } from '../context';
import type { DB } from '../db';
import { fail, ok, page } from '../lib/envelope';
import { timeText, type OrderRow } from '../lib/orderStore';
import { providerOfEngineer } from '../lib/staffOwnership';
import { GROUP_ENGINEER } from '../lib/accounts';
import { qrPng } from '../lib/qrPng';
import { NO_INPUT, PAGE, S, fieldsOf, numberOf } from '../lib/schema';
import { AREA_TREE } from '../reference/areaTree';
import { F2C_MEASURES, F2C_SERVICE_TYPES, F2C_SKUS, type F2cSku } from '../reference/f2cCatalogue';
import { f2cJson } from '../lib/f2cOrderStore';
import { F2cOrderStatus } from '../lib/f2cOrderStatus';
import { roadStatus } from '../lib/orderKinds';
import { signedTree } from '../lib/signedAreas';
import { categoryAt } from '../lib/f2cCategories';
import { createOrderScan, customerScan } from '../lib/customerScans';
import { scanOf, ticketOf } from '../lib/f2cScans';
import { f2cCreateLink } from '../lib/customerCodes';

/*
 * Opening an F2C order for a customer on the spot. The account shows its QR
 * code; the customer scans it in WeChat and the back end learns the
 * customer's open id. The app asks for it (or is pushed it), which hands the
 * customer over to the account: the waiting scan can then be cleared while
 * the customer stays bound for the next order the account creates. The
 * products, the category tree and the charge standard come from the F2C
 * catalogue.
 */

type Body = Record<string, unknown>;

/** The order source of orders created in the app. */
const APP_SOURCE = 38001;
const APP_SOURCE_NAME = '师傅建单';
const NOT_SIGNED = '未开通F2C业务，无法新建订单';
const refuse = (msg: string) => fail(msg);

const dataOf = (u: UserRow): Body => JSON.parse(u.data || '{}') as Body;
const mayCreate = (u: UserRow) => dataOf(u).f2cSignStatus === 1;

/** The districts the account serves F2C orders in. */
function f2cDistricts(user: UserRow): number[] {
  const more = dataOf(user);
  const list = Array.isArray(more.f2cAreas) ? more.f2cAreas : Array.isArray(more.signAreas) ? more.signAreas : [];
  return list.filter((c): c is number => typeof c === 'number');
}

/** The names of a region the account serves, or null. */
function regionOf(user: UserRow, province: number | null, city: number | null, district: number | null) {
  if (district === null || !f2cDistricts(user).includes(district)) return null;
  const p = AREA_TREE.find((x) => x.provinceCode === province);
  const c = p?.cities.find((x) => x.cityCode === city);
  const d = c?.districts.find((x) => x.districtCode === district);
  return p && c && d ? { provinceName: p.provinceName, cityName: c.cityName, districtName: d.districtName } : null;
}

/**
 * Products of a service type and category; no level-3 code: every product below level 2; no category at all
 * (the fee confirmation's choice of another product of the order's kind): every product of the type.
 */
function skusFor(r: {
  type?: string | null;
  f2cSourceCode?: number | null;
  f2cServTypeCode?: number | null;
  f2cCate1Code?: number | null;
  f2cCate2Code?: number | null;
  f2cCate3Code?: number | null;
}): F2cSku[] {
  const type = r.type || null;
  const source = r.f2cSourceCode ?? null;
  const serv = r.f2cServTypeCode ?? null;
  const c1 = r.f2cCate1Code ?? null;
  const c2 = r.f2cCate2Code ?? 0;
  const c3 = r.f2cCate3Code ?? null;
  if (source !== null && source !== APP_SOURCE) return [];
  return F2C_SKUS.filter(
    (s) =>
      (type === null || s.type === type) &&
      (serv === null || s.servType === serv) &&
      (c1 === null ||
        (s.cate1 === c1 && s.cate2 === c2 && (c3 === null || c3 === 0 || s.cate3 === null || s.cate3 === c3))),
  );
}

const skuJson = (s: F2cSku) => ({
  skuCode: s.skuCode,
  skuName: s.skuName,
  type: s.type,
  typeDesc: s.typeDesc,
  standPrice: s.standPrice,
  salePrice: s.salePrice,
  discountPrice: s.discountPrice,
});

/** A new order code: the year and a running number. */
function nextCode(db: DB): string {
  const year = new Date().getFullYear();
  let n = (db.prepare("SELECT COUNT(*) AS n FROM orders WHERE system = 'F2C'").get() as { n: number }).n + 900000;
  while (db.prepare('SELECT 1 FROM orders WHERE code = ?').get(`F2C${year}${n}`)) n++;
  return `F2C${year}${n}`;
}

const codeInt = S.int(0, 2147483647);
const cate = S.obj({
  id: S.id(),
  brandCode: S.text(64),
  brandName: S.text(64),
  f2cCate1Code: codeInt,
  f2cCate1Name: S.text(64),
  f2cCate2Code: codeInt,
  f2cCate2Name: S.text(64),
  f2cCate3Code: codeInt,
  f2cCate3Name: S.text(64),
});
const createInput = S.body({
  custName: S.text(30),
  custPhone1: S.text(20),
  provinceCode: codeInt,
  cityCode: codeInt,
  districtCode: codeInt,
  address: S.text(50),
  f2cSourceCode: codeInt,
  skuCode: S.text(64),
  skuType: S.text(32),
  f2cServTypeCode: codeInt,
  cateList: S.list(cate, 10),
  expectTimeStart: S.int64(),
  expectTimeEnd: S.int64(),
  serviceDesc: S.text(200),
});
const skuInput = S.body({
  ...PAGE,
  records: S.obj({
    type: S.text(32),
    f2cSourceCode: codeInt,
    f2cCate1Code: codeInt,
    promptFlag: S.int(0, 1),
    f2cCate2Code: codeInt,
    f2cCate3Code: codeInt,
    f2cServTypeCode: codeInt,
  }),
});
const confInput = S.body({
  ...PAGE,
  records: S.obj({
    provinceCode: codeInt,
    cityCode: codeInt,
    districtCode: codeInt,
    type: S.text(32),
    f2cServTypeCode: codeInt,
    brandCode: S.text(64),
    f2cCate1Code: codeInt,
    f2cCate2Code: codeInt,
    f2cCate3Code: codeInt,
  }),
});

export const f2cCreateRoutes: RouteModule = (app, ctx) => {
  const db = ctx.db;

  app.get('/f2c/f2c-order/get-create-qrcode', { schema: NO_INPUT }, async (req) => {
    const user = currentUser(req);
    if (!mayCreate(user)) return fail(NOT_SIGNED);
    // an address of its own, as a picture host would give: the app shows it as it stands
    return ok(`${req.protocol}://${req.headers.host ?? 'localhost'}/qr/f2c-create/${ticketOf(db, user.id)}.png`);
  });

  // The picture as WeChat scans it: it names only the account's ticket.
  app.get(
    '/qr/f2c-create/:file',
    { schema: { params: S.params({ file: S.text(40, /^[0-9a-f]{24}\.png$/) }) } },
    async (req, reply) => {
      const ticket = req.params.file.replace(/\.png$/, '');
      return reply.type('image/png').send(qrPng(f2cCreateLink(ticket), 6));
    },
  );

  // Not scanned yet: an empty text. Handing the customer over binds them to the account's next order.
  app.get('/thd/tessel-tencent/get-user-open-id', { schema: NO_INPUT }, async (req) => {
    const user = currentUser(req);
    const row = scanOf(db, user.id);
    if (!row?.open_id) return ok('');
    db.prepare('UPDATE f2c_scans SET bound_open_id = open_id, updated_at = ? WHERE user_id = ?').run(
      Date.now(),
      user.id,
    );
    return ok(row.open_id);
  });

  app.get(
    '/pms/down-sign/areas/tree',
    { schema: { querystring: S.query({ groupId: S.id(), groupType: S.int(3, 4), bizLine: S.text(20) }) } },
    async (req) => {
      const user = currentUser(req);
      const q = req.query;
      if (String(q.groupId ?? '') !== String(user.group_id) || q.groupType !== user.group_type)
        return fail('无权查看该账户的数据');
      if (q.bizLine !== 'F2C') return fail('业务线不正确');
      return ok(signedTree(f2cDistricts(user)));
    },
  );

  app.post('/f2c/f2c-sku/page/list', { schema: { body: skuInput } }, async (req) => {
    currentUser(req);
    const b = req.body;
    const size = b.size ?? 10;
    const current = b.current ?? 1;
    const all = skusFor(b.records ?? {});
    return ok(page(all.slice((current - 1) * size, current * size).map(skuJson), current, size, all.length));
  });

  app.post('/f2c/f2c-conf/page/list', { schema: { body: confInput } }, async (req) => {
    currentUser(req);
    const b = req.body;
    const r = b.records ?? {};
    const size = b.size ?? 10;
    const current = b.current ?? 1;
    const inRegion =
      r.districtCode !== null &&
      r.districtCode !== undefined &&
      AREA_TREE.some((p) => p.cities.some((c) => c.districts.some((d) => d.districtCode === r.districtCode)));
    const all =
      r.type === 'measure' && inRegion
        ? F2C_MEASURES.filter(
            (m) =>
              m.servType === (r.f2cServTypeCode ?? null) &&
              m.cate1 === (r.f2cCate1Code ?? null) &&
              m.cate2 === (r.f2cCate2Code ?? 0) &&
              m.cate3 === (r.f2cCate3Code ?? 0),
          )
        : [];
    const records = all.map((m, i) => ({ id: 9100 + i, extend1: m.extend1, name: m.name, amount: m.amount }));
    return ok(page(records.slice((current - 1) * size, current * size), current, size, records.length));
  });

  app.post('/f2c/order/create/do', { schema: { body: createInput } }, async (req) => {
    const user = currentUser(req);
    if (!mayCreate(user)) return refuse(NOT_SIGNED);
    const b = req.body;
    const name = b.custName?.trim() ?? '';
    if (name === '') return refuse('请输入用户姓名');
    const phone = b.custPhone1 ?? '';
    if (!/^1\d{10}$/.test(phone)) return refuse('电话号码格式不对');
    const region = regionOf(user, b.provinceCode ?? null, b.cityCode ?? null, b.districtCode ?? null);
    if (!region) return refuse('联系地址不在服务区域内');
    const address = b.address?.trim() ?? '';
    if (address === '') return refuse('请输入详细地址');
    if (b.f2cSourceCode !== APP_SOURCE) return refuse('订单来源不正确');
    const servType = F2C_SERVICE_TYPES.find((t) => Number(t.code) === (b.f2cServTypeCode ?? null));
    if (!servType) return refuse('服务类型不存在');
    const cates = b.cateList ?? [];
    const chosen =
      cates.length === 1
        ? categoryAt(cates[0]?.f2cCate1Code ?? null, cates[0]?.f2cCate2Code ?? null, cates[0]?.f2cCate3Code ?? null)
        : null;
    if (!chosen) return refuse('服务品类不存在');
    const sku = skusFor({
      f2cServTypeCode: Number(servType.code),
      f2cCate1Code: chosen.f2cCate1Code,
      f2cCate2Code: chosen.f2cCate2Code,
      f2cCate3Code: chosen.f2cCate3Code,
    }).find((s) => s.skuCode === b.skuCode);
    if (!sku) return refuse('服务商品不存在');
    if (b.skuType !== sku.type) return refuse('服务商品类型不符');
    const start = numberOf(b.expectTimeStart);
    const end = numberOf(b.expectTimeEnd);
    if (start === null || end === null || end <= start) return refuse('预约时间不正确');
    if (end < Date.now()) return refuse('预约时间必须大于当前时间');

    const engineer = user.group_type === GROUP_ENGINEER;
    const now = Date.now();
    const provider = engineer ? providerOfEngineer(db, user.id) : user.group_id;
    // an engineer's own order waits for his visit; a provider's waits for dispatch
    const f2cStatus = engineer ? F2cOrderStatus.TO_ARRIVE_HOME : F2cOrderStatus.TO_BE_SEND;
    const scan = scanOf(db, user.id);
    const data = {
      f2cStatus,
      provinceCode: b.provinceCode ?? null,
      cityCode: b.cityCode ?? null,
      districtCode: b.districtCode ?? null,
      ...region,
      f2cSourceCode: APP_SOURCE,
      f2cSourceName: APP_SOURCE_NAME,
      f2cServTypeCode: Number(servType.code),
      f2cServTypeName: servType.desc,
      skuCode: sku.skuCode,
      skuName: sku.skuName,
      skuType: sku.type,
      skuTypeDesc: sku.typeDesc,
      skuStandPrice: sku.standPrice,
      skuSalePrice: sku.salePrice,
      skuDiscountPrice: sku.discountPrice,
      skuNum: 1,
      cateList: [{ id: null, brandCode: null, brandName: null, ...chosen, chargeDetailList: [] }],
      expectTimeStart: timeText(start),
      expectTimeEnd: timeText(end),
      serviceDesc: b.serviceDesc ?? '',
      chargeStatus: 0,
      custOpenId: scan?.bound_open_id ?? null,
    };
    const created = db.transaction(() => {
      const info = db
        .prepare(
          `INSERT INTO orders (code, system, status, sp_id, engr_id, cust_name, cust_phone, address, create_time,
             dispatch_opt_time, receive_opt_time, data)
           VALUES (?, 'F2C', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          nextCode(db),
          roadStatus(f2cStatus, false, engineer),
          provider,
          engineer ? user.id : null,
          name,
          phone,
          address,
          now,
          engineer ? now : null,
          engineer ? now : null,
          JSON.stringify(data),
        );
      // the customer is linked to this order only
      if (scan?.bound_open_id)
        db.prepare('UPDATE f2c_scans SET bound_open_id = NULL, updated_at = ? WHERE user_id = ?').run(now, user.id);
      return db.prepare('SELECT * FROM orders WHERE id = ?').get(info.lastInsertRowid) as OrderRow;
    })();
    return ok(f2cJson(db, created), '保存成功');
  });

  // The customer's WeChat (stand-in): the content of a scanned code the app shows a customer (an account's
  // create-order code, a payment, an F2C order's check-in or fee), acted on as the customer's side would
  // (lib/customerScans.ts); the reply is the push the phone then gets, for the demo host to deliver.
  app.post('/outside/wechat/scan', { schema: { body: S.body({ content: S.text(300) }) } }, async (req) => {
    const content = req.body.content;
    if (typeof content !== 'string') return fail('无法识别的二维码');
    const done = customerScan(db, content);
    return typeof done === 'string' ? fail(done) : ok(done.push);
  });

  if (ctx.options.testMode) registerScanControl(app, ctx);
};

/**
 * Test mode: a customer scans an account's create-order QR code (the ticket of
 * its picture). The scan is pushed to the account's app as it happens, which
 * hands the customer over as a poll answer would; the reply is that push, for
 * the test to deliver to the app.
 */
function registerScanControl(app: App, ctx: ServerContext): void {
  app.post('/__test/f2c/scan', { config: { public: true } }, async (req) => {
    const b = fieldsOf(req.body);
    const openId = typeof b.openId === 'string' && /^[0-9A-Za-z_-]{1,64}$/.test(b.openId) ? b.openId : null;
    const ticket = typeof b.ticket === 'string' ? b.ticket : null;
    if (!openId || !ticket) return fail('ticket and openId required');
    const push = createOrderScan(ctx.db, ticket, openId);
    return push ? ok(push) : fail('二维码不存在');
  });
}
