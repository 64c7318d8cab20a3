/*
 * Registers the wallet's HTTP endpoints: the home record, the link and signing pages, the deposit,
 * and two kinds of withdrawal kept in one withdrawals table, told apart by kind. A wallet
 * withdrawal is previewed by calc-tax and booked by confirm, which repeats the same checks; a
 * split withdrawal claims pending split rows and debits a separate balance. Both bookings run in
 * one database transaction, so the record and the debit stand or fall together. Amounts are
 * integer fen in the database and in calculations and become yuan only in the answers. Queries are
 * tied to the current user, so someone else's flow number looks like an unknown one.
 */
import type { Static } from 'typebox';
import type { App, ServerContext, RouteModule, UserRow } from '../context';
import { currentUser } from '../context';
import type { DB } from '../db';
import { fail, ok, page } from '../lib/envelope';
import { orderJson, timeText, type OrderRow } from '../lib/orderStore';
import { NO_INPUT, PAGE, S, oneOf } from '../lib/schema';
import { freeFlowNo, toFen, yuan } from '../lib/tradeStore';
import { monthWhere } from '../lib/incomeQueries';
import {
  WD_DONE,
  WD_PAYING,
  WD_RETURNED,
  WD_REVIEW,
  amountRefusal,
  cardLabel,
  lakalaAttrs,
  monthOfText,
  owedFees,
  ownCard,
  setWithdrawalStatus,
  taxOf,
  walletState,
  withdrawRefusal,
  type WithdrawalRow,
} from '../lib/walletStore';

const refuse = (msg: string) => fail(msg);

/*
 * The wallet: its home record, the split-account and cloud-account pages, the
 * deposit, withdrawals from the wallet to an own bank card with their tax, and
 * withdrawals of split amounts from the split account. The rules live in
 * server/lib/walletStore.ts; fees and payments in financeFees.ts and financePay.ts.
 */

const STATIC = 'common/APP/static/';
/** The tax agreement the cloud-account platform shows before a withdrawal. */
const TAX_AGREEMENT = `${STATIC}taxAgreement.pdf`;
/**
 * The keys accepted in the link URL. They must match the keys of the map lakalaAttrs returns, as
 * the handler looks the key up there.
 */
const LAKALA_KEYS = ['MEMBER_OPEN', 'MEMBER_UPDATE', 'BANKCARD_BINDING'] as const;
/**
 * The form of a flow number in requests: up to 64 letters, digits, underscores and hyphens.
 */
const FLOW = S.text(64, /^[A-Za-z0-9_-]+$/);
/**
 * One filter definition for the lists and the totals, so that both accept the same months and
 * statuses. The lists carry it inside records, the totals as the body itself.
 */
const WITHDRAW_FILTER = { withdrawMonth: S.text(10), withdrawStatus: S.int(1, 6) };
const WITHDRAW_FILTER_BODY = S.body(WITHDRAW_FILTER);
const WITHDRAW_PAGE_BODY = S.body({ ...PAGE, records: S.obj(WITHDRAW_FILTER) });
const WITHDRAW_PAGE = { schema: { body: WITHDRAW_PAGE_BODY } };
type WithdrawFilter = Static<typeof WITHDRAW_FILTER_BODY>;
type PageBody = Static<typeof WITHDRAW_PAGE_BODY>;

/**
 * The sql argument starts at FROM. SUM over no rows is NULL in SQL, so COALESCE makes an empty
 * selection 0 and callers need no null check.
 */
const sumOf = (db: DB, sql: string, ...params: unknown[]) =>
  (db.prepare(`SELECT COALESCE(SUM(amount_fen), 0) AS s ${sql}`).get(...params) as { s: number }).s;

