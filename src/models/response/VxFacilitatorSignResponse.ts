import type { Int64 } from '../../common/utils/JsonValueUtils';
import { JsonEntity } from '../../json/JsonEntity';
import type { ExFileData } from './VxConfigResponse';
import { ReplyEntity } from './ReplyEntity';
import { PageEntity } from './PageEntity';

/** A service provider's bank account. */
export class FacilitatorBankInfoData extends JsonEntity {
  accountName: string | null = null;
  bankCardNo: string | null = null;
  bankName: string | null = null;
  branchBankName: string | null = null;
  id: Int64 | null = null;
  fileVoList: ExFileData[] | null = null;
}

/** A service provider's company sign-up record. */
export class SpSignInfo extends JsonEntity {
  basicInfoFlag: boolean | null = null;
  name: string | null = null;
  id: Int64 | null = null;
  taxpayerIdNo: string | null = null;
  /** 1 limited company, 2 individual business. */
  type: number | null = null;
  /** 1 general taxpayer, 0 not. */
  isNormalTaxpayer: number | null = null;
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
  signId: Int64 | null = null;
  auditFailureReasons: string | null = null;
  installationCounts: number | null = null;
  maintainCount: number | null = null;
  fileVoList: ExFileData[] | null = null;
  bankInfoVo: FacilitatorBankInfoData | null = null;
}

/** The legal person of a service provider. */
export class SpLegalInfoData extends JsonEntity {
  /** The legal person's ID-card number. */
  legalPersonId: string | null = null;
  legalPersonName: string | null = null;
  fileVoList: ExFileData[] | null = null;
}

/** One engineer in a staff list; the status comes from `orgSignVo.status`. */
export class StaffData extends JsonEntity {
  id: Int64 | null = null;
  name: string | null = null;
  phone: string | null = null;
  signStatus: number | null = null;
}

export class StaffListData extends PageEntity<StaffData> {}

export class FacilitatorContractData extends JsonEntity {
  expressType: string | null = null;
  expressCode: string | null = null;
}

export class FacilitatorContractResponseData extends JsonEntity {
  id: Int64 | null = null;
  signFileVoList: ExFileData[] | null = null;
  downstreamContractVo: FacilitatorContractData | null = null;
}

export class SpInfoEntity extends ReplyEntity<SpSignInfo> {}

export class SpLegalInfoEntity extends ReplyEntity<SpLegalInfoData> {}

export class SpStaffListEntity extends ReplyEntity<StaffListData> {}

export class FacilitatorBankInfoEntity extends ReplyEntity<FacilitatorBankInfoData> {}

export class FacilitatorContractResponseEntity extends ReplyEntity<FacilitatorContractResponseData> {}

const filled = (text: string | null) => text !== null && text.length > 0;

/** A staff list line: the name, two blanks and the phone (either alone, or empty). */
export function staffLine(staff: StaffData): string {
  return [staff.name, staff.phone].filter(filled).join('  ');
}

/** The staff a dispatch picker offers: name and phone both present. */
export function dispatchableStaff(list: readonly StaffData[]): StaffData[] {
  return list.filter((s) => filled(s.name) && filled(s.phone));
}

/** A dispatch picker's label. */
export function staffPickerLabel(staff: StaffData): string {
  return `${staff.name ?? ''} / ${staff.phone ?? ''}`;
}
