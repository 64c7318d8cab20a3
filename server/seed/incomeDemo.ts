/*
 * Writes one engineer account with finished orders, the income flows they earned and a wallet
 * whose balance is added up from those flows. seedIncomeDemo walks the tables FML and WARRANTIES
 * in one transaction, and thisMonth and lastMonth place the records relative to now. Order ids and
 * flow numbers come from two counters that run on through both loops, so the order of the blocks
 * decides the numbers. The wallet insert has to stay last, since it sums the flows written before
 * it.
 */
import type { DB } from '../db';
import { demoPasswordHash } from '../lib/demoPassword';
import { GAS_HEATER, IN_WARRANTY } from '../reference/products';
import { WorkOrderStatus } from '../lib/workOrderStatus';

/*
 * Demo data of the FML and extended-warranty income: 温师傅 (13800000451) with
 * completed FML orders, most of them credited (one with a reward), two still
 * to settle, a bill reward; work orders with extended warranties sold and
 * their commissions, audited (status 4) and awaiting the audit (status 3),
 * this month and the month before.
 */

export const INCOME_DEMO = { wen: 1451 } as const;
/**
 * Ids run on from here through both loops: 899501 to 899505 for the FML orders, 899506 to 899510
 * for the warranty orders.
 */
export const INCOME_DEMO_FIRST_ORDER = 899501;

const HOUR = 3600_000;
const DAY = 24 * HOUR;

interface FmlDemo {
  cust: string;
  /** Credited service fee in fen; none: still to settle. */
  fee?: number;
  reward?: { fen: number; reason: string };
}

const FML: FmlDemo[] = [
  { cust: '钟女士', fee: 9000, reward: { fen: 1000, reason: '用户好评' } },
  { cust: '欧阳先生', fee: 12000 },
  { cust: '范女士', fee: 6800 },
  { cust: '石先生' },
  { cust: '龙女士' },
];

interface WarrantyDemo {
  cust: string;
  /**
   * The price belongs to the sale, not to the product id: 301 is sold once for 10000 fen and once
   * for 20000.
   */
  product: [id: number, name: string, priceFen: number];
  commission: number;
  /**
   * Goes unchanged into the status of the commission's flow; only 4 counts towards the wallet.
   */
  status: 3 | 4;
  lastMonth?: boolean;
}

const WARRANTIES: WarrantyDemo[] = [
  { cust: '贺先生', product: [301, '整机延保一年', 10000], commission: 1500, status: 4 },
  { cust: '任女士', product: [302, '整机延保两年', 26000], commission: 3900, status: 4 },
  { cust: '卢先生', product: [303, '整机延保三年', 30000], commission: 4500, status: 4, lastMonth: true },
  { cust: '毛女士', product: [301, '整机延保一年', 20000], commission: 300, status: 3 },
  { cust: '江先生', product: [302, '整机延保两年', 15000], commission: 2250, status: 3 },
];

/** A time of the current month `back` days before now, never before the month's first minutes. */
function thisMonth(now: number, back: number, step: number): number {
  // With now on the 10th at 12:00 and back = 3 the result is the 7th at 12:00. On the 1st at 12:00
  // the same call falls back to `step` minutes after midnight, so records with different steps
  // stay apart. At 00:02 on the 1st a step of 5 would lie ahead, and the outer min cuts it to now.
  const d = new Date(now);
  const start = new Date(d.getFullYear(), d.getMonth(), 1).getTime();
  return Math.min(now, Math.max(start + step * 60_000, now - back * DAY));
}

function lastMonth(now: number, day: number): number {
  const d = new Date(now);
  // In January the month index becomes -1, which Date turns into December of the year before. The
  // hour is 15:00 local time.
  return new Date(d.getFullYear(), d.getMonth() - 1, day, 15).getTime();
}

