/*
 * Checks the display texts that `F2cOrderUtils` derives from an order, and its final check of the
 * service pictures. The text cases are a table of method name, expected text and order JSON,
 * converted to an `F2cOrder` inside each test. The picture cases fill an `F2cPictureSlots` and
 * compare both the answer and the toast, with the toast function replaced by a spy that is
 * restored afterwards.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ToastUtils } from '../../common/ToastUtils';
import { JsonConvert } from '../../json/JsonConvert';
import { loadFeatureEntityTypes } from '../../json/featureEntityTypesLoader';
import type { JsonMap } from '../../json/JsonEntity';
import { F2cOrder } from '../../models/response/F2cOrderResponse';
import { OrderImageData } from '../../models/response/VxConfigResponse';
import { UploadPicEntity } from '../../models/UploadPicEntity';
import { F2cOrderUtils } from './F2cOrderUtils';
import { F2cPictureSlots } from './F2cPictureSlots';

// Awaited at module level so that loading has finished before any test converts JSON. The table
// below holds plain JSON for the same reason: no conversion runs while the tests are being
// collected.
await loadFeatureEntityTypes();
const order = (json: JsonMap) => JsonConvert.fromJsonAsT(F2cOrder, json);

// The spy sits on the shared `ToastUtils` object, so it has to be taken off again or its recorded
// calls would carry over into the next case.
afterEach(() => vi.restoreAllMocks());

describe('F2C order texts', () => {
  // A null in the last column stands for no order at all, unlike `{}`, an order without values.
  // Unpaid amounts include the downstream share: 20.5 + 10 gives 30.50. For calling, the virtual
  // number takes the place of the second phone; the not-call text prefers the real numbers and
  // falls back to the virtual one. Categories show levels 2 and 3 and fall back to level 1, and a
  // charge detail without a name is left out.
  test.each<[string, string, JsonMap | null]>([
    ['getChargeAmount', '100.00元(已付款)', { chargeAmount: 100, chargeStatus: 1 }],
    ['getChargeAmount', '30.50元(未付款)', { chargeAmount: 20.5, downstreamShareAmount: 10 }],
    ['getChargeAmount', '0元', { chargeAmount: 0, downstreamShareAmount: 0 }],
    ['getBillAmount', '12.00元', { chargeAmount: 12, chargeStatus: 1 }],
    ['getSkuNum', '1', {}],
    ['getSkuNum', '3', { skuNum: 3 }],
    [
      'getAppointmentTimeString',
      '2026-12-28 09:00 - 12:00',
      { appointTimeStart: '2026-12-28 09:00:00', appointTimeEnd: '2026-12-28 12:00:00' },
    ],
    // only the appointed start: the expected range is shown
    [
      'getAppointmentTimeString',
      '2026-12-29 15:00 - 18:00',
      {
        appointTimeStart: '2026-12-28 09:00:00',
        expectTimeStart: '2026-12-29 15:00:00',
        expectTimeEnd: '2026-12-29 18:00:00',
      },
    ],
    ['getAppointmentTimeString', '未知', { appointTimeStart: '2026-12-28 09:00:00' }],
    ['getAppointmentTimeString', '未知', null],
    [
      'getCallPhone',
      '13900000001 / 17000000001',
      { custPhone1: '13900000001', custPhone2: '13900000002', custVphone: '17000000001' },
    ],
    ['getCallPhone', '13900000001 / 13900000002', { custPhone1: '13900000001', custPhone2: '13900000002' }],
    ['getCallPhone', '13900000001', { custPhone1: '13900000001' }],
    [
      'getNotCallPhone',
      '13900000001/13900000002',
      { custPhone1: '13900000001', custPhone2: '13900000002', custVphone: '17000000001' },
    ],
    ['getNotCallPhone', '17000000001', { custVphone: '17000000001' }],
    ['getNotCallPhone', '', null],
    ['getInfo', '抖音/安装/热水器', { f2cSourceName: '抖音', f2cServTypeName: '安装', skuTypeDesc: '热水器' }],
    [
      'getAddress',
      '广东省深圳市南山区桃园路88号',
      { provinceName: '广东省', cityName: '深圳市', districtName: '南山区', address: '桃园路88号' },
    ],
    [
      'getCate',
      '燃气热水器-强排式,壁挂炉,空调',
      {
        cateList: [
          { f2cCate2Name: '燃气热水器', f2cCate3Name: '强排式' },
          { f2cCate2Name: '壁挂炉' },
          { f2cCate1Name: '空调' },
        ],
      },
    ],
    ['getF2cMeasure', '无', { cateList: [{ f2cCate2Name: '壁挂炉', chargeDetailList: [] }] }],
    [
      'getF2cMeasure',
      '上门费 X 1,清洗 X 2',
      {
        cateList: [
          {
            chargeDetailList: [
              { chargeDetailName: '上门费', num: 1 },
              { chargeDetailName: '清洗', num: 2 },
              { num: 4 },
            ],
          },
        ],
      },
    ],
  ])('%s gives "%s"', (fn, expected, json) => {
    // Null is passed through unconverted, so the method's own handling of a missing order is what
    // gets tested.
    const o = json === null ? null : order(json);
    // The method is picked by the name in the row. The cast gives them all one signature, so only
    // methods that work with the order as their sole argument belong in this table.
    expect((F2cOrderUtils[fn as keyof typeof F2cOrderUtils] as (x: F2cOrder | null) => string)(o)).toBe(expected);
  });

  test('the copy text has ten lines each ended by " \\n"; the card amount without any is 0.00', () => {
    const text = F2cOrderUtils.getOrderInfo(
      order({ code: 'F1', appointTimeStart: '2026-12-28 09:00:00', appointTimeEnd: '2026-12-28 12:00:00' }),
    );
    // Ten terminators split the text into eleven pieces, the last being whatever follows the final
    // one. Adding a line to the copy text means raising this number.
    expect(text.split(' \n')).toHaveLength(11);
    // A missing service type keeps its label and line with nothing after the colon, so the layout
    // doesn't depend on which values are present.
    expect(text.startsWith('订单编号：F1 \n服务类型： \n')).toBe(true);
    expect(text).toContain('预约时间：2026-12-28 09:00 - 12:00 \n');
    // Even without an order the text is built, with the unknown marker as the expected time.
    expect(F2cOrderUtils.getOrderInfo(null)).toContain('期望时间：未知 \n');
    expect(F2cOrderUtils.getDownTotalAmount(order({}), null)).toBe('0.00');
  });
});

describe('service picture check', () => {
  // The record is left without any values: for this check its presence alone marks a picture as
  // uploaded.
  const uploaded = (name = 'x') => new UploadPicEntity({ path: `/p/${name}.jpg`, picRequest: new OrderImageData() });
  // Columns are the case name, named slots, free pictures, minimum count, required names, and the
  // expected toast or null for a pass. "Required empty slot" and "required failed" differ only in
  // the path: the default path means nothing was picked, any other path without a record means the
  // upload failed. A named picture still uploading is refused even when its name isn't required.
  // In the last row 1 named and 2 free pictures together reach the minimum of 3.
  test.each<[string, Map<string, UploadPicEntity>, UploadPicEntity[], number, string[], string | null]>([
    ['nothing asked', new Map(), [], 0, [], null],
    ['two of three', new Map(), [uploaded('a'), uploaded('b')], 3, [], '上传服务图片不能低于3张'],
    [
      'free picture uploading',
      new Map(),
      [new UploadPicEntity({ path: '/a', isLoad: true })],
      0,
      [],
      '服务图片正在上传中，请稍后提交',
    ],
    [
      'free picture failed',
      new Map(),
      [new UploadPicEntity({ path: '/a' })],
      0,
      [],
      '请重新上传服务图片中上传失败的图片',
    ],
    [
      'named uploading',
      new Map([['铭牌', new UploadPicEntity({ path: '/a', isLoad: true })]]),
      [],
      0,
      [],
      '服务图片中的铭牌正在上传中，请稍后提交',
    ],
    ['required missing', new Map(), [], 0, ['铭牌'], '请上传服务图片中的铭牌图片'],
    [
      'required empty slot',
      new Map([['铭牌', new UploadPicEntity({ path: 'default_path' })]]),
      [],
      0,
      ['铭牌'],
      '请上传服务图片中的铭牌图片',
    ],
    [
      'required failed',
      new Map([['铭牌', new UploadPicEntity({ path: '/a' })]]),
      [],
      0,
      ['铭牌'],
      '请重新上传服务图片中的铭牌图片',
    ],
    [
      'named and free count together',
      new Map([['铭牌', uploaded()]]),
      [uploaded('a'), uploaded('b')],
      3,
      ['铭牌'],
      null,
    ],
  ])('%s', (_name, named, free, minimum, required, toast) => {
    // The empty implementation keeps real toasts from being shown while the calls are still
    // recorded.
    const shown = vi.spyOn(ToastUtils, 'showCustomToast').mockImplementation(() => {});
    // Only the fields the check depends on are overwritten; the rest keep the defaults of a new
    // `F2cPictureSlots`.
    const slots = Object.assign(new F2cPictureSlots(), {
      specialPathMap: named,
      imagePaths: free,
      minPicNum: minimum,
      mustPicKeyList: required,
    });
    expect(F2cOrderUtils.finalCheck(slots)).toBe(toast === null);
    // Compares the whole list of calls, so a second toast after the expected one fails the case,
    // as does any toast on a pass.
    expect(shown.mock.calls.map((c) => c[0])).toEqual(toast === null ? [] : [toast]);
  });
});
