import { DateFormatUtils } from '../../common/DateFormatUtils';
import { TIME_REPLACE } from '../../common/utils/TimeListUtils';
import { DictTreeData } from '../../models/response/VxConfigResponse';
import type { PickupSliceTimeGroup } from '../../models/response/VxInventoryResponse';

const DAY_MS = 86_400_000;
const cut = (time: string) => (time.length > 5 ? time.slice(0, 5) : time);
const node = (code: string, desc: string, children: DictTreeData[] | null = null) =>
  Object.assign(new DictTreeData(), { code, desc, children });

/**
 * The pick-up slots as the two-column picker shows them: a day per group with
 * its slots, the day marked "(今天)", "(明天)" or "(后天)"; groups without a
 * day or without slots, and slots without both times, are left out. A slot's
 * code keeps the full times, its text the hours and minutes.
 */
export function pickupTimeTree(groups: readonly PickupSliceTimeGroup[], now: Date): DictTreeData[] {
  const day = (offset: number) =>
    DateFormatUtils.formatDate(new Date(now.getTime() + offset * DAY_MS), ['yyyy', '-', 'mm', '-', 'dd']);
  const marks = new Map([
    [day(0), '(今天)'],
    [day(1), '(明天)'],
    [day(2), '(后天)'],
  ]);
  const out: DictTreeData[] = [];
  for (const g of groups) {
    const slots = g.pickupSliceTimes ?? [];
    if (slots.length === 0 || !g.dateKey) continue;
    const children = slots
      .filter((s) => !!s.startTime && !!s.endTime)
      .map((s) => node(`${s.startTime}~${s.endTime}`, `${cut(s.startTime!)}~${cut(s.endTime!)}`));
    const label = `${g.dateKey}${marks.get(g.dateKey) ?? ''}`;
    out.push(node(label, label, children));
  }
  return out;
}

/** The start and end of a chosen slot as local times. */
export function pickupRange(dayDesc: string, slotDesc: string): { start: Date; end: Date } {
  const dayText = dayDesc.replace(TIME_REPLACE, '');
  const [from, to] = slotDesc.split('~');
  const at = (hm: string) => new Date(DateFormatUtils.shared.getTimeStamp(`${dayText} ${hm}`));
  return { start: at(from ?? ''), end: at(to ?? '') };
}
