import { afterEach, describe, expect, test } from 'vitest';
import { TextEditingController } from '../TextEditingController';
import { OrderChargeDetailVos, OrderChargeItemVos } from '../../models/response/order/OrderCharges';
import { OrderRuleResponseData } from '../../models/response/order/OrderConfig';
import { CompleteRuleExtend, OrderData } from '../../models/response/order/OrderData';
import { OrderImageData } from '../../models/response/VxConfigResponse';
import { UploadPicEntity } from '../../models/UploadPicEntity';
import { currentToasts, dismissToast } from '../../platform/toast/toastStore';
import { PictureSlots } from './CompleteRuleForm';
import { OrderCheckUtils as C } from './OrderCheckUtils';

const toasts = () => currentToasts().map((t) => t.text);
afterEach(() => {
  for (const t of currentToasts()) dismissToast(t.id);
});
const text = (t: string) => new TextEditingController(t);
/** Runs a check and answers what it said: true, or the toast it showed. */
function said(check: () => boolean): true | string {
  const ok = check();
  const shown = toasts();
  for (const t of currentToasts()) dismissToast(t.id);
  if (ok) {
    expect(shown).toEqual([]);
    return true;
  }
  expect(shown).toHaveLength(1);
  return shown[0];
}

describe('amount and charge', () => {
  test.each([
    ['0', true],
    ['0.5', true],
    ['12.30', true],
    ['5', true],
    ['012', false],
    ['00.5', false],
    ['1.2.3', false],
  ])('money text %j valid: %s', (money, valid) => {
    expect(C.isValidMoneyFormat(money)).toBe(valid);
  });

  test.each([
    ['', 3, '请选择', '请选择服务项目'],
    ['012', 1, '线上收费', '请输入合法金额'],
    ['10000', 1, '线上收费', true],
    ['10000.01', 1, '线上收费', '收费金额不能大于10000'],
    ['50.00', 3, '未收费', '请选择收费方式'],
    ['50.00', 2, '请选择', '请选择收费类型'],
    ['0.00', 2, '线下收费', '请选择收费类型'],
    ['0.00', 3, '未收费', true],
  ])('amount %j, method %i, text %j: %s', (money, method, methodText, expected) => {
    expect(said(() => C.validateChargeAmount(money, method, methodText))).toBe(expected);
  });

  const group = (chargeType: number, lines: number) =>
    Object.assign(new OrderChargeItemVos(), {
      chargeType,
      detailVos: Array.from({ length: lines }, () => new OrderChargeDetailVos()),
    });
  test.each([
    ['not a maintenance order', false, null, false, true],
    ['already charged', true, null, true, true],
    ['no service group', true, [group(1, 1)], false, '请选择服务项目'],
    ['a service group without measures', true, [group(2, 0)], false, '请选择维修措施'],
    ['a service measure', true, [group(2, 1)], false, true],
  ] as const)('charge items, %s', (_n, maintain, groups, charged, expected) => {
    const order = Object.assign(new OrderData(), { chargeStatus: charged });
    expect(said(() => C.validateChargeItems(order, maintain, groups ? [...groups] : null))).toBe(expected);
  });
});

describe('form fields', () => {
  test.each([
    [() => C.validateOrderCode(true, text('12345678')), '工作单号不能低于9位'],
    [() => C.validateOrderCode(true, text('123456789')), true],
    [() => C.validateOrderCode(true, text('')), true],
    [() => C.validatePhoneNumber(true, text('138 0013 8000')), true],
    [() => C.validatePhoneNumber(true, text('  ')), '请完善用户电话'],
    [() => C.validatePhoneNumber(true, text('2380013800')), '电话号码格式不对'],
    [() => C.validatePhoneNumber(false, text('x')), true],
    [() => C.validateInstallCondition(true, '请选择是否符合安装条件'), '请选择是否符合安装条件'],
    [() => C.validateInstallCondition(false, '请选择是否符合安装条件'), true],
    [() => C.validateWechatSign(null, 'qr', '请选择', false), true],
    [() => C.validateWechatSign(1, '', '请选择', false), true],
    [() => C.validateWechatSign(1, 'qr', '请选择', true), '请选择是否可以微信签名'],
    [() => C.validateWechatSign(1, 'qr', '可以微信签名', null), '请完善选择可以微信签名的信息'],
    [() => C.validateWechatSign(1, 'qr', '可以微信签名', true), true],
    [() => C.validateWechatSign(1, 'qr', '不能微信签名', null), true],
    [() => C.validateProductModel(true, text('空调')), '产品型号不能为纯中文'],
    [() => C.validateProductModel(true, text('')), '请输入产品型号'],
    [() => C.validateProductModel(true, text('KFR-35 空调')), true],
    [() => C.validateRemark(true, ''), '请输入备注'],
    [() => C.validateRemark(true, '   '), '备注不能全为空格'],
    [() => C.validateRemark(false, ''), true],
  ])('check %#: %s', (check, expected) => {
    expect(said(check)).toBe(expected);
  });

  const rule = (over: Partial<OrderRuleResponseData> = {}) => Object.assign(new OrderRuleResponseData(), over);
  test.each([
    [true, true, false, false, null, '请输入机器条码'],
    [true, true, true, false, null, '请输入内机条码'],
    [true, true, true, false, rule({ internalBarName: '室内机' }), '请输入室内机条码'],
    [false, false, true, true, null, '请输入机器条码'],
    [true, false, true, true, rule({ externalBarName: '室外机' }), '请输入室外机条码'],
    [true, false, true, false, null, true],
  ] as const)(
    'bar codes shown %s, required %s; external shown %s, required %s',
    (inShow, inMust, exShow, exMust, r, expected) => {
      expect(said(() => C.checkBar(inShow, inMust, exShow, exMust, text(''), text(''), r))).toBe(expected);
    },
  );

  test('signatures: the first notice wants one, the second two', () => {
    const one = [new UploadPicEntity()];
    expect(said(() => C.validateSign('请用户签名', null, []))).toBe('请上传用户签名图片');
    expect(said(() => C.validateSign('', '请签两次', one))).toBe('请至少上传两张用户签名图片');
    expect(said(() => C.validateSign('请用户签名', '请签两次', [...one, new UploadPicEntity()]))).toBe(true);
  });

  test('consumable bar codes: one empty row passes; of several the empty one is named; codes are trimmed', () => {
    const codes = ['stale'];
    expect(said(() => C.validatePartBarCodes([text('')], codes))).toBe(true);
    expect(codes).toEqual([]);
    expect(said(() => C.validatePartBarCodes([text(' A1 '), text('')], codes))).toBe('第2个耗材条码不能为空');
    expect(said(() => C.validatePartBarCodes([text(' A1 '), text('B2')], codes))).toBe(true);
    expect(codes).toEqual(['A1', 'B2']);
    expect(said(() => C.validatePartBarCodes([], codes))).toBe(true);
  });

  test('required extend fields: blank text or value gives "请选择" and the title', () => {
    const field = (title: string, bizType: number, inputValue: string | null = null) =>
      Object.assign(new CompleteRuleExtend(), { title, bizType, inputValue, requireFlag: true });
    const controllers = new Map([['编号', text('  ')]]);
    expect(said(() => C.validateExtendFields([field('编号', 1)], controllers))).toBe('请选择编号');
    controllers.get('编号')!.text = 'N-1';
    expect(said(() => C.validateExtendFields([field('编号', 1), field('日期', 7, ' ')], controllers))).toBe(
      '请选择日期',
    );
    expect(said(() => C.validateExtendFields([field('编号', 1), field('日期', 7, '2024-03-05')], controllers))).toBe(
      true,
    );
    expect(said(() => C.validateExtendFields([], controllers))).toBe(true);
  });
});

