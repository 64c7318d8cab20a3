/*
 * Adds seven demo orders together with the accounts and staff entries they refer to. The orders
 * list describes each order by status, parties, appointment and JSON data; one transaction then
 * inserts users, staff and orders, deriving id, code and timestamps from an entry's position and
 * status. The provider groups and engineer ids in the list repeat those of the seed tables and the
 * staff rows, so a change to one has to be carried through to the others.
 */
import type { DB } from '../db';
import { demoPasswordHash } from '../lib/demoPassword';
import { GROUP_ENGINEER } from '../lib/accounts';
import { GAS_HEATER, IN_WARRANTY } from '../reference/products';
import { signQrPicture } from '../reference/signQr';
import { WorkOrderStatus } from '../lib/workOrderStatus';

type Body = Record<string, unknown>;

const HOUR = 3600_000;
const DAY = 24 * HOUR;

const SEED_ENGINEERS = [
  { id: 1031, phone: '13800000031', name: '钱师傅', groupId: 531 },
  { id: 1032, phone: '13800000032', name: '何师傅', groupId: 532 },
  { id: 1033, phone: '13800000033', name: '孔师傅', groupId: 533 },
];

const SEED_PROVIDERS = [
  { id: 2031, phone: '13900000031', name: '顺达服务商', groupId: 631 },
  { id: 2032, phone: '13900000032', name: '独行服务商', groupId: 632 },
];

/**
 * Ids count up from here by position in the orders list. The fifth entry gets 898001 + 4 = 898005
 * and builds its signQrCode from that same sum, so an entry inserted before it would part the
 * picture from the order's code.
 */
export const ACTION_DEMO_FIRST_ID = 898001;

/**
 * Demo orders of the operations: accepting, dispatching, clock-in before completion, the call sheet, a completed order.
 */
