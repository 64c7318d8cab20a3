/*
 * Pins the exact texts WoUtils builds from a ticket: the whole summary, its phone line, and the
 * type and classification pair. Nothing is mocked; each case sets a few fields on a real WoData
 * and compares strings, so spaces and line ends count too.
 */
import { describe, expect, test } from 'vitest';
import { WoData } from '../../models/response/VxWoResponse';
import { WoUtils } from './WoUtils';

/**
 * Fields a case leaves out keep what the WoData constructor gives them.
 */
const wo = (fields: Partial<WoData>) => Object.assign(new WoData(), fields);
/**
 * The order matters: the empty-ticket cases join these labels into one string and compare it with
 * the whole summary.
 */
const LABELS = [
  '订单号',
  '客服单号',
  '姓名',
  '电话',
  '详细地址',
  '品牌',
  '型号',
  '产品品类',
  '客服单类型/分类',
  '用户诉求',
  '最新处理记录',
];

describe('ticket texts', () => {
  test.each([
    ['a missing ticket', null],
    ['a ticket with every field missing', wo({})],
  ])('%s copies the eleven labels with empty values', (_name, ticket) => {
    expect(WoUtils.getWoInfo(ticket)).toBe(LABELS.map((l) => `${l}： \n`).join(''));
  });

  test('a full ticket copies its values in order', () => {
    // The empty city and the absent second category show that joining skips such parts and leaves
    // no doubled separator.
    const t = wo({
      code: 'WO1',
      woCode: 'WS1',
      custName: '陈女士',
      custPhone1: '13800000000',
      provinceName: '广东省',
      cityName: '',
      districtName: '南山区',
      address: '桃园路88号',
      brandName: '澜泉',
      modelCode: 'M1',
      categoryName1: '热水器',
      categoryName3: '强排式',
      woTypeName: '投诉',
      woContentName: '上门超时',
      woRemark: '尽快上门',
      latestContent: '已联系',
    });
    // The summary ends in a newline, so splitting yields a twelfth, empty element that the slice
    // drops. The space before each newline stays in the expected lines.
    expect(WoUtils.getWoInfo(t).split('\n').slice(0, 11)).toEqual([
      '订单号：WO1 ',
      '客服单号：WS1 ',
      '姓名：陈女士 ',
      '电话：13800000000 ',
      '详细地址：广东省/南山区/桃园路88号 ',
      '品牌：澜泉 ',
      '型号：M1 ',
      '产品品类：热水器 / 强排式 ',
      '客服单类型/分类：投诉/上门超时 ',
      '用户诉求：尽快上门 ',
      '最新处理记录：已联系 ',
    ]);
  });

  test.each([
    ['only the virtual number', { custVphone: '17000000000' }, '电话：17000000000 '],
    ['an empty first number before the virtual one', { custPhone1: '', custVphone: '17000000000' }, '电话： '],
    ['both numbers', { custPhone1: '13800000000', custVphone: '17000000000' }, '电话：13800000000 '],
  ])('the phone line with %s', (_name, fields, line) => {
    // Index 3 is the phone line, the fourth label.
    expect(WoUtils.getWoInfo(wo(fields)).split('\n')[3]).toBe(line);
  });

  test.each([
    [{ woTypeName: '投诉' }, '投诉'],
    [{ woContentName: '上门超时' }, '上门超时'],
    [{}, ''],
  ])('type and classification of %j', (fields, text) => {
    expect(WoUtils.getWoTypeContent(wo(fields))).toBe(text);
  });
});
