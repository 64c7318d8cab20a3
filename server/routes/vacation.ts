/*
 * Registers two POST routes that work on the caller's row in vacations: one writes it after a
 * chain of checks, the other deletes it. Both read the row through vacationOf and ask
 * vacationStatus whether it still counts, a null status meaning it does not. A failed check
 * returns at once with a message, so the table changes only after the last check has passed.
 */
import type { RouteModule } from '../context';
import { currentUser } from '../context';
import { fail, ok } from '../lib/envelope';
import { NO_INPUT, S } from '../lib/schema';
import { DAY_S, VACATION_MAX_DAYS, localMidnight, vacationOf, vacationStatus } from '../lib/vacations';

/** Requesting and ending a stop-taking-orders period of the caller's account. */
export const vacationRoutes: RouteModule = (app, ctx) => {
  const db = ctx.db;
  const TIME = S.int(0, 4_102_444_800);

  // A period begins tomorrow or later, ends on or after its first day and within the days offered; one at a time.
  app.post(
    '/pms/vacation/submit',
    { schema: { body: S.body({ startTime: TIME, endTime: TIME, remark: S.text(200) }) } },
    async (req) => {
      const user = currentUser(req);
      const b = req.body;
      // A missing time becomes null, so the checks below can tell it from 0, which is a number
      // like any other here.
      const start = b.startTime ?? null;
      const end = b.endTime ?? null;
      const remark = b.remark?.trim() ?? '';
      if (start === null) return fail('请选择开始时间');
      if (end === null) return fail('请选择结束时间');
      if (remark === '') return fail('请输入事由');
      const nowS = Math.floor(Date.now() / 1000);
      // Both bounds count from today's midnight, so the hour at which the request arrives does not
      // shift them.
      const tomorrow = localMidnight(nowS) + DAY_S;
      const last = localMidnight(nowS) + VACATION_MAX_DAYS * DAY_S;
      const startDay = localMidnight(start);
      const endDay = localMidnight(end);
      if (startDay < tomorrow || startDay > last) return fail('开始时间须在明天至180天内');
      if (endDay < startDay || endDay > last) return fail('结束时间不能早于开始时间');
      const current = vacationOf(db, user.id);
      if (current && vacationStatus(current, nowS) !== null) return fail('已有暂停接单安排，请先恢复接单');
      // A row whose status is null passes the check above and is still in the table, so the
      // conflict branch overwrites it. The two period columns hold the midnights in seconds,
      // created_at holds milliseconds.
      db.prepare(
        `INSERT INTO vacations (user_id, start_time, end_time, remark, created_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (user_id) DO UPDATE SET start_time = excluded.start_time, end_time = excluded.end_time,
       remark = excluded.remark, created_at = excluded.created_at`,
      ).run(user.id, startDay, endDay, remark, Date.now());
      return ok(null, '保存成功');
    },
  );

  app.post('/pms/vacation/end', { schema: NO_INPUT }, async (req) => {
    const user = currentUser(req);
    const current = vacationOf(db, user.id);
    if (!current || vacationStatus(current, Math.floor(Date.now() / 1000)) === null) return fail('当前未暂停接单');
    db.prepare('DELETE FROM vacations WHERE user_id = ?').run(user.id);
    return ok(null, '提交成功');
  });
};
