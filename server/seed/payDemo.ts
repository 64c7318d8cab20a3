/*
 * Seeds three engineers with wallets, orders, fees and the flows that explain their balances, so
 * that payments can be tried with enough, exactly enough and too little money. `orders` and `fees`
 * build plain descriptions with ages in days, and `seedPayDemo` turns them into rows relative to
 * `now`. Everything is written in one transaction, accounts first and the fees after the orders
 * they name. The wallet amounts, the credited income and the unpaid fees are tied together by
 * their sums, so a change to one usually needs a change to another.
 */
import type { DB } from '../db';
import { timeText } from '../lib/orderStore';
import { demoPasswordHash } from '../lib/demoPassword';
import { f2cSlotBefore, f2cSlotFrom, imSlotAt, imSlotFrom } from './demoTimes';
import { GAS_HEATER, OUT_OF_WARRANTY } from '../reference/products';
import { WorkOrderStatus } from '../lib/workOrderStatus';
import { FmlOrderStatus } from '../lib/fmlOrderStatus';

/*
 * Demo data of the payments: three engineers with wallets, fees of every kind
 * and business line (unpaid and paid), an F2C order whose charge is still to
 * pay, a part line the customer pays, and the orders the fees belong to.
 * - 郑师傅 (13800000041): penalties that his spendable balance pays exactly,
 *   one page of paid parts retail fees, fees of work, FML and F2C orders.
 * - 冯师傅 (13800000042): penalties one cent above his balance.
 * - 卫师傅 (13800000043): information fees, penalties, a deposit, an F2C charge
 *   and a part line to pay, by app, QR code or wallet.
 */

const HOUR = 3600_000;
const DAY = 24 * HOUR;
const FIRST_ORDER = 899001;

/**
 * Also the ids of the user rows; orders, fees, wallets and flows refer to the engineers through
 * these names.
 */
export const PAY_DEMO = { zheng: 1041, feng: 1042, wei: 1043 } as const;

const ACCOUNTS = [
  { id: PAY_DEMO.zheng, phone: '13800000041', name: '郑师傅', groupId: 541 },
  { id: PAY_DEMO.feng, phone: '13800000042', name: '冯师傅', groupId: 542 },
  { id: PAY_DEMO.wei, phone: '13800000043', name: '卫师傅', groupId: 543 },
];

interface DemoOrder {
  id: number;
  engr: number;
  /**
   * Null stands for an order without a separate system; its code then starts with WO instead of
   * the system's name.
   */
  system: 'F2C' | 'FML' | null;
  status: number;
  cust: string;
  address: string;
  /**
   * Age of the order's creation. Dispatch is set one hour after it and acceptance two hours after
   * it.
   */
  daysAgo: number;
  /**
   * Chooses between a past visit with a completion time and a current visit without one. It is not
   * derived from `status`, so the two have to be kept in agreement by hand.
   */
  done: boolean;
  data: Record<string, unknown>;
}

/**
 * The spread order matters: the brand replaces one from `GAS_HEATER`, and the warranty fields
 * replace any of the same name before them.
 */
const HEATER = { ...GAS_HEATER, brandName: '澜泉', ...OUT_OF_WARRANTY, detailAttrMap: {} };

