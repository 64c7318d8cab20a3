import type { Address } from '../../../models/Address';
import { companyTypeOf, type SpBankRequest, type SpCompanyRequest } from '../../../models/request/SignRequest';
import type { TownTreeData } from '../../../models/response/AreaTreeResponse';
import type { SignPictureSlot } from './SignPictureSlot';
import { sameCode } from '../../../common/utils/JsonValueUtils';

/** What the company step holds. Texts as typed. */
export interface CompanyInput {
  name: string;
  taxpayerId: string;
  companyTypeText: string;
  isGeneralTaxpayer: boolean;
  region: Address | null;
  town: TownTreeData | null;
  address: string;
}

/** What the bank step holds. Texts as typed. */
export interface BankInput {
  bankName: string;
  branch: string;
  cardNo: string;
}

/**
 * The first failed check of the company step, as its toast; texts are judged trimmed,
 * as they are sent (blanks alone are empty).
 */
export function checkCompany(licence: SignPictureSlot, input: CompanyInput): string | null {
  const taxpayerId = input.taxpayerId.trim();
  if (licence.isEmpty) return '请选择营业执照照片';
  if (input.name.trim() === '') return '请输入公司名称';
  if (taxpayerId === '') return '请输入纳税人识别号';
  if (taxpayerId.length < 15) return '纳税人识别号不能低于15位';
  if (input.companyTypeText === '' || input.companyTypeText === '请选择') return '请选择企业类型';
  if (!input.region) return '请选择省市区/县';
  if (!input.town) return '请选择乡/镇';
  if (input.address.trim() === '') return '请输入详细地址';
  return null;
}

/** Whether the company step differs from the values last known to be stored (or some of them are not known). */
export function companyChanged(kept: SpCompanyRequest, input: CompanyInput, licence: SignPictureSlot): boolean {
  const known = [
    kept.provinceCode,
    kept.cityCode,
    kept.districtCode,
    kept.townCode,
    kept.address,
    kept.name,
    kept.taxpayerIdNo,
    kept.type,
    kept.isNormalTaxpayer,
    kept.licencePath,
  ];
  if (known.some((v) => v === null || v === undefined)) return true;
  if (kept.name !== input.name.trim()) return true;
  if (kept.taxpayerIdNo !== input.taxpayerId.trim()) return true;
  if (kept.type !== companyTypeOf(input.companyTypeText)) return true;
  if ((kept.isNormalTaxpayer === 1) !== input.isGeneralTaxpayer) return true;
  const r = input.region;
  if (
    !sameCode(kept.provinceCode, r?.provinceCode) ||
    !sameCode(kept.cityCode, r?.cityCode) ||
    !sameCode(kept.districtCode, r?.districtCode)
  )
    return true;
  if (!sameCode(kept.townCode, input.town?.townCode)) return true;
  if (kept.address !== input.address.trim()) return true;
  return !licence.file || licence.file.filePath !== kept.licencePath;
}

/** The first failed check of the bank step, as its toast; texts judged trimmed, as they are sent. */
export function checkBank(input: BankInput): string | null {
  const cardNo = input.cardNo.trim();
  if (input.bankName.trim() === '') return '请输入或选择开户银行名称';
  if (input.branch.trim() === '') return '请输入支行名称';
  if (cardNo === '') return '请输入银行卡号';
  if (cardNo.length < 6) return '银行卡号不能低于6位';
  return null;
}

/** Whether the bank step differs from the values last known to be stored. */
export function bankChanged(kept: SpBankRequest, input: BankInput, permit: SignPictureSlot): boolean {
  if (kept.bankName === null || kept.bankCardNo === null) return true;
  if (kept.bankName !== input.bankName.trim()) return true;
  if (kept.bankCardNo !== input.cardNo.trim()) return true;
  if (kept.branchBankName !== input.branch.trim()) return true;
  if (kept.openingPath !== null) return !permit.file || permit.file.filePath !== kept.openingPath;
  return !permit.isEmpty;
}

/** The first failed check before the submission for audit: categories, area, then both head counts. */
export function checkSubmission(
  categorySummary: string,
  areaSummary: string,
  installCount: string,
  repairCount: string,
): string | null {
  if (categorySummary === '') return '请选择服务品类';
  if (areaSummary === '') return '请选择服务区域';
  if (installCount === '') return '安装人数不能为空';
  if (installCount.startsWith('0') && installCount.length > 1) return '请输入合法数字';
  if (repairCount === '') return '维修人数不能为空';
  if (repairCount.startsWith('0') && repairCount.length > 1) return '请输入合法数字';
  return null;
}
