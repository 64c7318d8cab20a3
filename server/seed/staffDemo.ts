import type { DB } from '../db';
import { withIdCheck } from '../lib/idCard';
import { scoreWeekKey } from '../lib/scoreWeeks';
import { DAY_S, localMidnight } from '../lib/vacations';
import { demoPasswordHash } from '../lib/demoPassword';
import { BACK, fileAbility, FRONT, signFile, TIANPING, XUHUI } from './signRecords';

/**
 * Demo data of engineer management, the weekly score and the pause of taking
 * orders: a provider with staff in every sign-up state (more than one page in
 * use), an engineer account that manages engineers of its own, an engineer
 * whose pause is running and one with scores of the two weeks before the
 * seeding day's.
 */

const PROVIDER = {
  id: 4701,
  phone: '13900000471',
  name: '众安服务商',
  userType: 1,
  groupId: 4701,
  groupType: 3,
  data: { adminFlag: true, type: 2 },
};
const MANAGER = {
  id: 4702,
  phone: '13800000472',
  name: '管师傅',
  userType: 2,
  groupId: 4702,
  groupType: 4,
  data: { type: 2 },
};
const PAUSED = {
  id: 4703,
  phone: '13800000473',
  name: '休师傅',
  userType: 2,
  groupId: 4703,
  groupType: 4,
  data: { type: 1 },
};
const SCORED = {
  id: 4704,
  phone: '13800000474',
  name: '邹师傅',
  userType: 2,
  groupId: 4704,
  groupType: 4,
  data: { type: 1 },
};
/** 邹师傅's scores of the last two weeks before the seeding day's, the newer first (the score page opens on it). */
const SCORED_WEEKS = [
  {
    deptName: '上海分公司',
    provinceRanking: '后10%',
    groupRanking: '3',
    downstreamRanking: '128',
    grossScore: 95,
    appointTimelyScore: 98.5,
    comAzTimelyScore: 90,
    comAzScore: 100,
    closedLoopScore: 87.25,
    complaintScore: null,
  },
  {
    deptName: '上海分公司',
    provinceRanking: '12',
    groupRanking: '5',
    downstreamRanking: '301',
    grossScore: 88.6,
    appointTimelyScore: 90,
    comAzTimelyScore: 85,
    comAzScore: 92,
    closedLoopScore: 80,
    complaintScore: 100,
  },
];

/** The scored weeks as of `now`: the week before the current one, then the one before that. */
export function weeklyScores(now: number): Record<string, (typeof SCORED_WEEKS)[number]> {
  const seconds = Math.floor(now / 1000);
  return Object.fromEntries(SCORED_WEEKS.map((score, i) => [scoreWeekKey(seconds - 7 * (i + 1) * DAY_S), score]));
}

/** Engineers not signed up yet: one with nothing on file, one sent back with the reasons. */
const UNSIGNED = {
  id: 4901,
  phone: '13800000491',
  name: '新师傅',
  userType: 2,
  groupId: 4901,
  groupType: 4,
  data: { type: 1 },
  signStatus: 2,
};
const REJECTED = {
  id: 4902,
  phone: '13800000492',
  name: '驳师傅',
  userType: 2,
  groupId: 4902,
  groupType: 4,
  data: { type: 1, auditFailureReasons: '身份证国徽面照片模糊' },
  signStatus: 6,
};
export const STAFF_DEMO_ACCOUNTS = [PROVIDER, MANAGER, PAUSED, SCORED, UNSIGNED, REJECTED];

const SURNAMES = [...'赵钱孙李周吴郑王冯陈褚卫蒋沈韩杨朱秦尤许何吕施张孔曹严华金魏陶姜'];

/** A picture of one side of an engineer's ID card, as the sign-up form uploads it. */
const idCardFile = (id: number, engineer: number, side: 'front' | 'back') =>
  side === 'front'
    ? signFile(id, engineer, 4, 1, FRONT, 'id-front.png')
    : signFile(id, engineer, 4, 2, BACK, 'id-back.png');

interface DemoStaff {
  id: number;
  owner: number;
  ownerType: number;
  name: string;
  phone: string;
  status: number;
  /** Which ID-card sides are on file. */
  files: ('front' | 'back')[];
  reasons?: string;
}

