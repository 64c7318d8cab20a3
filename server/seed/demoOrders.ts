import type { DB } from '../db';

const HOUR = 3600_000;

/** A work order of the demo data: times in epoch ms; an order not yet appointed has no window. */
export interface DemoWorkOrder {
  id: number;
  code: string;
  status: number;
  /** The provider's group. */
  sp: number;
  engr: number;
  cust: string;
  phone: string;
  address: string;
  created: number;
  /** The appointment window; the first appointment ends where it does. */
  start?: number | null;
  end?: number | null;
  complete?: number | null;
  /** Dispatched an hour after its creation and accepted an hour after that, unless given. */
  dispatch?: number;
  receive?: number;
  audit?: number | null;
  chargeType?: number | null;
  /** Whether the customer was reached; true unless said otherwise. */
  called?: boolean;
  stmError?: boolean;
  data: Record<string, unknown>;
}

/** The insert of the demo's work orders (no order source, no sub-engineer, not cancelled), prepared once. */
export function demoWorkOrderInsert(db: DB): (o: DemoWorkOrder) => void {
  const insert = db.prepare(
    `INSERT INTO orders (id, code, system, status, sp_id, engr_id, engr_sub_id, cust_name, cust_phone, address,
       create_time, appoint_time_start, appoint_time_end, first_appoint_time_end, complete_time, cancel_time,
       dispatch_opt_time, receive_opt_time, audit_time, charge_type, called_customer, stm_error, data)
     VALUES (@id, @code, NULL, @status, @sp, @engr, NULL, @cust, @phone, @address, @created, @start, @end, @end,
       @complete, NULL, @dispatch, @receive, @audit, @chargeType, @called, @stm, @data)`,
  );
  return ({
    start = null,
    end = null,
    complete = null,
    audit = null,
    chargeType = null,
    called,
    stmError,
    data,
    ...row
  }) => {
    const { created, dispatch = created + HOUR, receive = dispatch + HOUR } = row;
    insert.run({
      ...row,
      start,
      end,
      complete,
      dispatch,
      receive,
      audit,
      chargeType,
      called: called === false ? 0 : 1,
      stm: stmError ? 1 : 0,
      data: JSON.stringify(data),
    });
  };
}
