import type { DB } from '../db';
import { ensureWallet, type TradeRow } from './tradeStore';

/*
 * A charge the customer paid online reaches the collecting account's wallet
 * at once ("实时到账"): a credited income entry of the order's business line
 * (a work order's service fee, an FML order's home-service fee), which the
 * wallet's totals, its income list and the order's line read, and the same
 * amount on the wallet balance.
 */

/** The income type a collection is credited as on each business line. */
const COLLECTION_INCOME_TYPE: Record<string, number> = { IM: 101, FML: 1 };
const CREDITED = 4;

/** Credits a paid collection trade once (a second notice of the same trade adds nothing). */
export function creditCollection(db: DB, trade: TradeRow, now: number): void {
  const line = trade.biz_line ?? 'IM';
  const type = COLLECTION_INCOME_TYPE[line];
  if (type === undefined) return;
  const added = db
    .prepare(
      `INSERT OR IGNORE INTO income_flows (flow_no, user_id, biz_line, biz_type, amount_fen, actual_fen, status,
         order_id, create_time, complete_time, data)
       VALUES (?, ?, ?, ?, ?, ?, ${CREDITED}, ?, ?, ?, ?)`,
    )
    .run(
      `IN${trade.flow_no}`,
      trade.user_id,
      line,
      type,
      trade.amount_fen,
      trade.amount_fen,
      trade.order_id,
      now,
      now,
      JSON.stringify({ tradeRemark: '线上收费' }),
    );
  if (added.changes !== 1) return;
  ensureWallet(db, trade.user_id);
  db.prepare('UPDATE wallets SET balance_fen = balance_fen + ? WHERE user_id = ?').run(trade.amount_fen, trade.user_id);
}
