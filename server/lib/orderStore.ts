import type { DB } from '../db';
import { BOILER, GAS_HEATER, IN_WARRANTY, OUT_OF_WARRANTY, WALL_AC } from '../reference/products';
import { FmlOrderStatus } from './fmlOrderStatus';
import { FML_AT_WORK, ownStatus } from './orderKinds';
import { prepared } from './statements';
import {
  CANCELLED_STATUSES,
  COMPLETED_STATUSES,
  IN_HAND_STATUSES,
  WORK_ORDER_STATUS_DESC,
  WorkOrderStatus as W,
  isCancelledStatus,
  isCompletedStatus,
} from './workOrderStatus';

/** One work order as stored; fields the lists never filter on live in `data` (JSON). */
export interface OrderRow {
  id: number;
  code: string;
  system: string | null;
  status: number;
  sp_id: number | null;
  engr_id: number | null;
  engr_sub_id: number | null;
  cust_name: string | null;
  cust_phone: string | null;
  address: string | null;
  create_time: number;
  appoint_time_start: number | null;
  appoint_time_end: number | null;
  first_appoint_time_end: number | null;
  complete_time: number | null;
  cancel_time: number | null;
  dispatch_opt_time: number | null;
  receive_opt_time: number | null;
  audit_time: number | null;
  charge_type: number | null;
  called_customer: number;
  stm_error: number;
  data: string;
}

