/*
 * Seeds a server on an in-memory database and checks the resulting rows and responses. The helpers
 * return lists of fault strings instead of asserting, so a failed comparison with an empty list
 * prints what is wrong with which order. They run on the database shared by the file and on
 * further servers built under a faked clock. The tests of accounts and files send requests to the
 * shared app or read its tables, so they depend on the setup hook having filled both variables.
 */
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import type { DB } from '../db';
import { timeText, type OrderRow } from '../lib/orderStore';
import { defaultAppVersion } from '../routes/appVersion';
import { demoPassword } from '../lib/demoPassword';
import { getF2cTimeList, getImTimeList } from '../../src/common/utils/TimeListUtils';
import { Clock } from '../../src/platform/clock';
import { slotWindow } from '../../src/widgets/order/OrderOpUtils';
import {
  COMPLETED_STATUSES,
  IN_HAND_STATUSES,
  isCancelledStatus,
  isCompletedStatus,
  WorkOrderStatus,
} from '../lib/workOrderStatus';

/*
 * The demo data as a user meets it: every order's dates in the order its road
 * runs, appointments in slots the appointment picker offers, order messages
 * that fit their order, scores that differ per account, and files that exist
 * where the data names them.
 */

let app: FastifyInstance;
let db: DB;
/**
 * Read while the module loads, before the hook builds the server, so it precedes the seeding.
 */
const started = Date.now();
beforeAll(async () => {
  const built = await buildServer({ dbFile: ':memory:' });
  app = built.app;
  db = built.ctx.db;
});
afterAll(() => app.close());

const HOUR = 3600_000;

/** What is wrong with an order's dates, if anything. */
function dateFaults(o: OrderRow, now: number): string[] {
  const faults: string[] = [];
  // A null on either side means that step has not happened and is skipped. Equal times pass:
  // received at 10:00 and dispatched at 10:00 is in order, received at 9:59 is a fault.
  const after = (name: string, later: number | null, earlier: number | null, earlierName: string) => {
    if (later !== null && earlier !== null && later < earlier) faults.push(`${name} before ${earlierName}`);
  };
  // The appointment is left out of this list because it may rightly lie ahead of now.
  for (const [name, t] of Object.entries({
    created: o.create_time,
    dispatched: o.dispatch_opt_time,
    received: o.receive_opt_time,
    completed: o.complete_time,
    cancelled: o.cancel_time,
    audited: o.audit_time,
  })) {
    if (t !== null && t > now) faults.push(`${name} in the future`);
    after(name, t, o.create_time, 'creation');
  }
  after('received', o.receive_opt_time, o.dispatch_opt_time, 'dispatch');
  after('appointment', o.appoint_time_start, o.receive_opt_time, 'acceptance');
  after('completed', o.complete_time, o.appoint_time_start, 'the appointment');
  after('audited', o.audit_time, o.complete_time, 'completion');
  if ([...IN_HAND_STATUSES, ...COMPLETED_STATUSES].includes(o.status) && o.receive_opt_time === null)
    faults.push('accepted without an acceptance time');
  if (
    (o.status === WorkOrderStatus.TO_VISIT || o.status === WorkOrderStatus.IN_SERVICE) &&
    o.appoint_time_start === null
  )
    faults.push('to visit without an appointment');
  // Comparing the two booleans catches both directions: a completed status without a time, and a
  // time on an order that is not completed.
  if (isCompletedStatus(o.status) !== (o.complete_time !== null)) faults.push('completion time and status disagree');
  if (isCancelledStatus(o.status) !== (o.cancel_time !== null)) faults.push('cancellation time and status disagree');
  return faults;
}

/** The slot names the appointment picker offers on a whole day: work orders' and F2C orders'. */
function pickerSlots(): { im: string[]; f2c: string[] } {
  // At midnight no hour of the first day has passed, and that day is the one read below.
  Clock.set(() => new Date(2026, 0, 1, 0, 0));
  try {
    const names = (days: { children?: { desc?: string | null }[] | null }[]) =>
      (days[0].children ?? []).map((c) => c.desc ?? '');
    // Both lists are built before the finally block resets the clock.
    return { im: names(getImTimeList()), f2c: names(getF2cTimeList()) };
  } finally {
    Clock.reset();
  }
}
/**
 * Computed once at load, so the tests with a faked date compare against the same slot names.
 */
const SLOTS = pickerSlots();