function orders(now: number): DemoOrder[] {
  // Builds the appointment texts kept in the order's JSON, from four hours to one hour before the
  // given age. These are separate from the numeric appointment columns that `seedPayDemo` fills.
  const fmlTimes = (daysAgo: number) => {
    // Cutting at 16 characters drops the seconds. The end text then reuses the first 11
    // characters, the date and its separator, and takes only hours and minutes from the second
    // time.
    const start = timeText(now - daysAgo * DAY - 4 * HOUR)!.slice(0, 16);
    return {
      appointTimeStartStr: start,
      appointTimeEndStr: `${start.slice(0, 11)}${timeText(now - daysAgo * DAY - HOUR)!.slice(11, 16)}`,
    };
  };
  return [
    {
      id: FIRST_ORDER,
      engr: PAY_DEMO.zheng,
      system: null,
      status: WorkOrderStatus.FINISHED,
      cust: '深圳市华强电子公司',
      address: '华强北路1002号',
      daysAgo: 12,
      done: true,
      data: { ...HEATER, serviceTypeName: '维修', provinceName: '广东省', cityName: '深圳市', districtName: '福田区' },
    },
    {
      id: FIRST_ORDER + 1,
      engr: PAY_DEMO.zheng,
      system: 'FML',
      status: FmlOrderStatus.FINISHED,
      cust: '林女士',
      address: '南山区蛇口望海路8号',
      daysAgo: 20,
      done: true,
      data: {
        thirdCode: 'HS20240518001',
        sourceDesc: '自如',
        roomName: '主卧',
        fmlServiceName: '维修',
        fmlCategoryName: '空调',
        fmlFaultName: '不制冷',
        provinceName: '广东省',
        cityName: '深圳市',
        districtName: '南山区',
        ...fmlTimes(20),
      },
    },
    {
      id: FIRST_ORDER + 2,
      engr: PAY_DEMO.zheng,
      system: 'F2C',
      status: WorkOrderStatus.FINISHED,
      cust: '何先生',
      address: '宝安区新安街道创业二路18号',
      daysAgo: 30,
      done: true,
      data: {
        skuName: '燃气灶清洗',
        skuNum: 1,
        f2cServTypeName: '清洗',
        f2cSourceName: '自营',
        cateList: [
          {
            f2cCate1Name: '厨房电器',
            f2cCate2Name: '燃气灶',
            f2cCate3Name: '嵌入式',
            chargeDetailList: [{ chargeDetailName: '深度清洗', num: 1 }],
          },
        ],
        chargeAmount: 80,
        downstreamShareAmount: 0,
        chargeStatus: 1,
      },
    },
    {
      id: FIRST_ORDER + 10,
      engr: PAY_DEMO.wei,
      system: 'F2C',
      status: WorkOrderStatus.IN_SERVICE,
      cust: '邓女士',
      address: '罗湖区东门中路2001号',
      daysAgo: 1,
      done: false,
      data: {
        skuName: '壁挂炉保养',
        skuNum: 1,
        f2cServTypeName: '保养',
        f2cSourceName: '自营',
        cateList: [
          {
            f2cCate1Name: '采暖',
            f2cCate2Name: '壁挂炉',
            f2cCate3Name: '',
            chargeDetailList: [{ chargeDetailName: '燃烧室清理', num: 1 }],
          },
        ],
        chargeAmount: 120,
        downstreamShareAmount: 0,
        chargeStatus: 0,
      },
    },
    {
      id: FIRST_ORDER + 11,
      engr: PAY_DEMO.wei,
      system: null,
      status: WorkOrderStatus.IN_SERVICE,
      cust: '曾先生',
      address: '龙华区民治大道333号',
      daysAgo: 2,
      done: false,
      data: { ...HEATER, serviceTypeName: '维修', provinceName: '广东省', cityName: '深圳市', districtName: '龙华区' },
    },
  ];
}

interface DemoFee {
  user: number;
  /**
   * In this data, 201 goes with the penalty details, 204 with a part code and name, and 203 with
   * no details at all.
   */
  kind: 201 | 203 | 204;
  /**
   * Whole cents, so sums and comparisons with a balance are exact.
   */
  fen: number;
  paid: boolean;
  /**
   * A paid fee is completed two days after its creation, so it needs an age of at least 2 to avoid
   * a completion in the future.
   */
  daysAgo: number;
  /**
   * Left out for fees that belong to no order; the column is then null, as it is for a missing
   * `line`.
   */
  order?: number;
  line?: 'IM' | 'FML' | 'F2C';
  data?: Record<string, unknown>;
}

/**
 * The position sets the fee's values: the first part costs 2000 and is 40 days old, the tenth
 * costs 2000 + 9 * 350 = 5150 and is 49 days old. Ten entries keep the code suffix, `i + 10`,
 * within 10 to 19.
 */
const PARTS = [
  '燃气比例阀',
  '点火针',
  '水流传感器',
  '风机',
  '主控板',
  '温控器',
  '进水阀',
  '密封圈',
  '热电偶',
  '电磁阀',
];

