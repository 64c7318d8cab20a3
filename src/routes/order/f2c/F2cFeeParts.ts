import { parseDecimalText } from '../../../common/utils/JsonValueUtils';
import type { JsonBody, JsonWritable } from '../../../models/request/RequestBodies';
import { F2cCateBo, type F2cOrder } from '../../../models/response/F2cOrderResponse';
import { DictTreeData } from '../../../models/response/VxConfigResponse';

/** The fee confirmation's rules: prefill, sums, checks, the category tree and the category record it sends. */

/** A typed amount's form: at most one point, and no leading zero before another digit. */
export function amountFormOk(text: string): boolean {
  if (text.includes('.')) {
    const parts = text.split('.');
    return !(parts.length > 2 || (parts[0].length >= 2 && parts[0].startsWith('0')));
  }
  return !(text.length >= 2 && text.startsWith('0'));
}

/** A typed amount as a number: 0 when empty or not a number. */
export function amountOf(text: string): number {
  const v = parseDecimalText(text);
  return v === null || !Number.isFinite(v) ? 0 : v;
}

export const twoDecimals = (n: number): string => n.toFixed(2);

/** The bottom bar's text of the total. */
export const totalBarText = (totalText: string): string => `合计：${twoDecimals(amountOf(totalText))}元`;

/** The voucher form's total: the sum of its three parts. */
export const voucherTotalText = (material: string, service: string, other: string): string =>
  twoDecimals(amountOf(material) + amountOf(service) + amountOf(other));

export interface FeeTexts {
  material: string | null;
  service: string | null;
  other: string | null;
  total: string | null;
}

/**
 * The inputs on opening: the previous charge is the order's charge and its
 * share together. A voucher order shows its parts when one is above 0, else the
 * whole charge as labour; either form's total starts as the previous charge.
 * The parts are set first: they recompute the total, which the previous charge then replaces.
 */
export function feePrefill(o: F2cOrder, voucher: boolean): FeeTexts {
  const previous = (o.chargeAmount ?? 0) + (o.downstreamShareAmount ?? 0);
  const out: FeeTexts = { material: null, service: null, other: null, total: null };
  if (previous <= 0) return out;
  if (voucher) {
    const parts = [o.materialAmount, o.serviceAmount, o.otherAmount];
    if (parts.some((p) => (p ?? 0) > 0)) [out.material, out.service, out.other] = parts.map((p) => twoDecimals(p ?? 0));
    else out.service = twoDecimals(previous);
  }
  out.total = twoDecimals(previous);
  return out;
}

/** An amount input's own check: empty passes, else its form and a number. */
export function checkAmount(text: string): boolean {
  if (text === '') return true;
  if (!amountFormOk(text)) return false;
  return parseDecimalText(text) !== null;
}

export interface FeeForm {
  voucher: boolean;
  material: string;
  service: string;
  other: string;
  total: string;
  cate: F2cCateBo | null;
}

/** The first failing rule of the confirmation, or null. */
export function feeCheck(f: FeeForm): string | null {
  if (f.voucher) {
    if (f.material === '' && f.service === '' && f.other === '') return '材料费,人工费,其它费用不能同时为空';
    if (!checkAmount(f.material)) return '材料费请输入合法金额';
    if (!checkAmount(f.service)) return '人工费请输入合法金额';
    if (!checkAmount(f.other)) return '其它费用请输入合法金额';
  } else if (!checkAmount(f.total)) return '请输入合法金额';
  if (f.total !== '' && parseDecimalText(f.total) === null) return '请输入合法金额';
  if (f.voucher) {
    if (!f.cate) return '请选择品类';
    if (f.cate.f2cCate3Name === '通用' || f.cate.f2cCate2Name === '通用') return '品类不能选择通用';
  }
  if (amountOf(f.total) < 0) return `${f.voucher ? '服务收费金额' : '合计金额'}不能小于0`;
  return null;
}

/** "level 1/level 2", with "/level 3" when there is one. */
export function cateText(c: F2cCateBo | null): string {
  if (!c) return '请选择服务品类';
  const third = c.f2cCate3Name ?? '';
  return `${c.f2cCate1Name ?? ''}/${c.f2cCate2Name ?? ''}${third !== '' ? `/${third}` : ''}`;
}

const placeholder = () => Object.assign(new DictTreeData(), { code: '0', desc: '', children: null });

/**
 * Pads the tree to three levels with placeholder nodes (code "0", no text), so that every picker column has an entry.
 */
export function padCateTree(tree: DictTreeData[]): DictTreeData[] {
  for (const one of tree) {
    if (!one.children || one.children.length === 0)
      one.children = [Object.assign(placeholder(), { children: [placeholder()] })];
    for (const two of one.children) if (!two.children || two.children.length === 0) two.children = [placeholder()];
  }
  return tree;
}

const codeInt = (code: string | null | undefined): number | null => {
  if (code === null || code === undefined || !/^-?\d+$/.test(code)) return null;
  return Number(code);
};

/** The picker's start: the column of each of the category's codes, 0 where none matches. */
export function catePositions(tree: readonly DictTreeData[], c: F2cCateBo | null): [number, number, number] {
  if (!c) return [0, 0, 0];
  const find = (list: readonly DictTreeData[] | null | undefined, code: number | null) =>
    Math.max(
      0,
      (list ?? []).findIndex((n) => codeInt(n.code) === code && code !== null),
    );
  const i = find(tree, c.f2cCate1Code);
  const j = find(tree[i]?.children, c.f2cCate2Code);
  const k = find(tree[i]?.children?.[j]?.children, c.f2cCate3Code);
  return [i, j, k];
}

/** The category a picker choice names (a placeholder level gives code 0 and no name). */
export function cateOfChoice(tree: readonly DictTreeData[], [i, j, k]: readonly number[]): F2cCateBo {
  const one = tree[i];
  const two = one?.children?.[j];
  const three = two?.children?.[k];
  return Object.assign(new F2cCateBo(), {
    f2cCate1Code: codeInt(one?.code) ?? 0,
    f2cCate1Name: one?.desc ?? '',
    f2cCate2Code: codeInt(two?.code) ?? 0,
    f2cCate2Name: two?.desc ?? '',
    f2cCate3Code: codeInt(three?.code) ?? 0,
    f2cCate3Name: three?.desc ?? '',
  });
}

/** The category record of the confirmation body, with the chosen brand's code. */
export function cateRecord(c: F2cCateBo, brandCode: string | null): JsonWritable {
  return {
    toJson(): JsonBody {
      const body: JsonBody = {
        id: c.id,
        brandCode,
        brandName: c.brandName,
        f2cCate1Code: c.f2cCate1Code,
        f2cCate1Name: c.f2cCate1Name,
        f2cCate2Code: c.f2cCate2Code,
        f2cCate2Name: c.f2cCate2Name,
        f2cCate3Code: c.f2cCate3Code,
        f2cCate3Name: c.f2cCate3Name,
      };
      if (c.chargeDetailList) body.chargeDetailList = c.chargeDetailList.map((d) => d.toJson());
      return body;
    },
  };
}
