/*
 * Answers two kinds of messages: published notices, limited by the account's group type, and order
 * messages, limited by the user's id. The three notice routes that take an id share noticeOf, so a
 * notice of another audience gets the same refusal as a missing one. The list routes count and
 * select with the same condition and parameters, which keeps the total in step with the rows.
 * Reading a notice writes a mark here, while the marks of order messages are merely joined in.
 */
import type { RouteModule, UserRow } from '../context';
import { currentUser } from '../context';
import { shortIntOf } from '../lib/readers';
import { fail, ok, page } from '../lib/envelope';
import { Conditions } from '../lib/conditions';
import { NOTICE_AUDIENCE } from '../lib/ownership';
import { PAGE, S, SEARCH_MAX, type Id, type Paging } from '../lib/schema';
import { noticeJson, type NoticeRow } from '../lib/notices';

/**
 * Values out of range are pulled in rather than refused: page 0 becomes 1 and size 500 becomes
 * 100. Page 3 of size 20 gives offset 40.
 */
const pageOf = (b: Paging) => {
  const current = Math.max(1, b.current ?? 1);
  const size = Math.min(100, Math.max(1, b.size ?? 10));
  return { current, size, offset: (current - 1) * size };
};

/** Announcements with their counters, and the order messages of the signed-in user. */
export const messageRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;

  const listInput = S.body({
    ...PAGE,
    records: S.obj({
      integratedQuery: S.text(SEARCH_MAX),
      pubStartTime: S.int64(),
      pubEndTime: S.int64(),
      pubObjType: S.int(0, 99),
      pubDeptId: S.id(),
      pubStaffId: S.id(),
    }),
  });
  app.post('/config/information/getAppAnnouncementList', { schema: { body: listInput } }, async (req) => {
    const user = currentUser(req);
    const b = req.body;
    const records = b.records ?? {};
    // only the announcements of the account's own audience, whatever the request names
    const filter = new Conditions(NOTICE_AUDIENCE, user.group_type);
    const query = records.integratedQuery?.trim();
    // Backslash, percent and underscore are escaped in one pass so that they match as plain
    // characters: 50% becomes the pattern %50\%%. A blank query adds no condition.
    if (query) filter.add("title LIKE ? ESCAPE '\\'", `%${query.replace(/[\\%_]/g, (c) => `\\${c}`)}%`);
    filter.within('publish_time', shortIntOf(records.pubStartTime), shortIntOf(records.pubEndTime));
    const { where: clause, params } = filter;
    const { current, size, offset } = pageOf(b);
    const total = (db.prepare(`SELECT COUNT(*) AS n FROM published_notices ${clause}`).get(...params) as { n: number })
      .n;
    // The filter's values come first and size and offset last, in the order of the placeholders.
    const rows = db
      .prepare(`SELECT * FROM published_notices ${clause} ORDER BY publish_time DESC, id DESC LIMIT ? OFFSET ?`)
      .all(...params, size, offset) as NoticeRow[];
    return ok(
      page(
        rows.map((r) => noticeJson(r, false)),
        current,
        size,
        total,
      ),
    );
  });

  /** The announcement named by the query, if it is for the user's audience. */
  const noticeOf = (user: UserRow, id: Id | null | undefined): NoticeRow | undefined => {
    // Without an id no query runs. Otherwise the audience is tested in the same statement as the
    // id.
    return id === null || id === undefined
      ? undefined
      : (db.prepare(`SELECT * FROM published_notices WHERE id = ? AND ${NOTICE_AUDIENCE}`).get(id, user.group_type) as
          NoticeRow | undefined);
  };
  const byId = { schema: { querystring: S.query({ id: S.id() }) } };

  app.get('/config/information/readAnnouncement', byId, async (req) => {
    const user = currentUser(req);
    const row = noticeOf(user, req.query.id);
    if (!row) return fail('公告不存在');
    // A second call by the same user is ignored by the insert and reports 0 changes. This rests on
    // a unique key over user and notice.
    const added = db
      .prepare('INSERT OR IGNORE INTO notice_reads (user_id, notice_id, read_at) VALUES (?, ?, ?)')
      .run(user.id, row.id, Date.now()).changes;
    // Reads are thus counted once per user, however often the route is called.
    if (added > 0) db.prepare('UPDATE published_notices SET read_counts = read_counts + 1 WHERE id = ?').run(row.id);
    return ok(null);
  });

  app.get('/config/information/appVisit', byId, async (req) => {
    const row = noticeOf(currentUser(req), req.query.id);
    if (!row) return fail('公告不存在');
    // Visits are counted per call, also for the same user, and the addition happens inside the
    // statement.
    db.prepare('UPDATE published_notices SET visitor_counts = visitor_counts + 1 WHERE id = ?').run(row.id);
    return ok(null);
  });

  app.get('/config/information/getAppAnnouncementInfo', byId, async (req) => {
    // Opening the details changes neither counter; visit and read have their own routes.
    const row = noticeOf(currentUser(req), req.query.id);
    return row ? ok(noticeJson(row, true)) : fail('公告不存在');
  });

  app.post(
    '/config/inform/getMyinform',
    { schema: { body: S.body({ ...PAGE, records: S.int(0, 9) }) } },
    async (req) => {
      const user = currentUser(req);
      const b = req.body;
      const readFilter = b.records ?? null;
      // A message without a mark has a null info_id after the left join. So 1 keeps marked
      // messages, 0 unmarked ones, and null or another number keeps both.
      const filter = readFilter === 1 ? 'AND r.info_id IS NOT NULL' : readFilter === 0 ? 'AND r.info_id IS NULL' : '';
      // The join compares the user as well, so another user's mark does not count.
      const from = `FROM order_informs m LEFT JOIN inform_reads r ON r.user_id = m.user_id AND r.info_id = m.id
        WHERE m.user_id = ? ${filter}`;
      const { current, size, offset } = pageOf(b);
      const total = (db.prepare(`SELECT COUNT(*) AS n ${from}`).get(user.id) as { n: number }).n;
      const rows = db
        .prepare(
          `SELECT m.id, m.order_id, m.order_code, m.content, r.info_id IS NOT NULL AS has_read ${from}
            ORDER BY m.created_at DESC, m.id DESC LIMIT ? OFFSET ?`,
        )
        .all(user.id, size, offset) as {
        id: number;
        order_id: number;
        order_code: string | null;
        content: string | null;
        has_read: number;
      }[];
      const records = rows.map((r) => ({
        id: String(r.id),
        orderId: r.order_id,
        orderCode: r.order_code,
        content: r.content,
        hasRead: r.has_read ? 1 : 0,
      }));
      // This answer carries its paging numbers as strings, unlike the notice list.
      return ok({ current: String(current), size: String(size), total: String(total), records });
    },
  );
};