function fees(): DemoFee[] {
  const z = PAY_DEMO.zheng;
  const w = PAY_DEMO.wei;
  // `n` becomes the penalty's number, so it must differ between calls: 1 gives RP2024000001.
  // `extra` is spread last and can add or replace fields.
  const penalty = (n: number, reason: string, extra: Record<string, unknown> = {}) => ({
    rpNo: `RP2024${String(n).padStart(6, '0')}`,
    rpTypeName: '服务质量',
    rpReasonName: reason,
    remark: '请按平台服务规范上门',
    ...extra,
  });
  // The position in this list becomes the flow number, from 700001 to 700021 for the 21 fees.
  // Inserting an entry in the middle renumbers those after it.
  const list: DemoFee[] = [
    {
      user: z,
      kind: 201,
      fen: 10000,
      paid: false,
      daysAgo: 3,
      order: FIRST_ORDER,
      line: 'IM',
      data: penalty(1, '超时未上门'),
    },
    {
      user: z,
      kind: 201,
      fen: 5000,
      paid: false,
      daysAgo: 5,
      data: penalty(2, '账期服务考核扣款', { periodNo: 'ZQ202405' }),
    },
    {
      user: z,
      kind: 201,
      fen: 3000,
      paid: true,
      daysAgo: 18,
      order: FIRST_ORDER + 1,
      line: 'FML',
      data: penalty(3, '未按时完工'),
    },
    { user: z, kind: 203, fen: 3500, paid: false, daysAgo: 4, order: FIRST_ORDER, line: 'IM' },
    { user: z, kind: 203, fen: 2000, paid: false, daysAgo: 6, order: FIRST_ORDER + 1, line: 'FML' },
    { user: z, kind: 203, fen: 1500, paid: true, daysAgo: 25, order: FIRST_ORDER + 2, line: 'F2C' },
    {
      user: z,
      kind: 204,
      fen: 8800,
      paid: false,
      daysAgo: 2,
      order: FIRST_ORDER,
      line: 'IM',
      data: { applyDetailCode: 'PD20240601001', materialName: '燃气比例阀' },
    },
    ...PARTS.map((name, i): DemoFee => ({
      user: z,
      kind: 204,
      fen: 2000 + i * 350,
      paid: true,
      daysAgo: 40 + i,
      data: { applyDetailCode: `PD2024040${String(i + 10)}`, materialName: name },
    })),
    {
      user: PAY_DEMO.feng,
      kind: 201,
      fen: 15001,
      paid: false,
      daysAgo: 2,
      data: penalty(11, '账期服务考核扣款', { periodNo: 'ZQ202406' }),
    },
    { user: w, kind: 203, fen: 2500, paid: false, daysAgo: 2, order: FIRST_ORDER + 11, line: 'IM' },
    { user: w, kind: 203, fen: 4500, paid: false, daysAgo: 3, order: FIRST_ORDER + 11, line: 'IM' },
    {
      user: w,
      kind: 201,
      fen: 6000,
      paid: false,
      daysAgo: 1,
      order: FIRST_ORDER + 11,
      line: 'IM',
      data: penalty(21, '服务态度差'),
    },
  ];
  return list;
}

