import type { ServerContext } from '../context';
import { freeEngineerId } from '../lib/registration';
import { startSession } from '../lib/sessions';
import { setEngineerSignStatus } from '../lib/staffOwnership';
import { uploadFileStore } from '../lib/uploads';
import { PNG } from './pictures';

/*
 * Records a back-end test makes for itself, so that a rule is shown on data
 * the test owns rather than on the demo data: accounts with a live session,
 * their wallets, orders they hold, files of those orders, income and
 * withdrawal lines. Ids start far above the demo data's.
 */

export interface Account {
  id: number;
  groupId: number;
  groupType: number;
  phone: string;
  token: string;
}

export interface AccountOptions {
  /** A service provider (group type 3) instead of an engineer (4). */
  provider?: boolean;
  signStatus?: number | null;
  /** Further fields of the user record. */
  data?: Record<string, unknown>;
}

/** Wallet columns a test may set; the rest keep their defaults. */
export interface WalletFields {
  balance_fen?: number;
  lkl_balance_fen?: number;
  deposit_fen?: number;
  deposit_due_fen?: number;
  status?: number;
  yun_sign?: number | null;
  max_deposit_fen?: number;
  refund_status?: number | null;
}

export interface OrderOptions {
  status: number;
  system?: 'F2C' | 'FML' | null;
  /** Further fields of the order record. */
  data?: Record<string, unknown>;
  createTime?: number;
  completeTime?: number | null;
  cancelTime?: number | null;
  appointTimeStart?: number | null;
  appointTimeEnd?: number | null;
}

const FIRST_ID = 70_000_000;

