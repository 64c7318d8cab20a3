import { BASE_URL } from '../../common/AppConfig';
import { HttpUtil } from '../../common/HttpUtil';
import { JsonConvert } from '../../json/JsonConvert';
import { DictRequest } from '../../models/request/VxConfigRequest';
import { F2cCateBo } from '../../models/response/F2cOrderResponse';
import { DictTreeData, DictTreeResponseEntity } from '../../models/response/VxConfigResponse';

/*
 * The F2C category tree ("f2c_cate", three levels) as the order form, the
 * charge standard and the fee confirmation pick from it: padded so that every
 * branch has three levels, a picked path turned into the order's category,
 * and the category's display name.
 */

/** The code of a level that the tree has no entry for. */
export const PLACEHOLDER_CODE = '0';

const placeholder = (children?: DictTreeData[]) => {
  const node = new DictTreeData();
  node.code = PLACEHOLDER_CODE;
  node.desc = '';
  if (children) node.children = children;
  return node;
};

const hasChildren = (node: DictTreeData | undefined) => (node?.children?.length ?? 0) > 0;

/**
 * The tree completed to three levels: a level-1 node without children gets one
 * placeholder child with one placeholder child of its own, a level-2 node
 * without children one placeholder child. The nodes are changed in place.
 */
export function padCateTree(tree: DictTreeData[]): DictTreeData[] {
  for (const one of tree) {
    if (!hasChildren(one)) {
      one.children = [placeholder([placeholder()])];
      continue;
    }
    for (const two of one.children ?? []) if (!hasChildren(two)) two.children = [placeholder()];
  }
  return tree;
}

/** A node's code as the integer that requests carry; null for a code that is not a decimal integer. */
export function cateCodeOf(code: string | null | undefined): number | null {
  return code !== null && code !== undefined && /^-?\d{1,15}$/.test(code.trim()) ? Number(code.trim()) : null;
}

/** The category of the path at three picker positions of a padded tree, or null when a position is out of it. */
export function cateAt(tree: readonly DictTreeData[], positions: readonly number[]): F2cCateBo | null {
  const one = tree[positions[0] ?? 0];
  const two = one?.children?.[positions[1] ?? 0];
  const three = two?.children?.[positions[2] ?? 0];
  if (!one || !two || !three) return null;
  const cate = new F2cCateBo();
  cate.f2cCate1Code = cateCodeOf(one.code);
  cate.f2cCate1Name = one.desc ?? '';
  cate.f2cCate2Code = cateCodeOf(two.code);
  cate.f2cCate2Name = two.desc ?? '';
  cate.f2cCate3Code = cateCodeOf(three.code);
  cate.f2cCate3Name = three.desc ?? '';
  return cate;
}

/** Whether two categories differ in any level's code. */
export function cateCodesDiffer(a: F2cCateBo | null, b: F2cCateBo | null): boolean {
  if (!a || !b) return true;
  return a.f2cCate1Code !== b.f2cCate1Code || a.f2cCate2Code !== b.f2cCate2Code || a.f2cCate3Code !== b.f2cCate3Code;
}

/** The picker positions of a category in the tree: 0 at a level without a code or a match. */
export function catePositions(tree: readonly DictTreeData[], cate: F2cCateBo | null): [number, number, number] {
  const at = (list: readonly DictTreeData[] | null | undefined, code: number | null) => {
    if (!list || code === null) return -1;
    return list.findIndex((n) => cateCodeOf(n.code) === code);
  };
  const a = at(tree, cate?.f2cCate1Code ?? null);
  if (a < 0) return [0, 0, 0];
  const b = at(tree[a].children, cate?.f2cCate2Code ?? null);
  if (b < 0) return [a, 0, 0];
  const c = at(tree[a].children?.[b]?.children, cate?.f2cCate3Code ?? null);
  return [a, b, Math.max(0, c)];
}

/** Level 1 and 2 joined with "/", then the level-3 name when there is one: a level-1 leaf shows as "name/". */
export function getCateName(cate: F2cCateBo | null | undefined): string {
  if (!cate) return '';
  const three = cate.f2cCate3Name ?? '';
  return `${cate.f2cCate1Name ?? ''}/${cate.f2cCate2Name ?? ''}${three !== '' ? `/${three}` : ''}`;
}

/**
 * Whether the category ends where the tree ends: a category without a level-3
 * code passes when its node has no level of the tree's own below it (the
 * padding does not count), and so does a path that is not in the tree.
 */
export function isCheckEnd(tree: readonly DictTreeData[], cate: F2cCateBo): boolean {
  if (tree.length === 0) return false;
  const code2 = cate.f2cCate2Code;
  // the placeholders that pad the tree are no levels of the category's own: a genuine two-level leaf ends there
  const hasLevelBelow = (node: DictTreeData) => (node.children ?? []).some((c) => c.code !== PLACEHOLDER_CODE);
  for (const one of tree) {
    if (one.code !== String(cate.f2cCate1Code)) continue;
    if (code2 === null || code2 === 0) return !hasLevelBelow(one);
    const two = (one.children ?? []).find((n) => n.code === String(code2));
    if (two) return !hasLevelBelow(two);
  }
  return true;
}

/** Asks the category tree; `filterName` "通用" leaves out the catch-all categories. */
export async function queryCateTree(filterName: string | null): Promise<DictTreeResponseEntity> {
  const reply = await HttpUtil.instance.post(`${BASE_URL}config/dict-tree/tree/v2/query`, {
    data: new DictRequest({ type: 'f2c_cate', tillLevel: 3, filterName }),
    isNeedShowToast: false,
  });
  return JsonConvert.fromJsonAsT(DictTreeResponseEntity, reply);
}
