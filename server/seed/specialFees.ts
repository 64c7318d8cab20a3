import type { DB } from '../db';
import { chargeLine, storeChargeGroups, type SavedGroup } from '../lib/chargeStore';
import { addDemoTeam } from './demoTeam';
import { demoWorkOrderInsert } from './demoOrders';
import { imSlotAt } from './demoTimes';
import { heaterRepair, IN_WARRANTY, OUT_OF_WARRANTY } from '../reference/products';
import { WorkOrderStatus } from '../lib/workOrderStatus';

/*
 * Two orders of 林师傅 (engineer 1301, seeded with the operation demo) on site
 * today to apply for special fees: one with earlier fees (a refused
 * application of 高空作业费, which may be applied for again, an approved
 * 拆机费 and a platform fee of 辅材费, which may not), one without any. The
 * first has four part applications for the part dialogs; the third is the
 * recycler's, paid in its mini program.
 */

export const SPECIAL_FEE_DEMO_FIRST_ID = 899401;
const ENGINEER = 1301;
const PROVIDER_GROUP = 6301;
const HOUR = 3600_000;
const DAY = 24 * HOUR;

const data = heaterRepair(IN_WARRANTY);
const ADDRESS = '粤海街道科苑路15号';
/** Who holds the demo orders, and where. */
const HELD = { sp: PROVIDER_GROUP, engr: ENGINEER, address: ADDRESS };

export function seedSpecialFeeDemo(db: DB, now = Date.now()): void {
  if (db.prepare('SELECT 1 FROM orders WHERE id = ?').get(SPECIAL_FEE_DEMO_FIRST_ID)) return;
  if (!db.prepare('SELECT 1 FROM users WHERE id = ?').get(ENGINEER)) return;
  const [start, end] = imSlotAt(now);
  db.transaction(() => {
    const order = demoWorkOrderInsert(db);
    const fee = db.prepare(
      `INSERT INTO special_fees (order_id, fee_type, item, item_name, amount, distance, bar_code, remark, status,
         created_at)
       VALUES (?, ?, ?, ?, ?, NULL, NULL, NULL, ?, ?)`,
    );
    const conf = db.prepare(
      `INSERT INTO order_conf (order_id, conf, clock_times, last_clock_time)
        VALUES (?, '{"requestSpecialFeeFlag":true}', 0, NULL)`,
    );
    ['韩先生', '孙女士', '江先生'].forEach((customer, i) => {
      const id = SPECIAL_FEE_DEMO_FIRST_ID + i;
      const created = now - 2 * DAY - i * HOUR;
      order({
        ...HELD,
        id,
        code: `WL${id}`,
        status: WorkOrderStatus.TO_VISIT,
        cust: customer,
        phone: `1371234${String(4010 + i)}`,
        created,
        start,
        end,
        dispatch: created + HOUR / 2,
        receive: created + HOUR,
        data: i === 2 ? { ...data, apiChannel: 'aihuishou' } : data,
      });
      conf.run(id);
    });
    // part applications of the first order: the shown one and three others
    const part = db.prepare('INSERT INTO part_lines (id, order_id, status, data) VALUES (?, ?, ?, ?)');
    [
      ['燃气比例阀', 40],
      ['燃气比例阀', 40],
      ['燃气比例阀', 55],
      ['点火针', 99],
    ].forEach(([name, status], i) =>
      part.run(
        SPECIAL_FEE_DEMO_FIRST_ID + i,
        SPECIAL_FEE_DEMO_FIRST_ID,
        status,
        JSON.stringify({ materialName: name }),
      ),
    );
    // the second order's only part application
    part.run(
      SPECIAL_FEE_DEMO_FIRST_ID + 4,
      SPECIAL_FEE_DEMO_FIRST_ID + 1,
      40,
      JSON.stringify({ materialName: '水流传感器' }),
    );
    fee.run(SPECIAL_FEE_DEMO_FIRST_ID, 3, 'SPFEE011', '高空作业费', 80, 21, now - DAY);
    fee.run(SPECIAL_FEE_DEMO_FIRST_ID, 3, 'SPFEE007', '拆机费', 50, 20, now - DAY);
    fee.run(SPECIAL_FEE_DEMO_FIRST_ID, 1, 'SPFEE020', '辅材费', 12.5, 20, now - DAY);
  })();
}