export interface StaffRow {
  id: number;
  owner_group_id: number;
  name: string;
  phone: string;
  sign_status: number;
  dispatch_ok: number;
  /** When the engineer's account was deleted (he takes no order any more); null while it lives. */
  gone_at: number | null;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Local "yyyy-MM-dd HH:mm:ss", as the back end writes times. */
export function timeText(ms: number | null): string | null {
  if (ms === null) return null;
  const d = new Date(ms);
  const day = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  return `${day} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

function dayStart(ms: number): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

const DAY = 24 * 3600 * 1000;
/** Ids of the order-tab demo orders follow this one. */
export const FIRST_ORDER_ID = 890000;
const HOUR = 3600 * 1000;

/**
 * A list kind of the order search: the statuses it takes, with the settlement error or a further condition. Its
 * statuses are list statuses (the `status` column): the work order's, which FML orders share and F2C orders count by.
 */
interface KindRule {
  statuses: readonly number[];
  stmError?: true;
  more?: (now: number, today: number) => { sql: string; params: unknown[] };
}

const appointedBetween = (from: number, to: number) => ({
  sql: 'o.appoint_time_start >= ? AND o.appoint_time_start < ?',
  params: [from, to],
});

const VISITS = [W.TO_VISIT, W.IN_SERVICE];

const KIND_RULES: Record<number, KindRule> = {
  1: { statuses: [W.TO_DISPATCH] },
  // the code a provider accepts at is also the one of the active FML orders, which the rule below sorts
  2: { statuses: [W.TO_ACCEPT, W.TO_ACCEPT_BY_PROVIDER] },
  3: { statuses: [W.TO_APPOINT] },
  4: { statuses: VISITS },
  5: { statuses: VISITS, more: (_now, today) => appointedBetween(today, today + DAY) },
  6: { statuses: VISITS, more: (_now, today) => appointedBetween(today + DAY, today + 2 * DAY) },
  7: { statuses: VISITS, more: (now) => ({ sql: 'o.appoint_time_end < ?', params: [now] }) },
  8: { statuses: COMPLETED_STATUSES, stmError: true },
  9: { statuses: CANCELLED_STATUSES },
  10: { statuses: COMPLETED_STATUSES },
  11: { statuses: IN_HAND_STATUSES, more: (now) => ({ sql: 'o.create_time < ?', params: [now - 7 * DAY] }) },
  12: { statuses: IN_HAND_STATUSES, more: () => ({ sql: 'o.called_customer = 0', params: [] }) },
  13: {
    statuses: [W.TO_DISPATCH, W.TO_ACCEPT, ...IN_HAND_STATUSES],
    more: () => ({ sql: "json_extract(o.data, '$.importantFirmFlag') = 1", params: [] }),
  },
};

/**
 * How a kind treats the FML orders at work (FML_AT_WORK, active): a kind of the orders in service takes them besides
 * its statuses (+1), a kind of the orders a provider is to accept, whose code an active FML order holds, leaves them
 * out (-1), any other has none (0).
 */
function fmlAtWorkOf(rule: KindRule): -1 | 0 | 1 {
  if (rule.statuses.includes(W.IN_SERVICE)) return 1;
  return rule.statuses.includes(FmlOrderStatus.ACTIVE) ? -1 : 0;
}

/**
 * The condition on the orders' statuses (aliased `o`) of a kind: its statuses, with the FML orders at work taken or
 * left out.
 */
function statusClause(rule: KindRule): string {
  const inList = (list: readonly number[]) =>
    list.length === 1 ? `o.status = ${list[0]}` : `o.status IN (${list.join(', ')})`;
  switch (fmlAtWorkOf(rule)) {
    case 1:
      // one list of statuses, so that the holder's index still serves it
      return `${inList([FmlOrderStatus.ACTIVE, ...rule.statuses])} AND (o.status <> ${FmlOrderStatus.ACTIVE} OR (${FML_AT_WORK}))`;
    case -1:
      return `${inList(rule.statuses)} AND NOT (${FML_AT_WORK})`;
    default:
      return inList(rule.statuses);
  }
}

/** The list kinds of the order search as conditions on the stored order; `now` decides today, tomorrow and overdue. */
export function kindClause(kind: number, now: number): { sql: string; params: unknown[] } | null {
  const rule = KIND_RULES[kind];
  if (!rule) return null;
  const parts = [statusClause(rule)];
  const params: unknown[] = [];
  if (rule.stmError) parts.push('o.stm_error = 1');
  if (rule.more) {
    const m = rule.more(now, dayStart(now));
    parts.push(m.sql);
    params.push(...m.params);
  }
  return { sql: parts.join(' AND '), params };
}

/**
 * The statuses a kind takes, as the kept counts tell them; with `fmlAtWork`, the FML orders at work to add to
 * (+1) or take from (-1) their sum; with `scanned`, the statuses a pass over the orders reads for it; with
 * `countable`, whether the kept counts (and the FML orders at work) tell its number alone (no condition beyond
 * status and settlement error).
 */
export function kindStatuses(kind: number): {
  statuses: readonly number[];
  scanned: readonly number[];
  fmlAtWork: -1 | 0 | 1;
  stmError: boolean;
  countable: boolean;
} | null {
  const rule = KIND_RULES[kind];
  if (!rule) return null;
  const fmlAtWork = fmlAtWorkOf(rule);
  return {
    statuses: rule.statuses,
    scanned: fmlAtWork === 1 ? [FmlOrderStatus.ACTIVE, ...rule.statuses] : rule.statuses,
    fmlAtWork,
    stmError: !!rule.stmError,
    countable: !rule.more,
  };
}

/** The sort fields the app sends, as columns; anything else sorts by creation. */
export const SORT_COLUMNS: Record<string, string> = {
  'other.dispatchOptTime': 'o.dispatch_opt_time',
  'other.receiveOptTime': 'o.receive_opt_time',
  appointTimeStart: 'o.appoint_time_start',
  'billDown.auditTime': 'o.audit_time',
  completionTime: 'COALESCE(o.complete_time, o.cancel_time)',
  createTime: 'o.create_time',
};

export function staffOf(db: DB, id: number | null): StaffRow | undefined {
  if (id === null) return undefined;
  return prepared(db, 'SELECT * FROM staff WHERE id = ?').get(id) as StaffRow | undefined;
}

const PROVIDER_NAME = 'SELECT user_name FROM users WHERE group_id = ? AND group_type = 3';

/** The names an order shows, read with the order (see `ORDER_WITH_NAMES`) instead of one query each. */
export interface OrderNames {
  engr_name: string | null;
  engr_phone: string | null;
  sub_name: string | null;
  sub_phone: string | null;
  sp_name: string | null;
}

/**
 * Select list that reads an order (`o`) with its engineers' and provider's names (joined by `ORDER_NAME_JOINS`), as
 * `orderJson` would look them up.
 */
export const ORDER_WITH_NAMES = `o.*, e.name AS engr_name, e.phone AS engr_phone, s.name AS sub_name,
  s.phone AS sub_phone, (${PROVIDER_NAME.replace('?', 'o.sp_id')}) AS sp_name`;
/** The joins that `ORDER_WITH_NAMES` reads the engineers' names from. */
export const ORDER_NAME_JOINS = 'LEFT JOIN staff e ON e.id = o.engr_id LEFT JOIN staff s ON s.id = o.engr_sub_id';

function namesOf(db: DB, o: OrderRow): OrderNames {
  const engr = staffOf(db, o.engr_id);
  const sub = staffOf(db, o.engr_sub_id);
  const sp =
    o.sp_id === null ? undefined : (prepared(db, PROVIDER_NAME).get(o.sp_id) as { user_name: string } | undefined);
  return {
    engr_name: engr?.name ?? null,
    engr_phone: engr?.phone ?? null,
    sub_name: sub?.name ?? null,
    sub_phone: sub?.phone ?? null,
    sp_name: sp?.user_name ?? null,
  };
}

const textOf = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

/**
 * F2C and FML orders keep their source, service and product under their own
 * names; an order record carries them under the common keys that order cards
 * read (source, service type, product, expected time), where the stored order
 * has none of its own.
 */
function commonKindFields(system: string | null, more: Record<string, unknown>): void {
  const extend = (more.extendAttr && typeof more.extendAttr === 'object' ? more.extendAttr : {}) as Record<
    string,
    unknown
  >;
  if (system === 'F2C') {
    more.serviceTypeName ??= textOf(more.f2cServTypeName);
    more.extendAttr = {
      ...extend,
      sourceDesc: extend.sourceDesc ?? textOf(more.f2cSourceName),
      skuTypeDesc: extend.skuTypeDesc ?? textOf(more.skuTypeDesc),
    };
    const start = textOf(more.expectTimeStart);
    const end = textOf(more.expectTimeEnd);
    if (start && end) more.expectTimeStr ??= `${start.slice(0, 16)} - ${end.slice(11, 16)}`;
  } else if (system === 'FML') {
    const attrs = (more.detailAttrMap && typeof more.detailAttrMap === 'object' ? more.detailAttrMap : {}) as Record<
      string,
      unknown
    >;
    more.detailAttrMap = { ...attrs, sourceDesc: attrs.sourceDesc ?? textOf(more.sourceDesc) };
    more.extendAttr = {
      ...extend,
      sourceDesc: extend.sourceDesc ?? textOf(more.sourceDesc),
      housingNum: extend.housingNum ?? textOf(more.housingNum),
    };
    more.serviceTypeName ??= textOf(more.fmlServiceName);
    more.categoryName1 ??= textOf(more.fmlCategoryName);
  }
}

/** The order as the back end sends it (`OrderData`); a row read with `ORDER_WITH_NAMES` needs no further query. */
export function orderJson(db: DB, o: OrderRow | (OrderRow & OrderNames)): Record<string, unknown> {
  const more = JSON.parse(o.data || '{}') as Record<string, unknown>;
  commonKindFields(o.system, more);
  const names = 'sp_name' in o ? o : namesOf(db, o);
  const appointed = o.appoint_time_start !== null;
  const own = ownStatus(o.system, o.status, more);
  // the stored fields first, the columns over them; assigned onto the parsed object rather than spread
  // into a new one, which is many times slower for objects of this size
  return Object.assign(more, {
    id: o.id,
    code: o.code,
    system: o.system,
    // an F2C or FML order carries its own kind's status, which its cards, rows and details read
    status: own ? own.status : o.status,
    statusDesc: own ? own.statusDesc : (WORK_ORDER_STATUS_DESC[o.status] ?? null),
    spId: o.sp_id,
    spName: names.sp_name ?? null,
    engrId: o.engr_id,
    engrName: names.engr_name ?? null,
    engrPhone: names.engr_phone ?? null,
    engrSubId: o.engr_sub_id,
    engrSubName: names.sub_name ?? null,
    engrSubPhone: names.sub_phone ?? null,
    custName: o.cust_name,
    custPhone1: o.cust_phone,
    address: o.address,
    createTime: timeText(o.create_time),
    appointTimeStart: timeText(o.appoint_time_start),
    appointTimeEnd: timeText(o.appoint_time_end),
    appointTimeStr: appointed
      ? `${timeText(o.appoint_time_start)!.slice(5, 16)}-${timeText(o.appoint_time_end)!.slice(11, 16)}`
      : null,
    firstAppointTimeEnd: timeText(o.first_appoint_time_end),
    completionTime: timeText(o.complete_time ?? o.cancel_time),
    completeTimeStr: timeText(o.complete_time),
    cancelTimeStr: timeText(o.cancel_time),
    chargeType: o.charge_type,
    // a rejected settlement: the order counts as settled, so that the app names the settlement's reason
    stmFlag: o.stm_error ? true : (more.stmFlag ?? null),
    // the order's own rejection when it carries one; a default reason otherwise
    billDown:
      more.billDown ??
      (o.stm_error
        ? { status: 22, completeUptFlag: true, lastRejectReason: '完工照片不清晰', auditRemark: '请补充完工照片' }
        : null),
  });
}

/** The customer and the place of an order, as its part applications and warranty purchases show them. */
export function orderCustomer(o: OrderRow) {
  const more = JSON.parse(o.data || '{}') as Record<string, unknown>;
  return {
    custName: o.cust_name,
    custPhone1: o.cust_phone,
    provinceName: more.provinceName ?? null,
    cityName: more.cityName ?? null,
    districtName: more.districtName ?? null,
    address: o.address,
  };
}

const CUSTOMERS = [
  '陈女士',
  '王先生',
  '刘女士',
  '赵先生',
  '孙女士',
  '周先生',
  '吴女士',
  '郑先生',
  '冯女士',
  '褚先生',
  '卫女士',
  '蒋先生',
  '沈女士',
];
const STREETS = ['桃园路88号', '福华三路18号', '科技南十二路2号', '深南大道9001号', '海德三道126号', '白石路3333号'];
export const PRODUCTS = [
  { ...GAS_HEATER, serviceTypeName: '维修' },
  { ...BOILER, serviceTypeName: '安装' },
  { ...WALL_AC, serviceTypeName: '保养' },
];

/** A demo order: its status, engineer and times, relative to when it is written. */
export interface SeedOrder {
  status: number;
  engr: number | null;
  sub?: number | null;
  /** Hours from now of the creation (negative). */
  created: number;
  /** The appointment window, as the appointment picker offers them. */
  appoint?: (now: number) => [number, number];
  /** The product, when not the next of the rotation. */
  product?: (typeof PRODUCTS)[number];
  chargeType?: number;
  stmError?: boolean;
  system?: string | null;
  extra?: Record<string, unknown>;
}

/** Writes the `seq`th demo order (its id and code follow `seq`). */
export function insertOrder(db: DB, p: SeedOrder, now: number, seq: number): number {
  const id = FIRST_ORDER_ID + seq;
  const created = now + p.created * HOUR;
  const window = p.appoint?.(now) ?? null;
  const appointStart = window?.[0] ?? null;
  const done = isCompletedStatus(p.status);
  const cancelled = isCancelledStatus(p.status);
  const product = p.product ?? PRODUCTS[seq % PRODUCTS.length];
  const data = {
    provinceName: '广东省',
    cityName: '深圳市',
    districtName: p.system === 'FML' && seq % 2 === 0 ? null : '南山区',
    brandName: '澜泉',
    ...(seq % 2 ? IN_WARRANTY : OUT_OF_WARRANTY),
    detailAttrMap: {},
    serviceDesc: '用户报修，请尽快联系',
    expectTimeStart: timeText(dayStart(now) + DAY + 9 * HOUR),
    expectTimeEnd: timeText(dayStart(now) + DAY + 12 * HOUR),
    expectTimeStr: `${timeText(dayStart(now) + DAY + 9 * HOUR)!.slice(5, 16)}-12:00`,
    ...product,
    ...(p.extra ?? {}),
  };
  db.prepare(
    `INSERT INTO orders (id, code, system, status, sp_id, engr_id, engr_sub_id, cust_name, cust_phone, address,
       create_time, appoint_time_start, appoint_time_end, first_appoint_time_end, complete_time, cancel_time,
       dispatch_opt_time, receive_opt_time, audit_time, charge_type, called_customer, stm_error, data)
     VALUES (@id, @code, @system, @status, 611, @engr, @sub, @cust, @phone, @address, @created, @appointStart,
       @appointEnd, @appointEnd, @complete, @cancel, @dispatch, @receive, @audit, @chargeType, @called, @stm, @data)`,
  ).run({
    id,
    code: `WO${new Date(created).getFullYear()}${String(seq).padStart(8, '0')}`,
    system: p.system ?? null,
    status: p.status,
    engr: p.engr,
    sub: p.sub ?? null,
    cust: CUSTOMERS[seq % CUSTOMERS.length],
    phone: `1370000${String(1000 + seq).slice(-4)}`,
    address: STREETS[seq % STREETS.length],
    created,
    appointStart,
    appointEnd: window?.[1] ?? null,
    complete: done ? created + 20 * HOUR : null,
    cancel: cancelled ? created + 10 * HOUR : null,
    dispatch: p.status === W.TO_DISPATCH ? null : created + HOUR,
    receive: p.status === W.TO_DISPATCH || p.status === W.TO_ACCEPT ? null : created + 2 * HOUR,
    audit: p.stmError ? created + 30 * HOUR : null,
    chargeType: p.chargeType ?? null,
    called: appointStart === null ? 0 : 1,
    stm: p.stmError ? 1 : 0,
    data: JSON.stringify(data),
  });
  return id;
}

/** Adds one order to accept for an engineer, newest of all (tests of shifted paging). */
export function addOrderToAccept(db: DB, engrId: number, now = Date.now()): number {
  const last = (
    db
      .prepare('SELECT MAX(id) AS id FROM orders WHERE id > ? AND id < ?')
      .get(FIRST_ORDER_ID, FIRST_ORDER_ID + 5000) as { id: number | null }
  ).id;
  const seq = (last ?? FIRST_ORDER_ID) - FIRST_ORDER_ID + 1;
  return insertOrder(db, { status: W.TO_ACCEPT, engr: engrId, created: 0 }, now, seq);
}
