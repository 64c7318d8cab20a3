/*
 * Turns stock, transfer and shipment rows into the objects the app reads, and adds transferred
 * parts to the stock table. Rows keep their parts and places as JSON text; small parsers turn that
 * text into lists and places, and the JSON builders flatten the result beside the plain columns.
 * Text that does not parse becomes an empty list or place instead of an error. The ownership
 * lookups fetch a row for one user, and addToStock is the only function here that writes.
 */
import type { UserRow } from '../context';
import type { DB } from '../db';
import type { Id } from './schema';

/*
 * The engineer's stock records as the stock routes (routes/inventory.ts) read
 * and write them: transfers, return shipments and their places, the stock a
 * received transfer adds, the courier's pick-up slots and the carrier of a
 * tracking number.
 */

const TRANS_DESC: Record<number, string> = {
  1: '待入库',
  2: '已入库',
  3: '待出库',
  4: '已出库',
  5: '已消耗',
  6: '已零售',
  7: '已丢失',
  8: '已撤回',
};
const SHIPMENT_DESC: Record<number, string> = { 1: '待取件', 2: '运输中', 3: '已签收', 4: '已取消' };

/** Local (Asia/Shanghai) time text of an instant. */
export function localText(ms: number): string {
  // The instant is moved eight hours ahead and then read through the UTC getters, so the text does
  // not depend on the server's own time zone. For example, 0 gives 1970-01-01 08:00:00.
  const d = new Date(ms + 8 * 3_600_000);
  const p = (n: number) => String(n).padStart(2, '0');
  const day = `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())}`;
  return `${day} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`;
}
const localDay = (ms: number) => localText(ms).slice(0, 10);

/**
 * A row of inv_trans; `parts` is JSON text, read leniently by partsOf for replies.
 */
export interface TransRow {
  id: number;
  code: string;
  trans_status: number;
  source_name: string | null;
  num: number;
  create_time: string;
  update_time: string | null;
  express_co: string | null;
  express_no: string | null;
  order_code: string | null;
  retailed_amount: number | null;
  parts: string;
}

/**
 * A row of part_logistics; `recipient` and `sender` are JSON text of a Place, and `parts` is JSON
 * text of a list.
 */
export interface ShipmentRow {
  id: number;
  apply_detail_ids: string;
  num: number;
  status: number;
  express_type: string | null;
  express_no: string | null;
  recipient: string;
  sender: string | null;
  courier_name: string | null;
  courier_phone: string | null;
  pick_up_start: string | null;
  pick_up_end: string | null;
  create_time: string;
  parts: string;
}

export type Place = {
  name?: string | null;
  phone?: string | null;
  provinceName?: string | null;
  cityName?: string | null;
  districtName?: string | null;
  address?: string | null;
};

/**
 * The ids are positions in the list, counted from 1, not stored keys. JSON that is no array also
 * ends in the catch, because the map call throws; so does a null entry, which empties the whole
 * list.
 */
function partsOf(json: string) {
  try {
    const list = JSON.parse(json) as { materialName?: string; materialCode?: string; num?: number }[];
    return list.map((p, i) => ({
      id: i + 1,
      materialName: p.materialName ?? null,
      materialCode: p.materialCode ?? null,
      verifyCode: null,
      oldPartCode: null,
      newPartCode: null,
      num: p.num ?? null,
    }));
  } catch {
    return [];
  }
}

interface TransferPart {
  materialName?: string | null;
  materialCode?: string | null;
  brandCode?: string | null;
  categoryCode1?: number | null;
  categoryCode2?: number | null;
  num?: number | null;
}

/**
 * Unlike partsOf, this drops entries that are no objects one by one and keeps the rest. The fields
 * of an entry are still unchecked, so addToStock tests the types of count, name and code itself.
 */
function transferParts(json: string): TransferPart[] {
  try {
    const list = JSON.parse(json) as unknown;
    return Array.isArray(list) ? list.filter((p): p is TransferPart => !!p && typeof p === 'object') : [];
  } catch {
    return [];
  }
}