/** Adds the payment demo once: nothing happens when it is there already. */
export function seedPayDemo(db: DB, now = Date.now()): void {
  // The first order stands for the whole demo, which holds because the transaction below stores
  // everything or nothing.
  if (db.prepare('SELECT 1 FROM orders WHERE id = ?').get(FIRST_ORDER)) return;
  const hash = demoPasswordHash();
  // An account that already exists is left as it is, while the wallet statement below overwrites,
  // so the balances start at the amounts the demo relies on.
  const user = db.prepare(
    `INSERT OR IGNORE INTO users (id, phone, password_hash, user_name, user_type, group_id, group_type, sign_status,
       frozen, data)
     VALUES (?, ?, ?, ?, 2, ?, 4, 1, 0, '{}')`,
  );
  const wallet = db.prepare(
    'INSERT OR REPLACE INTO wallets (user_id, balance_fen, lkl_balance_fen, deposit_fen, deposit_due_fen) ' +
      'VALUES (?, ?, ?, ?, ?)',
  );
  const order = db.prepare(
    `INSERT INTO orders (id, code, system, status, sp_id, engr_id, cust_name, cust_phone, address, create_time,
       complete_time, dispatch_opt_time, receive_opt_time, appoint_time_start, appoint_time_end, first_appoint_time_end,
       called_customer, stm_error, data)
     VALUES (?, ?, ?, ?, NULL, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, 0, ?)`,
  );
  const fee = db.prepare(
    `INSERT INTO fees (flow_no, user_id, kind, amount_fen, status, biz_line, order_id, create_time, complete_time, data)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    for (const a of ACCOUNTS) user.run(a.id, a.phone, hash, a.name, a.groupId);
    // The balance is the credited 6000 + 3000 + 8000 = 17000 less the 2000 in the split account.
    // It equals the unpaid penalties, 10000 + 5000 = 15000.
    wallet.run(PAY_DEMO.zheng, 15000, 2000, 50000, 0);
    // One cent short of the single unpaid penalty of 15001.
    wallet.run(PAY_DEMO.feng, 15000, 0, 0, 0);
    // The last amount is the deposit still due. Together with the unpaid fees of 2500 + 4500 +
    // 6000 = 13000 it comes to 33000, which the balance of 50000 covers.
    wallet.run(PAY_DEMO.wei, 50000, 0, 0, 20000);
    for (const o of orders(now)) {
      const created = now - o.daysAgo * DAY;
      // The code joins the prefix, the creation year and the id padded to eight digits, so order
      // 899001 ends in 00899001.
      const prefix = o.system ?? 'WO';
      // a served order was visited in the first slot after its acceptance and completed an hour into it; one
      // being served is on site now
      const [start, end] = o.done
        ? (o.system === 'F2C' ? f2cSlotFrom : imSlotFrom)(created + 2 * HOUR)
        : o.system === 'F2C'
          ? f2cSlotBefore(now)
          : imSlotAt(now);
      // `end` is passed twice on purpose: the appointment was never moved, so its current end and
      // its first end are the same.
      order.run(
        o.id,
        `${prefix}${new Date(created).getFullYear()}${String(o.id).padStart(8, '0')}`,
        o.system,
        o.status,
        o.engr,
        o.cust,
        `1350000${String(o.id).slice(-4)}`,
        o.address,
        created,
        o.done ? start + HOUR : null,
        created + HOUR,
        created + 2 * HOUR,
        start,
        end,
        end,
        JSON.stringify(o.data),
      );
    }
    // what the balances hold: 郑师傅's orders of every line (20.00 of the F2C charge went to his split account) and
    // his deposit; rewards of the other two
    const income = db.prepare(
      `INSERT INTO income_flows (flow_no, user_id, biz_line, biz_type, amount_fen, actual_fen, status, order_id,
         create_time, complete_time, data)
       VALUES (?, ?, ?, ?, ?, ?, 4, ?, ?, ?, ?)`,
    );
    // The amounts per engineer must add up to the wallet set above, counting the split amount for
    // the first one.
    const credited: [
      user: number,
      line: string,
      type: number,
      fen: number,
      order: number | null,
      daysAgo: number,
      remark: string | null,
    ][] = [
      [PAY_DEMO.zheng, 'IM', 101, 6000, FIRST_ORDER, 10, null],
      [PAY_DEMO.zheng, 'FML', 1, 3000, FIRST_ORDER + 1, 18, null],
      [PAY_DEMO.zheng, 'F2C', 1, 8000, FIRST_ORDER + 2, 28, null],
      [PAY_DEMO.feng, 'IM', 104, 15000, null, 20, '月度服务之星奖励'],
      [PAY_DEMO.wei, 'IM', 104, 50000, null, 15, '季度服务之星奖励'],
    ];
    // The same amount goes in as gross and actual, so nothing is withheld. Rows without a remark
    // store an empty object instead of a null field.
    credited.forEach(([userId, line, type, fen, orderId, daysAgo, tradeRemark], i) => {
      const at = now - daysAgo * DAY;
      income.run(
        `IN2024${String(870001 + i)}`,
        userId,
        line,
        type,
        fen,
        fen,
        orderId,
        at,
        at + HOUR,
        JSON.stringify(tradeRemark ? { tradeRemark } : {}),
      );
    });
    // Matches the 2000 in the wallet's split balance and carries the date of the F2C income it was
    // taken from. The withdrawal number is null, so the amount is not tied to a withdrawal.
    db.prepare(
      'INSERT INTO lkl_splits (flow_no, user_id, order_id, amount_fen, withdrawal_flow_no, create_time) ' +
        'VALUES (?, ?, ?, 2000, NULL, ?)',
    ).run('SP2024870001', PAY_DEMO.zheng, FIRST_ORDER + 2, now - 28 * DAY);
    // Accounts for the 50000 deposit in the first engineer's wallet.
    db.prepare(
      `INSERT INTO deposit_flows (flow_no, user_id, biz_type, amount_fen, channel_str, order_code, part_detail_code,
         rp_code, complete_time)
       VALUES ('QA2024870001', ?, 116, 50000, '微信支付', NULL, NULL, NULL, ?)`,
    ).run(PAY_DEMO.zheng, now - 60 * DAY);
    // Runs after the orders are stored, since many fees carry an order id. The year in the flow
    // number follows the fee's own creation date, while the running number alone keeps it unique.
    fees().forEach((f, i) => {
      const created = now - f.daysAgo * DAY;
      fee.run(
        `FE${new Date(created).getFullYear()}${String(700001 + i)}`,
        f.user,
        f.kind,
        f.fen,
        f.paid ? 4 : 1,
        f.line ?? null,
        f.order ?? null,
        created,
        f.paid ? created + 2 * DAY : null,
        JSON.stringify(f.data ?? {}),
      );
    });
    // Hangs on the third engineer's open order, with no application id given, unlike the lines
    // that `seedParts` writes.
    db.prepare('INSERT INTO part_lines (id, order_id, status, data) VALUES (?, ?, 25, ?)').run(
      79001,
      FIRST_ORDER + 11,
      JSON.stringify({
        applyDetailCode: 'PD20240610001',
        materialName: '水流传感器',
        downSaleAmount: 100,
        logisticsAmount: 12,
        freeLogisticsFlag: false,
      }),
    );
  })();
}
