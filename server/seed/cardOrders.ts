import type { DB } from '../db';
import { chargeLine, storeChargeGroups } from '../lib/chargeStore';
import { addDemoStaff } from './demoTeam';
import { expectedAt } from './demoTimes';
import { BOILER, GAS_HEATER, IN_WARRANTY, OUT_OF_WARRANTY } from '../reference/products';
import { isCancelledStatus, isCompletedStatus, WorkOrderStatus } from '../lib/workOrderStatus';

/*
 * Demo orders of 王师傅 (engineer 1003) and 王氏家电服务 (provider group 603):
 * one order per status the order screens fold, with appointments, deadlines,
 * clearing fines, labels, errors and charges set so that every form of the
 * order card appears in their lists.
 */

const ENGINEER = 1003;
const PROVIDER_GROUP = 603;
const FIRST_ID = 896001;
const HOUR = 3600_000;
const DAY = 24 * HOUR;
/** Orders nobody accepted yet. */
const NOT_ACCEPTED: readonly number[] = [
  WorkOrderStatus.TO_DISPATCH,
  WorkOrderStatus.TO_ACCEPT,
  WorkOrderStatus.TO_ACCEPT_BY_PROVIDER,
];

const pad = (n: number) => String(n).padStart(2, '0');
function timeText(ms: number): string {
  const d = new Date(ms);
  const day = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  return `${day} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}
function dayStart(ms: number): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

interface CardOrder {
  status: number;
  /** null: still to be dispatched by the provider. */
  engr?: number | null;
  system?: 'F2C' | 'FML';
  /** Hours from now of the creation. */
  created: number;
  /** Day offset of an appointment at 14:00 (the first appointment exists from then on). */
  appointDay?: number;
  chargeType?: number;
  stmError?: boolean;
  data?: Record<string, unknown>;
}

function plan(now: number): CardOrder[] {
  const deadline = (hours: number) => timeText(now + hours * HOUR);
  return [
    // 接单 for the engineer, 预约 / 改约 for the provider
    { status: WorkOrderStatus.TO_ACCEPT, created: -1, data: { ordAppLabelList: ['加急费,red'] } },
    { status: WorkOrderStatus.TO_ACCEPT, created: -2, appointDay: 1 },
    // 派单 for the provider, nothing for the engineer
    {
      status: WorkOrderStatus.TO_DISPATCH,
      engr: null,
      created: -3,
      data: { other: { colorTag: 'blue', colorTagContent: '老客户，请优先安排' } },
    },
    { status: WorkOrderStatus.TO_ACCEPT_BY_PROVIDER, created: -4 },
    // to appoint: a running countdown, a passed deadline, a deadline already reached
    {
      status: WorkOrderStatus.TO_APPOINT,
      created: -5,
      data: { response: { appointDelayedTime: deadline(26), appointDelayedFine: 5, appointDelayedFlag: false } },
    },
    {
      status: WorkOrderStatus.TO_APPOINT,
      created: -30,
      data: { response: { appointDelayedTime: deadline(-2), appointDelayedFine: 10, appointDelayedFlag: true } },
    },
    // appointed before: 改约
    { status: WorkOrderStatus.TO_APPOINT, created: -8, appointDay: 2 },
    {
      status: WorkOrderStatus.TO_APPOINT,
      system: 'FML',
      created: -6,
      data: {
        ordAppLabelList: ['好评奖励,2', '重点,blue'],
        detailAttrMap: { sourceDesc: '自如' },
        extendAttr: { sourceDesc: '自如', housingNum: 'ZR-2026-118' },
      },
    },
    // to visit: same-day clearing due, clearing missed with labels of every colour form
    {
      status: WorkOrderStatus.TO_VISIT,
      created: -20,
      appointDay: 0,
      data: { completion: { nclFlag: false, nclFine: 20 } },
    },
    {
      status: WorkOrderStatus.IN_SERVICE,
      created: -40,
      appointDay: 1,
      data: {
        completion: { nclFlag: true, nclFine: 15 },
        ordAppLabelList: ['时效奖励,1', '重点,5', '其它,purple'],
        other: { colorTag: '7', colorTagContent: '' },
      },
    },
    // completed: settlement error, completion-audit error, a plain one charged online
    {
      status: WorkOrderStatus.COMPLETED,
      created: -72,
      appointDay: -2,
      stmError: true,
      data: {
        stmFlag: true,
        billDown: {
          status: 22,
          completeUptFlag: true,
          lastRejectReason: '完工照片不清晰',
          auditRemark: '请补充完工照片',
        },
      },
    },
    {
      status: WorkOrderStatus.FINISHED,
      created: -96,
      appointDay: -3,
      data: { completion: { comAuditStatus: 30, comAuditReason: '条码与机器不符', comAuditRemark: '请重新扫码' } },
    },
    {
      status: WorkOrderStatus.FINISHED,
      created: -120,
      appointDay: -4,
      chargeType: 1,
      data: { chargeChannel: 1, chargeAmount: 35, chargeStatus: true },
    },
    // cancelled: one while it was expected, one after its visit was booked
    {
      status: WorkOrderStatus.CANCELLED,
      created: -48,
      data: { ...expectedAt(now - 44 * HOUR), cancelReason: '用户已自行修好' },
    },
    { status: WorkOrderStatus.CANCELLED_3, created: -150, appointDay: -5, data: { cancelReason: '重复下单' } },
  ];
}

const PRODUCTS = [
  { ...GAS_HEATER, serviceTypeName: '维修', brandName: '澜泉' },
  { ...BOILER, serviceTypeName: '安装', brandName: '澜泉' },
];

/** A completed order ends three hours after its appointment began, or 20 hours after its creation without one. */
function completedAt(created: number, appointStart: number | null): number {
  return appointStart === null ? created + 20 * HOUR : appointStart + 3 * HOUR;
}

/** Adds the demo orders once: nothing happens when they are there already. */
export function seedCardOrders(db: DB, now = Date.now()): void {
  if (db.prepare('SELECT 1 FROM orders WHERE id = ?').get(FIRST_ID)) return;
  const insert = db.prepare(
    `INSERT INTO orders (id, code, system, status, sp_id, engr_id, engr_sub_id, cust_name, cust_phone, address,
       create_time, appoint_time_start, appoint_time_end, first_appoint_time_end, complete_time, cancel_time,
       dispatch_opt_time, receive_opt_time, audit_time, charge_type, called_customer, stm_error, data)
     VALUES (@id, @code, @system, @status, @sp, @engr, NULL, @cust, @phone, @address, @created, @start, @end, @end,
       @complete, @cancel, @dispatch, @receive, @audit, @chargeType, @called, @stm, @data)`,
  );
  db.transaction(() => {
    // the provider's orders are 王师傅's: he is on its staff list, to dispatch its order to
    addDemoStaff(db, PROVIDER_GROUP, { id: ENGINEER, phone: '13800000003', name: '王师傅' });
    plan(now).forEach((p, i) => {
      const created = now + p.created * HOUR;
      const start = p.appointDay === undefined ? null : dayStart(now) + p.appointDay * DAY + 14 * HOUR;
      const done = isCompletedStatus(p.status);
      const cancelled = isCancelledStatus(p.status);
      const data = {
        provinceName: '广东省',
        cityName: '深圳市',
        districtName: '福田区',
        ...(i % 2 ? OUT_OF_WARRANTY : IN_WARRANTY),
        detailAttrMap: {},
        serviceDesc: '用户来电报修，请提前电话联系',
        remark: i % 3 === 0 ? '小区需登记' : null,
        expectTimeStr: timeText(dayStart(now) + DAY + 9 * HOUR).slice(0, 16) + '-12:00',
        ...PRODUCTS[i % PRODUCTS.length],
        ...(p.data ?? {}),
      };
      insert.run({
        id: FIRST_ID + i,
        code: `WO${new Date(created).getFullYear()}${String(60001 + i).padStart(8, '0')}`,
        system: p.system ?? null,
        status: p.status,
        sp: PROVIDER_GROUP,
        engr: p.engr === undefined ? ENGINEER : p.engr,
        cust: ['黄女士', '林先生', '何女士', '罗先生'][i % 4],
        phone: `1360000${String(2000 + i)}`,
        address: ['益田路6001号', '彩田路3002号', '红荔西路8号'][i % 3],
        created,
        start,
        end: start === null ? null : start + 2 * HOUR,
        // completed after the visit, audited after completion
        complete: done ? completedAt(created, start) : null,
        cancel: cancelled ? created + 10 * HOUR : null,
        dispatch: p.status === WorkOrderStatus.TO_DISPATCH ? null : created + HOUR,
        receive: NOT_ACCEPTED.includes(p.status) ? null : created + 2 * HOUR,
        audit: p.stmError ? completedAt(created, start) + 10 * HOUR : null,
        chargeType: p.chargeType ?? null,
        called: start === null ? 0 : 1,
        stm: p.stmError ? 1 : 0,
        data: JSON.stringify(data),
      });
      const charged = Number(p.data?.chargeAmount ?? 0);
      if (charged > 0)
        storeChargeGroups(
          db,
          FIRST_ID + i,
          [{ chargeType: 1, warrantyTypeCode: data.warrantyTypeCode, detailVos: [chargeLine({ amount: charged })] }],
          charged,
        );
    });
  })();
}
