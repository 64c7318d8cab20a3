import { randomBytes } from 'node:crypto';
import type { DB } from '../db';

/*
 * Each account's create-order QR ticket and the customer who scanned it: the
 * scan waits (`open_id`) until the wait is cleared; the customer handed to the
 * app stays bound (`bound_open_id`) for the account's next order.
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

/** The account's QR ticket, made on first use. */
export function ticketOf(db: DB, userId: number): string {
  const row = scanOf(db, userId);
  if (row) return row.ticket;
  const ticket = randomBytes(12).toString('hex');
  db.prepare('INSERT INTO f2c_scans (user_id, ticket, updated_at) VALUES (?, ?, ?)').run(userId, ticket, Date.now());
  return ticket;
}

/** Ends the account's wait for a scan; a customer already handed over stays bound to the next order. */
export function clearScannedOpenId(db: DB, userId: number): void {
  db.prepare('UPDATE f2c_scans SET open_id = NULL, updated_at = ? WHERE user_id = ?').run(Date.now(), userId);
}

/** What the account's create-order QR code says: the customer's WeChat opens this link, which names the ticket. */
export function createScanLink(ticket: string): string {
  return `https://wx.example/f2c/create?ticket=${ticket}`;
}

/** The ticket a scanned create-order QR code names, or null for any other code. */
export function ticketOfScan(content: string): string | null {
  try {
    const url = new URL(content);
    const ticket = url.searchParams.get('ticket');
    return url.origin === 'https://wx.example' &&
      url.pathname === '/f2c/create' &&
      ticket !== null &&
      /^[0-9a-f]{24}$/.test(ticket)
      ? ticket
      : null;
  } catch {
    return null;
  }
}

/** A customer scanned the QR code of this ticket: the account's wait ends with them, bound to its next order. False for an unknown ticket. */
export function recordScan(db: DB, ticket: string, openId: string): boolean {
  return (
    db
      .prepare('UPDATE f2c_scans SET open_id = ?, bound_open_id = ?, updated_at = ? WHERE ticket = ?')
      .run(openId, openId, Date.now(), ticket).changes === 1
  );
}