/** The wallet home record. */
function walletHome(db: DB, user: UserRow) {
  const w = walletState(db, user.id);
  // Sums one income status, for a single line or, with null, for all of them. The placeholder for
  // the line and its parameter are added under the same condition; changing one without the other
  // breaks the query.
  const income = (line: string | null, status: number) =>
    (
      db
        .prepare(
          `SELECT COALESCE(SUM(actual_fen), 0) AS s FROM income_flows WHERE user_id = ?
            AND status = ? ${line ? 'AND biz_line = ?' : ''}`,
        )
        .get(...(line ? [user.id, status, line] : [user.id, status])) as { s: number }
    ).s;
  // Indexed by fee type: 201, 203 and 204 feed the penalty, service and parts fields, and together
  // the total.
  const owed = owedFees(db, user.id);
  const credited = income(null, 4);
  // a deposit held, one to keep or one still to pay: the wallet shows its row, the only way to the deposit screen
  const hasDeposit = w.max_deposit_fen > 0 || w.deposit_fen > 0 || w.deposit_due_fen > 0;
  // Owed fees go out negated: 1000 and 500 fen owed make a total of -15 yuan. Several fields use
  // null for "does not apply" as distinct from a value: the deposit is 0 when one is due but not
  // yet held, and yunAccountSignFlag is false only for an account that still has to sign. The
  // freeze details are sent only while the status is 2.
  return {
    incomeTotal: yuan(credited),
    incomeTotalAmount: yuan(credited),
    tobeReceived: yuan(income(null, 1)),
    waitWithdrawalAmount: yuan(w.balance_fen),
    f2cIncomeAmount: yuan(income('F2C', 4)),
    orderExtendWarrantyIncomeAmount: yuan(income('EW', 4)),
    orderIncomeAmount: yuan(income('IM', 4)),
    fmlIncomeAmount: yuan(income('FML', 4)),
    payTheFeesTotalAmount: yuan(-(owed[201] + owed[203] + owed[204])),
    serviceFee: yuan(-owed[203]),
    penalty: yuan(-owed[201]),
    partsFee: yuan(-owed[204]),
    successWithdrawalAmount: yuan(
      sumOf(db, `FROM withdrawals WHERE user_id = ? AND kind = 'wallet' AND status = ${WD_DONE}`, user.id),
    ),
    status: w.status,
    finesFreeze: w.status === 2 ? { content: w.freeze_content, freezeType: w.freeze_type } : null,
    qaDepositAmount: hasDeposit ? yuan(w.deposit_fen) : null,
    partDepositAmount: w.part_deposit_fen === null ? null : yuan(w.part_deposit_fen),
    yunAccountSignFlag: w.yun_sign === null ? null : w.yun_sign === 1,
    lakalaAttrMap: lakalaAttrs(w),
  };
}

/** A withdrawal's rows as the lists show them. */
function flowRecord(w: WithdrawalRow) {
  // Both amount fields carry the gross sum: a withdrawal of 50 with 0.75 tax is listed as 50. The
  // net figure is found only in the detail record.
  return {
    flowNo: w.flow_no,
    status: w.status,
    amount: yuan(w.amount_fen),
    amountActual: yuan(w.amount_fen),
    createTime: timeText(w.create_time),
    completeTime: timeText(w.complete_time),
  };
}

/** The filter of a withdrawal list as SQL. */
function withdrawWhere(
  user: UserRow,
  kind: string,
  f: WithdrawFilter | null | undefined,
): { sql: string; params: unknown[] } {
  // The text starts at FROM so that callers can put COUNT, SUM or * before it and add conditions
  // or an ORDER BY after it. Parameters are pushed in the order of their placeholders, which any
  // added condition has to keep.
  let sql = 'FROM withdrawals WHERE user_id = ? AND kind = ?';
  const params: unknown[] = [user.id, kind];
  // The month becomes a half-open range, start included and end excluded, so a withdrawal at the
  // first instant of a month belongs to that month alone. Without a month there is no time limit.
  const month = monthOfText(f?.withdrawMonth);
  if (month) {
    sql += ' AND create_time >= ? AND create_time < ?';
    params.push(...month);
  }
  // Null and undefined both mean every status and add no condition.
  if (typeof f?.withdrawStatus === 'number') {
    sql += ' AND status = ?';
    params.push(f.withdrawStatus);
  }
  return { sql, params };
}

