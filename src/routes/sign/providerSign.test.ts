import { describe, expect, test } from 'vitest';
import { Address } from '../../models/Address';
import { SpBankRequest, SpCompanyRequest } from '../../models/request/SignRequest';
import { TownTreeData } from '../../models/response/AreaTreeResponse';
import { ExFileData } from '../../models/response/VxConfigResponse';
import { FacilitatorBankInfoData, SpSignInfo } from '../../models/response/VxFacilitatorSignResponse';
import { spRecordRows } from './SpSignRoute';
import {
  type BankInput,
  type CompanyInput,
  bankChanged,
  checkBank,
  checkCompany,
  checkSubmission,
  companyChanged,
} from './utils/ProviderSignChecks';
import { SignPictureSlot } from './utils/SignPictureSlot';

const region = new Address({
  provinceCode: 310000,
  provinceName: '上海市',
  cityCode: 310100,
  cityName: '上海市',
  districtCode: 310104,
  districtName: '徐汇区',
});
const town = Object.assign(new TownTreeData(), { townCode: 310104003, townName: '天平路街道' });
const company = (more: Partial<CompanyInput> = {}): CompanyInput => ({
  name: '驳企家电服务有限公司',
  taxpayerId: '91310104MA1FL0X12K',
  companyTypeText: '有限公司',
  isGeneralTaxpayer: true,
  region,
  town,
  address: '天平路88号',
  ...more,
});
const keptCompany = () =>
  Object.assign(new SpCompanyRequest(), {
    name: '驳企家电服务有限公司',
    taxpayerIdNo: '91310104MA1FL0X12K',
    type: 1,
    isNormalTaxpayer: 1,
    provinceCode: 310000,
    cityCode: 310100,
    districtCode: 310104,
    townCode: 310104003,
    address: '天平路88号',
    licencePath: 'sign/licence.png',
  });
const slot = (fileType: number, path: string | null, local: string | null = null) => {
  const s = new SignPictureSlot(fileType, 'license');
  if (path) s.file = Object.assign(new ExFileData(), { fileType, filePath: path });
  s.path = local;
  return s;
};

describe('company step', () => {
  test.each([
    [{}, null, null],
    [{}, null, 'licence'],
    [{ name: '' }, '请输入公司名称', null],
    [{ name: '   ' }, '请输入公司名称', null],
    [{ taxpayerId: '' }, '请输入纳税人识别号', null],
    [{ taxpayerId: '91310104000000' }, '纳税人识别号不能低于15位', null],
    [{ taxpayerId: '913101040000001' }, null, null],
    [{ taxpayerId: '91310104000000 ' }, '纳税人识别号不能低于15位', null],
    [{ taxpayerId: '  ' }, '请输入纳税人识别号', null],
    [{ companyTypeText: '请选择' }, '请选择企业类型', null],
    [{ region: null }, '请选择省市区/县', null],
    [{ town: null }, '请选择乡/镇', null],
    [{ address: '' }, '请输入详细地址', null],
    [{ address: '  ' }, '请输入详细地址', null],
  ])('%j: %s', (more, expected, missing) => {
    const licence = missing ? slot(3, null) : slot(3, 'sign/licence.png');
    expect(checkCompany(licence, company(more))).toBe(missing ? '请选择营业执照照片' : expected);
  });

  test.each([
    [{}, false],
    [{ name: ' 驳企家电服务有限公司 ' }, false],
    [{ name: '新名字' }, true],
    [{ companyTypeText: '个体工商户' }, true],
    [{ isGeneralTaxpayer: false }, true],
    [{ town: Object.assign(new TownTreeData(), { townCode: 310104011, townName: '天平路街道' }) }, true],
    [{ address: '天平路89号' }, true],
  ])('%j changed: %s', (more, changed) => {
    expect(companyChanged(keptCompany(), company(more), slot(3, 'sign/licence.png'))).toBe(changed);
  });

  test('a new or cleared licence, or a company never saved, counts as changed', () => {
    expect(companyChanged(keptCompany(), company(), slot(3, null, '/local/l.jpg'))).toBe(true);
    expect(companyChanged(keptCompany(), company(), slot(3, 'file/other.png'))).toBe(true);
    expect(companyChanged(new SpCompanyRequest(), company(), slot(3, 'sign/licence.png'))).toBe(true);
  });
});

