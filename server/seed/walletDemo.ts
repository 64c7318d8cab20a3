/*
 * Fills the wallet tables with accounts whose balances can be recomputed from their own rows.
 * Constant tables at the top fix the accounts, wallets, split amounts and rewards; one function
 * then writes them in a single transaction, with users first and the flows that explain each
 * balance after them. Amounts are whole fen and times are offsets back from `now`. Balances are
 * typed in by hand, not computed, so a change to an income, withdrawal or deposit amount needs a
 * matching change in the wallet table.
 */
import type { DB } from '../db';
import { demoPasswordHash } from '../lib/demoPassword';
import { GAS_HEATER, OUT_OF_WARRANTY } from '../reference/products';
import { WorkOrderStatus } from '../lib/workOrderStatus';

/*
 * Demo data of the wallet home and the withdrawals. Every balance is what the
 * account's rows make of it: credited income, less what went to the split
 * account, less withdrawals and payments from the wallet.
 *
 * - 宋师傅 (13800000441): a normal wallet of 100.00 yuan, one bank card, the
 *   cloud account signed, income of every line, earlier withdrawals.
 * - 唐师傅 (13800000442): a wallet frozen for an unpaid penalty.
 * - 许师傅 (13800000443): owes an information fee and a parts retail fee.
 * - 曹师傅 (13800000445): has not signed with the cloud-account platform.
 * - 邓师傅 (13800000444): a split account with F2C split amounts to withdraw and
 *   split withdrawals, and a warranty deposit still to complete.
 * - 宋氏服务商 (13900000441): a service provider without a legal person.
 */

const HOUR = 3600_000;
const DAY = 24 * HOUR;

/**
 * Refer to accounts by these names, since the ids do not follow the phone numbers throughout:
 * `cao` is 1446 while that phone ends in 445. The id also serves as the group id.
 */
export const WALLET_DEMO = { song: 1441, tang: 1442, xu: 1443, deng: 1444, cao: 1446, songSp: 1445 } as const;
const FIRST_ORDER = 899101;
/**
 * Work orders take 899201 to 899207 and the split orders 899101 to 899115, so the two id ranges
 * stay apart as long as there are at most 100 splits.
 */
const FIRST_WORK_ORDER = 899201;

const ACCOUNTS = [
  { id: WALLET_DEMO.song, phone: '13800000441', name: '宋师傅', userType: 2, groupType: 4, data: {} },
  { id: WALLET_DEMO.tang, phone: '13800000442', name: '唐师傅', userType: 2, groupType: 4, data: {} },
  { id: WALLET_DEMO.xu, phone: '13800000443', name: '许师傅', userType: 2, groupType: 4, data: {} },
  { id: WALLET_DEMO.deng, phone: '13800000444', name: '邓师傅', userType: 2, groupType: 4, data: {} },
  { id: WALLET_DEMO.cao, phone: '13800000445', name: '曹师傅', userType: 2, groupType: 4, data: {} },
  {
    id: WALLET_DEMO.songSp,
    phone: '13900000441',
    name: '宋氏服务商',
    userType: 1,
    groupType: 3,
    data: { adminFlag: true },
  },
];

/**
 * One wallet row in short form. Fields left out get their defaults at the insert: status 1, zero
 * deposits and null for the rest.
 */
interface Wallet {
  user: number;
  balance: number;
  lkl?: number;
  status?: number;
  /**
   * Setting this text also sets the freeze type to 1; the status has to be given separately.
   */
  freeze?: string;
  /**
   * 0 and a missing value differ: 0 is stored as it is, a missing one as null.
   */
  yun?: number | null;
  lakala?: Record<string, string>;
  /**
   * In fen. 邓师傅's 40000 held and 10000 due add up to the maximum of 50000.
   */
  deposit?: [held: number, due: number, max: number];
}

