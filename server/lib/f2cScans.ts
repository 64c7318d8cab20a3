import { randomBytes } from 'node:crypto';
import type { DB } from '../db';

/*
 * Each account's create-order QR ticket and the customer who scanned it: the
 * scan waits (`open_id`) until the wait is cleared; the customer handed to the
 * app stays bound (`bound_open_id`) for the account's next order. A ticket
 * binds one customer: its scan spends it, and the account's next picture names
 * a new one, so that whoever saw a picture once cannot later replace the
 * customer of the account's next order.
 */

export interface ScanRow {
  user_id: number;
  ticket: string;
  open_id: string | null;
  bound_open_id: string | null;
}

export function scanOf(db: DB, userId: number): ScanRow | undefined {
  return db.prepare('SELECT * FROM f2c_scans WHERE user_id = ?').get(userId) as ScanRow | undefined;
}

const newTicket = () => randomBytes(12).toString('hex');

/** The account's QR ticket, made on first use and anew once a scan spent it. */
export function ticketOf(db: DB, userId: number): string {
  const row = scanOf(db, userId);
  if (row) return row.ticket;
  const ticket = newTicket();
  db.prepare('INSERT INTO f2c_scans (user_id, ticket, updated_at) VALUES (?, ?, ?)').run(userId, ticket, Date.now());
  return ticket;
}

/** A deleted account's ticket, its wait and the customer bound to it end: its picture binds nobody any more. */
export function endScans(db: DB, userId: number): void {
  db.prepare('DELETE FROM f2c_scans WHERE user_id = ?').run(userId);
}

/** Ends the account's wait for a scan; a customer already handed over stays bound to the next order. */
export function clearScannedOpenId(db: DB, userId: number): void {
  db.prepare('UPDATE f2c_scans SET open_id = NULL, updated_at = ? WHERE user_id = ?').run(Date.now(), userId);
}

/**
 * A customer scanned the QR code of this ticket: the account's wait ends with them, bound to its next order, and
 * the ticket is spent (the scan is handed to the app at once). False for an unknown or spent ticket, the ticket of a
 * deleted account included (its deletion ended its tickets, see endScans).
 */
export function recordScan(db: DB, ticket: string, openId: string): boolean {
  return (
    db
      .prepare('UPDATE f2c_scans SET open_id = ?, bound_open_id = ?, ticket = ?, updated_at = ? WHERE ticket = ?')
      .run(openId, openId, newTicket(), Date.now(), ticket).changes === 1
  );
}
