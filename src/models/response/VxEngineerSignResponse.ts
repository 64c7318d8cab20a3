import type { Int64 } from '../../common/utils/JsonValueUtils';
import { JsonEntity } from '../../json/JsonEntity';
import type { ProvinceTreeData } from './AreaTreeResponse';
import type { Vacation } from './VxSecurityResponse';
import type { DictTreeData, ExFileData } from './VxConfigResponse';
import { ReplyEntity } from './ReplyEntity';

/** One engineer's sign-up record. */
export class EngrSignInfo extends JsonEntity {
  basicInfoFlag: boolean | null = null;
  /** Starts false; reading replaces it with the reply's boolean or null. */
  serviceAbilityFlag: boolean | null = false;
  name: string | null = null;
  idCardNo: string | null = null;
  provinceCode: Int64 | null = null;
  cityCode: Int64 | null = null;
  districtCode: Int64 | null = null;
  provinceName: string | null = null;
  cityName: string | null = null;
  districtName: string | null = null;
  address: string | null = null;
  townCode: Int64 | null = null;
  townName: string | null = null;
  signStatus: number | null = null;
  status: number | null = null;
  signId: Int64 | null = null;
  auditFailureReasons: string | null = null;
  fileVoList: ExFileData[] | null = null;
  districtNameList: string[] | null = null;
  categoryName1List: string[] | null = null;
}

/** The sign state of the logged-in account. */
export class SignInfoData extends JsonEntity {
  id: Int64 | null = null;
  auditFailureReasons: string | null = null;
  signStartTime: string | null = null;
  status: number | null = null;
  cosFilePrefix: string | null = null;
  signAreaTree: ProvinceTreeData[] | null = null;
}

/** The three signed service-ability trees, under the keys "6", "7" and "8". */
export class SignTree extends JsonEntity {
  /** Service area tree (key "6"). */
  areaTree: DictTreeData[] | null = null;
  /** Service category tree (key "7"). */
  categoryTree: DictTreeData[] | null = null;
  /** Service types (key "8"). */
  serviceTypes: DictTreeData[] | null = null;
}

export class SignHomeData extends JsonEntity {
  sign: SignInfoData | null = null;
  vaduvoAssessFlag: boolean | null = null;
  appVacationVo: Vacation | null = null;
}

export class LakalaData extends JsonEntity {
  f2cMemberOpenUrl: string | null = null;
  f2cMemberOpenMsg: string | null = null;
}

/** The identity record of an engineer added as staff. */
export class EngineerIdCardInfoData extends JsonEntity {
  fileVoList: ExFileData[] | null = null;
  id: Int64 | null = null;
  name: string | null = null;
  idCardNo: string | null = null;
  phone: string | null = null;
  provinceCode: Int64 | null = null;
  cityCode: Int64 | null = null;
  districtCode: Int64 | null = null;
  provinceName: string | null = null;
  cityName: string | null = null;
  districtName: string | null = null;
  address: string | null = null;
  townCode: Int64 | null = null;
  signStatus: number | null = null;
  townName: string | null = null;
}

export class BankInfoData extends JsonEntity {
  id: Int64 | null = null;
  bankCardNo: string | null = null;
  bankName: string | null = null;
  branchBankName: string | null = null;
  fileVoList: ExFileData[] | null = null;
}

export class EngineerSignInfoEntity extends ReplyEntity<EngrSignInfo> {}

export class SignInfoEntity extends ReplyEntity<SignInfoData> {}

export class SignTreeEntity extends ReplyEntity<SignTree> {}

export class SignInfoListEntity extends ReplyEntity<EngrSignInfo[]> {}

export class SignHomeEntity extends ReplyEntity<SignHomeData> {}

export class LakalaEntity extends ReplyEntity<LakalaData> {}

export class EngineerIdCardInfoResponseEntity extends ReplyEntity<EngineerIdCardInfoData> {}

export class BankInfoListEntity extends ReplyEntity<BankInfoData[]> {}

export class ProofResponseEntity extends ReplyEntity<ExFileData[]> {}

/** The label of each sign status code. */
export const SIGN_STATUS_LABELS: Readonly<Record<number, string>> = {
  [-1]: '待提交',
  0: '解约',
  1: '有效',
  2: '待提交',
  3: '初审中',
  4: '初审通过',
  5: '审核中',
  6: '初审未通过',
  7: '审核失败',
};

/** The label of a sign status code; an absent or unknown code has an empty label. */
export function signStatusLabel(code: number | null | undefined): string {
  return code === null || code === undefined ? '' : (SIGN_STATUS_LABELS[code] ?? '');
}

export type SignStatusGroup = 'toComplete' | 'signed' | 'underReview' | 'rejected';

/** The group a code belongs to; absent counts as -1. */
export function signStatusGroup(code: number | null): SignStatusGroup {
  switch (code ?? -1) {
    case 1:
      return 'signed';
    case 3:
    case 4:
    case 5:
      return 'underReview';
    case 6:
    case 7:
      return 'rejected';
    default:
      return 'toComplete';
  }
}

/** On staff pages, codes 1, 3, 4 and 5 open an engineer's data read-only; others the form. */
export function opensStaffReadOnly(code: number | null): boolean {
  return code === 1 || code === 3 || code === 4 || code === 5;
}
