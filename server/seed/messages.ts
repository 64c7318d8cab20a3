/*
 * Seeds announcements and per-order messages, dating both relative to the `now` passed in.
 * Announcements come from a fixed table and do not depend on other rows. Order messages are
 * derived from the users and orders already stored, so those must be seeded first: once
 * order_informs holds a row, accounts added later get no messages from here.
 */
import type { UserRow } from '../context';
import type { DB } from '../db';
import { ownerClause } from '../lib/ownership';
import { cstDayStart } from '../lib/notices';
import { isCancelledStatus, isCompletedStatus, WorkOrderStatus } from '../lib/workOrderStatus';

const HOUR = 3600 * 1000;

/** Demo announcements: `day` days ago at `hour`:`minute` CST. */
const DEMO_NOTICES: {
  /**
   * Fixed, because the insert recognises an already seeded notice by its id; the generated tips
   * take 3110 to 3119.
   */
  id: number;
  title: string;
  contents: string;
  day: number;
  hour: number;
  minute: number;
  audience: number | null;
  img?: string;
  visits?: number;
  files?: unknown[];
}[] = [
  {
    id: 3101,
    title: '平台服务规范升级通知',
    contents: '为提升用户体验，平台服务规范自下月起升级，请各位师傅按新规范上门服务。',
    day: 0,
    hour: 9,
    minute: 0,
    audience: null,
    img: 'demo/picture-1.png',
    visits: 128,
  },
  {
    id: 3102,
    title: '燃气热水器安装培训',
    contents: '本周六上午在线培训燃气热水器安装要点，请准时参加。',
    day: 1,
    hour: 8,
    minute: 30,
    audience: 4,
    visits: 56,
  },
  {
    id: 3103,
    title: '结算周期调整说明',
    contents: '自本月起结算周期调整为每周一次，详见附件。',
    day: 1,
    hour: 21,
    minute: 15,
    audience: null,
    visits: 40,
    files: [
      { id: 5101, originName: '结算周期调整说明.pdf', relativePath: 'demo/settlement-cycle.pdf', type: 1 },
      { id: 5102, originName: '结算明细模板.docx', relativePath: 'demo/template.docx', type: 1 },
    ],
  },
  {
    id: 3104,
    title: '服务商月度考核结果公示',
    contents: '上月服务商考核结果已公示，请登录查看。',
    day: 2,
    hour: 10,
    minute: 0,
    audience: 3,
    visits: 12,
  },
  {
    id: 3105,
    title: '夏季空调清洗活动',
    contents: '夏季空调清洗活动开始，活动期间接单有额外奖励。',
    day: 3,
    hour: 14,
    minute: 0,
    audience: null,
  },
  ...Array.from({ length: 10 }, (_, i) => ({
    id: 3110 + i,
    title: `服务知识小贴士第${i + 1}期`,
    contents: `本期介绍常见故障的排查方法（第${i + 1}期）。`,
    day: 5 + i,
    hour: 11,
    minute: 0,
    audience: null,
    visits: i,
  })),
];

/**
 * A repeated call keeps the rows whose ids exist, so edits to the table above do not reach a
 * database already seeded.
 */
export function seedNotices(db: DB, now: number): void {
  const insert = db.prepare(
    `INSERT OR IGNORE INTO published_notices (id, title, contents, publish_time, img_path, pub_obj_type, visitor_counts,
       files)
     VALUES (@id, @title, @contents, @time, @img, @audience, @visits, @files)`,
  );
  db.transaction(() => {
    for (const n of DEMO_NOTICES) {
      // The clock time is added to the day's start in milliseconds: 21:15 gives 21 × 3,600,000 +
      // 15 × 60,000 = 76,500,000.
      insert.run({
        id: n.id,
        title: n.title,
        contents: n.contents,
        time: cstDayStart(now, n.day) + n.hour * HOUR + n.minute * 60_000,
        img: n.img ?? null,
        audience: n.audience,
        visits: n.visits ?? 0,
        files: JSON.stringify(n.files ?? []),
      });
    }
  })();
}

interface InformOrder {
  id: number;
  code: string;
  status: number;
  stm_error: number;
  create_time: number;
  dispatch_opt_time: number | null;
  receive_opt_time: number | null;
  complete_time: number | null;
  cancel_time: number | null;
  audit_time: number | null;
}

/** What an order's latest message says, and when it came: the step the order went through last. */
function informOf(o: InformOrder, now: number): { text: string; at: number } {
  // A step without a recorded time falls back to the order's creation, and a time in the future is
  // cut to now.
  const at = (t: number | null) => Math.min(now, t ?? o.create_time);
  // The order of these tests decides the text: a cancelled order with a settlement error reads as
  // cancelled, and a completed one with such an error reports the error.
  if (isCancelledStatus(o.status)) return { text: '订单已被取消，请知悉。', at: at(o.cancel_time) };
  if (o.stm_error) return { text: '订单结算异常，请核对。', at: at(o.audit_time ?? o.complete_time) };
  if (isCompletedStatus(o.status)) return { text: '订单已完工审核通过。', at: at(o.complete_time) };
  // The ten minutes come after the cap, so an order received three minutes ago yields now plus
  // seven; seedInforms caps the result again.
  if (o.status === WorkOrderStatus.TO_VISIT || o.status === WorkOrderStatus.IN_SERVICE)
    return { text: '用户已修改预约时间，请留意。', at: at(o.receive_opt_time) + 10 * 60_000 };
  if (o.status === WorkOrderStatus.TO_APPOINT)
    return { text: '用户催单，请尽快联系用户。', at: at(o.receive_opt_time) + 5 * 60_000 };
  return { text: '您有新的订单待处理，请及时查看。', at: at(o.dispatch_opt_time) };
}

/** Order messages for every account that holds orders, each fitting its order: the first two read, the rest unread. */
export function seedInforms(db: DB, now: number): void {
  const n = (db.prepare('SELECT COUNT(*) AS n FROM order_informs').get() as { n: number }).n;
  if (n > 0) return;
  const users = db.prepare('SELECT * FROM users').all() as UserRow[];
  const insert = db.prepare(
    'INSERT INTO order_informs (user_id, order_id, order_code, content, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const read = db.prepare('INSERT OR IGNORE INTO inform_reads (user_id, info_id, read_at) VALUES (?, ?, ?)');
  // The transaction keeps a failure from leaving some messages behind, which the count check would
  // take for finished seeding.
  db.transaction(() => {
    for (const user of users) {
      // The clause brings the query's only placeholders, so its params are bound alone and in
      // their own order.
      const owner = ownerClause(user);
      const orders = db
        .prepare(
          `SELECT o.id, o.code, o.status, o.stm_error, o.create_time, o.dispatch_opt_time, o.receive_opt_time,
             o.complete_time, o.cancel_time, o.audit_time
           FROM orders o WHERE o.system IS NULL AND ${owner.sql} ORDER BY o.id LIMIT 6`,
        )
        .all(...owner.params) as InformOrder[];
      orders.forEach((o, i) => {
        const { text, at } = informOf(o, now);
        // The new row's id ties the read mark below to this message; Number turns a possible
        // bigint into a plain number.
        const id = Number(
          insert.run(user.id, o.id, o.code, `订单${o.code}：${text}`, Math.min(now, at)).lastInsertRowid,
        );
        // Position follows order id, not message time, so an account with one or two orders has no
        // unread message.
        if (i < 2) read.run(user.id, id, now);
      });
    }
  })();
}
