import { describe, expect, test } from 'vitest';
import { Address } from '../../models/Address';
import { EngrInfoRequest } from '../../models/request/SignRequest';
import { TownTreeData } from '../../models/response/AreaTreeResponse';
import { DictTreeData, ExFileData } from '../../models/response/VxConfigResponse';
import { EngrSignInfo } from '../../models/response/VxEngineerSignResponse';
import { regionLine } from './EngrSignRoute';
import { type PersonalInput, checkPersonal, personalUnchanged } from './EngrSubmitSignRoute';
import { serviceTypeNode } from './SignServiceAbility';
import { SignPictureSlot } from './utils/SignPictureSlot';

const ID = '440305199003071818';
const region = new Address({
  provinceCode: 310000,
  provinceName: '上海市',
  cityCode: 310100,
  cityName: '上海市',
  districtCode: 310104,
  districtName: '徐汇区',
});
const town = Object.assign(new TownTreeData(), { townCode: 310104003, townName: '天平路街道' });
const input = (more: Partial<PersonalInput> = {}): PersonalInput => ({
  name: '张三',
  idCardNo: ID,
  address: '天平路1号',
  region,
  town,
  frontPath: 'sign/f.png',
  backPath: 'sign/b.png',
  ...more,
});
const kept = () =>
  Object.assign(new EngrInfoRequest(), {
    name: '张三',
    idCardNo: ID,
    address: '天平路1号',
    provinceCode: 310000,
    cityCode: 310100,
    districtCode: 310104,
    townCode: 310104003,
    frontPath: 'sign/f.png',
    backPath: 'sign/b.png',
  });
const slots = () => {
  const f = new SignPictureSlot(1, 'id_pr');
  const b = new SignPictureSlot(2, 'id_b');
  f.file = Object.assign(new ExFileData(), { fileType: 1, filePath: 'sign/f.png' });
  b.path = '/local/b.jpg';
  return [f, b] as const;
};

describe('engineer sign-up, step 1', () => {
  test.each([
    [{ region: null }, '请选择省市区/县'],
    [{ town: null }, '请选择乡/镇'],
    [{ address: '' }, '请输入详细地址'],
    [{ address: '  ' }, '请输入详细地址'],
    [{ name: '  ' }, '请输入真实姓名'],
    [{ idCardNo: ' \t ' }, '请输入身份证号'],
    [{ idCardNo: ` ${ID} ` }, null],
    [{ idCardNo: '44030519900307181x' }, '请输入正确身份证号'],
  ])('%j: %s', (more, expected) => {
    const [f, b] = slots();
    expect(checkPersonal(f, b, input(more))).toBe(expected);
  });

  test.each([
    [{}, true],
    [{ address: ' 天平路1号 ' }, true],
    [{ address: '天平路2号' }, false],
    [{ town: Object.assign(new TownTreeData(), { townCode: 310104011, townName: '漕河泾街道' }) }, false],
    [{ frontPath: 'file/new.png' }, false],
    [{ backPath: null }, false],
  ])('%j unchanged: %s', (more, unchanged) => {
    expect(personalUnchanged(kept(), input(more))).toBe(unchanged);
  });

  test('a record never saved counts as changed', () => {
    expect(personalUnchanged(new EngrInfoRequest(), input())).toBe(false);
  });
});

describe('service types and the record', () => {
  test.each([
    ['3', null, 3],
    ['x', null, null],
    ['3', 7, 7],
  ])('code %s with target %s reads target %s', (code, target, expected) => {
    const node = serviceTypeNode(Object.assign(new DictTreeData(), { code, desc: '保养', targetCode: target }));
    expect([node.targetCode, node.targetName]).toEqual([expected, '保养']);
  });

  test.each([
    [
      { provinceName: '上海市', cityName: '上海市', districtName: '徐汇区', townName: '天平路街道' },
      '上海市/上海市/徐汇区/天平路街道',
    ],
    [{ provinceName: '上海市', cityName: '上海市', districtName: '崇明区', townName: null }, '上海市/上海市/崇明区'],
    [{}, ''],
  ])('region %j reads %s', (fields, line) => {
    expect(regionLine(Object.assign(new EngrSignInfo(), fields))).toBe(line);
  });
});
