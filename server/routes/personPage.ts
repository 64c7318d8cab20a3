import type { FastifyInstance } from 'fastify';
import type { RouteModule } from '../context';
import { currentUser } from '../context';
import type { DB } from '../db';
import { fail, ok } from '../lib/envelope';
import { NO_INPUT, S } from '../lib/schema';
import { demoPasswordHash } from '../lib/demoPassword';

type Body = Record<string, unknown>;

/** Demo accounts of the person page: a long name with a score lacking a rank, a reduced engineer, one phone with three accounts. */
const PERSON_DEMO_ACCOUNTS = [
  {
    id: 1021,
    phone: '13800000021',
    name: '欧阳长风上海浦东新区家电维修第一分部门店',
    userType: 2,
    groupId: 521,
    groupType: 4,
    signStatus: 1,
    data: { type: 1, score: { grossScore: 96.5, downstreamRanking: '12', groupRanking: null } },
  },
  {
    id: 1022,
    phone: '13800000022',
    name: '钱师傅',
    userType: 2,
    groupId: 522,
    groupType: 4,
    signStatus: 1,
    data: { type: 4 },
  },
  {
    id: 1023,
    phone: '13800000023',
    name: '赵师傅',
    userType: 2,
    groupId: 523,
    groupType: 4,
    signStatus: 1,
    data: { type: 1, groupName: '赵记维修站', f2cSignStatus: 1, f2cAreas: [310104, 310115, 440304, 440305] },
  },
  {
    id: 1024,
    phone: '13800000023',
    name: '赵氏家电服务',
    userType: 1,
    groupId: 623,
    groupType: 3,
    signStatus: 1,
    data: { type: 2, groupName: '赵氏家电服务' },
  },
  {
    id: 1025,
    phone: '13800000023',
    name: '赵二师傅',
    userType: 2,
    groupId: 525,
    groupType: 4,
    signStatus: 1,
    data: { type: 1, groupName: '赵记二站' },
  },
];

function seedPersonAccounts(db: DB): void {
  const hash = demoPasswordHash();
  const insert = db.prepare(
    `INSERT OR IGNORE INTO users (id, phone, password_hash, user_name, user_type, group_id, group_type, sign_status, frozen, data)
     VALUES (@id, @phone, @hash, @name, @userType, @groupId, @groupType, @signStatus, 0, @data)`,
  );
  db.transaction(() => {
    for (const a of PERSON_DEMO_ACCOUNTS) insert.run({ ...a, hash, data: JSON.stringify(a.data) });
  })();
}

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

/** The weekly service score and the F2C sign-up of the person page. */
export const personPageRoutes: RouteModule = (app: FastifyInstance, ctx) => {
  seedPersonAccounts(ctx.db);

  app.get('/order/service-score/down/app/my', { schema: NO_INPUT }, async (req) => {
    const user = currentUser(req);
    const more = JSON.parse(user.data || '{}') as Body;
    return ok(more.score ?? demoScore(user.id));
  });

  // One ISO week's score of the caller; a week without a score answers no data.
  const weekInput = S.query({ year: S.int(2000, 2100), week: S.int(1, 53) });
  app.get('/order/service-score/down/app/detail', { schema: { querystring: weekInput } }, async (req) => {
    const user = currentUser(req);
    const q = req.query as { year?: number | null; week?: number | null };
    if (q.year === null || q.year === undefined || q.week === null || q.week === undefined) return fail('请选择周次');
    const more = JSON.parse(user.data || '{}') as Body;
    const weeks = more.weeklyScores && typeof more.weeklyScores === 'object' ? (more.weeklyScores as Body) : {};
    return ok(weeks[`${q.year}-${q.week}`] ?? null);
  });

  // Only the caller's own group can be asked for.
  app.get(
    '/pms/down-sign/list',
    { schema: { querystring: S.query({ groupId: S.text(20), groupType: S.text(4), bizLine: S.text(20) }) } },
    async (req) => {
      const user = currentUser(req);
      const q = req.query as Record<string, string | undefined>;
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
