import type { UserRow } from '../context';
import type { DB } from '../db';
import { GROUP_ENGINEER } from './accounts';
import { walletOf, type WalletRow } from './tradeStore';
import type { Id } from './schema';

/*
 * The wallet side of an account: its state, what it may withdraw and the
 * withdrawals themselves. Amounts are integer fen; replies turn them into yuan.
 *
 * A withdrawal from the wallet takes its amount off the balance at once
 * (status 1, under review); one refused (2) or failed (5) gives it back.
 * A withdrawal from the split account takes the pending split amounts it names
 * and keeps them, whatever becomes of it.
 */

export const WD_REVIEW = 1;
export const WD_REFUSED = 2;
export const WD_PAYING = 3;
export const WD_DONE = 4;
export const WD_FAILED = 5;
export const WD_APPROVED = 6;
/** Withdrawals whose money has gone back to the account. */
export const WD_RETURNED = [WD_REFUSED, WD_FAILED];

/** Income tax the cloud-account platform withholds, per mille of the amount. */
export const TAX_PER_MILLE = 15;
/** Most a cloud-account holder may withdraw in a month: 50,000 yuan. */
export const MONTH_LIMIT_FEN = 5_000_000;

export interface WalletState extends WalletRow {
  status: number;
  freeze_content: string | null;
  freeze_type: number | null;
  yun_sign: number | null;
  lakala_attrs: string | null;
  part_deposit_fen: number | null;
  max_deposit_fen: number;
  refund_status: number | null;
  refund_fen: number | null;
  rejection_reason: string | null;
}

export interface WithdrawalRow {
  flow_no: string;
  user_id: number;
  kind: 'wallet' | 'lkl';
  bank_id: number | null;
  bank: string | null;
  amount_fen: number;
  tax_fen: number;
  real_fen: number;
  status: number;
  trade_remark: string | null;
  create_time: number;
  complete_time: number | null;
}

export interface BankCardRow {
  id: number;
  user_id: number;
  bank_name: string;
  card_no: string;
  file_path: string | null;
  created_at: number;
  deleted: number;
}

export function walletState(db: DB, userId: number): WalletState {
  const row = db.prepare('SELECT * FROM wallets WHERE user_id = ?').get(userId) as WalletState | undefined;
  return (
    row ?? {
      ...walletOf(db, userId),
      status: 1,
      freeze_content: null,
      freeze_type: null,
      yun_sign: null,
      lakala_attrs: null,
      part_deposit_fen: null,
      max_deposit_fen: 0,
      refund_status: null,
      refund_fen: null,
      rejection_reason: null,
    }
  );
}

export function lakalaAttrs(w: WalletState): Record<string, string> | null {
  if (!w.lakala_attrs) return null;
  const attrs = JSON.parse(w.lakala_attrs) as Record<string, unknown>;
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(attrs)) if (typeof v === 'string' && v !== '') out[k] = v;
  return out;
}

/** The unpaid sum of each fee kind. */
export function owedFees(db: DB, userId: number): Record<201 | 203 | 204, number> {
  const sum = (kind: number) =>
    (
      db
        .prepare('SELECT COALESCE(SUM(amount_fen), 0) AS s FROM fees WHERE user_id = ? AND kind = ? AND status = 1')
        .get(userId, kind) as { s: number }
    ).s;
  return { 201: sum(201), 203: sum(203), 204: sum(204) };
}

export const isEngineerAccount = (user: UserRow) => user.group_type === GROUP_ENGINEER;

/** The tax withheld from a wallet withdrawal: only the cloud-account platform withholds it. */
export function taxOf(w: WalletState, amountFen: number): number {
  if (w.yun_sign === null) return 0;
  return Math.round((amountFen * TAX_PER_MILLE) / 1000);
}

/** Bounds of the local calendar month of a time, in epoch milliseconds (end exclusive). */
export function monthBounds(at: number): [number, number] {
  const d = new Date(at);
  return [
    new Date(d.getFullYear(), d.getMonth(), 1).getTime(),
    new Date(d.getFullYear(), d.getMonth() + 1, 1).getTime(),
  ];
}

function dayStart(at: number): number {
  const d = new Date(at);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/** The month of a "yyyy-MM-dd" text; null for none or an unreadable text. */
export function monthOfText(text: string | null | undefined): [number, number] | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
  if (!m) return null;
  return monthBounds(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime());
}

