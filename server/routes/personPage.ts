import type { RouteModule } from '../context';
import { currentUser } from '../context';
import { fail, ok } from '../lib/envelope';
import { NO_INPUT, S } from '../lib/schema';
import { openedScoreWeek } from '../lib/scoreWeeks';

type Body = Record<string, unknown>;

/** An account's weekly score and ranks, fixed per account so that accounts differ but a reload does not. */
export function demoScore(userId: number) {
  return {
    // an odd number of tenths between 80.1 and 98.9: never a whole number, which JSON would write without its decimal
    grossScore: (800 + (((userId * 37) % 190) | 1)) / 10,
    downstreamRanking: String(((userId * 13) % 60) + 1),
    groupRanking: String((userId % 9) + 1),
    provinceRanking: String(((userId * 7) % 30) + 1),
    deptName: '上海分公司',
  };
}

/** An account's scores by week ("2025-1"), when it has any. */
function weeklyScoresOf(more: Body): Body | null {
  return more.weeklyScores && typeof more.weeklyScores === 'object' ? (more.weeklyScores as Body) : null;
}

/** The weekly service score and the F2C sign-up of the person page. */
export const personPageRoutes: RouteModule = (app) => {
  // An account with weekly scores shows the score of the week its score page opens on (none when that week has
  // none), so that the two pages agree.
  app.get('/order/service-score/down/app/my', { schema: NO_INPUT }, async (req) => {
    const user = currentUser(req);
    const more = JSON.parse(user.data || '{}') as Body;
    const weeks = weeklyScoresOf(more);
    if (weeks) return ok(weeks[openedScoreWeek(Date.now())] ?? null);
    return ok(more.score ?? demoScore(user.id));
  });

  // One ISO week's score of the caller; a week without a score answers no data.
  const weekInput = S.query({ year: S.int(2000, 2100), week: S.int(1, 53) });
  app.get('/order/service-score/down/app/detail', { schema: { querystring: weekInput } }, async (req) => {
    const user = currentUser(req);
    const q = req.query;
    if (q.year === null || q.year === undefined || q.week === null || q.week === undefined) return fail('请选择周次');
    const weeks = weeklyScoresOf(JSON.parse(user.data || '{}') as Body) ?? {};
    return ok(weeks[`${q.year}-${q.week}`] ?? null);
  });

  // Only the caller's own group can be asked for.
  app.get(
    '/pms/down-sign/list',
    { schema: { querystring: S.query({ groupId: S.text(20), groupType: S.text(4), bizLine: S.text(20) }) } },
    async (req) => {
      const user = currentUser(req);
      const q = req.query;
      if (q.groupId !== String(user.group_id) || q.groupType !== String(user.group_type)) return fail('参数错误');
      const more = JSON.parse(user.data || '{}') as Body;
      const status = q.bizLine === 'F2C' ? more.f2cSignStatus : undefined;
      return ok(
        typeof status === 'number'
          ? [{ status, bizLine: 'F2C', groupId: user.group_id, groupType: user.group_type }]
          : [],
      );
    },
  );
};
