import type { DB } from '../db';
import { timeText } from '../lib/orderStore';
import { roadStatus } from '../lib/orderKinds';
import { f2cSlotFrom } from './demoTimes';
import { demoPasswordHash } from '../lib/demoPassword';
import { BILL_CREDITED, BILL_WAITING } from '../reference/f2cBills';
import { F2cOrderStatus } from '../lib/f2cOrderStatus';

/*
 * The F2C income demo of 江师傅 (13800000452): finished F2C orders whose bills
 * are credited over this month and the two before (more than one page in this
 * month, a platform reward, commissions, a cancelled order with a bill), and
 * finished orders whose bills are still to be credited. Each bill is the
 * order's `billVo`; a credited one (status 32) has a credited income entry, one
 * still to be credited an entry waiting (status 1), so that the wallet home's
 * totals match the lists; a credited bill's share went to the split account.
 */

export const F2C_INCOME_DEMO = { engineer: 1452, firstOrder: 883001 } as const;

const HOUR = 3600_000;
const DAY = 24 * HOUR;

interface BillPlan {
  /** Months back from this one (0: this month). */
  month: number;
  /** F2C status of the order: settled, to settle, or cancelled with an inspection fee. */
  f2c: number;
  /** Yuan to the wallet account and to the split account. */
  pay: number;
  share: number | null;
  credited: boolean;
  charge?: number | null;
  commission?: [sku: number, rest: number];
  reward?: number;
  premium?: number;
  qaDeposit?: number;
}

function plan(): BillPlan[] {
  const settled = (month: number, pay: number, more: Partial<BillPlan> = {}): BillPlan => ({
    month,
    f2c: F2cOrderStatus.CONFIRM,
    pay,
    share: 0,
    credited: true,
    charge: pay,
    ...more,
  });
  return [
    settled(0, 130.5, { share: 20, charge: 60, commission: [-5, -7.5], premium: 2, qaDeposit: 10, reward: 8 }),
    settled(0, 88),
    settled(0, 120),
    settled(0, 66.6),
    settled(0, 150),
    settled(0, 95),
    settled(0, 72),
    settled(0, 210),
    settled(0, 55),
    settled(0, 180),
    { month: 0, f2c: F2cOrderStatus.CANCEL, pay: 30, share: null, credited: true, charge: 30 },
    settled(1, 99),
    settled(1, 140, { share: 15 }),
    settled(2, 60),
    {
      month: 0,
      f2c: F2cOrderStatus.COMPLETE,
      pay: 80,
      share: 20,
      credited: false,
      charge: 100,
      commission: [-3, -2],
      qaDeposit: 5,
    },
    { month: 0, f2c: F2cOrderStatus.COMPLETE, pay: 0, share: 35, credited: false, charge: 35 },
    { month: 0, f2c: F2cOrderStatus.COMPLETE, pay: 45, share: null, credited: false, charge: null },
  ];
}

/** A time in the month `back` months before `now`'s, within that month and not after `now`. */
function inMonth(now: number, back: number, i: number): number {
  const d = new Date(now);
  const start = new Date(d.getFullYear(), d.getMonth() - back, 1).getTime();
  const end = back === 0 ? now : new Date(d.getFullYear(), d.getMonth() - back + 1, 1).getTime() - 1;
  // spread over the month, the first entry the latest
  return end - Math.floor(((end - start) * (i + 1)) / 20);
}