const WALLETS: Wallet[] = [
  { user: WALLET_DEMO.song, balance: 10000, yun: 1 },
  { user: WALLET_DEMO.tang, balance: 2000, status: 2, freeze: '多次超时未上门' },
  { user: WALLET_DEMO.xu, balance: 30000 },
  { user: WALLET_DEMO.cao, balance: 30000, yun: 0 },
  {
    user: WALLET_DEMO.deng,
    balance: 8000,
    yun: 1,
    lakala: { MEMBER_UPDATE: '修改分账账户信息', BANKCARD_BINDING: '更换分账银行卡' },
    deposit: [40000, 10000, 50000],
  },
  { user: WALLET_DEMO.songSp, balance: 50000 },
];

/** Split amounts of 邓师傅's F2C orders: the first twelve pending, the last three taken by a withdrawal. */
const SPLITS = [10, 20, 3500, 4200, 1800, 2600, 9900, 1250, 6000, 880, 1500, 2300, 4000, 5000, 1000];

/** Credited rewards of the accounts whose balance no order explains: business line, type, fen, days ago, remark. */
const REWARDS: [user: number, line: string, type: number, fen: number, daysAgo: number, remark: string][] = [
  [WALLET_DEMO.tang, 'IM', 104, 2000, 40, '好评奖励'],
  [WALLET_DEMO.xu, 'IM', 104, 30000, 35, '季度服务之星奖励'],
  [WALLET_DEMO.cao, 'IM', 104, 30000, 33, '季度服务之星奖励'],
  [WALLET_DEMO.songSp, 'IM', 104, 50000, 30, '年度优秀服务商奖励'],
  // 邓师傅's wallet: 80.00 left after 100.00 of it paid the deposit
  [WALLET_DEMO.deng, 'F2C', 2, 18000, 75, '年度服务之星奖励'],
];

