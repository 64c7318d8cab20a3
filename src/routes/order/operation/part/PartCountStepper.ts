import { ToastUtils } from '../../../../common/ToastUtils';
import type { Int64 } from '../../../../common/utils/JsonValueUtils';
import type { PartData } from '../../../../models/response/VxPartResponse';

const idKey = (id: Int64 | null) => String(id);

/** The count after one step: plus up to `limit` (toasted when a step would pass it), minus down to 0. */
export function stepCount(current: number, isAdd: boolean, limit: number): number {
  if (!isAdd) return current > 0 ? current - 1 : 0;
  if (current + 1 <= limit) return current + 1;
  ToastUtils.showCustomToast(`配件数量不能大于${limit}`);
  return limit;
}

/** A part's new count: the chosen parts follow it (taken in above 0, left out at 0). */
export function applyCount(
  counts: Map<string, number>,
  chosen: PartData[],
  id: Int64 | null,
  part: PartData,
  next: number,
): void {
  counts.set(idKey(id), next);
  part.count = next;
  const at = chosen.findIndex((p) => idKey(p.id) === idKey(id));
  if (at >= 0) {
    if (next < 1) chosen.splice(at, 1);
    else chosen[at].count = next;
  } else if (next > 0) chosen.push(part);
}