describe('pictures and videos', () => {
  const stored = () => new UploadPicEntity({ picRequest: Object.assign(new OrderImageData(), { filePath: 'p' }) });
  const failed = () => new UploadPicEntity({ path: '/local.jpg' });
  const loading = () => new UploadPicEntity({ path: '/local.jpg', isLoad: true });
  const rule = (videoName: string | null) => Object.assign(new OrderRuleResponseData(), { videoName });
  function check(f: {
    keys?: [string, UploadPicEntity | null][];
    old?: string[];
    images?: UploadPicEntity[];
    min?: number;
    video?: boolean;
    videos?: UploadPicEntity[];
    rule?: OrderRuleResponseData | null;
  }) {
    const slots = new PictureSlots();
    slots.specialPathKeys.push(...(f.keys ?? []).map(([k]) => k));
    slots.specialPathMap = new Map((f.keys ?? []).filter(([, s]) => s !== null) as [string, UploadPicEntity][]);
    slots.oldSpecialPathKeys.push(...(f.old ?? []));
    slots.imagePaths = [...(f.images ?? [])];
    slots.videoPaths = [...(f.videos ?? [])];
    return said(() => C.checkImage(slots, f.min ?? 0, f.video ?? false, f.rule ?? null));
  }

  test.each([
    ['an empty named slot', { keys: [['铭牌', new UploadPicEntity()]] }, '请上传服务图片中的铭牌图片'],
    ['a missing slot', { keys: [['铭牌', null]] }, '请上传服务图片中的铭牌图片'],
    ['the nameless slot empty', { keys: [['', new UploadPicEntity()]] }, '请上传服务图片中的图片'],
    ['a named slot uploading', { keys: [['铭牌', loading()]] }, '服务图片中的铭牌正在上传中，请稍后提交'],
    ['a named slot failed', { keys: [['铭牌', failed()]] }, '请重新上传服务图片中的铭牌图片'],
    ['an ordinary picture uploading', { images: [loading()] }, '服务图片正在上传中，请稍后提交'],
    ['an ordinary picture failed', { images: [failed()] }, '请重新上传服务图片中上传失败的图片'],
    [
      'min 3 with one named and one ordinary',
      { keys: [['铭牌', stored()]], images: [stored()], min: 3 },
      '上传服务图片不能低于3张',
    ],
    [
      'min 3 with a picture of an unlisted name added',
      { keys: [['铭牌', stored()]], images: [stored()], old: ['旧名'], min: 3 },
      true,
    ],
    ['a video required without videoName', { video: true, rule: rule(null) }, '请上传视频安装试机视频\n拆机排水视频'],
    ['a video required without rule', { video: true }, '请上传视频安装试机视频\n拆机排水视频'],
    ['a video required with videoName', { video: true, rule: rule('试机视频') }, '请上传视频试机视频'],
    ['a video uploading', { video: true, videos: [loading()] }, '服务视频正在上传中，请稍后提交'],
    ['a video failed', { videos: [failed()] }, '请重新上传服务视频中上传失败的视频'],
    [
      'everything stored',
      { keys: [['铭牌', stored()]], images: [stored()], min: 2, video: true, videos: [stored()] },
      true,
    ],
  ] as const)('%s', (_n, f, expected) => {
    expect(check(f as Parameters<typeof check>[0])).toBe(expected);
  });
});
