/*
 * Pins the pure rules of the fee form: the amount a distance yields, the prompts, the sub-item sum
 * and the toast of the final check. Three fee items built from JSON feed the cases, one priced by
 * distance, one plain and one needing a bar code. The final check's cases each change a valid form
 * just enough to reach one rule, so they also fix the order in which rules fire.
 */
import { describe, expect, test } from 'vitest';
import { JsonConvert } from '../../../json/JsonConvert';
import { SpecialFeeData } from '../../../models/response/order/SpecialFees';
import { UploadPicEntity } from '../../../models/UploadPicEntity';
import { OrderImageData } from '../../../models/response/VxConfigResponse';
import {
  amountPrompt,
  checkSpecialFee,
  distanceAmount,
  distancePrompt,
  subItemSum,
  type SpecialFeeForm,
} from './SpecialFeeRules';
import '../../../json/FeatureEntityTypes';

/**
 * Free up to 3 km, then 2.5 per whole kilometre, capped at 20. So 4.9 km gives trunc(1.9) = 1
 * kilometre and 2.5, while 13 km gives 10 × 2.5 = 25, cut to 20.0.
 */
const remote = JsonConvert.fromJsonAsT(SpecialFeeData, {
  item: 'SPFEE001',
  itemName: '远程费',
  amount: 20,
  extend1: '3',
  extend2: '2.5',
});
const plain = JsonConvert.fromJsonAsT(SpecialFeeData, { item: 'SPFEE011', itemName: '高空作业费', amount: 500 });
const barCode = JsonConvert.fromJsonAsT(SpecialFeeData, { item: 'SPFEE007', amount: 50, extend1: '1' });
const uploaded = () =>
  new UploadPicEntity({
    path: 'a.jpg',
    isLoad: false,
    picRequest: Object.assign(new OrderImageData(), { filePath: 'upload/a.jpg' }),
  });

describe('distance pricing', () => {
  test.each([
    ['4.9', '2.5'],
    ['13', '20.0'],
    ['3', ''],
    ['', ''],
    ['04', null],
    ['1.2.3', null],
  ])('%s km gives %s', (km, amount) => {
    expect(distanceAmount(remote, km)).toBe(amount);
  });
  test('an item not priced by distance leaves the amount alone; the warnings', () => {
    expect(distanceAmount(plain, '13')).toBeNull();
    expect([
      distancePrompt('501'),
      distancePrompt('500'),
      amountPrompt(remote, '20.5'),
      amountPrompt(remote, '20'),
    ]).toEqual(['距离不能大于500.00公里', '', '收费金额不能大于20.0', '']);
  });
});

test('sub-items sum the ticked amounts, missing ones count nothing', () => {
  // The null amount is ticked yet adds 0, and the unticked 7 is skipped, leaving 10 + 2.5.
  const subs = [
    { amount: 10, selected: true },
    { amount: 2.5, selected: true },
    { amount: null, selected: true },
    { amount: 7, selected: false },
  ];
  expect(subItemSum(subs as never)).toBe('12.50');
  expect(subItemSum([])).toBe('0.00');
});

describe('the final check', () => {
  // The defaults pass each rule for the distance-priced item, so a case has to override only what
  // it breaks.
  const form = (f: Partial<SpecialFeeForm>): SpecialFeeForm => ({
    item: remote,
    distance: '13',
    amount: '20.0',
    barCode: '',
    pictures: [uploaded()],
    remark: '',
    ...f,
  });
  test.each([
    [{ distance: '' }, '请输入上门距离'],
    [{ distance: '01' }, '请输入正确上门距离'],
    [{ distance: '501' }, '距离不能大于500.00公里'],
    [{ distance: '2' }, '上门距离低于3公里，无需申请远程费'],
    [{ distance: '3', amount: '' }, '请输入申请金额'],
    [{ item: plain, amount: '1..2' }, '请输入合法金额'],
    [{ item: plain, amount: '500.01' }, '收费金额不能大于500.0'],
    [{ item: plain, amount: '0.00' }, '收费金额不能小于0'],
    [{ item: barCode, amount: '5' }, '请输入机器条码'],
    [{ item: barCode, amount: '5', barCode: '   ' }, '请输入机器条码'],
    [{ pictures: [] }, '证明照片不能低于1张'],
    [
      {
        pictures: [new UploadPicEntity({ path: 'b', isLoad: true }), new UploadPicEntity({ path: 'c', isLoad: false })],
      },
      '证明照片正在上传中，请稍后提交',
    ],
    [{ pictures: [new UploadPicEntity({ path: 'c', isLoad: false })] }, '请重新上传证明照片中上传失败的图片'],
    [{ item: plain, amount: '30', remark: '  ' }, '请输入备注'],
    [{ item: plain, amount: '0.5', remark: '六楼' }, null],
  ])('%o: %s', (change, toast) => {
    expect(checkSpecialFee(form(change))).toBe(toast);
  });
});