export function seedActionOrders(db: DB, now = Date.now()): void {
  // The first id stands for the whole set: all orders are inserted in one transaction, so they
  // exist together or not at all.
  if (db.prepare('SELECT 1 FROM orders WHERE id = ?').get(ACTION_DEMO_FIRST_ID)) return;
  const hash = demoPasswordHash();
  // appointments in the slot 10:00-12:00 of the appointment picker
  const today10 = new Date(new Date(now).setHours(10, 0, 0, 0)).getTime();
  // Spread first into each data object, so that an entry's own keys, such as detailAttrMap,
  // replace the ones given here.
  const common = {
    provinceName: '广东省',
    cityName: '深圳市',
    districtName: '福田区',
    ...GAS_HEATER,
    brandName: '澜泉',
    serviceTypeName: '维修',
    ...IN_WARRANTY,
    detailAttrMap: {},
  };
  const remind = {
    orderRemindTitle: '操作提醒',
    orderRemindContent: '请先与用户确认上门时间',
    orderRemindOp: '1808,1811',
  };
  const orders: {
    status: number;
    /**
     * A groupId from SEED_PROVIDERS, stored as sp_id.
     */
    sp: number;
    engr: number | null;
    /**
     * Start of the appointment in milliseconds, or null for none; the end is derived as two hours
     * later.
     */
    appoint: number | null;
    data: Body;
    /**
     * Goes to order_conf rather than into the order's data. An entry with neither conf nor clocks
     * gets no row there.
     */
    conf?: Body;
    /**
     * The number of clock-ins and the time of the last one, in that order.
     */
    clocks?: [number, number];
  }[] = [
    { status: WorkOrderStatus.TO_ACCEPT, sp: 631, engr: 1031, appoint: null, data: { ...common } },
    { status: WorkOrderStatus.TO_DISPATCH, sp: 631, engr: null, appoint: today10 + DAY, data: { ...common } },
    {
      status: WorkOrderStatus.TO_VISIT,
      sp: 631,
      engr: 1031,
      appoint: today10,
      data: { ...common, custVphone: '17100002222', releasedPhone: '13912340099' },
      conf: { ...remind, clockRule: { mustClockOperation: [9] } },
      clocks: [2, now - DAY],
    },
    {
      status: WorkOrderStatus.TO_APPOINT,
      sp: 631,
      engr: 1031,
      appoint: null,
      data: { ...common },
      conf: { ...remind },
    },
    {
      status: WorkOrderStatus.FINISHED,
      sp: 631,
      engr: 1031,
      appoint: today10 - 3 * DAY,
      data: {
        ...common,
        stmFlag: true,
        billDown: {
          status: 22,
          completeUptFlag: true,
          lastRejectReason: '照片不清晰',
          auditRemark: '请补拍清晰的完工照片',
        },
        detailAttrMap: { extendPageType: 1 },
        signQrCode: signQrPicture(`WF${ACTION_DEMO_FIRST_ID + 4}`),
      },
      conf: {
        warrantyBuyMarks: true,
        detailUrl: 'files/demo/extend-warranty.html',
        workPicAddVo: { flag: true, minCount: 1, picSort: null },
      },
    },
    { status: WorkOrderStatus.TO_DISPATCH, sp: 632, engr: 1033, appoint: null, data: { ...common } },
    {
      status: WorkOrderStatus.TO_APPOINT,
      sp: 631,
      engr: 1031,
      appoint: null,
      data: { ...common, detailAttrMap: { appUptCustPhoneFlag: true } },
    },
  ];
  db.transaction(() => {
    // OR IGNORE skips a row that clashes with an existing key, so a user already stored under one
    // of these ids stays unchanged and the seeding goes on.
    const user = db.prepare(
      `INSERT OR IGNORE INTO users (id, phone, password_hash, user_name, user_type, group_id, group_type, sign_status,
         frozen, data)
       VALUES (?, ?, ?, ?, 1, ?, ?, 1, 0, '{}')`,
    );
    for (const e of SEED_ENGINEERS) user.run(e.id, e.phone, hash, e.name, e.groupId, GROUP_ENGINEER);
    for (const p of SEED_PROVIDERS) user.run(p.id, p.phone, hash, p.name, p.groupId, 3);
    const staff = db.prepare(
      'INSERT OR IGNORE INTO staff (id, owner_group_id, name, phone, sign_status, dispatch_ok) ' +
        'VALUES (?, ?, ?, ?, 1, 1)',
    );
    // Staff ids equal the user ids of the engineers. Group 631 has two people and 632 one, which
    // fits the orders: those of 631 name 1031 or nobody, the one of 632 names 1033.
    staff.run(1031, 631, '钱师傅', '13800000031');
    staff.run(1032, 631, '何师傅', '13800000032');
    staff.run(1033, 632, '孔师傅', '13800000033');
    const insert = db.prepare(
      `INSERT INTO orders (id, code, system, status, sp_id, engr_id, engr_sub_id, cust_name, cust_phone, address,
         create_time, appoint_time_start, appoint_time_end, first_appoint_time_end, complete_time, dispatch_opt_time,
         receive_opt_time, called_customer, stm_error, data)
       VALUES (?, ?, NULL, ?, ?, ?, NULL, ?, ?, '莲花路2008号', ?, ?, ?, ?, ?, ?, ?, 1, ?, ?)`,
    );
    const conf = db.prepare(
      'INSERT INTO order_conf (order_id, conf, clock_times, last_clock_time) VALUES (?, ?, ?, ?)',
    );
    orders.forEach((o, i) => {
      const id = ACTION_DEMO_FIRST_ID + i;
      const end = o.appoint === null ? null : o.appoint + 2 * HOUR;
      // an order visited already was created a day before its appointment
      const created = Math.min(
        now - (i + 1) * HOUR,
        o.appoint !== null && o.status >= WorkOrderStatus.TO_VISIT ? o.appoint - DAY : Infinity,
      );
      // Status values are compared as numbers, here and for the creation time, so this relies on
      // their order. The fourth entry, TO_APPOINT without an appointment, is created four hours
      // before now and accepted three and a half hours before now.
      const accepted = o.status >= WorkOrderStatus.TO_APPOINT ? created + HOUR / 2 : null;
      // Values are bound by position, so their order must follow the column list. end is passed
      // twice because the first appointment is also the current one.
      insert.run(
        id,
        `WF${id}`,
        o.status,
        o.sp,
        o.engr,
        ['钱女士', '孙先生', '李女士', '周先生', '吴女士', '郑先生', '王女士'][i],
        `1391234${String(9000 + i)}`,
        created,
        o.appoint,
        end,
        end,
        o.status === WorkOrderStatus.FINISHED ? now - DAY : null,
        o.status === WorkOrderStatus.TO_DISPATCH ? null : created,
        accepted,
        // sent back by the settlement: counted and listed under 结算异常
        o.data.stmFlag === true ? 1 : 0,
        JSON.stringify(o.data),
      );
      // With only one of the two parts given, the other falls back to an empty object, or to a
      // count of 0 and no last time.
      if (o.conf || o.clocks) conf.run(id, JSON.stringify(o.conf ?? {}), o.clocks?.[0] ?? 0, o.clocks?.[1] ?? null);
    });
  })();
}
