/*
 * Checks the fee, cancellation and completion rules of the F2C order forms. The fee and completion
 * tests call plain functions on small records and compare the results. The cancellation screen is
 * driven as a whole: its state is opened against a scripted back end, its fields are set directly,
 * and the toasts and sent requests are collected for comparison. Those tests share sent, toasts
 * and answers, which are set up afresh before each one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LogUtils } from '../../../common/LogUtils';
import { ToastUtils } from '../../../common/ToastUtils';
import { ConnectivityMonitor, ManualConnectivitySource } from '../../../platform/connectivity/ConnectivityMonitor';
import { disposeStates, openState, scriptBackEnd, type SentRequest } from '../../../testing/pageTestKit';
import { JsonConvert } from '../../../json/JsonConvert';
import { f2cCancelCheckRequest, f2cCancelRequest } from '../../../models/request/F2cRequest';
import { F2cCateBo, F2cOrder } from '../../../models/response/F2cOrderResponse';
import { DictTreeData, OrderImageData } from '../../../models/response/VxConfigResponse';
import { UploadPicEntity } from '../../../models/UploadPicEntity';
import { cancelCheck, F2cCancelRouteState } from './F2cCancelRoute';
import { completeFiles } from './F2cCompleteRoute';
import { F2cPictureSlots } from '../../../common/order/F2cPictureSlots';
import {
  catePositions,
  cateOfChoice,
  cateRecord,
  cateText,
  feeCheck,
  feePrefill,
  padCateTree,
  totalBarText,
  voucherTotalText,
} from './F2cFeeParts';
import '../../../json/FeatureEntityTypes';

const order = (json: object) => JsonConvert.fromJsonAsT(F2cOrder, json);
const cate = (json: object) => JsonConvert.fromJsonAsT(F2cCateBo, json);
/**
 * Without children the node is a leaf with null, which is the case padCateTree has to fill.
 */
const node = (code: string, desc: string, children: DictTreeData[] | null = null) =>
  Object.assign(new DictTreeData(), { code, desc, children });

