import type { DB } from '../db';
import { seedOrders } from './orders';
import { IN_HAND_STATUSES, WorkOrderStatus } from '../lib/workOrderStatus';

const HOUR = 3600_000;

/** The ticket that a copied notice names (server/seed/links.ts): the first one seeded, on the first work order. */
export const LINKED_TICKET_ID = 7001;

/** The engineer whose orders carry the demo tickets. */
const TICKET_ENGINEER = 1011;
/** The engineer's orders the demo tickets are raised on: in hand or completed. */
const TICKET_STATUSES = [...IN_HAND_STATUSES, WorkOrderStatus.COMPLETED].join(', ');

interface DemoTicket {
  level: string | null;
  hoursAgo: number;
  data: Record<string, unknown>;
}

const DEMO: DemoTicket[][] = [
  [
    {
      level: 'WL01',
      hoursAgo: 5,
      data: {
        woTypeName: '投诉',
        woContentName: '上门超时',
        woStatusDesc: '处理中',
        woRemark: '师傅约好上午上门，至今未到',
        latestContent: '已联系师傅，预计下午两点上门',
      },
    },
    {
      level: 'WL03',
      hoursAgo: 30,
      data: {
        woTypeName: '咨询',
        woContentName: '收费咨询',
        woStatusDesc: '已完结',
        woRemark: '询问上门费用标准',
        latestContent: '已告知收费标准',
      },
    },
  ],
  [
    {
      level: 'WL02',
      hoursAgo: 12,
      data: { woTypeName: '催单', woContentName: '催促上门', woStatusDesc: '待处理', woRemark: '用户催促尽快安装' },
    },
  ],
  // a ticket the customer service filled in only partly
  [{ level: null, hoursAgo: 2, data: {} }],
];

/** Demo tickets: the linked one on the first work order, and more on the orders of the demo engineer. */
export function seedTickets(db: DB, now = Date.now()): void {
  seedOrders(db, now);
  const n = (db.prepare('SELECT COUNT(*) AS n FROM tickets').get() as { n: number }).n;
  if (n > 0) return;
  const insert = db.prepare(
    'INSERT INTO tickets (wo_id, order_id, wo_code, wo_level_code, create_time, data) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const first = db.prepare('SELECT id FROM orders WHERE system IS NULL ORDER BY id LIMIT 1').get() as
    { id: number } | undefined;
  const own = db
    .prepare(
      `SELECT id FROM orders WHERE system IS NULL AND engr_id = ? AND status IN (${TICKET_STATUSES}) ORDER BY id LIMIT ?`,
    )
    .all(TICKET_ENGINEER, DEMO.length) as {
    id: number;
  }[];
  db.transaction(() => {
    let woId = LINKED_TICKET_ID;
    let seq = 1;
    const add = (orderId: number, t: DemoTicket) => {
      const code = `WS2026${String(seq++).padStart(6, '0')}`;
      insert.run(woId++, orderId, code, t.level, now - t.hoursAgo * HOUR, JSON.stringify(t.data));
    };
    if (first)
      add(first.id, {
        level: 'WL02',
        hoursAgo: 48,
        data: {
          woTypeName: '投诉',
          woContentName: '服务态度',
          woStatusDesc: '处理中',
          woRemark: '用户反映服务态度不好',
        },
      });
    own.forEach((o, i) => DEMO[i].forEach((t) => add(o.id, t)));
  })();
}