/**
 * The first three totals cover all time and ignore the filter; only totalAmount follows it. With 1
 * and 2 yuan this month, 4 refused this month and 8 last month, the overall total is 11 and the
 * month's is 3, or 4 when the refused status is chosen.
 */
function withdrawTotals(db: DB, user: UserRow, kind: string, f: WithdrawFilter | null | undefined) {
  // Leaves out withdrawals whose money went back to the balance. The list comes from the program's
  // own constants, so it can be joined into the SQL directly.
  const out = `status NOT IN (${WD_RETURNED.join(',')})`;
  const all = `FROM withdrawals WHERE user_id = ? AND kind = ?`;
  const w = withdrawWhere(user, kind, f);
  return {
    allTotalAmount: yuan(sumOf(db, `${all} AND ${out}`, user.id, kind)),
    allSuccessTotalAmount: yuan(sumOf(db, `${all} AND status = ${WD_DONE}`, user.id, kind)),
    allAuditTotalAmount: yuan(sumOf(db, `${all} AND status = ${WD_REVIEW}`, user.id, kind)),
    // a chosen status counts as it is; all statuses count what has not come back
    totalAmount: yuan(sumOf(db, `${w.sql}${typeof f?.withdrawStatus === 'number' ? '' : ` AND ${out}`}`, ...w.params)),
  };
}

/**
 * Pages count from 1, so page 3 of size 10 skips 20 rows. The count and the rows share one filter,
 * which keeps the total in step with the list. The flow number breaks ties between equal times;
 * without it, such rows could move between pages.
 */
function withdrawPage(db: DB, user: UserRow, kind: string, b: PageBody) {
  const current = b.current ?? 1;
  const size = b.size ?? 10;
  const w = withdrawWhere(user, kind, b.records);
  const total = (db.prepare(`SELECT COUNT(*) AS n ${w.sql}`).get(...w.params) as { n: number }).n;
  const rows = db
    .prepare(`SELECT * ${w.sql} ORDER BY create_time DESC, flow_no DESC LIMIT ? OFFSET ?`)
    .all(...w.params, size, (current - 1) * size) as WithdrawalRow[];
  return page(rows.map(flowRecord), current, size, total);
}

/**
 * The columns read from a split row. The table also holds withdrawal_flow_no, which is null while
 * the amount is pending and names the withdrawal once it has been claimed.
 */
interface SplitRow {
  flow_no: string;
  order_id: number;
  amount_fen: number;
  create_time: number;
}

/**
 * The where text goes into the SQL as it stands, so callers pass fixed text with placeholders and
 * put request values in params. It has to name the user as well, since nothing here adds that
 * condition.
 */