describe('F2C fee confirmation', () => {
  test('prefill: the parts and the previous charge with its share; then an edited part gives the sum', () => {
    const o = order({
      materialAmount: 10,
      serviceAmount: 20,
      otherAmount: 0,
      chargeAmount: 30,
      downstreamShareAmount: 5,
    });
    const texts = feePrefill(o, true);
    // The previous charge is 30 + 5 = 35, so the total is 35.00 although the parts add up to 30.
    // The other fee of 0 still appears as "0.00", because one part above 0 is enough to show all
    // three.
    expect(texts).toEqual({ material: '10.00', service: '20.00', other: '0.00', total: '35.00' });
    expect(totalBarText(texts.total!)).toBe('合计：35.00元');
    // Once recomputed, the total is only the sum of the parts: 10 + 20 + 1 = 31, without the share
    // of 5.
    expect(totalBarText(voucherTotalText('10.00', '20.00', '1'))).toBe('合计：31.00元');
    // An empty part counts as 0, and rounding to two decimals hides that 0.1 + 0.2 is not exactly
    // 0.3 in floating point.
    expect(voucherTotalText('', '0.1', '0.2')).toBe('0.30');
  });

  // In the last row a material fee of 5 is present but the previous charge is 0, so feePrefill
  // returns before it looks at the parts. The second row ignores its material fee because the form
  // is not a voucher.
  test.each([
    [
      'a charge without parts fills the labour fee',
      order({ chargeAmount: 40 }),
      true,
      { material: null, service: '40.00', other: null, total: '40.00' },
    ],
    [
      'the SKU form only takes the total',
      order({ chargeAmount: 12.5, downstreamShareAmount: 0, materialAmount: 3 }),
      false,
      { material: null, service: null, other: null, total: '12.50' },
    ],
    [
      'no previous charge leaves everything empty',
      order({ materialAmount: 5 }),
      true,
      { material: null, service: null, other: null, total: null },
    ],
  ])('%s', (_name, o, voucher, expected) => {
    expect(feePrefill(o, voucher)).toEqual(expected);
  });

  // This form passes every rule, so each row below changes just what is needed to make one rule
  // decide the result.
  const form = {
    voucher: true,
    material: '10',
    service: '',
    other: '',
    total: '10.00',
    cate: cate({ f2cCate1Name: '热水器', f2cCate2Name: '燃气热水器', f2cCate3Name: '强排式' }),
  };
  // "00.5" fails because the text before its point has two characters and starts with 0. The empty
  // SKU difference passes although all parts are empty, since the rules for parts and category
  // apply to vouchers only.
  test.each([
    ['all three parts empty', { material: '' }, '材料费,人工费,其它费用不能同时为空'],
    ['a material fee with a leading zero', { material: '05' }, '材料费请输入合法金额'],
    ['a labour fee of two points', { service: '1.2.3' }, '人工费请输入合法金额'],
    ['an other fee of "00.5"', { other: '00.5' }, '其它费用请输入合法金额'],
    ['no category', { cate: null }, '请选择品类'],
    ['a level-2 category of 通用', { cate: cate({ f2cCate2Name: '通用' }) }, '品类不能选择通用'],
    ['an SKU difference of "01"', { voucher: false, total: '01' }, '请输入合法金额'],
    ['an empty SKU difference', { voucher: false, total: '', material: '' }, null],
    ['a valid voucher form', {}, null],
  ])('check: %s', (_name, over, expected) => {
    expect(feeCheck({ ...form, ...over })).toBe(expected);
  });

  test('the body: parts and total read as numbers (empty is 0), the category with the chosen brand', () => {
    const chosen = cate({
      id: 3,
      brandCode: '1',
      brandName: '澜泉',
      f2cCate1Code: 1,
      f2cCate1Name: '热水器',
      f2cCate2Code: 0,
      f2cCate2Name: '',
      f2cCate3Code: 0,
      f2cCate3Name: '',
    });
    // The brand code given as the argument, "2", replaces the category's own "1", while the brand
    // name stays that of the category.
    expect(cateRecord(chosen, '2').toJson()).toEqual({
      id: 3,
      brandCode: '2',
      brandName: '澜泉',
      f2cCate1Code: 1,
      f2cCate1Name: '热水器',
      f2cCate2Code: 0,
      f2cCate2Name: '',
      f2cCate3Code: 0,
      f2cCate3Name: '',
    });
    // An empty level-2 name still leaves its slash, while an empty level 3 adds nothing.
    expect(cateText(chosen)).toBe('热水器/');
    expect(cateText(null)).toBe('请选择服务品类');
  });

  test('the category tree is padded to three levels; a childless level-1 choice gives codes 0 and empty names', () => {
    const tree = padCateTree([
      node('1', '热水器', [node('11', '燃气热水器', [node('111', '强排式'), node('112', '平衡式')])]),
      node('2', '净水器'),
    ]);
    // The childless second entry gains a placeholder, which in turn holds one placeholder, so all
    // three picker columns have something to show.
    expect(tree[1].children?.map((c) => [c.code, c.desc, c.children?.length])).toEqual([['0', '', 1]]);
    // Code 112 is the second entry of its list, hence position 1.
    expect(catePositions(tree, cate({ f2cCate1Code: 1, f2cCate2Code: 11, f2cCate3Code: 112 }))).toEqual([0, 0, 1]);
    // No entry has code 9, so the search result of -1 is raised to 0 and the picker starts at the
    // first column entries.
    expect(catePositions(tree, cate({ f2cCate1Code: 9 }))).toEqual([0, 0, 0]);
    expect(cateOfChoice(tree, [1, 0, 0])).toMatchObject({
      f2cCate1Code: 2,
      f2cCate1Name: '净水器',
      f2cCate2Code: 0,
      f2cCate2Name: '',
      f2cCate3Code: 0,
      f2cCate3Name: '',
    });
  });
});