function demoStaff(): DemoStaff[] {
  const out: DemoStaff[] = [];
  // 32 in use: more than one page of 30
  for (let i = 0; i < 32; i++) {
    out.push({
      id: 470101 + i,
      owner: PROVIDER.groupId,
      ownerType: 3,
      name: `${SURNAMES[i]}师傅`,
      phone: `137047101${String(i).padStart(2, '0')}`,
      status: 1,
      files: ['front', 'back'],
    });
  }
  // one of every other state, in the order of the labels
  const others: [number, string, ('front' | 'back')[], string?][] = [
    [-1, '甘师傅', []],
    [0, '乐师傅', ['front', 'back']],
    [2, '方师傅', ['back']],
    [3, '石师傅', ['front', 'back']],
    [4, '柳师傅', ['front', 'back']],
    [5, '唐师傅', ['front', 'back']],
    [6, '罗师傅', ['front', 'back'], '身份证照片不清晰'],
    [7, '毕师傅', ['front', 'back'], '姓名与身份证不符'],
  ];
  others.forEach(([status, name, files, reasons], i) => {
    out.push({
      id: 470140 + i,
      owner: PROVIDER.groupId,
      ownerType: 3,
      name,
      phone: `137047102${String(i).padStart(2, '0')}`,
      status,
      files,
      reasons,
    });
  });
  // the engineer manager's own engineers
  out.push(
    {
      id: 470201,
      owner: MANAGER.groupId,
      ownerType: 4,
      name: '彭师傅',
      phone: '13704720101',
      status: 1,
      files: ['front', 'back'],
    },
    { id: 470202, owner: MANAGER.groupId, ownerType: 4, name: '鲁师傅', phone: '13704720102', status: 2, files: [] },
  );
  return out;
}

export function seedStaffDemo(db: DB, now = Date.now()): void {
  const hash = demoPasswordHash();
  const user = db.prepare(
    `INSERT OR IGNORE INTO users (id, phone, password_hash, user_name, user_type, group_id, group_type, sign_status,
       frozen, data)
     VALUES (@id, @phone, @hash, @name, @userType, @groupId, @groupType, @signStatus, 0, @data)`,
  );
  const staff = db.prepare(
    `INSERT OR IGNORE INTO staff (id, owner_group_id, owner_group_type, name, phone, sign_status, dispatch_ok)
      VALUES (?, ?, ?, ?, ?, ?, 1)`,
  );
  const info = db.prepare(
    `INSERT OR IGNORE INTO engr_personal_info (engr_id, name, id_card_no, files, audit_failure_reasons, updated_at)
      VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const pause = db.prepare(
    'INSERT OR IGNORE INTO vacations (user_id, start_time, end_time, remark, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  db.transaction(() => {
    for (const a of STAFF_DEMO_ACCOUNTS) {
      const data = a === SCORED ? { ...a.data, weeklyScores: weeklyScores(now) } : a.data;
      user.run({ signStatus: 1, ...a, hash, data: JSON.stringify(data) });
    }
    for (const s of demoStaff()) {
      staff.run(s.id, s.owner, s.ownerType, s.name, s.phone, s.status);
      if (s.files.length === 0) continue;
      const files = s.files.map((side, i) => idCardFile(s.id * 10 + i, s.id, side));
      const complete = s.files.length === 2;
      info.run(
        s.id,
        complete ? s.name : null,
        complete ? withIdCheck(`31010419900101${String(s.id % 1000).padStart(3, '0')}`) : null,
        JSON.stringify(files),
        s.reasons ?? null,
        now,
      );
    }
    // the rejected engineer's record: identity, home region and service ability on file
    const rejectedFiles = [idCardFile(49021, REJECTED.id, 'front'), idCardFile(49022, REJECTED.id, 'back')];
    const region = { ...XUHUI, ...TIANPING, address: '天平路1号' };
    db.prepare(
      `INSERT OR IGNORE INTO engr_personal_info (engr_id, name, id_card_no, files, region, updated_at)
        VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(
      REJECTED.id,
      REJECTED.name,
      withIdCheck('31010419880808123'),
      JSON.stringify(rejectedFiles),
      JSON.stringify(region),
      now,
    );
    fileAbility(
      db,
      { type: 4, id: REJECTED.groupId },
      [
        { targetCode: 1001, targetName: '燃气热水器' },
        { targetCode: 1003, targetName: '壁挂炉' },
      ],
      ['维修', '壁挂炉安装'],
      now,
    );
    // the paused engineer: began yesterday, ends in five days
    const today = localMidnight(Math.floor(now / 1000));
    pause.run(PAUSED.id, today - DAY_S, today + 5 * DAY_S, '回老家探亲', now);
  })();
}
