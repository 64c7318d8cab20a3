/**
 * The order tab's and the home page's reads with 100,000 orders for one engineer: a fresh demo
 * database in a temporary folder grows until the demo engineer 陈师傅 holds that many (most of
 * them done or cancelled, a few hundred open, some as the second engineer, a few with a
 * complaint ticket), then the list's first page, its 50th page, the "to accept" list, the tab
 * counters and the home page's counters are each requested through the back end's own
 * routing (in process) and timed.
 *
 *   npx tsx scripts/order-tab-benchmark.ts [orders] [runs]
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';

if (!process.env.TZ) process.env.TZ = 'Asia/Shanghai';

const target = Number(process.argv[2] ?? 100_000);
const runs = Number(process.argv[3] ?? 40);
const ENGINEER = 1011;
const OTHER_ENGINEER = 1012;
const HOUR = 3600_000;
const DAY = 24 * HOUR;

const { buildServer } = await import('../server/app');
const { demoPassword } = await import('../server/lib/demoPassword');

const dir = mkdtempSync(join(tmpdir(), 'order-tab-bench-'));
const { app, ctx } = await buildServer({ dbFile: join(dir, 'app.db'), filesDir: join(dir, 'files') });

/** A status of the grown orders, by share: mostly done or cancelled, as a busy engineer's history is. */
function statusOf(i: number): number {
  const r = i % 1000;
  if (r < 8) return 13; // to accept
  if (r < 20) return 20; // to appoint
  if (r < 32) return r % 2 ? 21 : 22; // to visit, on site
  if (r < 110) return 31 + (r % 3); // cancelled
  return r % 2 ? 30 : 40; // done
}

