import type { DB } from '../db';
import { demoPasswordHash } from '../lib/demoPassword';
import { FIRST_ORDER_ID, insertOrder, PRODUCTS, type SeedOrder, type StaffRow } from '../lib/orderStore';
import { chargeLine, storeChargeGroups } from '../lib/chargeStore';
import { dayStart, expectedAt, imSlot, imSlotAfter, imSlotAt, imSlotBefore } from './demoTimes';
import { WorkOrderStatus } from '../lib/workOrderStatus';
import { FmlOrderStatus } from '../lib/fmlOrderStatus';

/*
 * The order-tab demo: the accounts of a provider with three engineers, and the orders of every list of the
 * order tab (to accept, to appoint, to visit, done, cancelled, to dispatch).
 */

const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;

interface SeedAccount {
  id: number;
  phone: string;
  name: string;
  userType: 1 | 2;
  groupId: number;
  groupType: 3 | 4;
  signStatus: number;
  reasons?: string;
}

/** Accounts of the order demo: a provider with three engineers, and a provider still under review. */
export const ORDER_DEMO_ACCOUNTS: SeedAccount[] = [
  { id: 1011, phone: '13800000011', name: '陈师傅', userType: 2, groupId: 511, groupType: 4, signStatus: 1 },
  { id: 1012, phone: '13800000012', name: '周师傅', userType: 2, groupId: 511, groupType: 4, signStatus: 1 },
  { id: 1013, phone: '13800000013', name: '孙师傅', userType: 2, groupId: 511, groupType: 4, signStatus: 1 },
  { id: 2011, phone: '13900000011', name: '安家服务商', userType: 1, groupId: 611, groupType: 3, signStatus: 1 },
  {
    id: 2012,
    phone: '13900000012',
    name: '新启服务商',
    userType: 1,
    groupId: 612,
    groupType: 3,
    signStatus: 6,
    reasons: '营业执照不清晰',
  },
];

const STAFF: Omit<StaffRow, 'dispatch_ok' | 'sign_status' | 'gone_at'>[] = [
  { id: 1011, owner_group_id: 611, name: '陈师傅', phone: '13800000011' },
  { id: 1012, owner_group_id: 611, name: '周师傅', phone: '13800000012' },
  { id: 1013, owner_group_id: 611, name: '孙师傅', phone: '13800000013' },
];

function seedPlan(now: number): SeedOrder[] {
  const plan: SeedOrder[] = [];
  // engineer 1011: twelve to accept (two pages), and some of every other list
  for (let i = 0; i < 12; i++) plan.push({ status: WorkOrderStatus.TO_ACCEPT, engr: 1011, created: -(i + 1) });
  plan.push(
    { status: WorkOrderStatus.TO_APPOINT, engr: 1011, created: -30 },
    { status: WorkOrderStatus.TO_APPOINT, engr: 1011, created: -31 },
    { status: WorkOrderStatus.TO_APPOINT, engr: 1011, created: -32, system: 'F2C' },
  );
  // to visit today (also late in the evening), tomorrow, overdue and in five days; the parts applied for
  // on the first three are a boiler's and two gas water heaters'
  plan.push(
    { status: WorkOrderStatus.TO_VISIT, engr: 1011, created: -40, appoint: imSlotAt },
    { status: WorkOrderStatus.TO_VISIT, engr: 1011, created: -41, appoint: imSlotAfter, product: PRODUCTS[0] },
  );
  plan.push(
    { status: WorkOrderStatus.TO_VISIT, engr: 1011, created: -42, appoint: (now) => imSlot(dayStart(now + DAY), 10) },
    { status: WorkOrderStatus.TO_VISIT, engr: 1011, created: -43, appoint: imSlotBefore },
  );
  plan.push({
    status: WorkOrderStatus.TO_VISIT,
    engr: 1011,
    created: -44,
    appoint: (now) => imSlot(dayStart(now + 5 * DAY), 14),
  });
  // ten completed orders: exactly one page; each was expected the day it was made, the ones collected online name
  // their amount
  for (let i = 0; i < 10; i++) {
    const created = -100 - i * 24;
    const chargeType = (i % 3) + 1;
    plan.push({
      status: i % 2 ? WorkOrderStatus.COMPLETED : WorkOrderStatus.FINISHED,
      engr: 1011,
      created,
      chargeType,
      stmError: i === 0,
      extra: {
        ...expectedAt(now + (created + 4) * HOUR),
        ...(chargeType === 1 ? { chargeAmount: 60 + 10 * i, chargeChannel: 1 + (i % 2), chargeStatus: true } : {}),
      },
    });
  }
  plan.push(
    {
      status: WorkOrderStatus.CANCELLED,
      engr: 1011,
      created: -200,
      extra: { ...expectedAt(now - 196 * HOUR), cancelReason: '用户已自行修好' },
    },
    {
      status: WorkOrderStatus.CANCELLED_2,
      engr: 1011,
      created: -220,
      extra: { ...expectedAt(now - 216 * HOUR), cancelReason: '重复下单' },
    },
  );
  // engineer 1012: orders to accept from a row
  for (let i = 0; i < 3; i++) plan.push({ status: WorkOrderStatus.TO_ACCEPT, engr: 1012, created: -(i + 2) });
  plan.push({ status: WorkOrderStatus.TO_APPOINT, engr: 1012, created: -50 });
  // the provider's orders still to dispatch: one came back from 陈师傅
  plan.push(
    { status: WorkOrderStatus.TO_DISPATCH, engr: null, created: -1 },
    { status: WorkOrderStatus.TO_DISPATCH, engr: 1011, created: -2 },
    { status: FmlOrderStatus.TO_DISPATCH, engr: null, created: -3, system: 'FML' },
  );
  return plan;
}

/** Fills the order tables on first start (and adds the order demo accounts). */
export function seedOrders(db: DB, now = Date.now()): void {
  // other features add demo orders of their own: look for ours
  if (db.prepare('SELECT 1 FROM orders WHERE id = ?').get(FIRST_ORDER_ID + 1)) return;
  const hash = demoPasswordHash();
  const user = db.prepare(
    `INSERT OR IGNORE INTO users (id, phone, password_hash, user_name, user_type, group_id, group_type, sign_status,
       frozen, data)
     VALUES (@id, @phone, @hash, @name, @userType, @groupId, @groupType, @signStatus, 0, @data)`,
  );
  const staff = db.prepare(
    'INSERT OR IGNORE INTO staff (id, owner_group_id, name, phone, sign_status, dispatch_ok) ' +
      'VALUES (@id, @owner_group_id, @name, @phone, 1, 1)',
  );
  db.transaction(() => {
    for (const a of ORDER_DEMO_ACCOUNTS)
      user.run({ ...a, hash, data: JSON.stringify(a.reasons ? { auditFailureReasons: a.reasons } : {}) });
    for (const s of STAFF) staff.run(s);
    let seq = 0;
    for (const p of seedPlan(now)) {
      const id = insertOrder(db, p, now, ++seq);
      const charged = Number(p.extra?.chargeAmount ?? 0);
      if (charged > 0) {
        const { warrantyTypeCode } = JSON.parse(
          (db.prepare('SELECT data FROM orders WHERE id = ?').get(id) as { data: string }).data,
        ) as { warrantyTypeCode: number };
        storeChargeGroups(
          db,
          id,
          [{ chargeType: 1, warrantyTypeCode, detailVos: [chargeLine({ amount: charged })] }],
          charged,
        );
      }
    }
  })();
}
