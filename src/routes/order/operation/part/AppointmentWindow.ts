import type { BuildContext } from '../../../../base/BuildContext';
import type { SizeConfig } from '../../../../common/SizeConfig';
import { TIME_REPLACE, type DictTreeNode } from '../../../../common/utils/TimeListUtils';
import { BottomSelectTheme } from '../../../../widgets/picker/BottomSelectTheme';
import { BottomSelectUtils } from '../../../../widgets/picker/BottomSelectUtils';

/*
 * The appointment window of the missing-part form: a day of the time list
 * and one of its slots, read as a start and an end in local time.
 */

const DAY_MS = 86_400_000;

export interface ChosenAppointment {
  start: Date;
  end: Date;
  indexes: [number, number];
  text: string;
}

function localTime(day: string, time: string): Date | null {
  const d = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(day.trim());
  const t = /^(\d{1,2}):(\d{2})$/.exec(time.trim());
  if (!d || !t) return null;
  return new Date(Number(d[1]), Number(d[2]) - 1, Number(d[3]), Number(t[1]), Number(t[2]));
}

/** The window of a day label ("2026-12-27-周日(今天)") and a slot ("08:00-10:00", "8:00之前", "20:00之后"). */
export function appointmentWindow(dayName: string, slotName: string): { start: Date; end: Date } | null {
  const day = dayName.replaceAll(TIME_REPLACE, '');
  const after = slotName.includes('之后');
  const slot = slotName.includes('之前') ? '00:00-08:00' : after ? '20:00-00:00' : slotName;
  const [from, to] = slot.split('-');
  if (from === undefined || to === undefined) return null;
  const start = localTime(day, from);
  const end = localTime(day, to);
  if (!start || !end) return null;
  return { start, end: after ? new Date(end.getTime() + DAY_MS) : end };
}

/** The two-column day and slot picker; the callback gets the chosen window. */
export function chooseAppointment(context: BuildContext, sc: SizeConfig, timeList: readonly DictTreeNode[], selected: readonly number[], callback: (chosen: ChosenAppointment) => void): void {
  BottomSelectUtils.showMoreColumnPicker(context, timeList, new BottomSelectTheme(sc), 2, [selected[0] ?? 0, selected[1] ?? 0], (positions) => {
    const [d = 0, t = 0] = positions;
    const day = timeList[d];
    const slot = day?.children?.[t];
    if (!day || !slot) return;
    const window = appointmentWindow(day.desc ?? '', slot.desc ?? '');
    if (!window) return;
    callback({ ...window, indexes: [d, t], text: `${day.desc ?? ''} ${slot.desc ?? ''}` });
  });
}