/**
 * Adds the parts of a transfer to the engineer's stock: to the line of the same part (by its code where the
 * part has one, else by its name), or as a new line.
 */
export function addToStock(db: DB, userId: number, partsJson: string): void {
  const byCode = db.prepare('SELECT id FROM inv_stock WHERE user_id = ? AND material_code = ? ORDER BY id LIMIT 1');
  const byName = db.prepare('SELECT id FROM inv_stock WHERE user_id = ? AND material_name = ? ORDER BY id LIMIT 1');
  // A line whose count is NULL starts from 0 here; in SQL, NULL plus a number would stay NULL.
  const add = db.prepare('UPDATE inv_stock SET num = COALESCE(num, 0) + ? WHERE id = ?');
  const insert = db.prepare(
    'INSERT INTO inv_stock (user_id, material_name, material_code, brand_code, category_code1, category_code2, num) ' +
      'VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // The lookup runs anew for each part, so a line inserted for one part is found by the next: two
  // entries of a new code with counts 2 and 3 end as one line of 5. Each call adds again, so a
  // transfer must be passed in once.
  for (const p of transferParts(partsJson)) {
    // A missing, fractional, zero or negative count becomes 0, and the part is then skipped.
    const num = typeof p.num === 'number' && Number.isInteger(p.num) && p.num > 0 ? p.num : 0;
    const name = typeof p.materialName === 'string' ? p.materialName : null;
    const code = typeof p.materialCode === 'string' && p.materialCode !== '' ? p.materialCode : null;
    if (num === 0 || (name === null && code === null)) continue;
    // A part with a code is never matched by name: if no line has its code, it gets a new line
    // even where the name exists. A part without one joins the oldest line of its name, whether or
    // not that line has a code.
    const line = (code !== null ? byCode.get(userId, code) : byName.get(userId, name)) as { id: number } | undefined;
    if (line) add.run(num, line.id);
    else insert.run(userId, name, code, p.brandCode ?? null, p.categoryCode1 ?? 0, p.categoryCode2 ?? 0, num);
  }
}

/**
 * The one status column fills both status pairs of the reply, and a code outside TRANS_DESC gets a
 * null description.
 */
export function transJson(r: TransRow) {
  return {
    id: r.id,
    code: r.code,
    type: null,
    typeDesc: null,
    transComStatus: r.trans_status,
    transComStatusDesc: TRANS_DESC[r.trans_status] ?? null,
    status: r.trans_status,
    statusDesc: TRANS_DESC[r.trans_status] ?? null,
    sourceId: null,
    sourceName: r.source_name,
    targetId: null,
    targetName: null,
    num: r.num,
    remark: null,
    createByName: null,
    createTime: r.create_time,
    updateById: null,
    updateByName: null,
    updateTime: r.update_time,
    expressCo: r.express_co,
    expressNo: r.express_no,
    orderCode: r.order_code,
    retailedAmount: r.retailed_amount,
    paymentStatusDesc: null,
    partDetailList: partsOf(r.parts),
  };
}

export function receiverJson(place: Place, lineId: number | null) {
  return {
    id: null,
    applyId: lineId,
    type: 2,
    expressNo: null,
    expressType: null,
    expressTypeCode: null,
    name: place.name ?? null,
    phone: place.phone ?? null,
    provinceName: place.provinceName ?? null,
    provinceCode: null,
    cityName: place.cityName ?? null,
    cityCode: null,
    districtName: place.districtName ?? null,
    districtCode: null,
    address: place.address ?? null,
  };
}

/**
 * An empty place makes shipmentJson answer null for each name, phone and address field.
 */
function placeOf(json: string | null): Place {
  if (!json) return {};
  try {
    return JSON.parse(json) as Place;
  } catch {
    return {};
  }
}

export function shipmentJson(r: ShipmentRow) {
  const to = placeOf(r.recipient);
  const from = placeOf(r.sender);
  return {
    id: r.id,
    applyDetailIds: r.apply_detail_ids,
    spId: null,
    engrId: null,
    num: r.num,
    status: r.status,
    statusDesc: SHIPMENT_DESC[r.status] ?? null,
    expressType: r.express_type,
    expressNo: r.express_no,
    recipientName: to.name ?? null,
    recipientPhone: to.phone ?? null,
    recipientProvinceName: to.provinceName ?? null,
    recipientCityName: to.cityName ?? null,
    recipientDistrictName: to.districtName ?? null,
    recipientAddress: to.address ?? null,
    senderName: from.name ?? null,
    senderPhone: from.phone ?? null,
    senderProvinceName: from.provinceName ?? null,
    senderCityName: from.cityName ?? null,
    senderDistrictName: from.districtName ?? null,
    senderAddress: from.address ?? null,
    courierName: r.courier_name,
    courierPhone: r.courier_phone,
    pickUpStartTime: r.pick_up_start,
    pickUpEndTime: r.pick_up_end,
    createTime: r.create_time,
    partList: partsOf(r.parts),
  };
}

/**
 * The user is part of the condition, so another engineer's transfer looks the same as one that
 * does not exist: undefined.
 */
export const ownTransfer = (db: DB, user: UserRow, code: string) =>
  db.prepare('SELECT * FROM inv_trans WHERE code = ? AND user_id = ?').get(code, user.id) as TransRow | undefined;
export const ownShipment = (db: DB, user: UserRow, id: Id) =>
  db.prepare('SELECT * FROM part_logistics WHERE id = ? AND user_id = ?').get(id, user.id) as ShipmentRow | undefined;

/** The pick-up slots of the next days; the fifth day has no free slot left, and one group comes without its day. */
export function pickupSlots(now: number) {
  // Local time has a fixed offset here, so adding 24 hours moves exactly one calendar day. At
  // 17:00 UTC it is already 01:00 of the next day, and day(0) is that next day.
  const day = (n: number) => localDay(now + n * 86_400_000);
  // The last slot has no seconds while the others do, so a reader must accept both forms.
  const slots = [
    { startTime: '09:00:00', endTime: '11:00:00' },
    { startTime: '14:00:00', endTime: '16:00:00' },
    { startTime: '18:00', endTime: '20:00' },
  ];
  // Today's group leaves out the morning slot whatever the hour of `now`, and the undated group
  // stands between the third and fourth days.
  return [
    { dateKey: day(0), timeInterval: 120, pickupSliceTimes: slots.slice(1) },
    { dateKey: day(1), timeInterval: 120, pickupSliceTimes: slots },
    { dateKey: day(2), timeInterval: 120, pickupSliceTimes: slots.slice(0, 1) },
    { dateKey: null, timeInterval: 120, pickupSliceTimes: slots },
    { dateKey: day(3), timeInterval: 120, pickupSliceTimes: [{ startTime: '10:00:00', endTime: '12:00:00' }] },
    { dateKey: day(4), timeInterval: 120, pickupSliceTimes: [] },
  ];
}

/** The stand-in lookup: the carrier of a tracking number, as a list or as an object keyed "0". */
export function lookupCarrier(no: string): unknown {
  // The pattern covers the whole number and is case-sensitive: SF with 8 digits matches, with 7 it
  // falls through to the empty list.
  if (/^SF\d{8,15}$/.test(no)) return [{ name: '顺丰速运', exname: 'shunfeng' }];
  if (/^YT\d{8,15}$/.test(no)) return { '0': { name: '圆通速递', exname: 'yuantong' } };
  if (/^JD\d{8,15}$/.test(no)) return [{ name: '京东物流', exname: 'jd' }];
  if (/^ZZ\d{8,15}$/.test(no)) return [{ name: '未知快递', exname: 'unknownco' }];
  return [];
}
