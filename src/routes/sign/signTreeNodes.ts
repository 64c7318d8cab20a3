import type { Int64 } from '../../common/utils/JsonValueUtils';
import { DictTreeData } from '../../models/response/VxConfigResponse';

/** The integer value of a dictionary code; a code that is no decimal integer fails the caller's load or save. */
export function codeValue(code: string | null): number {
  if (code === null || !/^-?\d{1,15}$/.test(code)) throw new Error(`not an integer code: ${String(code)}`);
  return Number(code);
}

/** A node of a saved data tree: code, name and, unless null, the children. */
export function treeNode(
  targetCode: Int64 | null,
  targetName: string | null,
  children: DictTreeData[] | null = null,
): DictTreeData {
  return Object.assign(new DictTreeData(), { targetCode, targetName, children });
}

/** The root of a data-tree save: kind 6 area, 7 categories; entity type 4 engineer, 3 service provider. */
export function treeRoot(
  dataType: number,
  isEngineer: boolean,
  entityId: Int64 | null,
  targetName: string,
  children: DictTreeData[],
): DictTreeData {
  return Object.assign(treeNode(0, targetName, children), { dataType, entityType: isEngineer ? 4 : 3, entityId });
}
