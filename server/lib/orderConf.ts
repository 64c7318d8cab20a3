import type { DB } from '../db';
import { DEFAULT_RULES } from '../reference/completeRules';
import { timeText, type OrderRow } from './orderStore';

type Body = Record<string, unknown>;

/** Stored settings of an order's details page and its clock-ins. */
export interface ConfRow {
  order_id: number;
  conf: string;
  clock_times: number;
  last_clock_time: number | null;
}

export function confRow(db: DB, orderId: number | bigint): ConfRow | undefined {
  return db.prepare('SELECT * FROM order_conf WHERE order_id = ?').get(orderId) as ConfRow | undefined;
}

/**
 * The stored settings of an order's details page, with its clock-ins as the
 * clock rule; {} for an order without any. The page-check addresses stay on
 * the back end.
 */
export function orderFlowConfig(db: DB, orderId: number | bigint): Record<string, unknown> {
  const row = confRow(db, orderId);
  if (!row) return {};
  const conf = JSON.parse(row.conf || '{}') as Body;
  const rule = (conf.clockRule ?? {}) as Body;
  // page-check addresses and the completion forms' settings are read by their own endpoints
  const { opPageUrls: _urls, completeRules: _rules, positiveVotePicFlag: _positive, ...shown } = conf;
  return {
    ...shown,
    clockRule: {
      mustClockOperation: rule.mustClockOperation ?? [],
      clockTimes: row.clock_times,
      lastClockTime: timeText(row.last_clock_time),
    },
  };
}

/** The order's stored settings of the completion forms. */
export function completionSettings(db: DB, order: OrderRow): Body {
  const row = confRow(db, order.id);
  return row ? (JSON.parse(row.conf || '{}') as Body) : {};
}

/**
 * The order's rule of a business type (1 completion, 2 cancellation): its own when it has one, also null, else the
 * default.
 */
export function orderRule(db: DB, order: OrderRow, bizType: number): Body | null {
  const own = (completionSettings(db, order).completeRules ?? {}) as Body;
  return (String(bizType) in own ? own[String(bizType)] : DEFAULT_RULES[bizType]) as Body | null;
}