export function seedWalletDemo(db: DB, now = Date.now()): void {
  // One account stands for the whole set. Because everything is written in one transaction, this
  // user exists only if an earlier run got to its end, and the plain inserts below are not
  // repeated.
  if (db.prepare('SELECT 1 FROM users WHERE id = ?').get(WALLET_DEMO.song)) return;
  const hash = demoPasswordHash();
  db.transaction(() => {
    // An existing user row is kept, but a conflicting wallet row is replaced, so that the balance
    // agrees with the flows written here.
    const user = db.prepare(
      `INSERT OR IGNORE INTO users (id, phone, password_hash, user_name, user_type, group_id, group_type, sign_status,
         frozen, data)
       VALUES (?, ?, ?, ?, ?, ?, ?, 1, 0, ?)`,
    );
    for (const a of ACCOUNTS)
      user.run(a.id, a.phone, hash, a.name, a.userType, a.id, a.groupType, JSON.stringify(a.data));
    const wallet = db.prepare(
      `INSERT OR REPLACE INTO wallets (user_id, balance_fen, lkl_balance_fen, deposit_fen, deposit_due_fen,
         max_deposit_fen, status, freeze_content, freeze_type, yun_sign, lakala_attrs)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // The pending splits add up to 33960 fen, which becomes 邓师傅's split balance. The boundary of
    // 12 appears again in the split withdrawal and in the split rows; all three must change
    // together.
    const pendingSplits = SPLITS.slice(0, 12).reduce((s, f) => s + f, 0);
    for (const w of WALLETS) {
      const [held, due, max] = w.deposit ?? [0, 0, 0];
      wallet.run(
        w.user,
        w.balance,
        w.user === WALLET_DEMO.deng ? pendingSplits : (w.lkl ?? 0),
        held,
        due,
        max,
        w.status ?? 1,
        w.freeze ?? null,
        w.freeze ? 1 : null,
        w.yun ?? null,
        w.lakala ? JSON.stringify(w.lakala) : null,
      );
    }

    const fee = db.prepare(
      `INSERT INTO fees (flow_no, user_id, kind, amount_fen, status, create_time, data) VALUES (?, ?, ?, ?, 1, ?, ?)`,
    );
    // Fees do not lower a balance: 唐师傅 still holds the full 2000 fen next to a fee of the same
    // size.
    fee.run(
      'FE2024800001',
      WALLET_DEMO.tang,
      201,
      2000,
      now - 3 * DAY,
      JSON.stringify({ rpNo: 'RP2024800001', rpTypeName: '服务质量', rpReasonName: '超时未上门' }),
    );
    fee.run('FE2024800002', WALLET_DEMO.xu, 203, 1000, now - 2 * DAY, '{}');
    fee.run(
      'FE2024800003',
      WALLET_DEMO.xu,
      204,
      500,
      now - 4 * DAY,
      JSON.stringify({ applyDetailCode: 'PD2024800003', materialName: '点火针' }),
    );

    db.prepare('INSERT INTO bank_cards (user_id, bank_name, card_no, created_at) VALUES (?, ?, ?, ?)').run(
      WALLET_DEMO.song,
      '招商银行',
      '6225880112345678',
      now - 60 * DAY,
    );
    db.prepare('INSERT INTO bank_cards (user_id, bank_name, card_no, created_at) VALUES (?, ?, ?, ?)').run(
      WALLET_DEMO.deng,
      '中国银行',
      '6217850100001234',
      now - 90 * DAY,
    );

    const income = db.prepare(
      `INSERT INTO income_flows (flow_no, user_id, biz_line, biz_type, amount_fen, actual_fen, status, create_time,
        complete_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Business line, type, fen and status. The entries with status 4 are the credited ones, 24000
    // fen in all; the 8000 with status 1 gets no completion time and is not part of the balance.
    const incomes: [string, number, number, number][] = [
      ['IM', 101, 12000, 4],
      ['IM', 101, 8000, 1],
      ['FML', 1, 6500, 4],
      ['F2C', 1, 4000, 4],
      ['EW', 1, 1500, 4],
    ];
    incomes.forEach(([line, type, fen, status], i) => {
      const at = now - (5 + i) * DAY;
      income.run(
        `IN2024${String(800001 + i)}`,
        WALLET_DEMO.song,
        line,
        type,
        fen,
        fen,
        status,
        at,
        status === 4 ? at + DAY : null,
      );
    });
    // work orders of 宋师傅: the first ones settled by credited income, the last two still open
    const workOrder = db.prepare(
      `INSERT INTO orders (id, code, system, status, sp_id, engr_id, cust_name, cust_phone, address, create_time,
         complete_time, dispatch_opt_time, receive_opt_time, called_customer, stm_error, data)
       VALUES (?, ?, NULL, ${WorkOrderStatus.FINISHED}, NULL, ?, ?, ?, ?, ?, ?, ?, ?, 1, 0, ?)`,
    );
    const names = ['王建国', '欧阳娜娜小姐', '李四', '深圳华强电子公司', '赵敏', '钱多多', '孙悟空'];
    // The SQL fixes line and status, so every row written through this statement is credited IM
    // income. It also has fee and adjustment columns, which the simpler statement above lacks.
    const imIncome = db.prepare(
      `INSERT INTO income_flows (flow_no, user_id, biz_line, biz_type, amount_fen, fee_fen, adjust_fen, actual_fen,
         status, order_id, create_time, complete_time, data)
       VALUES (?, ?, 'IM', ?, ?, ?, ?, ?, 4, ?, ?, ?, ?)`,
    );
    names.forEach((cust, i) => {
      const id = FIRST_WORK_ORDER + i;
      // Orders lie nine days apart, from 3 to 57 days ago. The newest income completes two days
      // after its order, which is still before `now`.
      const at = now - (3 + i * 9) * DAY;
      workOrder.run(
        id,
        `WO${new Date(at).getFullYear()}${String(id).padStart(8, '0')}`,
        WALLET_DEMO.song,
        cust,
        `1390001${String(i).padStart(4, '0')}`,
        `福田区深南大道${100 + i}号`,
        at,
        at + 4 * HOUR,
        at + HOUR,
        at + 2 * HOUR,
        JSON.stringify({
          ...GAS_HEATER,
          brandName: '澜泉',
          serviceTypeName: '维修',
          ...OUT_OF_WARRANTY,
          detailAttrMap: {},
        }),
      );
      // The last two orders get no income row, though they are stored with the same status as the
      // others.
      if (i >= names.length - 2) return;
      const done = at + 2 * DAY;
      // The actual amount is the gross less the 500 fee plus the adjustment. For the first order
      // that is 8000 - 500 - 1000 = 6500; the five orders together credit 51500 fen.
      const fen = 8000 + i * 1500;
      imIncome.run(
        `IM2024${String(810001 + i)}`,
        WALLET_DEMO.song,
        101,
        fen,
        500,
        i === 0 ? -1000 : 0,
        fen - 500 + (i === 0 ? -1000 : 0),
        id,
        at,
        done,
        '{}',
      );
      // Orders 0, 2 and 4 also earn a reward of 2000 each, credited an hour after the main income;
      // only the first has a remark text.
      if (i % 2 === 0)
        imIncome.run(
          `IM2024${String(820001 + i)}`,
          WALLET_DEMO.song,
          104,
          2000,
          0,
          0,
          2000,
          id,
          at,
          done + HOUR,
          JSON.stringify({ tradeRemark: i === 0 ? '好评奖励' : '' }),
        );
    });
    // Income without an order. It completes 宋师傅's credits: 24000 + 51500 + 6000 + 5000 = 86500
    // fen.
    imIncome.run('IM2024830001', WALLET_DEMO.song, 302, 5000, 0, 0, 5000, null, now - 2 * DAY, now - 2 * DAY, '{}');
    const reward = db.prepare(
      `INSERT INTO income_flows (flow_no, user_id, biz_line, biz_type, amount_fen, actual_fen, status, create_time,
        complete_time, data) VALUES (?, ?, ?, ?, ?, ?, 4, ?, ?, ?)`,
    );
    // These rewards equal the balances of their accounts, except 邓师傅's 18000, of which 10000 was
    // paid into the deposit and 8000 is left.
    REWARDS.forEach(([userId, line, type, fen, daysAgo, tradeRemark], i) => {
      const at = now - daysAgo * DAY;
      reward.run(
        `RW2024${String(840001 + i)}`,
        userId,
        line,
        type,
        fen,
        fen,
        at,
        at + HOUR,
        JSON.stringify({ tradeRemark }),
      );
    });

    const withdrawal = db.prepare(
      `INSERT INTO withdrawals (flow_no, user_id, kind, bank_id, bank, amount_fen, tax_fen, real_fen, status,
         trade_remark, create_time, complete_time)
       VALUES (?, ?, ?, NULL, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Writes one withdrawal. Only the kind 'wallet' is taxed, at 1.5 percent rounded to a whole
    // fen: 20000 gives 300 tax and 19700 paid out. The balance falls by the gross amount, not by
    // the amount paid out.
    const wd = (
      flowNo: string,
      userId: number,
      kind: string,
      fen: number,
      status: number,
      daysAgo: number,
      remark: string | null = null,
    ) => {
      const at = now - daysAgo * DAY;
      const tax = kind === 'wallet' ? Math.round(fen * 0.015) : 0;
      // Statuses 2, 4 and 5 get a completion time one day after creation; another status would
      // leave it null.
      const done = status === 4 || status === 2 || status === 5;
      withdrawal.run(
        flowNo,
        userId,
        kind,
        kind === 'wallet' ? '招商银行(尾号5678)' : '分账银行卡',
        fen,
        tax,
        fen - tax,
        status,
        remark,
        at,
        done ? at + DAY : null,
      );
    };
    // Only the two withdrawals with status 4 count against the balance: 86500 - 20000 - 56500 =
    // 10000 fen. Those with status 5 and 2 carry a reason and leave it untouched.
    wd('WD2024800001', WALLET_DEMO.song, 'wallet', 20000, 4, 40);
    wd('WD2024800004', WALLET_DEMO.song, 'wallet', 56500, 4, 30);
    wd('WD2024800002', WALLET_DEMO.song, 'wallet', 5000, 5, 45, '银行卡户名与实名信息不一致');
    wd('WD2024800003', WALLET_DEMO.song, 'wallet', 8000, 2, 50, '提现信息有误');
    // Takes the last three splits, 4000 + 5000 + 1000 = 10000 fen. The split rows below refer to
    // this flow number, so it must stay the same in both places.
    wd(
      'LW2024800001',
      WALLET_DEMO.deng,
      'lkl',
      SPLITS.slice(12).reduce((s, f) => s + f, 0),
      4,
      20,
    );

    const order = db.prepare(
      `INSERT INTO orders (id, code, system, status, sp_id, engr_id, cust_name, cust_phone, address, create_time,
         complete_time, dispatch_opt_time, receive_opt_time, called_customer, stm_error, data)
       VALUES (?, ?, 'F2C', ${WorkOrderStatus.FINISHED}, NULL, ?, ?, ?, ?, ?, ?, ?, ?, 1, 0, ?)`,
    );
    const f2cIncome = db.prepare(
      `INSERT INTO income_flows (flow_no, user_id, biz_line, biz_type, amount_fen, actual_fen, status, order_id,
         create_time, complete_time)
       VALUES (?, ?, 'F2C', 1, ?, ?, 4, ?, ?, ?)`,
    );
    const split = db.prepare(
      'INSERT INTO lkl_splits (flow_no, user_id, order_id, amount_fen, withdrawal_flow_no, create_time) ' +
        'VALUES (?, ?, ?, ?, ?, ?)',
    );
    // Each split amount yields an order, a credited income and a split row of the same size. The
    // income therefore cancels out against the split account and adds nothing to the wallet
    // balance. The order data holds the charge in yuan, so 3500 fen becomes 35.
    SPLITS.forEach((fen, i) => {
      const id = FIRST_ORDER + i;
      const at = now - (i + 2) * DAY;
      order.run(
        id,
        `F2C${new Date(at).getFullYear()}${String(id).padStart(8, '0')}`,
        WALLET_DEMO.deng,
        `客户${i + 1}`,
        `1350001${String(i).padStart(4, '0')}`,
        `南山区科技园${i + 1}号`,
        at,
        at + 5 * HOUR,
        at + HOUR,
        at + 2 * HOUR,
        JSON.stringify({
          skuName: '空调清洗',
          skuNum: 1,
          f2cServTypeName: '清洗',
          f2cSourceName: '自营',
          provinceName: '广东省',
          cityName: '深圳市',
          districtName: '南山区',
          chargeAmount: fen / 100,
          downstreamShareAmount: 0,
          chargeStatus: 1,
        }),
      );
      // the whole charge of the order is its split amount
      f2cIncome.run(`IN2024${String(810001 + i)}`, WALLET_DEMO.deng, fen, fen, id, at + 5 * HOUR, at + 6 * HOUR);
      // A null withdrawal number marks an amount as still pending; the first twelve rows make up
      // the split balance stored in the wallet.
      split.run(
        `SP2024${String(800001 + i)}`,
        WALLET_DEMO.deng,
        id,
        fen,
        i >= 12 ? 'LW2024800001' : null,
        at + 6 * HOUR,
      );
    });

    const deposit = db.prepare(
      `INSERT INTO deposit_flows (flow_no, user_id, biz_type, amount_fen, channel_str, order_code, part_detail_code,
        rp_code, complete_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // The four flows explain the deposit held: 40000 + 10000 paid in, less two deductions of 5000,
    // leaves 40000 fen.
    deposit.run('QA2024800001', WALLET_DEMO.deng, 116, 40000, '微信支付', null, null, null, now - 2 * DAY);
    deposit.run(
      'QA2024800002',
      WALLET_DEMO.deng,
      117,
      5000,
      '超时未上门扣款',
      'WO2024899101',
      null,
      'RP2024800010',
      now - DAY,
    );
    deposit.run('QA2024800003', WALLET_DEMO.deng, 117, 5000, '配件未返还', null, 'PD2024800011', null, now - 3 * HOUR);
    // Paid from the wallet balance 70 days ago, after the reward of 75 days ago had been credited,
    // so the wallet could cover it.
    deposit.run('QA2024800004', WALLET_DEMO.deng, 116, 10000, '钱包余额', null, null, null, now - 70 * DAY);
  })();
}
