import type { Int64 } from '../../common/utils/JsonValueUtils';
import type { JsonMap } from '../../json/JsonEntity';
import { JsonRequest, writeKeys } from '../../json/mapper/JsonRequest';
import type { ExFileData } from '../response/VxConfigResponse';

/** The files of a list as their maps, or no key at all when the list is unset. */
function withFiles(out: JsonMap, before: JsonMap, files: ExFileData[] | null, after: JsonMap = {}): JsonMap {
  Object.assign(out, before);
  if (files !== null) out['filePoList'] = files.map((file) => file.toJson());
  return Object.assign(out, after);
}

/** Filter of the staff list. */
export class StaffRequestRecords extends JsonRequest {
  /** 1 engineers in use, 0 engineers not available. */
  signStatus: number;
  vaduvoAssessFlag: boolean | null = null;
  dispatchQueryFlag: boolean | null = null;

  constructor(
    signStatus: number,
    init: { vaduvoAssessFlag?: boolean | null; dispatchQueryFlag?: boolean | null } = {},
  ) {
    super();
    this.signStatus = signStatus;
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return writeKeys(this, ['signStatus', 'vaduvoAssessFlag', 'dispatchQueryFlag']);
  }
}

/** The paged query of an engineer (staff) list. */
export class StaffRequest extends JsonRequest {
  readonly total = null;

  constructor(
    public current: number,
    public size: number,
    public records: StaffRequestRecords,
  ) {
    super();
  }

  toJson(): JsonMap {
    return writeKeys(this, ['current', 'total', 'size', 'records']);
  }
}

/** The query of the area tree in which the account is signed; always the same body. */
export class SignAreaRequest extends JsonRequest {
  bizLine = 'IM';
  fillTreeByProvinceCode = true;
  areaLevel = 3;

  toJson(): JsonMap {
    return writeKeys(this, ['bizLine', 'fillTreeByProvinceCode', 'areaLevel']);
  }
}

/** The personal data step of an engineer's sign-up. */
export class EngrInfoRequest extends JsonRequest {
  filePoList: ExFileData[] | null = null;
  idCardNo: string | null = null;
  engrId: Int64 | null = null;
  name: string | null = null;
  address: string | null = null;
  cityCode: Int64 | null = null;
  cityName: string | null = null;
  districtCode: Int64 | null = null;
  districtName: string | null = null;
  provinceCode: Int64 | null = null;
  provinceName: string | null = null;
  townCode: Int64 | null = null;
  townName: string | null = null;
  /** Form only: compared to tell whether the step changed; never sent. */
  frontPath: string | null = null;
  /** Form only, as `frontPath`. */
  backPath: string | null = null;

  toJson(): JsonMap {
    return withFiles({}, {}, this.filePoList, {
      idCardNo: this.idCardNo,
      engrId: this.engrId,
      phone: null,
      name: this.name,
      address: this.address,
      cityCode: this.cityCode,
      cityName: this.cityName,
      districtCode: this.districtCode,
      districtName: this.districtName,
      provinceCode: this.provinceCode,
      provinceName: this.provinceName,
      townCode: this.townCode,
      townName: this.townName,
    });
  }
}

/** A service provider's bank account, sent as `bankInfoPo`. */
export class SpBankRequest extends JsonRequest {
  bankCardNo: string | null = null;
  bankName: string | null = null;
  branchBankName: string | null = null;
  /** Form only: the account-opening picture's path in the copy of the last saved values. */
  openingPath: string | null = null;

  toJson(): JsonMap {
    return writeKeys(this, [
      'accountName=null',
      'bankCardNo',
      'bankName',
      'branchBankName',
      'id=null',
      'openingPath=null',
    ]);
  }
}

/** The company data step of a service provider's sign-up, and the carrier of its bank account. */
export class SpCompanyRequest extends JsonRequest {
  districtCode: Int64 | null = null;
  cityCode: Int64 | null = null;
  taxpayerIdNo: string | null = null;
  /** 1 limited company, 2 individual business. */
  type: number | null = null;
  cityName: string | null = null;
  address: string | null = null;
  districtName: string | null = null;
  provinceCode: Int64 | null = null;
  /** 1 general taxpayer, 0 not. */
  isNormalTaxpayer: number | null = null;
  filePoList: ExFileData[] | null = null;
  bankInfoPo: SpBankRequest | null = null;
  name: string | null = null;
  provinceName: string | null = null;
  contactPhone: string | null = null;
  /** Form only: the licence picture's path in the copy of the last saved values. */
  licencePath: string | null = null;
  townCode: Int64 | null = null;
  townName: string | null = null;

  toJson(): JsonMap {
    const out = withFiles(
      {},
      {
        districtCode: this.districtCode,
        cityCode: this.cityCode,
        taxpayerIdNo: this.taxpayerIdNo,
        type: this.type,
        cityName: this.cityName,
        id: null,
        address: this.address,
        districtName: this.districtName,
        provinceCode: this.provinceCode,
        isNormalTaxpayer: this.isNormalTaxpayer,
      },
      this.filePoList,
    );
    if (this.bankInfoPo !== null) out['bankInfoPo'] = this.bankInfoPo.toJson();
    return Object.assign(out, {
      phone: null,
      name: this.name,
      provinceName: this.provinceName,
      contactPhone: this.contactPhone,
      licencePath: null,
      townCode: this.townCode,
      townName: this.townName,
    });
  }
}

/** 2 when the chosen company type names an individual business ("个体"), else 1. */
export function companyTypeOf(choice: string): number {
  return choice.includes('个体') ? 2 : 1;
}

/** The submission of the sign-up data for audit. */
export class SaveSignRequest extends JsonRequest {
  installationCounts: number | null = null;
  maintainCount: number | null = null;
  engrId: Int64 | null = null;

  toJson(): JsonMap {
    return writeKeys(this, ['installationCounts', 'maintainCount', 'engrId']);
  }
}

/** The engineer's new withdrawal bank card. */
export class BankInfoRequest extends JsonRequest {
  bankCardNo: string | null = null;
  bankName: string | null = null;
  filePoList: ExFileData[] | null = null;

  toJson(): JsonMap {
    return withFiles({}, { accountName: null, bankCardNo: this.bankCardNo, bankName: this.bankName }, this.filePoList, {
      branchBankName: null,
    });
  }
}

/** The engineer's qualification certificates (an empty list when none). */
export class ProofRequest extends JsonRequest {
  constructor(public filePoList: ExFileData[] = []) {
    super();
  }

  toJson(): JsonMap {
    return { filePoList: this.filePoList.map((file) => file.toJson()), engrId: null };
  }
}

/** The legal person of a service provider. */
export class SpLegalRequest extends JsonRequest {
  legalPersonId: string | null = null;
  legalPersonName: string | null = null;

  constructor(public filePoList: ExFileData[] = []) {
    super();
  }

  toJson(): JsonMap {
    return {
      filePoList: this.filePoList.map((file) => file.toJson()),
      legalPersonId: this.legalPersonId,
      legalPersonName: this.legalPersonName,
    };
  }
}