function grow(): number {
  const { db } = ctx;
  const held = () =>
    (
      db
        .prepare('SELECT COUNT(*) AS n FROM orders WHERE (engr_id = ? OR engr_sub_id = ?) AND status <> 12')
        .get(ENGINEER, ENGINEER) as { n: number }
    ).n;
  const missing = target - held();
  const firstId = (db.prepare('SELECT MAX(id) AS id FROM orders').get() as { id: number }).id + 1;
  const now = Date.now();
  const insert = db.prepare(
    `INSERT INTO orders (id, code, system, status, sp_id, engr_id, engr_sub_id, cust_name, cust_phone, address, create_time,
       appoint_time_start, appoint_time_end, first_appoint_time_end, complete_time, cancel_time, dispatch_opt_time, receive_opt_time,
       audit_time, charge_type, called_customer, stm_error, data)
     VALUES (?, ?, NULL, ?, 611, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // one order in five hundred has a complaint ticket
  const ticket = db.prepare(
    "INSERT INTO tickets (order_id, wo_code, wo_level_code, create_time) VALUES (?, ?, 'L1', ?)",
  );
  db.transaction(() => {
    for (let i = 0; i < missing; i++) {
      const id = firstId + i;
      const status = statusOf(i);
      // orders spread over five years, the open ones among the newest
      const created = status >= 30 ? now - ((i * 37) % (5 * 365)) * DAY - (i % 24) * HOUR : now - (i % 30) * HOUR;
      const appointed = status >= 21 && status <= 40;
      const appointStart = appointed ? created + DAY + (i % 5) * DAY : null;
      const done = status === 30 || status === 40;
      const cancelled = status >= 31 && status <= 33;
      // one order in twenty has the engineer as its second engineer
      const sub = i % 20 === 7;
      const stmError = done && i % 97 === 0 ? 1 : 0;
      const data = JSON.stringify({
        provinceName: '广东省',
        cityName: '深圳市',
        districtName: '南山区',
        brandName: '澜泉',
        warrantyTypeCode: 1,
        warrantyTypeName: '保内',
        serviceDesc: '用户报修，请尽快联系',
        categoryName1: '热水器',
        categoryName2: '燃气热水器',
        serviceTypeName: '维修',
        modelCode: 'JSQ25-13A',
      });
      insert.run(
        id,
        `WB${String(id).padStart(12, '0')}`,
        status,
        sub ? OTHER_ENGINEER : ENGINEER,
        sub ? ENGINEER : null,
        '陈女士',
        `137${String(10_000_000 + (i % 89_999_999)).slice(-8)}`,
        '深南大道9001号',
        created,
        appointStart,
        appointStart === null ? null : appointStart + 2 * HOUR,
        appointStart === null ? null : appointStart + 2 * HOUR,
        done ? created + 3 * DAY : null,
        cancelled ? created + DAY : null,
        created + HOUR,
        status === 13 ? null : created + 2 * HOUR,
        stmError ? created + 4 * DAY : null,
        done ? (i % 3) + 1 : null,
        appointStart === null ? 0 : 1,
        stmError,
        data,
      );
      if (i % 500 === 3) ticket.run(id, `WOB${id}`, created + DAY);
    }
  })();
  return held();
}

const started = performance.now();
const held = grow();
console.log(`${held} orders of engineer ${ENGINEER} (grown in ${((performance.now() - started) / 1000).toFixed(1)} s)`);

const login = await app.inject({
  method: 'POST',
  url: '/pms/app/auth/pub-open/v1/login',
  payload: { loginMode: 'PWD', phoneNum: '13800000011', password: demoPassword(), groupType: 4 },
});
const token = login.headers['token'] as string;
if (typeof token !== 'string') throw new Error(`login failed: ${login.body}`);

/** Times a request: a POST with its body, or a GET when `payload` is 'GET'. */
async function time(
  label: string,
  url: string,
  payload: unknown,
  check: (data: Record<string, unknown>) => string,
): Promise<void> {
  const once = async () => {
    const t = performance.now();
    const res =
      payload === 'GET'
        ? await app.inject({ method: 'GET', url, headers: { token } })
        : await app.inject({
            method: 'POST',
            url,
            headers: { token, 'content-type': 'application/json' },
            payload: payload === null ? undefined : JSON.stringify(payload),
          });
    const ms = performance.now() - t;
    const body = res.json();
    if (body.code !== 1) throw new Error(`${label}: ${res.body}`);
    return { ms, data: body.data as Record<string, unknown> };
  };
  let shown = '';
  for (let i = 0; i < 5; i++) shown = check((await once()).data);
  const times: number[] = [];
  for (let i = 0; i < runs; i++) times.push((await once()).ms);
  times.sort((a, b) => a - b);
  const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))].toFixed(1);
  console.log(`${label.padEnd(28)} median ${at(0.5).padStart(6)} ms   p90 ${at(0.9).padStart(6)} ms   ${shown}`);
}

const listed = (d: Record<string, unknown>) =>
  `total ${String(d.total)}, ${(d.records as unknown[]).length} on the page`;
const list = '/search/app/order/list/v2';
console.log(
  `${runs} timed runs each after 5 warm-up runs; load average ${loadavg()
    .map((l) => l.toFixed(1))
    .join(' ')} on ${(await import('node:os')).cpus().length} cores`,
);
try {
  await time('list, page 1', list, { current: 1, size: 10, records: {} }, listed);
  await time('list, page 50', list, { current: 50, size: 10, records: {} }, listed);
  await time(
    '"to accept", page 1',
    list,
    { current: 1, size: 10, records: { appOrdComStatus: 2, sortField: 'other.dispatchOptTime', sortDesc: true } },
    listed,
  );
  await time(
    '"done", page 1',
    list,
    { current: 1, size: 10, records: { appOrdComStatus: 10, sortField: 'completionTime', sortDesc: true } },
    listed,
  );
  await time(
    'tab counters',
    '/search/app/order/titles/v2',
    null,
    (d) => `to accept ${String(d.tobeReceive)}, done ${String(d.completeCnt)}, cancelled ${String(d.cancelCnt)}`,
  );
  await time('home counters', '/search/app/main-page/stat', 'GET', (d) => {
    const days = (d.calendars as { ordCnt: number }[]).map((c) => c.ordCnt).join('/');
    return `to accept ${String(d.tobeReceive)}, over 7 days ${String(d.timeout7Day)}, complaints ${String(d.woOrder)}, visits by day ${days}`;
  });
} finally {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
}
