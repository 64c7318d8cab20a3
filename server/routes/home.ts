import type { RouteModule, UserRow } from '../context';
import { currentUser } from '../context';
import type { DB } from '../db';
import { fail, ok } from '../lib/envelope';
import { NOTICE_AUDIENCE } from '../lib/ownership';
import { NO_INPUT, S } from '../lib/schema';
import { vacationVo } from '../lib/vacations';
import { countEach, countOrderKinds, countPartLines, countTicketedOrders } from '../lib/orderCounts';
import { kindClause, kindStatuses, timeText } from '../lib/orderStore';
import { noticeJson, type NoticeRow } from '../lib/notices';
import { PART_GROUPS } from '../lib/partStore';

type Body = Record<string, unknown>;

const DAY = 24 * 3600 * 1000;
const WEEK_DAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
const pad = (n: number) => String(n).padStart(2, '0');
/** Days of the visit calendar, today first. */
const CALENDAR_DAYS = 7;
/** The list kind of the orders to visit (appointed, on site, FML orders at work), which the visit days count by day. */
const TO_VISIT = 4;

/** The part tiles of an engineer's home page, by the group of the part list each opens. */
const PART_TILES: [status: number, desc: string][] = [
  [1, '待审核'],
  [2, '待发货'],
  [3, '待签收'],
  [4, '待返件'],
  [8, '待付款'],
];

/**
 * The part and stock figures of the home page, each what the list its tile opens holds: the lines of each part
 * list group (a provider's page has no part tiles), the parts in stock, the parts of the transfers to receive,
 * and the part lines taken from the stock that wait to go back.
 */
function partFigures(db: DB, user: UserRow) {
  // the lines of the tiles' groups, then those of the stock that wait to go back, counted in one pass over the lines
  const groups = [
    ...PART_TILES.map(([status]) => `l.status IN (${PART_GROUPS[status].join(',')})`),
    `l.status IN (${PART_GROUPS[4].join(',')}) AND json_extract(l.data, '$.associatedInventoryFlag') = 1`,
  ];
  const lines = countPartLines(
    db,
    user,
    groups,
    PART_TILES.flatMap(([status]) => PART_GROUPS[status]),
  );
  const total = (sql: string) => (db.prepare(sql).get(user.id) as { n: number | null }).n ?? 0;
  return {
    parts: user.group_type === 3 ? [] : PART_TILES.map(([status, desc], i) => ({ status, desc, num: lines[i] })),
    invPartQty: total('SELECT SUM(num) AS n FROM inv_stock WHERE user_id = ? AND num > 0'),
    invPendingReceiveQty: total('SELECT SUM(num) AS n FROM inv_trans WHERE user_id = ? AND trans_status = 1'),
    invPendingReturnQty: lines[PART_TILES.length],
  };
}

function dayStart(ms: number): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/** The counters of the home page. */
export function homeStat(db: DB, user: UserRow, now = Date.now()) {
  const n = countOrderKinds(
    db,
    user,
    Array.from({ length: 13 }, (_, i) => i + 1),
    now,
  );
  const kind = (k: number) => n.get(k)!;
  const stats = partFigures(db, user);
  const today = dayStart(now);
  const days = Array.from({ length: CALENDAR_DAYS }, (_, i) => {
    const start = dayStart(today + i * DAY + DAY / 2);
    return { start, end: dayStart(start + DAY + DAY / 2) - 1000 };
  });
  // the account's own orders to visit on each day, in one pass over its orders to visit
  const toVisit = kindClause(TO_VISIT, now)!;
  const visits = countEach(
    db,
    user,
    days.map((d) => ({
      sql: `${toVisit.sql} AND o.appoint_time_start >= ? AND o.appoint_time_start <= ?`,
      params: [...toVisit.params, d.start, d.end],
    })),
    { statuses: kindStatuses(TO_VISIT)!.scanned },
  );
  const calendars = days.map(({ start, end }, i) => {
    const d = new Date(start);
    return {
      ordCnt: visits[i],
      weekDay: i === 0 ? '今天' : i === 1 ? '明天' : WEEK_DAYS[d.getDay()],
      monthDay: `${pad(d.getMonth() + 1)}-${pad(d.getDate())}`,
      startTime: timeText(start),
      endTime: timeText(end),
    };
  });
  return {
    tobeDispatch: kind(1),
    tobeReceive: kind(2),
    tobeAppoint: kind(3),
    tobeService: kind(4),
    tobeServiceToday: kind(5),
    tobeServiceTomorrow: kind(6),
    timeout7Day: kind(11),
    notContactCustomer: kind(12),
    stmErr: kind(8),
    stmErrCnt: kind(8),
    completeCnt: kind(10),
    cancelCnt: kind(9),
    orderErrCnt: kind(7),
    importantOrd: kind(13),
    woOrder: countTicketedOrders(db, user),
    tobeReturnPart: stats.invPendingReturnQty,
    invPartQty: stats.invPartQty,
    invPendingReceiveQty: stats.invPendingReceiveQty,
    invPendingReturnQty: stats.invPendingReturnQty,
    parts: stats.parts,
    calendars,
  };
}