describe('F2C cancellation', () => {
  // The expected results below treat this reason as one that asks for a fee and the next as one
  // that does not.
  const feeReason = { code: '3', desc: '上门检测后用户放弃维修', remark: 'inputAmount' };
  const plain = { code: '1', desc: '用户改期', remark: null };
  const dict = (r: object) => Object.assign(new DictTreeData(), r);

  // An empty fee passes this check, yet the screen tests below expect the submission to refuse it.
  // The upper limit of 200 is tested here by 200.01.
  test.each([
    ['no reason', null, '', '请选择取消原因'],
    ['a reason without a fee skips the fee', plain, '05', null],
    ['a fee of "05"', feeReason, '05', '请输入合法金额'],
    ['a fee above 200', feeReason, '200.01', '收费金额不能大于200.00'],
    ['an empty fee passes', feeReason, '', null],
  ])('check: %s', (_name, reason, fee, expected) => {
    expect(cancelCheck(reason ? dict(reason) : null, fee)).toBe(expected);
  });

  test('the bodies: the fee goes with a fee reason only, an empty one as none; the check always sends it', () => {
    // The typed 50 is not sent with a reason that has no fee, and an empty remark goes out as
    // null.
    expect(f2cCancelRequest(881023, plain, '', '50').toJson()).toEqual({
      chargeAmount: null,
      cancelReason: '用户改期',
      cancelReasonCode: '1',
      orderId: 881023,
      remark: null,
    });
    expect(f2cCancelRequest(881023, feeReason, '改天', '').toJson()).toMatchObject({
      chargeAmount: null,
      remark: '改天',
    });
    expect(f2cCancelRequest(881023, feeReason, '', '50').toJson()).toMatchObject({ chargeAmount: 50 });
    expect(f2cCancelCheckRequest(881023, feeReason, '', '30').toJson()).toMatchObject({
      chargeAmount: 30,
      cancelReasonCode: '3',
    });
  });

  describe('"确定" with a reason that asks for the inspection fee', () => {
    let sent: SentRequest[];
    let toasts: string[];
    let answers: Record<string, unknown>;
    const opened: F2cCancelRouteState[] = [];
    // Each turn waits for a timer, so promise chains that are already pending can move on. A flow
    // that needs more than eight turns would be compared too early.
    const flush = async () => {
      for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
    };
    beforeEach(() => {
      ConnectivityMonitor.useSource(new ManualConnectivitySource(true));
      LogUtils.setPrinter(() => {});
      toasts = [];
      // The keys are parts of request addresses. By default the order read again is still unpaid,
      // with chargeStatus 0.
      answers = {
        'dict/list': { code: 1, data: [plain, feeReason] },
        'detail-by-id': { code: 1, data: { id: 881023, status: 1065, chargeAmount: 50, chargeStatus: 0 } },
      };
      vi.spyOn(ToastUtils, 'showCustomToast').mockImplementation((t) => void toasts.push(t ?? ''));
      // Tests later replace entries inside this same object; assigning a new object to answers
      // would not reach the one handed over here.
      sent = scriptBackEnd(answers);
    });
    // Undoes the replacements made before the test, so that they do not leak into tests that run
    // later.
    afterEach(() => {
      disposeStates(opened);
      vi.restoreAllMocks();
      ConnectivityMonitor.useSource(null);
      LogUtils.setPrinter(null);
    });

    // Opens the screen with an unpaid order, lets the opening requests settle, then fills in the
    // form and submits. The second flush lets work started by the submission finish before the
    // caller compares.
    async function submitWith(fee: string) {
      const s = new F2cCancelRouteState();
      opened.push(s);
      openState(s, { order: order({ id: 881023, status: 1060, chargeStatus: 0 }) });
      await flush();
      s.reason = dict(feeReason);
      s.isFee = true;
      s.feeController.text = fee;
      await s.onSubmit();
      await flush();
      return s;
    }
    // Counts only the actual cancellation requests, so reads of the reasons or the order do not
    // disturb the comparison.
    const cancels = () => sent.filter((r) => r.url.includes('cancel/do'));

    // 29.99 lies just under the lower limit of 30. Toasts and requests are compared together, so a
    // refusal that still sent something would fail.
    test.each(['', '29.99'])('a fee of "%s" is refused with "收费金额不能小于30", nothing sent', async (fee) => {
      await submitWith(fee);
      expect([toasts, cancels()]).toEqual([['收费金额不能小于30'], []]);
    });

    test('a fee the customer has not paid: the order is read again, and "确定" says so without cancelling', async () => {
      await submitWith('50');
      // The last value shows that the order was really read again before the refusal, rather than
      // judged from the opener's copy.
      expect([toasts, cancels(), sent.some((r) => r.url.includes('detail-by-id'))]).toEqual([
        ['用户尚未支付检测费，暂不能取消'],
        [],
        true,
      ]);
    });

    // Both limits belong to the allowed range. "30" and "30.00" must give the same number, 30, and
    // the same text with one decimal.
    test.each([
      ['the lowest fee', '30', 30, '检测费：30.0元'],
      ['the lowest fee with its cents', '30.00', 30, '检测费：30.0元'],
      ['the highest fee', '200', 200, '检测费：200.0元'],
      ['the highest fee with its cents', '200.00', 200, '检测费：200.0元'],
    ])(
      '%s, "%s", is taken: "确认金额" asks for it and sends it, and once paid "确定" cancels with it',
      async (_name, fee, amount, shown) => {
        const s = new F2cCancelRouteState();
        opened.push(s);
        const { nav } = openState(s, { order: order({ id: 881023, status: 1060, chargeStatus: 0 }) });
        await flush();
        s.reason = dict(feeReason);
        s.isFee = true;
        s.feeController.text = fee;
        s.confirmFee();
        // Reads the dialog's properties straight from the navigator and confirms through its
        // callback, without rendering it.
        const asked = nav.top?.content as { props: { content: string; onConfirm: () => void } };
        expect([toasts, asked.props.content]).toEqual([[], shown]);
        asked.props.onConfirm();
        await flush();
        expect(sent.filter((r) => r.url.includes('confirm-check-amount')).map((r) => r.body?.chargeAmount)).toEqual([
          amount,
        ]);
        // Changed only after the amount was confirmed, so the submission below is the first step
        // that can read the order as paid.
        answers['detail-by-id'] = {
          code: 1,
          data: { id: 881023, status: 1065, chargeAmount: amount, chargeStatus: 1 },
        };
        await s.onSubmit();
        await flush();
        expect(cancels().map((r) => r.body?.chargeAmount)).toEqual([amount]);
      },
    );

    test('paid meanwhile: the order read again lets the cancellation go with the fee', async () => {
      answers['detail-by-id'] = { code: 1, data: { id: 881023, status: 1065, chargeAmount: 50, chargeStatus: 1 } };
      const s = await submitWith('50');
      // Comparing the whole list proves that exactly one cancellation was sent, with the fee as a
      // number and the empty remark as null.
      expect(cancels().map((r) => r.body)).toEqual([
        {
          chargeAmount: 50,
          cancelReason: '上门检测后用户放弃维修',
          cancelReasonCode: '3',
          orderId: 881023,
          remark: null,
        },
      ]);
      // The screen was opened with chargeStatus 0, so 1 shows that it kept the order it read
      // again.
      expect(s.orderData.chargeStatus).toBe(1);
    });
  });
});