function splitPage(db: DB, where: string, params: unknown[], b: PageBody) {
  const current = b.current ?? 1;
  const size = b.size ?? 10;
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM lkl_splits WHERE ${where}`).get(...params) as { n: number }).n;
  const rows = db
    .prepare(`SELECT * FROM lkl_splits WHERE ${where} ORDER BY create_time DESC, flow_no LIMIT ? OFFSET ?`)
    .all(...params, size, (current - 1) * size) as SplitRow[];
  // Prepared once and run for each row of the page.
  const order = db.prepare('SELECT * FROM orders WHERE id = ?');
  return page(
    rows.map((r) => {
      // A split whose order is not found is still listed, with null in place of the order.
      const o = order.get(r.order_id) as OrderRow | undefined;
      return {
        flowNo: r.flow_no,
        amount: yuan(r.amount_fen),
        amountActual: yuan(r.amount_fen),
        createTime: timeText(r.create_time),
        f2cOrderVo: o ? orderJson(db, o) : null,
      };
    }),
    current,
    size,
    total,
  );
}

/**
 * Each handler reads the wallet anew through walletState and keeps nothing between requests.
 * Refusals are returned as envelopes, not thrown.
 */
export const financeWalletRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;

  app.get('/finance/app/wallet/home', { schema: NO_INPUT }, async (req) => ok(walletHome(db, currentUser(req))));

  app.get(
    '/finance/app/account/lakala/biz-url/:key',
    { schema: { params: S.params({ key: oneOf('string', LAKALA_KEYS) }) } },
    async (req) => {
      const key = req.params.key;
      const attrs = lakalaAttrs(walletState(db, currentUser(req).id));
      // Covers both an account with no links at all and one that lacks this particular link.
      if (!attrs?.[key]) return refuse('暂无分账账户');
      return ok(`${STATIC}lakala.html?action=${key}`);
    },
  );

  app.get('/finance/app/account/yun-account/sign', { schema: NO_INPUT }, async (req) => {
    const w = walletState(db, currentUser(req).id);
    // Only a completed signing is turned away; 0 and null both get the page.
    if (w.yun_sign === 1) return refuse('您已完成灵活用工平台认证');
    return ok(`${STATIC}yunAccountSign.html`);
  });

  // --- deposit

  app.get('/finance/app/qa-deposit/account', { schema: NO_INPUT }, async (req) => {
    const w = walletState(db, currentUser(req).id);
    const due = w.deposit_due_fen;
    // With 400 held and 100 due the maximum is at least 500. Nothing due is sent as null, not as
    // 0.
    return ok({
      // what the account must hold: at least what it holds and still owes
      maxQaDepositAmount: yuan(Math.max(w.max_deposit_fen, w.deposit_fen + Math.max(due, 0))),
      qaDepositAmount: yuan(w.deposit_fen),
      depositAmount: yuan(w.deposit_fen),
      toBePaidAmount: due > 0 ? yuan(due) : null,
      // a refund is offered once something is held and nothing is still to pay
      refundFlag: w.deposit_fen > 0 || w.refund_status !== null,
      refundStatus: w.refund_status,
      refundAmount: w.refund_fen === null ? null : yuan(w.refund_fen),
      rejectionReasons: w.rejection_reason,
    });
  });

  app.post(
    '/finance/app/qa-deposit/page/list',
    {
      schema: {
        body: S.body({
          ...PAGE,
          records: S.obj({
            bizTypes: S.list(S.int(116, 118), 3),
            flowCompletionBeginTime: S.int64(),
            flowCompletionEndTime: S.int64(),
          }),
        }),
      },
    },
    async (req) => {
      const user = currentUser(req);
      const b = req.body;
      const current = b.current ?? 1;
      const size = b.size ?? 10;
      let where = 'FROM deposit_flows WHERE user_id = ?';
      const params: unknown[] = [user.id];
      const types = b.records?.bizTypes;
      // An absent or empty list means all types. Otherwise there is one placeholder for each type,
      // at most three by the schema.
      if (types && types.length > 0) {
        where += ` AND biz_type IN (${types.map(() => '?').join(',')})`;
        params.push(...types);
      }
      // Its parameters are added after those of the types because its condition comes after theirs
      // in the SQL.
      const month = monthWhere(b.records ?? {}, 'complete_time');
      where += month.sql;
      params.push(...month.params);
      const total = (db.prepare(`SELECT COUNT(*) AS n ${where}`).get(...params) as { n: number }).n;
      const rows = db
        .prepare(`SELECT * ${where} ORDER BY complete_time DESC, flow_no DESC LIMIT ? OFFSET ?`)
        .all(...params, size, (current - 1) * size) as {
        flow_no: string;
        biz_type: number;
        amount_fen: number;
        channel_str: string | null;
        order_code: string | null;
        part_detail_code: string | null;
        rp_code: string | null;
        complete_time: number;
      }[];
      return ok(
        page(
          rows.map((r) => ({
            flowNo: r.flow_no,
            bizType: r.biz_type,
            amountActual: yuan(r.amount_fen),
            channelStr: r.channel_str,
            orderCode: r.order_code,
            partDetailCode: r.part_detail_code,
            rpCode: r.rp_code,
            completeTime: timeText(r.complete_time),
          })),
          current,
          size,
          total,
        ),
      );
    },
  );

  app.post('/finance/app/qa-deposit/refund', { schema: NO_INPUT }, async (req) => {
    const user = currentUser(req);
    const w = walletState(db, user.id);
    // The running application is tested first, so a second request is told about it whatever the
    // deposit is. Any other state, such as an earlier refusal, lets a new application through.
    if (w.refund_status === 1) return refuse('退款申请受理中，请稍后查看');
    if (w.deposit_fen <= 0) return refuse('暂无可退押金');
    // Records the whole deposit as the refund amount and clears the reason of an earlier
    // rejection. The deposit itself is not reduced here: 400 held stays 400 while the refund of
    // 400 is pending.
    db.prepare(
      'UPDATE wallets SET refund_status = 1, refund_fen = deposit_fen, rejection_reason = NULL WHERE user_id = ?',
    ).run(user.id);
    return ok(null);
  });

  // --- withdrawal from the wallet

  app.post('/finance/app/withdraw/home', { schema: NO_INPUT }, async (req) => {
    const w = walletState(db, currentUser(req).id);
    // The total is added in fen and converted once, which avoids adding fractions in floating
    // point.
    return ok({
      balance: yuan(w.balance_fen),
      lklBalance: yuan(w.lkl_balance_fen),
      totalBalance: yuan(w.balance_fen + w.lkl_balance_fen),
    });
  });

  // Shared by the preview and the confirmation, so that one body can serve for both. The range
  // check lets fractions such as 10.001 through; those are refused later with a message of their
  // own.
  const confirmBody = S.body({ bankId: S.id(), amount: S.num(0, 1e9), taxAmount: S.num(0, 1e9) });
  const confirmSchema = { schema: { body: confirmBody } };
  type ConfirmBody = Static<typeof confirmBody>;

  /** The checks both withdrawal steps run; the card and the amount in fen, or the refusal. */
  const checkWithdraw = (user: UserRow, b: ConfirmBody, now: number) => {
    const w = walletState(db, user.id);
    // What blocks the wallet as a whole comes before the card and the amount, so a frozen wallet
    // is reported even if the card is wrong too. A string result is always a refusal and an object
    // a pass, and both callers rely on that.
    const refusal = withdrawRefusal(db, user, w);
    if (refusal) return refusal;
    const card = ownCard(db, user, b.bankId);
    if (!card) return '请选择本人银行卡';
    // The amount becomes whole fen here, and the later checks, the tax and the debit use that one
    // number.
    const amountFen = toFen(b.amount);
    const bad = amountRefusal(db, user, w, amountFen, now);
    if (bad) return bad;
    // The non-null assertion depends on amountRefusal having turned away an amount that could not
    // be converted to fen.
    return { w, card, amountFen: amountFen! };
  };

  app.post('/finance/app/withdraw/calc-tax', confirmSchema, async (req) => {
    // A preview only: nothing is written or reserved, so the balance or the terms may change
    // before the confirmation, which therefore checks again.
    const checked = checkWithdraw(currentUser(req), req.body, Date.now());
    if (typeof checked === 'string') return refuse(checked);
    // For 50 yuan from a signed account: 5000 fen, tax 75, payout 4925. The tax comes out of the
    // amount withdrawn and is not charged on top.
    const tax = taxOf(checked.w, checked.amountFen);
    const applies = checked.w.yun_sign !== null;
    return ok({
      withdrawAmount: yuan(checked.amountFen),
      taxAmount: yuan(tax),
      realAmount: yuan(checked.amountFen - tax),
      payTaxesFlag: applies,
      payTaxesTips: applies ? '根据国家税务规定，灵活用工平台将为您代扣代缴个人所得税。' : null,
      payTaxesAgreement: applies ? TAX_AGREEMENT : null,
    });
  });

  app.post('/finance/app/withdraw/v1/confirm', confirmSchema, async (req) => {
    const user = currentUser(req);
    const b = req.body;
    const now = Date.now();
    // The checks run inside the transaction, so the balance and the day's withdrawals are judged
    // in the same unit of work that changes them. A refusal returns before anything is written.
    // db.transaction only wraps the function; the call at the end runs it.
    return db.transaction(() => {
      const checked = checkWithdraw(user, b, now);
      if (typeof checked === 'string') return refuse(checked);
      // the tax is the back end's own; a confirmed figure that is not it was shown on stale terms
      const tax = taxOf(checked.w, checked.amountFen);
      // Compared in fen, so 0.75 matches a tax of 75 and 0.5 does not. A request without a figure
      // skips the comparison, and the computed tax applies.
      if (b.taxAmount !== null && b.taxAmount !== undefined && toFen(b.taxAmount) !== tax)
        return refuse('个税金额已变化，请重新提交');
      const flowNo = freeFlowNo(db, 'withdrawals', 'WD', now);
      // The card's label is stored beside its id, so the detail record can show the bank without
      // reading the card again.
      db.prepare(
        `INSERT INTO withdrawals (flow_no, user_id, kind, bank_id, bank, amount_fen, tax_fen, real_fen, status,
           create_time)
         VALUES (?, ?, 'wallet', ?, ?, ?, ?, ?, ${WD_REVIEW}, ?)`,
      ).run(
        flowNo,
        user.id,
        checked.card.id,
        cardLabel(checked.card),
        checked.amountFen,
        tax,
        checked.amountFen - tax,
        now,
      );
      // Debits the gross amount, tax included: 100 less a withdrawal of 50 leaves 50, although
      // 49.25 is paid out.
      db.prepare('UPDATE wallets SET balance_fen = balance_fen - ? WHERE user_id = ?').run(checked.amountFen, user.id);
      return ok(null, '提现申请已提交');
    })();
  });

  app.post('/finance/app/wallet/withdraw/total', { schema: { body: WITHDRAW_FILTER_BODY } }, async (req) =>
    ok(withdrawTotals(db, currentUser(req), 'wallet', req.body)),
  );

  app.post('/finance/app/wallet/withdraw/page/list', WITHDRAW_PAGE, async (req) =>
    ok(withdrawPage(db, currentUser(req), 'wallet', req.body)),
  );

  app.post(
    '/finance/app/wallet/withdraw/detail',
    { schema: { querystring: S.query({ flowNo: FLOW }) } },
    async (req) => {
      // The flow number comes in the query string although this is a POST. Matching the user and
      // the kind as well means that another account's number, or one of a split withdrawal, finds
      // nothing.
      const w = db
        .prepare(`SELECT * FROM withdrawals WHERE flow_no = ? AND user_id = ? AND kind = 'wallet'`)
        .get(req.query.flowNo ?? '', currentUser(req).id) as WithdrawalRow | undefined;
      if (!w) return refuse('提现记录不存在');
      return ok({
        createTime: timeText(w.create_time),
        completeTime: timeText(w.complete_time),
        bank: w.bank,
        tradeRemark: w.trade_remark,
        status: w.status,
        amountActual: yuan(w.amount_fen),
        withdrawAmount: yuan(w.amount_fen),
        taxAmount: yuan(w.tax_fen),
        realAmount: yuan(w.real_fen),
      });
    },
  );

  // --- withdrawal from the split account

  app.post('/finance/app/withdraw/lkl/pending', WITHDRAW_PAGE, async (req) =>
    ok(splitPage(db, 'user_id = ? AND withdrawal_flow_no IS NULL', [currentUser(req).id], req.body)),
  );

  app.post(
    '/finance/app/withdraw/lkl/confirm',
    { schema: { body: S.body({ flowNoList: S.list(FLOW, 500), withdrawAmount: S.num(0, 1e9) }) } },
    async (req) => {
      const user = currentUser(req);
      const b = req.body;
      // Duplicates are removed before counting: the same number sent twice would find one row for
      // two entries and be refused as already taken.
      const list = [...new Set(b.flowNoList ?? [])];
      if (list.length === 0) return refuse('请选择要提现的订单');
      const now = Date.now();
      return db.transaction(() => {
        const w = walletState(db, user.id);
        if (w.status === 2) return refuse('账户已冻结，暂不能提现');
        // Fetches only the chosen splits that are this user's and still unclaimed. Fewer rows than
        // numbers therefore means that at least one is unknown, someone else's or taken, and the
        // whole request is refused, not just that part.
        const rows = db
          .prepare(
            `SELECT * FROM lkl_splits WHERE user_id = ? AND withdrawal_flow_no IS NULL
              AND flow_no IN (${list.map(() => '?').join(',')})`,
          )
          .all(user.id, ...list) as SplitRow[];
        if (rows.length !== list.length) return refuse('所选订单已提现或不存在，请刷新后重试');
        // The client's figure is only a cross-check; the amount booked is this sum from the
        // database. Splits of 10 and 20 fen match 0.3 and nothing else.
        const sum = rows.reduce((s, r) => s + r.amount_fen, 0);
        if (toFen(b.withdrawAmount) !== sum) return refuse('提现金额与所选订单不符，请刷新后重试');
        if (sum > w.lkl_balance_fen) return refuse('提现金额不能大于分账余额');
        const flowNo = freeFlowNo(db, 'withdrawals', 'LW', now);
        // Unlike a wallet withdrawal, this one carries no tax, so gross and real amounts are
        // equal, and it starts as being paid, without review.
        db.prepare(
          `INSERT INTO withdrawals (flow_no, user_id, kind, bank, amount_fen, tax_fen, real_fen, status, create_time)
           VALUES (?, ?, 'lkl', '分账银行卡', ?, 0, ?, ${WD_PAYING}, ?)`,
        ).run(flowNo, user.id, sum, sum, now);
        // Marking the rows takes them out of the pending list and blocks a second withdrawal of
        // them. It has to share the transaction with the debit below, or the orders could be taken
        // without the balance falling.
        const take = db.prepare('UPDATE lkl_splits SET withdrawal_flow_no = ? WHERE flow_no = ?');
        for (const r of rows) take.run(flowNo, r.flow_no);
        db.prepare('UPDATE wallets SET lkl_balance_fen = lkl_balance_fen - ? WHERE user_id = ?').run(sum, user.id);
        return ok(null, '提现申请已提交');
      })();
    },
  );

  app.post('/finance/app/withdraw/lkl/completed/total', { schema: { body: WITHDRAW_FILTER_BODY } }, async (req) =>
    ok(withdrawTotals(db, currentUser(req), 'lkl', req.body)),
  );

  app.post('/finance/app/withdraw/lkl/completed', WITHDRAW_PAGE, async (req) =>
    ok(withdrawPage(db, currentUser(req), 'lkl', req.body)),
  );

  app.post(
    '/finance/app/withdraw/lkl/details/:flowNo',
    { schema: { params: S.params({ flowNo: FLOW }), body: WITHDRAW_PAGE_BODY } },
    async (req) => {
      const user = currentUser(req);
      const flowNo = req.params.flowNo;
      // Checked before listing, so a withdrawal that is not the user's gets a refusal; the list
      // alone would merely come back empty.
      if (
        !db.prepare(`SELECT 1 FROM withdrawals WHERE flow_no = ? AND user_id = ? AND kind = 'lkl'`).get(flowNo, user.id)
      )
        return refuse('提现记录不存在');
      return ok(splitPage(db, 'user_id = ? AND withdrawal_flow_no = ?', [user.id, flowNo], req.body));
    },
  );

  // The control route accepts status changes without a login, so it must exist only when the
  // server is started in test mode.
  if (ctx.options.testMode) registerWithdrawControls(app, ctx);
};

/** Test mode: the payment company's answer to a withdrawal. */
function registerWithdrawControls(app: App, ctx: ServerContext): void {
  app.post(
    '/__test/withdraw/status',
    { config: { public: true }, schema: { body: S.body({ flowNo: FLOW, status: S.int(1, 6), remark: S.text(200) }) } },
    async (req) => {
      const b = req.body;
      // Both fields may be missing as far as the schema goes. Status has a minimum of 1, so the
      // falsy test cannot catch a valid one.
      if (!b.flowNo || !b.status) return refuse('缺少提现单号或状态');
      // Returns either the changed row or a refusal text, for example when a withdrawal that
      // already came back is to be changed again. A missing remark is passed on as null.
      const w = setWithdrawalStatus(ctx.db, b.flowNo, b.status, b.remark ?? null);
      return typeof w === 'string' ? refuse(w) : ok({ flowNo: w.flow_no, status: w.status });
    },
  );
}