export function seedF2cIncomeDemo(db: DB, now = Date.now()): void {
  if (db.prepare('SELECT 1 FROM orders WHERE id = ?').get(F2C_INCOME_DEMO.firstOrder)) return;
  const e = F2C_INCOME_DEMO.engineer;
  db.transaction(() => {
    db.prepare(
      `INSERT INTO users (id, phone, password_hash, user_name, user_type, group_id, group_type, sign_status, frozen,
         data)
       VALUES (?, '13800000452', ?, '江师傅', 2, ?, 4, 1, 0, ?)`,
    ).run(e, demoPasswordHash(), e, JSON.stringify({ type: 1 }));
    const order = db.prepare(
      `INSERT INTO orders (id, code, system, status, sp_id, engr_id, cust_name, cust_phone, address, create_time,
         appoint_time_start, appoint_time_end, complete_time, cancel_time, dispatch_opt_time, receive_opt_time,
         called_customer, stm_error, data)
       VALUES (?, ?, 'F2C', ?, NULL, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, 0, ?)`,
    );
    const income = db.prepare(
      `INSERT INTO income_flows (flow_no, user_id, biz_line, biz_type, amount_fen, actual_fen, status, order_id,
         create_time, complete_time)
       VALUES (?, ?, 'F2C', ?, ?, ?, ?, ?, ?, ?)`,
    );
    const split = db.prepare(
      'INSERT INTO lkl_splits (flow_no, user_id, order_id, amount_fen, withdrawal_flow_no, create_time) ' +
        'VALUES (?, ?, ?, ?, NULL, ?)',
    );
    const fen = (yuan: number) => Math.round(yuan * 100);
    plan().forEach((p, i) => {
      const id = F2C_INCOME_DEMO.firstOrder + i;
      const done = inMonth(now, p.month, i);
      const created = done - 2 * DAY;
      // booked into the first slot of the day after the order came
      const [start, end] = f2cSlotFrom(created + DAY);
      const cancelled = p.f2c === F2cOrderStatus.CANCEL;
      const data = {
        f2cStatus: p.f2c,
        provinceName: '浙江省',
        cityName: '杭州市',
        districtName: '西湖区',
        townName: '文新街道',
        f2cSourceName: i % 2 ? '美团' : '抖音',
        f2cServTypeName: i % 3 ? '维修' : '安装',
        skuName: i % 3 ? '燃气灶维修' : '燃气热水器安装',
        skuTypeDesc: i % 3 ? '厨电' : '热水器',
        skuNum: i % 4 === 0 ? null : 1 + (i % 3),
        cateList: [
          i % 3
            ? {
                f2cCate1Name: '厨房电器',
                f2cCate2Name: '燃气灶',
                f2cCate3Name: i % 2 ? '嵌入式' : null,
                chargeDetailList: [{ chargeDetailName: '上门费', num: 1 }],
              }
            : {
                f2cCate1Name: '热水器',
                f2cCate2Name: '燃气热水器',
                f2cCate3Name: i % 2 ? '强排式' : null,
                chargeDetailList: [{ chargeDetailName: '安装费', num: 1 }],
              },
        ],
        ordAppLabelList: i === 0 ? ['好评,green'] : [],
        chargeAmount: p.charge ?? null,
        downstreamShareAmount: p.share,
        chargeStatus: p.charge ? 1 : 0,
        skuPaid: cancelled ? null : 50,
        restPaid: p.charge ? p.charge : null,
        skuCommissionAmount: p.commission?.[0] ?? 0,
        restCommissionAmount: p.commission?.[1] ?? 0,
        premium: p.premium ?? 0,
        completionTime: timeText(done),
        cancelReason: cancelled ? '用户不需要了' : null,
        billVo: { amountPay: p.pay, qaDeposit: p.qaDeposit ?? 0, status: p.credited ? BILL_CREDITED : BILL_WAITING },
      };
      order.run(
        id,
        `F2C${new Date(created).getFullYear()}45${String(i + 1).padStart(4, '0')}`,
        roadStatus(p.f2c, true),
        e,
        ['周女士', '吴先生', '郑女士', '冯先生'][i % 4],
        `1360451${String(i).padStart(4, '0')}`,
        `文一西路${100 + i}号`,
        created,
        start,
        end,
        cancelled ? null : done,
        cancelled ? done : null,
        created + HOUR,
        created + 2 * HOUR,
        JSON.stringify(data),
      );
      const earned = fen(p.pay + (p.share ?? 0));
      const credited = p.credited ? 4 : 1;
      income.run(`FI2024${String(450001 + i)}`, e, 1, earned, earned, credited, id, created, p.credited ? done : null);
      // a credited share is the split account's
      if (p.credited && p.share) split.run(`SP2024${String(450001 + i)}`, e, id, fen(p.share), done);
      if (p.reward)
        income.run(
          `FI2024${String(460001 + i)}`,
          e,
          2,
          fen(p.reward),
          fen(p.reward),
          credited,
          id,
          created,
          p.credited ? done : null,
        );
    });
    // the wallet holds the credited bills' pay, the split account their shares
    db.prepare(
      `INSERT OR IGNORE INTO wallets (user_id, balance_fen, lkl_balance_fen, yun_sign)
       SELECT ?, (SELECT COALESCE(SUM(actual_fen), 0) FROM income_flows WHERE user_id = ? AND status = 4) - s.total,
       s.total, 1
       FROM (SELECT COALESCE(SUM(amount_fen), 0) AS total FROM lkl_splits WHERE user_id = ?) s`,
    ).run(e, e, e);
  })();
}