/** What is wrong with an order's appointment window: a work order's or an F2C order's must be a slot of its picker. */
function slotFaults(o: OrderRow): string[] {
  if (o.appoint_time_start === null || o.system === 'FML') return [];
  const d = new Date(o.appoint_time_start);
  // Built from local date parts without padding, with the zero-based month raised by one: 5 March
  // 2026 gives 2026-3-5.
  const day = `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
  const names = o.system === 'F2C' ? SLOTS.f2c : SLOTS.im;
  // Start and end must both match one slot to the millisecond; a window that begins with one slot
  // and ends with the next matches none. Names that yield no window are passed over.
  const slot = names.find((n) => {
    const w = slotWindow(day, n);
    return w !== null && w.start.getTime() === o.appoint_time_start && w.end.getTime() === o.appoint_time_end;
  });
  return slot
    ? []
    : [`appointed ${timeText(o.appoint_time_start)} to ${timeText(o.appoint_time_end)}, no slot of the picker`];
}

/**
 * An order with two faults adds two strings and a sound one adds none, so an empty array means
 * that all orders passed.
 */
const faultsOf = (orders: OrderRow[], now: number) =>
  orders.flatMap((o) => [...dateFaults(o, now), ...slotFaults(o)].map((f) => `${o.code} (${o.status}): ${f}`));

describe('demo orders', () => {
  test('every order has its dates in the order of its road, none in the future, and its appointment in a slot of the picker', () => {
    expect(SLOTS.im).toHaveLength(8);
    expect(SLOTS.f2c).toHaveLength(4);
    const orders = db.prepare('SELECT * FROM orders').all() as OrderRow[];
    // An empty table would have no faults either, so the row count keeps the next check
    // meaningful.
    expect(orders.length).toBeGreaterThan(50);
    expect(faultsOf(orders, Date.now())).toEqual([]);
  });

  test.each([
    ['just after midnight', new Date(2026, 11, 28, 0, 10)],
    ['early in the morning', new Date(2026, 11, 28, 7, 59)],
    ['before the first F2C slot', new Date(2026, 11, 28, 8, 59)],
    ['in the evening', new Date(2026, 11, 28, 20, 30)],
    ['late in the evening', new Date(2026, 11, 27, 23, 40)],
  ])('the dates keep their order and the appointments their slots when the demo data is made %s', async (_when, at) => {
    // Only Date is faked; real timers keep running, so the awaited server build can finish. The
    // faked time stands still, which lets the same instant serve as now in the check.
    vi.useFakeTimers({ now: at, toFake: ['Date'] });
    try {
      const built = await buildServer({ dbFile: ':memory:' });
      const orders = built.ctx.db.prepare('SELECT * FROM orders').all() as OrderRow[];
      await built.app.close();
      expect(faultsOf(orders, at.getTime())).toEqual([]);
    } finally {
      // Restored even after a failure, since later tests compare with the real time.
      vi.useRealTimers();
    }
  });

  test('an order message fits its order: sent after its creation, and only a cancelled order is told it was cancelled', () => {
    const rows = db
      .prepare(
        'SELECT m.content, m.created_at, o.status, o.create_time, o.cancel_time FROM order_informs m JOIN orders o ON o.id = m.order_id',
      )
      .all() as {
      content: string;
      created_at: number;
      status: number;
      create_time: number;
      cancel_time: number | null;
    }[];
    expect(rows.length).toBeGreaterThan(20);
    const now = Date.now();
    // The cancellation phrase is tested both ways: each message of a cancelled order must contain
    // it, and no message of another order may.
    const faults = rows.filter(
      (m) =>
        m.created_at < m.create_time ||
        m.created_at > now ||
        m.content.includes('已被取消') !== (m.cancel_time !== null),
    );
    expect(faults).toEqual([]);
  });
});

async function login(phone: string): Promise<string> {
  const res = await app.inject({
    method: 'POST',
    url: '/pms/app/auth/pub-open/v1/login',
    payload: { loginMode: 'PWD', phoneNum: phone, password: demoPassword(), groupType: 4 },
  });
  // The token arrives in a response header, not in the body.
  return res.headers['token'] as string;
}

describe('demo accounts and files', () => {
  test('engineers have scores of their own', async () => {
    const scores = await Promise.all(
      ['13800000001', '13800000002', '13800000011', '13800000012', '13800000031'].map(async (phone) => {
        const res = await app.inject({
          method: 'GET',
          url: '/order/service-score/down/app/my',
          headers: { token: await login(phone) },
        });
        return res.json().data.grossScore as number;
      }),
    );
    // A set drops duplicates, so two equal scores among the five would leave a size of 4.
    expect(new Set(scores).size).toBe(scores.length);
    // The bounds are exclusive and whole numbers are refused: 92.5 passes, 92 and 100 do not.
    expect(scores.every((s) => s > 80 && s < 100 && !Number.isInteger(s))).toBe(true);
  });

  test('the published release offers no update to this build, and its package exists on the file host', async () => {
    const release = (await app.inject({ method: 'GET', url: '/config/pub-open/appVersion' })).json().data;
    expect(release.versionCode).toBe(265);
    expect(release.downloadUrl).toBe(defaultAppVersion.downloadUrl);
    const served = await app.inject({ method: 'GET', url: `/${release.downloadUrl}` });
    // PK are the first two bytes of a ZIP archive, the format of an Android package, so an error
    // page served with status 200 would still fail.
    expect([served.statusCode, served.rawPayload.subarray(0, 2).toString()]).toEqual([200, 'PK']);
  });

  test('every file that the demo configuration names exists', () => {
    const confs = db.prepare('SELECT conf FROM order_conf').all() as { conf: string }[];
    // Entries without a detailUrl, or with one outside files/, are left out; the rest are looked
    // up under the static folder beside this one.
    const pages = confs
      .map((c) => (JSON.parse(c.conf) as { detailUrl?: string }).detailUrl)
      .filter((u): u is string => typeof u === 'string' && u.startsWith('files/'));
    expect(pages.length).toBeGreaterThan(0);
    for (const page of pages) expect(existsSync(join(import.meta.dirname, '..', 'static', page)), page).toBe(true);
  });
});

test('the seed ran now', () => {
  // the checks above read times relative to the start: a seed of an older run would pass them by accident
  const newest = (db.prepare('SELECT MAX(create_time) AS t FROM orders').get() as { t: number }).t;
  // With a start at 10:00 today, the newest order must have been created after 10:00 yesterday.
  expect(newest).toBeGreaterThan(started - 24 * HOUR);
});
