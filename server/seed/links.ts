/*
 * Fills link_codes, short_links and published_notices in one go, tying the codes to the lowest-id
 * order whose system is null. Without such an order the codes are skipped, while the notice is
 * still inserted.
 */
import type { DB } from '../db';
import { LINKED_TICKET_ID } from './tickets';

/** Short links and the ticket and part-application codes that copied notices name (demo data). */
export function seedLinks(db: DB): void {
  const n = (db.prepare('SELECT COUNT(*) AS n FROM link_codes').get() as { n: number }).n;
  if (n > 0) return;
  const order = db.prepare('SELECT id, code FROM orders WHERE system IS NULL ORDER BY id LIMIT 1').get() as
    { id: number; code: string } | undefined;
  const insert = db.prepare('INSERT INTO link_codes (kind, code, id, order_id) VALUES (?, ?, ?, ?)');
  // All inserts commit together: a failure leaves link_codes empty, so the check above lets a
  // later call try again.
  db.transaction(() => {
    if (order) {
      insert.run('ticket', 'WS2026000001', LINKED_TICKET_ID, order.id);
      insert.run('part', 'PA2026000001', 8001, order.id);
      db.prepare('INSERT INTO short_links (code, content) VALUES (?, ?)').run(
        'demo1',
        `【新单提醒】您有新的订单\n订单编号：${order.code}\n长按复制`,
      );
    }
    db.prepare('INSERT INTO published_notices (id, title, contents, publish_time) VALUES (?, ?, ?, ?)').run(
      3001,
      '春节期间服务安排',
      '春节期间正常接单。',
      Date.now(),
    );
  })();
}