export function fixtures(ctx: () => ServerContext) {
  let seq = 0;
  const db = () => ctx().db;
  // past any account a test registered meanwhile (registrations draw past every account)
  const nextId = () => FIRST_ID + (seq = Math.max(seq + 1, freeEngineerId(db()) - FIRST_ID));

  /** A new account with a live session. */
  function account(o: AccountOptions = {}): Account {
    const id = nextId();
    const groupType = o.provider ? 3 : 4;
    const phone = `166${String(id).slice(-8)}`;
    db()
      .prepare(
        'INSERT INTO users (id, phone, user_name, user_type, group_id, group_type, sign_status, frozen, data) ' +
          'VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?)',
      )
      .run(
        id,
        phone,
        `测试${id}`,
        o.provider ? 1 : 2,
        id,
        groupType,
        o.signStatus === undefined ? 1 : o.signStatus,
        JSON.stringify(o.data ?? {}),
      );
    return { id, groupId: id, groupType, phone, token: startSession(ctx(), id) };
  }

  /**
   * A staff row of the group (a provider's 3, an engineer manager's 4), free to take orders, for the engineer account
   * given or a new one; answers that account.
   */
  function staffEngineer(groupId: number, groupType: number, engineer: Account = account(), name = '王师傅'): Account {
    db()
      .prepare(
        'INSERT INTO staff (id, owner_group_id, owner_group_type, name, phone, sign_status, dispatch_ok, account_id) ' +
          'VALUES (?, ?, ?, ?, ?, 1, 1, ?)',
      )
      .run(engineer.id, groupId, groupType, name, engineer.phone, engineer.id);
    return engineer;
  }

  /** The engineer's sign-up in this state (1 approved), on his staff rows and on his account alike. */
  function signUp(engrId: number, status = 1): void {
    setEngineerSignStatus(db(), engrId, status);
  }

  /** Sets the account's wallet. */
  function wallet(owner: Account, fields: WalletFields): void {
    db().prepare('INSERT OR IGNORE INTO wallets (user_id) VALUES (?)').run(owner.id);
    const keys = Object.keys(fields) as (keyof WalletFields)[];
    if (keys.length === 0) return;
    db()
      .prepare(`UPDATE wallets SET ${keys.map((k) => `${k} = @${k}`).join(', ')} WHERE user_id = @id`)
      .run({ ...fields, id: owner.id });
  }

  /** An order the account holds: an engineer's as its engineer, a provider's as its provider. */
  function order(holder: Account, o: OrderOptions): number {
    const id = nextId();
    const now = Date.now();
    const engineer = holder.groupType === 4;
    db()
      .prepare(
        `INSERT INTO orders (id, code, system, status, sp_id, engr_id, cust_name, cust_phone, address, create_time,
           appoint_time_start, appoint_time_end, complete_time, cancel_time, data)
         VALUES (?, ?, ?, ?, ?, ?, '测试用户', '13700000000', '测试路1号', ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        id,
        `${o.system ?? 'WO'}${id}`,
        o.system ?? null,
        o.status,
        engineer ? null : holder.groupId,
        engineer ? holder.id : null,
        o.createTime ?? now,
        o.appointTimeStart ?? null,
        o.appointTimeEnd ?? null,
        o.completeTime ?? null,
        o.cancelTime ?? null,
        JSON.stringify(o.data ?? {}),
      );
    return id;
  }

  /** A stored file of an order ("order", "f2c" or "fml"). */
  function orderFile(
    orderId: number,
    owner: Account,
    o: { fileType: number; kind?: string; desc?: string | null },
  ): number {
    return Number(
      db()
        .prepare(
          `INSERT INTO order_files (kind, order_id, user_id, file_path, file_desc, status, sort_seq, file_type,
             file_format, created_at)
           VALUES (?, ?, ?, ?, ?, 1, 1, ?, 1, ?)`,
        )
        .run(
          o.kind ?? 'order',
          orderId,
          owner.id,
          `test/${orderId}-${++seq}.png`,
          o.desc ?? null,
          o.fileType,
          Date.now(),
        ).lastInsertRowid,
    );
  }

  /** One of the account's bank cards. */
  function bankCard(owner: Account, cardNo = '6225880012345678'): number {
    return Number(
      db()
        .prepare("INSERT INTO bank_cards (user_id, bank_name, card_no, created_at) VALUES (?, '招商银行', ?, ?)")
        .run(owner.id, cardNo, Date.now()).lastInsertRowid,
    );
  }

  /** A withdrawal of the account ("wallet" or "lkl"). */
  function withdrawal(
    owner: Account,
    o: { kind?: 'wallet' | 'lkl'; amountFen: number; status: number; createTime: number },
  ): string {
    const flowNo = `TW${nextId()}`;
    db()
      .prepare(
        'INSERT INTO withdrawals (flow_no, user_id, kind, bank, amount_fen, tax_fen, real_fen, status, create_time) ' +
          'VALUES (?, ?, ?, ?, ?, 0, ?, ?, ?)',
      )
      .run(
        flowNo,
        owner.id,
        o.kind ?? 'wallet',
        '招商银行(尾号5678)',
        o.amountFen,
        o.amountFen,
        o.status,
        o.createTime,
      );
    return flowNo;
  }

  /** A split amount of an order, pending until a withdrawal takes it. */
  function split(owner: Account, orderId: number, amountFen: number): string {
    const flowNo = `TS${nextId()}`;
    db()
      .prepare('INSERT INTO lkl_splits (flow_no, user_id, order_id, amount_fen, create_time) VALUES (?, ?, ?, ?, ?)')
      .run(flowNo, owner.id, orderId, amountFen, Date.now());
    return flowNo;
  }

  /** A fee of the account (201 penalty, 203 information fee, 204 parts retail fee), unpaid (1) unless paid (4). */
  function fee(owner: Account, kind: number, amountFen: number, status = 1): string {
    const flowNo = `TF${nextId()}`;
    db()
      .prepare('INSERT INTO fees (flow_no, user_id, kind, amount_fen, status, create_time) VALUES (?, ?, ?, ?, ?, ?)')
      .run(flowNo, owner.id, kind, amountFen, status, Date.now());
    return flowNo;
  }

  /**
   * An income entry of the account: its line (IM, FML, F2C or EW), type and state (1 to credit, 4 credited; EW 3 to
   * audit, 4 audited).
   */
  function income(
    owner: Account,
    o: {
      line: string;
      type: number;
      status: number;
      actualFen: number;
      completeTime: number;
      orderId?: number | null;
      data?: Record<string, unknown>;
    },
  ): string {
    const flowNo = `TI${nextId()}`;
    db()
      .prepare(
        `INSERT INTO income_flows (flow_no, user_id, biz_line, biz_type, amount_fen, actual_fen, status, order_id,
           create_time, complete_time, data)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        flowNo,
        owner.id,
        o.line,
        o.type,
        o.actualFen,
        o.actualFen,
        o.status,
        o.orderId ?? null,
        o.completeTime,
        o.completeTime,
        JSON.stringify(o.data ?? {}),
      );
    return flowNo;
  }

  /** A file the account uploaded (a picture unless other bytes are given); its stored path. */
  function upload(owner: Account, bytes: Uint8Array = PNG): string {
    const path = uploadFileStore(ctx()).save('file', 'test.png', bytes);
    db()
      .prepare(
        'INSERT INTO stored_files (path, user_id, origin_name, size, md5, created_at) ' +
          "VALUES (?, ?, 'test.png', ?, '', ?)",
      )
      .run(path, owner.id, bytes.length, Date.now());
    return path;
  }

  /** The order's stored record. */
  const orderData = (id: number) =>
    JSON.parse((db().prepare('SELECT data FROM orders WHERE id = ?').get(id) as { data: string }).data) as Record<
      string,
      unknown
    >;
  const orderStatus = (id: number) =>
    (db().prepare('SELECT status FROM orders WHERE id = ?').get(id) as { status: number }).status;

  return {
    account,
    staffEngineer,
    signUp,
    wallet,
    order,
    orderFile,
    bankCard,
    withdrawal,
    split,
    fee,
    income,
    upload,
    orderData,
    orderStatus,
  };
}

/** What a reply comes to: "ok" for code 1, else its message (the bad-input envelope's too). */
export function outcome(reply: { code: number; msg: string }): string {
  return reply.code === 1 ? 'ok' : reply.msg;
}
