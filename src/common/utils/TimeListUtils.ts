import { Clock } from '../../platform/clock';
import { DateFormatUtils, digits } from '../DateFormatUtils';

/** A node of the picker trees: the dictionary-tree record with only these three fields set. */
export interface DictTreeNode {
  code?: string | null;
  desc?: string | null;
  children?: DictTreeNode[] | null;
}

/** The picker fields of a completion-rule extend field that the date tree fills. */
export interface DayPickerFields {
  dayTree?: DictTreeNode[] | null;
  indexList?: number[] | null;
}

const DAY_MS = 86_400_000;
const DAY_LABEL = ['yyyy', '-', 'mm', '-', 'dd', '-', 'D'];
const DAY_MARKS = ['(今天)', '(明天)', '(后天)'];

const node = (code: string, desc: string, children: DictTreeNode[] | null = null): DictTreeNode => ({
  code,
  desc,
  children,
});

const IM_SLOTS = [
  '8:00之前',
  '08:00-10:00',
  '10:00-12:00',
  '12:00-14:00',
  '14:00-16:00',
  '16:00-18:00',
  '18:00-20:00',
  '20:00之后',
];
const F2C_SLOTS = ['09:00-12:00', '12:00-15:00', '15:00-18:00', '18:00-20:00'];

/** Strips the day mark and the weekday from a day label, with `replaceAll(TIME_REPLACE, '')`. */
export const TIME_REPLACE = /\([^)]*\)|-周一|-周二|-周三|-周四|-周五|-周六|-周日/g;

function dayNodes(
  now: Date,
  count: number,
  firstCode: number,
  today: DictTreeNode[] | null,
  slots: () => DictTreeNode[],
): DictTreeNode[] {
  const days: DictTreeNode[] = [];
  let code = firstCode;
  for (let i = 0; i < count; i++) {
    const children = i === 0 ? today : slots();
    // A day without a slot left is not offered, and takes no code.
    if (children === null) continue;
    const label = DateFormatUtils.formatDate(new Date(now.getTime() + i * DAY_MS), DAY_LABEL) + (DAY_MARKS[i] ?? '');
    days.push(node(String(code), label, children));
    code += 1;
  }
  return days;
}

/** 90 appointment days of eight slots; today keeps the slot running now and those after it. */
export function getImTimeList(): DictTreeNode[] {
  const now = Clock.now();
  const slots = () => IM_SLOTS.map((desc, i) => node(String(i + 1), desc));
  const h = now.getHours();
  let today: DictTreeNode[];
  let first = 9;
  if (h >= 20) {
    today = [node('9', '20:00之后')];
    first = 10;
  } else {
    // Slot k (1–7) runs from 6 + 2k o'clock; before 8 all eight slots are left.
    const from = h < 8 ? 0 : Math.floor((h - 6) / 2);
    today = slots().slice(from);
  }
  return dayNodes(now, 90, first, today, slots);
}

/** 14 F2C days of four slots (13 when no slot is left today); today offers the slots not yet begun. */
export function getF2cTimeList(): DictTreeNode[] {
  const now = Clock.now();
  const slots = () => F2C_SLOTS.map((desc, i) => node(String(i + 1), desc));
  const h = now.getHours();
  let left: string[];
  if (h < 9) left = F2C_SLOTS;
  else if (h < 12) left = F2C_SLOTS.slice(1);
  else if (h < 15) left = F2C_SLOTS.slice(2);
  else if (h < 18) left = F2C_SLOTS.slice(3);
  else left = [];
  let today: DictTreeNode[] | null;
  if (h < 9) today = slots();
  // Today's shortened slots take codes after the four regular ones, so no code repeats.
  else today = left.length > 0 ? left.map((desc, i) => node(String(5 + i), desc)) : null;
  const first = h < 9 ? 5 : 5 + left.length;
  return dayNodes(now, 14, first, today, slots);
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Years from three before to two after the current one, each with months and days. */
export function getDayList(): DictTreeNode[] {
  const dayList = (n: number) => Array.from({ length: n }, (_, i) => node(String(i + 1), digits(i + 1, 2)));
  const d31 = dayList(31);
  const d30 = dayList(30);
  const d29 = dayList(29);
  const d28 = dayList(28);
  const year = Clock.now().getFullYear();
  const years: DictTreeNode[] = [];
  for (let y = year - 3; y <= year + 2; y++) {
    const months = Array.from({ length: 12 }, (_, i) => {
      const m = i + 1;
      const days = m === 2 ? (isLeap(y) ? d29 : d28) : [4, 6, 9, 11].includes(m) ? d30 : d31;
      return node(String(m), digits(m, 2), days);
    });
    years.push(node(String(y), String(y), months));
  }
  return years;
}

/** Gives a date field its tree and, when none is chosen yet, today's position in it. */
export function handDayCompleteRuleExtend(rule: DayPickerFields): void {
  if (!rule.dayTree || rule.dayTree.length === 0) rule.dayTree = getDayList();
  if (rule.indexList !== null && rule.indexList !== undefined) return;
  const now = Clock.now();
  rule.indexList = [3, now.getMonth(), now.getDate() - 1];
}

export const timeListUtils = {
  getImTimeList,
  getF2cTimeList,
  getDayList,
  handDayCompleteRuleExtend,
  TIME_REPLACE,
};