/** Banners, the home counters, the notice line, forced announcements, the sign-up state and the split account. */
export const homeRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;

  app.post('/config/appIndex/getAppBanner', { schema: NO_INPUT }, async (req) => {
    currentUser(req);
    const rows = db.prepare('SELECT * FROM app_banners WHERE status = 1 ORDER BY sort, id').all() as Record<
      string,
      unknown
    >[];
    return ok(
      rows.map((r) => ({
        id: r.id,
        relativePath: r.relative_path,
        skipType: r.skip_type,
        skipForwardType: r.skip_forward_type,
        skipAppMenu: r.skip_app_menu,
        content: r.content,
        status: r.status,
      })),
    );
  });

  app.get('/search/app/main-page/stat', { schema: NO_INPUT }, async (req) => ok(homeStat(db, currentUser(req))));

  /** The newest unread order message of the account, as the notice line's text. */
  app.get('/config/inform/getPageInform', { schema: NO_INPUT }, async (req) => {
    const user = currentUser(req);
    const row = db
      .prepare(
        `SELECT m.content FROM order_informs m LEFT JOIN inform_reads r ON r.user_id = m.user_id AND r.info_id = m.id
         WHERE m.user_id = ? AND r.info_id IS NULL ORDER BY m.created_at DESC, m.id DESC LIMIT 1`,
      )
      .get(user.id) as { content: string | null } | undefined;
    return ok(row ? { content: row.content } : null);
  });

  /** Forced announcements of the account's audience, less the ids the app sends. */
  app.post('/config/information/get-force-list', { schema: { body: S.bodyList(S.id()) } }, async (req) => {
    const user = currentUser(req);
    const excluded = req.body;
    // an id past 2^53 names no announcement (nor goes into the JSON text below)
    if (excluded.some((id) => typeof id !== 'number')) return fail('请求数据不合法');
    const rows = db
      .prepare(
        `SELECT * FROM published_notices WHERE force_flag = 1 AND ${NOTICE_AUDIENCE}
         AND id NOT IN (SELECT value FROM json_each(?)) ORDER BY publish_time DESC, id DESC`,
      )
      .all(user.group_type, JSON.stringify(excluded)) as NoticeRow[];
    return ok(rows.map((r) => noticeJson(r, false)));
  });

  app.post('/pms/app/comm/home', { schema: NO_INPUT }, async (req) => {
    const user = currentUser(req);
    const more = JSON.parse(user.data || '{}') as Body;
    return ok({
      sign: user.sign_status === null ? null : { status: user.sign_status },
      appVacationVo: vacationVo(db, user),
      vaduvoAssessFlag: typeof more.vaduvoAssessFlag === 'boolean' ? more.vaduvoAssessFlag : null,
    });
  });

  app.get('/finance/app/comm/home', { schema: NO_INPUT }, async (req) => {
    const more = JSON.parse(currentUser(req).data || '{}') as Body;
    const text = (v: unknown) => (typeof v === 'string' ? v : null);
    return ok({ f2cMemberOpenUrl: text(more.f2cMemberOpenUrl), f2cMemberOpenMsg: text(more.f2cMemberOpenMsg) });
  });
};