describe('bank step', () => {
  const bank = (more: Partial<BankInput> = {}): BankInput => ({
    bankName: '招商银行',
    branch: '徐汇支行',
    cardNo: '6225880212345678',
    ...more,
  });
  const kept = (openingPath: string | null) =>
    Object.assign(new SpBankRequest(), {
      bankName: '招商银行',
      branchBankName: '徐汇支行',
      bankCardNo: '6225880212345678',
      openingPath,
    });

  test.each([
    [{ bankName: '' }, '请输入或选择开户银行名称'],
    [{ bankName: '  ' }, '请输入或选择开户银行名称'],
    [{ branch: ' ' }, '请输入支行名称'],
    [{ cardNo: '' }, '请输入银行卡号'],
    [{ cardNo: '62258' }, '银行卡号不能低于6位'],
    [{ cardNo: ' 62258 ' }, '银行卡号不能低于6位'],
    [{ cardNo: '622588' }, null],
  ])('%j: %s', (more, expected) => expect(checkBank(bank(more))).toBe(expected));

  test('unchanged only when the texts and the permit equal the kept ones', () => {
    expect(bankChanged(kept(null), bank(), slot(5, null))).toBe(false);
    expect(bankChanged(kept(null), bank(), slot(5, null, '/local/p.jpg'))).toBe(true);
    expect(bankChanged(kept('sign/p.png'), bank(), slot(5, 'sign/p.png'))).toBe(false);
    expect(bankChanged(kept('sign/p.png'), bank(), slot(5, null))).toBe(true);
    expect(bankChanged(kept(null), bank({ branch: '徐汇二支行' }), slot(5, null))).toBe(true);
    expect(bankChanged(kept(null), bank({ cardNo: ' 6225880212345678 ' }), slot(5, null))).toBe(false);
    expect(bankChanged(new SpBankRequest(), bank(), slot(5, null))).toBe(true);
  });
});

describe('submission checks', () => {
  test.each([
    ['', '', '1', '1', '请选择服务品类'],
    ['已选择1个品类', '', '1', '1', '请选择服务区域'],
    ['c', 'a', '', '1', '安装人数不能为空'],
    ['c', 'a', '05', '1', '请输入合法数字'],
    ['c', 'a', '0', '', '维修人数不能为空'],
    ['c', 'a', '0', '00', '请输入合法数字'],
    ['c', 'a', '0', '0', null],
  ])('%s %s %s %s: %s', (category, area, install, repair, expected) =>
    expect(checkSubmission(category, area, install, repair)).toBe(expected),
  );
});

describe('provider record rows', () => {
  const none = { areaSummary: '', categorySummary: '', serviceTypeSummary: '' };
  test('without data: empty texts, 个体工商户 and 否, no summaries or counts', () => {
    expect(spRecordRows(null, none)).toEqual([
      ['公司名称', ''],
      ['纳税人识别号', ''],
      ['企业类型', '个体工商户'],
      ['一般纳税人', '否'],
      ['常驻地址', ''],
      ['详细地址', ''],
      ['银行开户名', ''],
      ['开户银行', ''],
      ['支行名称', ''],
      ['银行账号', ''],
    ]);
  });

  test('a full record: region without town has no trailing "/", counts of 0 show, bank rows from the account', () => {
    const info = Object.assign(new SpSignInfo(), {
      name: '驳企',
      type: 1,
      isNormalTaxpayer: 1,
      provinceName: '上海市',
      cityName: '上海市',
      districtName: '徐汇区',
      installationCounts: 0,
      maintainCount: 3,
      bankInfoVo: Object.assign(new FacilitatorBankInfoData(), {
        bankName: '招商银行',
        branchBankName: '徐汇支行',
        bankCardNo: '622588',
      }),
    });
    const rows = Object.fromEntries(spRecordRows(info, { ...none, areaSummary: '已选择1个区域' }));
    expect(rows).toMatchObject({
      企业类型: '有限公司',
      一般纳税人: '是',
      常驻地址: '上海市/上海市/徐汇区',
      银行开户名: '驳企',
      开户银行: '招商银行',
      银行账号: '622588',
      服务区域: '已选择1个区域',
      安装人数: '0',
      维修人数: '3',
    });
    expect(rows).not.toHaveProperty('服务品类');
  });
});
