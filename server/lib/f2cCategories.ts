import { F2C_CATE_SPEC, type CateSpec } from '../reference/f2cCatalogue';

/**
 * The category at three codes, with the tree's names: a level without
 * entries below its parent is written 0 with an empty name. Null when the
 * path is not in the tree.
 */
export function categoryAt(c1: number | null, c2: number | null, c3: number | null) {
  const level = (
    list: CateSpec[] | undefined,
    code: number | null,
  ): { code: number; name: string; children?: CateSpec[] } | null => {
    if (!list || list.length === 0) return code === 0 ? { code: 0, name: '' } : null;
    const found = list.find(([k]) => Number(k) === code);
    return found ? { code: Number(found[0]), name: found[1], children: found[2] } : null;
  };
  const one = level(F2C_CATE_SPEC, c1);
  const two = one && level(one.children, c2);
  const three = two && level(two.children, c3);
  if (!one || !two || !three) return null;
  return {
    f2cCate1Code: one.code,
    f2cCate1Name: one.name,
    f2cCate2Code: two.code,
    f2cCate2Name: two.name,
    f2cCate3Code: three.code,
    f2cCate3Name: three.name,
  };
}
