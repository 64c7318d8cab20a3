import { timeText } from '../lib/orderStore';

/*
 * Appointment windows of the demo orders, as the app's appointment picker
 * offers them: a work order is booked into one of eight slots of a day
 * ("8:00之前" is midnight to 08:00, "20:00之后" 20:00 to the next midnight), an
 * F2C order into one of four between 09:00 and 20:00. A window made of "now
 * minus two hours" would show a time no engineer could have booked.
 */

/** Start and end hours of the work-order slots. */
export const IM_SLOT_HOURS: readonly (readonly [number, number])[] = [
  [0, 8],
  [8, 10],
  [10, 12],
  [12, 14],
  [14, 16],
  [16, 18],
  [18, 20],
  [20, 24],
];

/** Start and end hours of the F2C slots. */
export const F2C_SLOT_HOURS: readonly (readonly [number, number])[] = [
  [9, 12],
  [12, 15],
  [15, 18],
  [18, 20],
];

/** Local midnight of the day holding `ms`, `days` days later. */
export function dayStart(ms: number, days = 0): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days).getTime();
}

function at(day: number, hour: number): number {
  const d = new Date(day);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), hour).getTime();
}

function slotOf(slots: readonly (readonly [number, number])[], day: number, hour: number): [number, number] {
  const slot = slots.find(([from]) => from === hour);
  if (!slot) throw new Error(`no slot starts at ${hour}:00`);
  return [at(day, slot[0]), at(day, slot[1])];
}

/** The work-order slot that starts at `hour` on the day holding `day`. */
export function imSlot(day: number, hour: number): [number, number] {
  return slotOf(IM_SLOT_HOURS, dayStart(day), hour);
}

/** The work-order slot running at `ms`: always on the same day. */
export function imSlotAt(ms: number): [number, number] {
  const hour = new Date(ms).getHours();
  const slot = IM_SLOT_HOURS.find(([from, to]) => hour >= from && hour < to)!;
  return imSlot(ms, slot[0]);
}

/** The F2C slot that starts at `hour` on the day holding `day`. */
export function f2cSlot(day: number, hour: number): [number, number] {
  return slotOf(F2C_SLOT_HOURS, dayStart(day), hour);
}

/** The latest F2C slot that began at `ms` or before: today's, or yesterday's last one before nine. */
export function f2cSlotBefore(ms: number): [number, number] {
  const begun = F2C_SLOT_HOURS.filter(([from]) => at(dayStart(ms), from) <= ms);
  const last = F2C_SLOT_HOURS[F2C_SLOT_HOURS.length - 1];
  return begun.length > 0 ? f2cSlot(ms, begun[begun.length - 1][0]) : f2cSlot(dayStart(ms, -1), last[0]);
}

/** The work-order slot after the one running at `ms` on the same day; the running one when it is the day's last. */
export function imSlotAfter(ms: number): [number, number] {
  const [, end] = imSlotAt(ms);
  return end === dayStart(ms, 1) ? imSlotAt(ms) : imSlotAt(end);
}

/** The work-order slot that ended last at `ms` or before: today's previous one, or yesterday's last. */
export function imSlotBefore(ms: number): [number, number] {
  const [start] = imSlotAt(ms);
  return imSlotAt(start - 1);
}

/** The first work-order slot that starts at `ms` or later. */
export function imSlotFrom(ms: number): [number, number] {
  const running = imSlotAt(ms);
  return running[0] === ms ? running : imSlotAt(running[1]);
}

/** The first F2C slot that starts at `ms` or later: today's, or tomorrow's first. */
export function f2cSlotFrom(ms: number): [number, number] {
  const next = F2C_SLOT_HOURS.find(([from]) => at(dayStart(ms), from) >= ms);
  return next ? f2cSlot(ms, next[0]) : f2cSlot(dayStart(ms, 1), F2C_SLOT_HOURS[0][0]);
}

/** The expected time of a work order, the fields its card and details read: the work-order slot running at `ms`. */
export function expectedAt(ms: number): { expectTimeStart: string; expectTimeEnd: string; expectTimeStr: string } {
  const [start, end] = imSlotAt(ms);
  const [from, to] = [timeText(start)!, timeText(end)!];
  return { expectTimeStart: from, expectTimeEnd: to, expectTimeStr: `${from.slice(5, 16)}-${to.slice(11, 16)}` };
}
