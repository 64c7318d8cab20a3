/*
 * Builds the reply object of an FML order in layers: the common order fields, then the order's
 * stored JSON data over them, then the times and charge type from its columns over both.
 */
import type { DB } from '../db';
import { orderJson, timeText, type OrderRow } from './orderStore';

type Body = Record<string, unknown>;

const minute = (ms: number | null) => (ms === null ? null : timeText(ms)!.slice(0, 16));

/** The order as the FML details read it. */
export function fmlOrderJson(db: DB, o: OrderRow): Record<string, unknown> {
  const base = orderJson(db, o);
  // The online fee is dropped here, so the spread below does not carry it.
  const { onlineFee: _fee, ...more } = JSON.parse(o.data || '{}') as Body;
  return {
    ...base,
    ...more,
    appointTimeStartStr: minute(o.appoint_time_start),
    appointTimeEndStr: minute(o.appoint_time_end),
    completionTimeStr: timeText(o.complete_time ?? o.cancel_time),
    chargeType: o.charge_type,
  };
}
