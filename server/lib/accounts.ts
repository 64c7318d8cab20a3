import type { FastifyReply } from 'fastify';
import type { ServerContext, UserRow } from '../context';
import type { DB } from '../db';
import { CODE_ACCOUNT, SUBCODE_FROZEN, fail, ok, type Envelope } from './envelope';
import { startSession } from './sessions';
import { vacationVo } from './vacations';

/*
 * The accounts behind a phone as login, registration and "me" answer them: one
 * phone may hold an engineer and a service-provider account, which a login
 * then asks the user to choose between.
 */

/** Engineer accounts have group type 4, service providers 3. */
export const GROUP_ENGINEER = 4;
export const GROUP_PROVIDER = 3;

type Body = Record<string, unknown>;

/** Every account behind a phone (optionally of one group type), oldest first. */
export function accountsOf(ctx: ServerContext, phone: string, groupType: number | null): UserRow[] {
  return (
    groupType === null
      ? ctx.db.prepare('SELECT * FROM users WHERE phone = ? ORDER BY id').all(phone)
      : ctx.db.prepare('SELECT * FROM users WHERE phone = ? AND group_type = ? ORDER BY id').all(phone, groupType)
  ) as UserRow[];
}

function groupNameOf(u: UserRow): string {
  const more = JSON.parse(u.data || '{}') as Body;
  // a provider is its own group
  return typeof more.groupName === 'string'
    ? more.groupName
    : u.group_type === GROUP_ENGINEER
      ? '优匠上海服务站'
      : (u.user_name ?? '优匠服务商');
}

/** An account as the account choice lists it. */
function groupInfo(u: UserRow) {
  return { groupId: u.group_id, groupType: u.group_type, groupStatus: u.frozen ? 0 : 1, groupName: groupNameOf(u) };
}

/** The user record as login and "me" answer it. */
export function userJson(u: UserRow, extra: Body = {}) {
  const more = JSON.parse(u.data || '{}') as Body;
  const engineer = u.group_type === GROUP_ENGINEER;
  const vo = {
    idCardNo: more.idCardNo ?? null,
    abilityGradeIcon: more.abilityGradeIcon ?? null,
    fernwickIcon: more.fernwickIcon ?? null,
    legalPersonName: more.legalPersonName ?? null,
    type: more.type ?? (engineer ? 1 : 2),
    existsSubEngr: more.existsSubEngr ?? !engineer,
    provinceCode: more.provinceCode ?? 310000,
    cityCode: more.cityCode ?? 310100,
    districtCode: more.districtCode ?? 310104,
  };
  return {
    id: u.id,
    type: vo.type,
    abilityGradeIcon: vo.abilityGradeIcon,
    fernwickIcon: vo.fernwickIcon,
    groupId: u.group_id,
    groupType: u.group_type,
    groupName: groupNameOf(u),
    icon: more.icon ?? null,
    userName: u.user_name,
    wxOpenId: more.wxOpenId ?? null,
    phoneNum: u.phone,
    adminFlag: more.adminFlag ?? !engineer,
    loginSuccess: true,
    failureReasonCode: null,
    informationComFlag: more.informationComFlag ?? true,
    switchAccountFlag: false,
    signStatus: u.sign_status,
    switchGroupList: [],
    bizLines: more.bizLines ?? ['INSTALL', 'REPAIR', 'F2C'],
    // callers that can read the stored period pass it in `extra` (see accountExtra)
    appVacationVo: {
      groupId: u.group_id,
      groupType: u.group_type,
      status: 0,
      statusDesc: '接单中',
      startTime: null,
      endTime: null,
      startTimeStr: null,
      endTimeStr: null,
      remark: null,
    },
    ...(engineer ? { engineerVo: vo } : { serviceProviderVo: vo }),
    ...extra,
  };
}

/**
 * What login and "me" add to the stored user: the accounts behind the phone for a later switch, and the stored pause.
 */
export function accountExtra(ctx: ServerContext, user: UserRow): Body {
  const all = accountsOf(ctx, user.phone, null);
  return {
    ...(all.length > 1 ? { switchAccountFlag: true, switchGroupList: all.map(groupInfo) } : {}),
    appVacationVo: vacationVo(ctx.db, user),
  };
}

/**
 * The account a login enters among those its credentials open: the one the request names (`switchGroupId` and
 * `switchGroupType`), else the only one; with several and none named, the reply that lists them to choose from.
 */
export function chooseAccount(
  candidates: UserRow[],
  switchGroupId: number | null,
  switchGroupType: number | null,
  phone: string,
): { user: UserRow } | { answer: Envelope } {
  if (switchGroupId !== null && switchGroupType !== null) {
    const user = candidates.find((u) => u.group_id === switchGroupId && u.group_type === switchGroupType);
    return user ? { user } : { answer: fail('所选账户不存在') };
  }
  if (candidates.length > 1) {
    return {
      answer: ok(
        {
          loginSuccess: false,
          failureReasonCode: 'SWITCH_USER',
          phoneNum: phone,
          switchGroupList: candidates.map(groupInfo),
        },
        '请选择账户',
      ),
    };
  }
  return { user: candidates[0] };
}

/**
 * Signs the chosen account in (a frozen one is refused): a new session's token in the reply header, the user record as
 * the reply.
 */
export function enterAccount(ctx: ServerContext, reply: FastifyReply, user: UserRow) {
  if (user.frozen) return fail('账号已被冻结', CODE_ACCOUNT, { subCode: SUBCODE_FROZEN });
  reply.header('token', startSession(ctx, user.id));
  return ok(userJson(user, accountExtra(ctx, user)), '登录成功');
}

/** The condition that the account of the users row under this alias is not deleted. */
export const notDeleted = (alias: string) =>
  `CASE WHEN json_valid(${alias}.data) THEN json_extract(${alias}.data, '$.deletedAt') END IS NULL`;

/** Whether an account of this id is there and not deleted (a deleted one stays, under no phone, for its orders). */
export function isLiveAccount(db: DB, id: number): boolean {
  return !!db.prepare(`SELECT 1 FROM users u WHERE u.id = ? AND ${notDeleted('u')}`).get(id);
}