export function seedIncomeDemo(db: DB, now = Date.now()): void {
  if (db.prepare('SELECT 1 FROM users WHERE id = ?').get(INCOME_DEMO.wen)) return;
  const wen = INCOME_DEMO.wen;
  // The check above looks at the account alone, so account, orders and flows must be stored
  // together: after a failure halfway the rollback removes the account too, and the next start
  // tries again.
  db.transaction(() => {
    db.prepare(
      `INSERT INTO users (id, phone, password_hash, user_name, user_type, group_id, group_type, sign_status, frozen,
         data)
       VALUES (?, '13800000451', ?, '温师傅', 2, ?, 4, 1, 0, '{}')`,
    ).run(wen, demoPasswordHash(), wen);
    const order = db.prepare(
      `INSERT INTO orders (id, code, system, status, sp_id, engr_id, cust_name, cust_phone, address, create_time,
         complete_time, dispatch_opt_time, receive_opt_time, called_customer, stm_error, data)
       VALUES (?, ?, ?, ${WorkOrderStatus.FINISHED}, NULL, ?, ?, ?, ?, ?, ?, ?, ?, 1, 0, ?)`,
    );
    const flow = db.prepare(
      `INSERT INTO income_flows (flow_no, user_id, biz_line, biz_type, amount_fen, actual_fen, status, order_id,
         create_time, complete_time, data)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    let id = INCOME_DEMO_FIRST_ORDER;
    // One counter serves both prefixes: the FML part takes FL2026851001 to FL2026851006, and the
    // first warranty goes on with EW2026851007.
    let n = 0;
    const flowNo = (prefix: string) => `${prefix}2026${String(851001 + n++)}`;

    FML.forEach((d, i) => {
      // The orders finish 1, 3, 5, 7 and 9 days back. Only the completion is held inside the
      // month; the creation six hours earlier may fall into the month before.
      const done = thisMonth(now, 1 + i * 2, i + 1);
      const oid = id++;
      order.run(
        oid,
        `FML${oid}`,
        'FML',
        wen,
        d.cust,
        `1377700${String(1000 + i)}`,
        `桃源街道${i + 1}号`,
        done - 6 * HOUR,
        done,
        done - 5 * HOUR,
        done - 4 * HOUR,
        JSON.stringify({
          thirdCode: `ZR${20270000 + oid}`,
          source: 2,
          sourceDesc: '自如',
          provinceName: '广东省',
          cityName: '深圳市',
          districtName: '南山区',
          townName: '桃源街道',
          fmlServiceCode: 11,
          fmlServiceName: '维修',
          fmlCategoryCode: 1101,
          fmlCategoryName: '空调',
          detailAttrMap: {},
        }),
      );
      // An order without a fee gets no flow at all, and that absence is what marks it as still to
      // settle. A fee of 0 would count as none.
      if (d.fee) flow.run(flowNo('FL'), wen, 'FML', 1, d.fee, d.fee, 4, oid, done, done + HOUR, '{}');
      if (d.reward)
        flow.run(
          flowNo('FL'),
          wen,
          'FML',
          2,
          d.reward.fen,
          d.reward.fen,
          4,
          oid,
          done,
          done + 2 * HOUR,
          JSON.stringify({ rpVo: { rpReasonName: d.reward.reason } }),
        );
    });
    // Step 30 keeps the bill reward clear of the orders' steps 1 to 5 when the month has just
    // begun. It belongs to no order, so its order id is null.
    const billAt = thisMonth(now, 1, 30);
    flow.run(
      flowNo('FL'),
      wen,
      'FML',
      3,
      5000,
      5000,
      4,
      null,
      billAt,
      billAt,
      JSON.stringify({ rpVo: { rpNo: 'RP2026120001', periodNo: '2026-11', rpReasonName: '月度服务之星' } }),
    );
    const oldAt = lastMonth(now, 12);
    flow.run(
      flowNo('FL'),
      wen,
      'FML',
      1,
      7500,
      7500,
      4,
      null,
      oldAt,
      oldAt,
      JSON.stringify({ rpVo: { rpNo: 'RP2026110001', periodNo: '2026-10' } }),
    );

    const warranty = db.prepare(
      `INSERT INTO extend_warranty_orders (number, order_id, user_id, product_id, product_name, expires_describe,
         price_fen, machine_price_fen, paid_at, created_at)
       VALUES (?, ?, ?, ?, ?, NULL, ?, ?, ?, ?)`,
    );
    WARRANTIES.forEach((d, i) => {
      // Steps from 40 up stay clear of those used above.
      const at = d.lastMonth ? lastMonth(now, 8) : thisMonth(now, i, 40 + i);
      const oid = id++;
      order.run(
        oid,
        `WO2026${String(oid).padStart(8, '0')}`,
        null,
        wen,
        d.cust,
        `1355500${String(1000 + i)}`,
        `沙河街道${i + 1}号`,
        at - 8 * HOUR,
        at - 2 * HOUR,
        at - 7 * HOUR,
        at - 6 * HOUR,
        JSON.stringify({
          ...GAS_HEATER,
          brandName: '澜泉',
          modelCode: 'JSQ30-16B',
          serviceTypeName: '安装',
          ...IN_WARRANTY,
          detailAttrMap: {},
        }),
      );
      // Gives EW202600001200 for the first sale. The flow below repeats the number in its data,
      // which ties the commission to the warranty row.
      const number = `EW2026${String(1200 + i).padStart(8, '0')}`;
      const [productId, name, price] = d.product;
      warranty.run(number, oid, wen, productId, name, price, 300000, at - 3 * HOUR, at - 3 * HOUR);
      // The flows of status 4 add up to 51200 fen in the wallet: 41300 from the FML part and 9900
      // from three commissions.
      flow.run(
        flowNo('EW'),
        wen,
        'EW',
        1,
        d.commission,
        d.commission,
        d.status,
        oid,
        at - HOUR,
        at,
        JSON.stringify({ ewNumber: number }),
      );
    });
    // the wallet holds what was credited
    db.prepare(
      `INSERT OR IGNORE INTO wallets (user_id, balance_fen, yun_sign) SELECT ?, COALESCE(SUM(actual_fen), 0), 1
        FROM income_flows WHERE user_id = ? AND status = 4`,
    ).run(wen, wen);
  })();
}