describe('F2C completion', () => {
  // The sort number 9 differs from every expected position, so a number that was not reassigned
  // would be noticed. Values in over are applied last and win.
  const file = (id: number, desc: string | null, over: object = {}) =>
    new UploadPicEntity({
      uid: `u${id}`,
      path: 'default_path',
      picRequest: Object.assign(new OrderImageData(), {
        id,
        fileId: id,
        filePath: `p/${id}.jpg`,
        fileDesc: desc,
        sortSeq: 9,
        type: 1,
        ...over,
      }),
    });

  test('named pictures in slot order, then free ones; a file taken once; numbered 1, 2, 3', () => {
    // B is inserted before A on purpose: the expected order has to come from picKeyList, not from
    // the map.
    const named = new Map([
      ['B', file(2, 'B')],
      ['A', file(1, 'A')],
    ]);
    // The first entry repeats a named file and must not be sent twice. The last has no picRequest
    // and is expected to drop out.
    const free = [
      file(1, 'A'),
      file(3, null, { fileType: null, type: 1 }),
      new UploadPicEntity({ uid: 'failed', path: '/x.jpg' }),
    ];
    const sent = completeFiles(
      Object.assign(new F2cPictureSlots(), { picKeyList: ['A', 'B', 'C'], specialPathMap: named, imagePaths: free }),
    );
    // Slot C has no picture and leaves no hole in the numbering. The third file was given a null
    // fileType and is expected to go out with 1.
    expect(sent.map((f) => [f.id, f.fileDesc, f.sortSeq, f.status, f.fileType, f.type])).toEqual([
      [1, 'A', 1, 1, 1, 1],
      [2, 'B', 2, 1, 1, 1],
      [3, null, 3, 1, 1, 1],
    ]);
    // the tiles keep their own records
    expect(named.get('A')?.picRequest?.sortSeq).toBe(9);
  });
});
