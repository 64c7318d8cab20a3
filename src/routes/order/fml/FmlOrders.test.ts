/*
 * Pins down the rules of the FML order screens without rendering any of them: order texts, action
 * bar buttons, form checks, the payment request and the handling of stored pictures. Orders and
 * files are built from plain JSON through the app's own converter, so they have the shape the
 * screens receive. Most groups are tables whose rows carry a name, an input and the expected
 * result; where several problems exist at once, the expected message also fixes the order of the
 * checks.
 */
import { describe, expect, test, vi } from 'vitest';
import { FmlOrderUtils } from '../../../common/order/FmlOrderUtils';
import { ImageOpUtils } from '../../../common/ImageOpUtils';
import { JsonConvert } from '../../../json/JsonConvert';
import { FmlOrderDetailsData } from '../../../models/response/FmlOrderResponse';
import { OrderImageData } from '../../../models/response/VxConfigResponse';
import { UploadPicEntity } from '../../../models/UploadPicEntity';
import { cancelCheck } from './FmlOrderCancelRoute';
import {
  amountProblem,
  chargeTypeAfterAmount,
  completionProblem,
  initialItemCount,
  type FmlCompletionForm,
} from './FmlCompleteRules';
import { chargeTypeText, fmlBarButtons } from './FmlOrderDetailsPage';
import { dropSurplus, picturesToSend, storedTiles } from './FmlFormParts';
import { fmlPayRequest } from './FmlPayOnlineRoute';
import '../../../json/FeatureEntityTypes';

/**
 * Fields left out of the JSON take the converter's result for a missing value, so `order({})`
 * stands for a bare order.
 */
const order = (json: object) => JsonConvert.fromJsonAsT(FmlOrderDetailsData, json);

describe('FML order texts', () => {
  // Each row holds a function instead of a value, so the formatting runs inside its own test and a
  // throw fails that row alone.
  test.each([
    [
      'level without a source',
      () => FmlOrderUtils.getFmlLevel(order({ sourceDesc: '', fmlServiceName: '维修', fmlCategoryName: '空调' })),
      '维修 / 空调',
    ],
    ['amount of 0', () => FmlOrderUtils.getChargeAmount(order({ chargeAmount: 0 })), '0.00 元'],
    ['no amount', () => FmlOrderUtils.getChargeAmount(order({})), ''],
    [
      'person: the provider first',
      () => FmlOrderUtils.getPerson(order({ spName: '安和', engrName: '柏' })),
      '服务商：安和 \n',
    ],
    ['person: the engineer', () => FmlOrderUtils.getPerson(order({ engrName: '柏' })), '工程师：柏 \n'],
    [
      'one completed item keeps its own "1、"',
      () => FmlOrderUtils.getCompletedItems(order({ chargeVos: [{ fmlCategoryName: '1、安装' }] })),
      '1、安装',
    ],
    [
      'two items, a nameless one skipped',
      () =>
        FmlOrderUtils.getCompletedItems(
          order({ chargeVos: [{ fmlCategoryName: '安装' }, { fmlCategoryName: '' }, { fmlCategoryName: '维修' }] }),
        ),
      '1、安装\n2、维修',
    ],
    [
      'copy text of a bare order',
      () => FmlOrderUtils.getOrderInfo(order({})),
      '订单编号： \n外部单号： \n状态： \n订单来源： \n服务类型： \n房源编号： \n预约时间：未知 \n详细地址： \n',
    ],
  ])('%s', (_name, run, expected) => {
    expect(run()).toBe(expected);
  });

  test('charge types: 5 and any other value read as offline', () => {
    expect([1, 2, 3, 5].map(chargeTypeText)).toEqual(['线上收费', '线下收费', '未收费', '线下收费']);
  });
});

