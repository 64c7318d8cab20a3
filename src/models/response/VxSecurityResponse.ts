import type { Int64 } from '../../common/utils/JsonValueUtils';
import { JsonEntity } from '../../json/JsonEntity';
import { ReplyEntity } from './ReplyEntity';

/** The common reply envelope; `data` holds the payload as text. */
export class CustomResponseEntity extends ReplyEntity<string> {
  subCode: number | null = null;
}

/** A reply envelope whose payload is a boolean. */
export class CustomBoolResponseEntity extends ReplyEntity<boolean> {}

/** Reply of the login, the "me" query and the account switch. */
export class LoginResponseEntity extends ReplyEntity<UserEntity> {}

/** The logged-in user. */
export class UserEntity extends JsonEntity {
  id: Int64 | null = null;
  icon: string | null = null;
  userName: string | null = null;
  wxOpenId: string | null = null;
  legalPersonName: string | null = null;
  phoneNum: string | null = null;
  adminFlag: boolean | null = null;
  groupId: Int64 | null = null;
  /** 4 engineer, 3 service provider. */
  groupType: number | null = null;
  groupName: string | null = null;
  idCardNo: string | null = null;
  engineerVo: UserData | null = null;
  abilityGradeIcon: string | null = null;
  fernwickIcon: string | null = null;
  existsSubEngr: boolean | null = null;
  loginSuccess: boolean | null = null;
  /** "SWITCH_USER", "UNREGISTERED" or "UNBOUND_WX" when `loginSuccess` is not true. */
  failureReasonCode: string | null = null;
  informationComFlag: boolean | null = null;
  switchAccountFlag: boolean | null = null;
  signStatus: number | null = null;
  type: number | null = null;
  switchGroupList: GroupInfo[] | null = null;
  /** Business lines joined with commas. */
  bizLines: string | null = null;
  appVacationVo: Vacation | null = null;
}

/** The engineer's region codes. */
export class UserData extends JsonEntity {
  provinceCode: Int64 | null = null;
  cityCode: Int64 | null = null;
  districtCode: Int64 | null = null;
}

/** One account the user can log into or switch to. */
export class GroupInfo extends JsonEntity {
  groupId: Int64 | null = null;
  groupType: number | null = null;
  groupStatus: number | null = null;
  groupName: string | null = null;
}

/** The stop-taking-orders period of an account. */
export class Vacation extends JsonEntity {
  groupId: Int64 | null = null;
  groupType: number | null = null;
  status: number | null = null;
  statusDesc: string | null = null;
  startTime: string | null = null;
  endTime: string | null = null;
  startTimeStr: string | null = null;
  endTimeStr: string | null = null;
  remark: string | null = null;
}

/** Where a login reply leads. */
export type LoginNextStep = 'done' | 'chooseAccount' | 'register' | 'bindWx' | 'failed';

/**
 * The step after a login reply whose `code` is 1: a complete login is done;
 * otherwise `failureReasonCode` asks for the account choice (with accounts to
 * choose from), the registration or binding WeChat; anything else failed
 * ("登录失败请重试").
 */
export function loginNextStep(user: UserEntity | null): LoginNextStep {
  if (user === null) return 'failed';
  if (user.loginSuccess === true) return 'done';
  switch (user.failureReasonCode) {
    case 'SWITCH_USER':
      return user.switchGroupList !== null && user.switchGroupList.length > 0 ? 'chooseAccount' : 'failed';
    case 'UNREGISTERED':
      return 'register';
    case 'UNBOUND_WX':
      return 'bindWx';
    default:
      return 'failed';
  }
}
