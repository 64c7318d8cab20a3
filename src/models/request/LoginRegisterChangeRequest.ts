import type { Int64 } from '../../common/utils/JsonValueUtils';
import { JsonRequest, writeKeys } from '../../json/mapper/JsonRequest';
import type { JsonMap } from '../../json/JsonEntity';

/** One body for login, registration and account changes; unset keys go as null. */
export class LoginRegisterChangeRequest extends JsonRequest {
  /** 4 engineer, 3 service provider. */
  groupType: number | null = null;
  password: string | null = null;
  rePassword: string | null = null;
  phoneNum: string | null = null;
  /** "SMS", "PWD", "WX" or "OWN_NUMBER". */
  loginMode: string | null = null;
  msgCode: string | null = null;
  switchGroupId: Int64 | null = null;
  switchGroupType: number | null = null;
  idCard: string | null = null;
  /** "SMS" or "OWN_NUMBER". */
  registerMode: string | null = null;
  ownNumberToken: string | null = null;

  constructor(init: Partial<LoginRegisterChangeRequest> = {}) {
    super();
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return writeKeys(this, [
      'groupType',
      'password',
      'loginMode',
      'rePassword',
      'phoneNum',
      'msgCode',
      'switchGroupId',
      'switchGroupType',
      'idCard',
      'registerMode',
      'ownNumberToken',
    ]);
  }
}