export const ONLINE_CHARGE_DEMO_ID = 899404;
/** 何师傅's order with every notice of the order details due. */
export const NOTICE_DEMO_ID = 899405;

/** 何师傅, of 林师傅's provider, holds only these two orders, so that the other demo lists stay as they are. */
const COLLECTING_ENGINEER = 1311;

/**
 * Two orders of 何师傅 (13800000311): one on site whose saved charges (120
 * yuan) the customer pays online by QR code, and one to appoint with every
 * notice of the order details due (order reminder, extended-warranty
 * promotion, water leakage, customer phone) and the order information
 * dialogs: the settlement with its inclusions, the user group, the charge standard.
 */
export function seedOnlineChargeDemo(db: DB, now = Date.now()): void {
  if (db.prepare('SELECT 1 FROM orders WHERE id = ?').get(ONLINE_CHARGE_DEMO_ID)) return;
  // the provider is 林师傅's
  if (!db.prepare('SELECT 1 FROM users WHERE id = ?').get(ENGINEER)) return;
  const charges: SavedGroup[] = [
    { chargeType: 1, warrantyTypeCode: 2, detailVos: [chargeLine({ amount: 50 })] },
    {
      chargeType: 2,
      warrantyTypeCode: 2,
      detailVos: [
        chargeLine({ amount: 70, faultType: '不点火', measureName: '更换点火针', skuId: 3001, skuName: '燃气热水器' }),
      ],
    },
  ];
  const outOfWarranty = { ...data, ...OUT_OF_WARRANTY, chargeStatus: false };
  const notices = {
    ...data,
    response: { appointDelayedFine: 5 },
    completion: { nclFine: 3 },
    other: { waterLeakage: true },
    detailAttrMap: {
      waterLeakageWarnContent: '该用户曾反馈漏水，上门请先检查进水阀',
      appUptCustPhoneRemind: { black: '用户电话可能已变更', red: '请核实后再联系用户' },
    },
  };
  const conf = {
    requestSpecialFeeFlag: true,
    orderRemindTitle: '订单提醒',
    orderRemindContent: '上门前请先电话确认用户地址',
    orderRemindOp: '1801,1802',
    warrantyBuyMarks: true,
    detailUrl: 'files/demo/extend-warranty.html',
    imageUrl: 'demo/picture-1.png',
    userGroupVo: { userGroupName: '澜泉深圳用户群', userGroupUrl: 'demo/picture-1.png' },
    chargeStandard: { id: 32, attchFilePath: 'demo/charge-standard.pdf', fileName: '收费标准.pdf' },
    incomeVo: { amountStandard: 80.0, timelyReward: 0, timelyDesc: '24小时内完工可得时效奖励', stmFlag: false },
  };
  db.transaction(() => {
    addDemoTeam(
      db,
      { id: COLLECTING_ENGINEER, phone: '13800000311', name: '何师傅', group: COLLECTING_ENGINEER + 4000 },
      null,
      PROVIDER_GROUP,
    );
    const order = demoWorkOrderInsert(db);
    const created = now - DAY;
    // on site in the slot running now, booked after the acceptance
    const [start, end] = imSlotAt(now);
    const held = {
      sp: PROVIDER_GROUP,
      engr: COLLECTING_ENGINEER,
      address: ADDRESS,
      created,
      dispatch: created + HOUR / 2,
      receive: created + HOUR,
    };
    order({
      ...held,
      id: ONLINE_CHARGE_DEMO_ID,
      code: `WL${ONLINE_CHARGE_DEMO_ID}`,
      status: WorkOrderStatus.IN_SERVICE,
      cust: '何先生',
      phone: '13712344013',
      start,
      end,
      data: outOfWarranty,
    });
    storeChargeGroups(db, ONLINE_CHARGE_DEMO_ID, charges, 120);
    order({
      ...held,
      id: NOTICE_DEMO_ID,
      code: `WL${NOTICE_DEMO_ID}`,
      status: WorkOrderStatus.TO_APPOINT,
      cust: '罗女士',
      phone: '13712344014',
      data: notices,
    });
    db.prepare('INSERT INTO order_conf (order_id, conf, clock_times, last_clock_time) VALUES (?, ?, 0, NULL)').run(
      NOTICE_DEMO_ID,
      JSON.stringify(conf),
    );
  })();
}