/** What the user sees of a card: the bank and the last four digits. */
export const cardLabel = (c: BankCardRow) => `${c.bank_name}(尾号${c.card_no.slice(-4)})`;

/** The user's live bank card of this id; undefined for no id, a deleted card or someone else's. */
export function ownCard(db: DB, user: UserRow, id: Id | null | undefined): BankCardRow | undefined {
  if (id === null || id === undefined) return undefined;
  return db.prepare('SELECT * FROM bank_cards WHERE id = ? AND user_id = ? AND deleted = 0').get(id, user.id) as
    BankCardRow | undefined;
}

/** Why the account may not withdraw from its wallet now, or null. */
export function withdrawRefusal(db: DB, user: UserRow, w: WalletState): string | null {
  if (w.status === 2) return '账户已冻结，暂不能提现';
  if (w.status === 0) return '账户已停用，暂不能提现';
  if (isEngineerAccount(user)) {
    const owed = owedFees(db, user.id);
    if (owed[201] + owed[203] + owed[204] > 0) return '您有未缴纳的费用，请先缴纳后再提现';
  } else {
    const more = JSON.parse(user.data || '{}') as { legalPersonId?: unknown };
    if (typeof more.legalPersonId !== 'string' || more.legalPersonId === '') return '请先绑定企业法人信息';
  }
  if (w.yun_sign === 0) return '请先完成灵活用工平台认证';
  return null;
}

/** The checks of an amount against the balance, the day and the month; the refusal or null. */
export function amountRefusal(
  db: DB,
  user: UserRow,
  w: WalletState,
  amountFen: number | null,
  now: number,
): string | null {
  if (amountFen === null) return '提现金额不合法';
  if (amountFen <= 0) return '提现金额必须大于0';
  if (amountFen > w.balance_fen) return '提现金额不能大于账户余额';
  const counted = `kind = 'wallet' AND status NOT IN (${WD_RETURNED.join(',')})`;
  const today = db
    .prepare(`SELECT COUNT(*) AS n FROM withdrawals WHERE user_id = ? AND ${counted} AND create_time >= ?`)
    .get(user.id, dayStart(now)) as { n: number };
  if (today.n > 0) return '每天最多可申请提现一次';
  if (w.yun_sign !== null) {
    const [from, to] = monthBounds(now);
    const month = db
      .prepare(
        `SELECT COALESCE(SUM(amount_fen), 0) AS s FROM withdrawals WHERE user_id = ? AND ${counted} AND create_time >= ?
          AND create_time < ?`,
      )
      .get(user.id, from, to) as { s: number };
    if (month.s + amountFen > MONTH_LIMIT_FEN) return '每月最高提现金额不能超过5万元';
  }
  return null;
}

/**
 * Sets a withdrawal's status (the payment company's answer). A withdrawal
 * refused or failed gives its money back, once.
 */
export function setWithdrawalStatus(
  db: DB,
  flowNo: string,
  status: number,
  remark: string | null,
  now = Date.now(),
): WithdrawalRow | string {
  return db.transaction((): WithdrawalRow | string => {
    const w = db.prepare('SELECT * FROM withdrawals WHERE flow_no = ?').get(flowNo) as WithdrawalRow | undefined;
    if (!w) return '提现记录不存在';
    const wasReturned = WD_RETURNED.includes(w.status);
    const returns = WD_RETURNED.includes(status);
    if (wasReturned && !returns) return '已退回的提现不能再改';
    db.prepare('UPDATE withdrawals SET status = ?, trade_remark = ?, complete_time = ? WHERE flow_no = ?').run(
      status,
      returns ? (remark ?? w.trade_remark ?? '银行卡信息有误') : w.trade_remark,
      status === WD_DONE || returns ? now : null,
      flowNo,
    );
    // a split-account withdrawal keeps its orders: the payment company pays it out again
    if (returns && !wasReturned && w.kind === 'wallet')
      db.prepare('UPDATE wallets SET balance_fen = balance_fen + ? WHERE user_id = ?').run(w.amount_fen, w.user_id);
    return db.prepare('SELECT * FROM withdrawals WHERE flow_no = ?').get(flowNo) as WithdrawalRow;
  })();
}