describe('FML action bar', () => {
  // Starts from an active, unassigned order seen by a provider; `o` overrides order fields and `a`
  // the viewer's settings. Each button is reduced to label and flex, so one comparison covers
  // order, text and width share.
  const bar = (o: object, a: Partial<{ isPreview: boolean; isEngineer: boolean; dispatchAsEngineer: boolean }> = {}) =>
    fmlBarButtons({
      order: order({ status: 15, engrId: null, engrSubId: null, ...o }),
      isPreview: false,
      isEngineer: false,
      dispatchAsEngineer: false,
      ...a,
    }).map((b) => `${b.label}:${b.flex}`);

  // The engineer rows differ only in dispatch rights and `engrSubId`: without the rights the first
  // button is missing, even though `engrId` is set.
  test.each([
    ['provider, nobody holds it', {}, {}, ['派单:1', '完成:2', '服务取消:1']],
    ['provider, an engineer holds it', { engrId: 7 }, {}, ['改派:1', '完成:2', '服务取消:1']],
    ['engineer without sub-engineers', { engrId: 7 }, { isEngineer: true }, ['完成:2', '服务取消:1']],
    [
      'engineer with sub-engineers',
      { engrId: 7, engrSubId: 8 },
      { isEngineer: true, dispatchAsEngineer: true },
      ['改派:1', '完成:2', '服务取消:1'],
    ],
    ['collected offline already', { chargeType: 2 }, {}, ['完成:1']],
    ['read-only', {}, { isPreview: true }, []],
    ['completed', { status: 30 }, {}, []],
  ])('%s', (_name, o, a, expected) => {
    expect(bar(o, a)).toEqual(expected);
  });
});

describe('FML completion form', () => {
  // A leading zero is accepted only alone or right before the point, so 0 and 0.5 pass while 05
  // and 00.5 do not. The upper limit is 3000.00, and 3000.01 is already refused.
  test.each([
    ['0.5', null],
    ['05', '请输入合法金额'],
    ['00.5', '请输入合法金额'],
    ['1.2.3', '请输入合法金额'],
    ['3000.01', '收费金额不能大于3000.00'],
    ['', '请输入收费金额'],
    ['0', null],
  ])('amount %s', (text, problem) => {
    expect(amountProblem(text)).toBe(problem);
  });

  // Typing 50 after a 0 moves the type from 3 back to 0, which forces a new choice, whereas an
  // online choice survives a change to 60. Clearing the amount resets even that one.
  test('the amount sets the charge type: 0 is not charged, a positive one asks again, an online choice stays', () => {
    expect(chargeTypeAfterAmount('0', 0)).toBe(3);
    expect(chargeTypeAfterAmount('50', 3)).toBe(0);
    expect(chargeTypeAfterAmount('60', 1)).toBe(1);
    expect(chargeTypeAfterAmount('', 1)).toBe(0);
  });

  const noFlags = { needAmount: false, moreProject: false, maintainFlag: false, inputBrand: false };
  // The baseline has an online fee, a positive amount and no charge type, so unchanged it fails
  // with 请选择收费类型; rows that look at later checks therefore set `chargeType` to 1.
  const form = (f: Partial<FmlCompletionForm>): FmlCompletionForm => ({
    flags: noFlags,
    onlineFeeMatched: true,
    chargeType: 0,
    amountText: '88.5',
    brandText: '',
    hasFault: false,
    hasMeasure: false,
    pictureProblem: null,
    pictureCount: 4,
    items: [],
    ...f,
  });
  // Together the rows fix the priority: fault before amount, amount before charge type, charge
  // type before brand and pictures, and a picture problem before the minimum of four. Item numbers
  // in messages count from 1, so the second item is 项目2.
  test.each([
    ['online fee, a positive amount neither collected online nor offline', {}, '请选择收费类型'],
    ['online fee, collected online', { chargeType: 1 }, null],
    ['online fee, collected offline', { chargeType: 2 }, null],
    ['online fee, an amount of 0 reads as not charged', { amountText: '0', chargeType: 3 }, null],
    ['online fee, no amount: the amount is asked for first', { amountText: '' }, '请输入收费金额'],
    [
      'the charge type before the brand and the pictures',
      { flags: { ...noFlags, inputBrand: true }, pictureCount: 2 },
      '请选择收费类型',
    ],
    [
      'no online fee: no charge-type row, nothing to choose',
      { onlineFeeMatched: false, flags: { ...noFlags, needAmount: true } },
      null,
    ],
    ['no flags and no online fee submit as they stand', { onlineFeeMatched: false, amountText: '' }, null],
    ['the fault before the amount', { flags: { ...noFlags, maintainFlag: true }, amountText: '' }, '请选择故障类型'],
    [
      'an item without a project',
      {
        chargeType: 1,
        flags: { ...noFlags, moreProject: true },
        items: [{ fmlCategoryCode: 4 }, { fmlCategoryCode: null }],
      },
      '项目2还没选择',
    ],
    [
      'a picture problem before the count',
      { chargeType: 1, pictureProblem: '服务图片正在上传中，请稍后提交', pictureCount: 3 },
      '服务图片正在上传中，请稍后提交',
    ],
    ['three pictures', { chargeType: 1, pictureCount: 3 }, '上传服务图片不能低于4张'],
  ] as [string, Partial<FmlCompletionForm>, string | null][])('check: %s', (_name, f, problem) => {
    expect(completionProblem(form(f))).toBe(problem);
  });

  // No count gives one item, and larger counts are capped: 9 becomes 6.
  test('service items to start with', () => {
    expect([null, 1, 4, 9].map(initialItemCount)).toEqual([1, 1, 4, 6]);
  });

  test('a collection opens a trade of the FML line', () => {
    expect(fmlPayRequest(88.5, 899808, 1).toJson()).toEqual({
      bizType: 103,
      paymentType: 10,
      channel: 1,
      onlineChargePayPo: { chargeAmount: 88.5, orderId: 899808, nonuseLakala: null, bizLine: 'FML' },
    });
  });
});

describe('stored pictures of the FML forms', () => {
  const file = (id: number, sortSeq: number | null) =>
    JsonConvert.fromJsonAsT(OrderImageData, { fileId: id, filePath: `p${id}.png`, sortSeq, orderId: 5 });

  // Input numbers 3, 1, null come back as null, 1, 3, and new pictures carry on after 3.
  test('sorted with the unnumbered first; the last number continues', () => {
    const { tiles, lastSeq } = storedTiles([file(1, 3), file(2, 1), file(3, null)], 2, 8, 5);
    expect(tiles.map((t) => t.picRequest?.sortSeq ?? null)).toEqual([null, 1, 3]);
    expect(lastSeq).toBe(3);
  });

  // Ten stored files against a limit of 8 leave tiles 1 to 8 and files 9 and 10 as surplus.
  // Building the tiles must delete nothing, since a form that is left unsent has to keep its
  // stored pictures.
  test('beyond the limit the rest stay stored until the form is sent, then go', () => {
    const del = vi.spyOn(ImageOpUtils, 'deleteOrderFileList').mockResolvedValue(true);
    const { tiles, lastSeq, surplus } = storedTiles(
      Array.from({ length: 10 }, (_, i) => file(i + 1, i + 1)),
      2,
      8,
      5,
    );
    expect([tiles.length, lastSeq, surplus.map((t) => t.picRequest?.fileId)]).toEqual([8, 8, [9, 10]]);
    expect(del).not.toHaveBeenCalled();
    dropSurplus(surplus, 5);
    expect(del.mock.calls.map((c) => [c[0].map((t) => t.picRequest?.fileId), c[1], c[2]])).toEqual([
      [[9, 10], 5, 'fml/fml-files/delete'],
    ]);
    // An empty surplus sends no request, so the call count stays at one.
    dropSurplus([], 5);
    expect(del).toHaveBeenCalledTimes(1);
    del.mockRestore();
  });

  // The reason is checked first, then failed uploads, then a remark made of spaces only; having no
  // pictures is no obstacle.
  test('cancellation checks in order; a failed upload blocks, one still uploading stops the send', () => {
    const done = UploadPicEntity.fromStored(file(1, 1), 2, 1);
    const failed = new UploadPicEntity({ path: 'local.png' });
    const loading = new UploadPicEntity({ path: 'local.png', isLoad: true });
    expect(cancelCheck('请选择', [], 'x')).toBe('请选择取消原因');
    expect(cancelCheck('用户取消', [done, failed], 'x')).toBe('请重新上传服务图片中上传失败的图片');
    expect(cancelCheck('用户取消', [done], '   ')).toBe('备注不能全为空格');
    expect(cancelCheck('用户取消', [], 'x')).toBeNull();
    expect(picturesToSend([done, loading])).toBe('uploading');
    // The failed picture is left out of what is sent, and only the stored one remains.
    expect(picturesToSend([failed, done])).toMatchObject([{ sortSeq: 1, fileType: 2 }]);
  });
});
