import { DAY_S, localDay } from './vacations';

const DAY_MS = DAY_S * 1000;

/**
 * "2025-1": the ISO week-based year and week of the China day holding `seconds`, as the score endpoint keys its
 * weeks (a week runs from Monday; its year is that of its Thursday).
 */
export function scoreWeekKey(seconds: number): string {
  const day = Date.parse(localDay(seconds));
  const sinceMonday = (new Date(day).getUTCDay() + 6) % 7;
  const thursday = new Date(day + (3 - sinceMonday) * DAY_MS);
  const year = thursday.getUTCFullYear();
  return `${year}-${1 + Math.floor((thursday.getTime() - Date.UTC(year, 0, 1)) / (7 * DAY_MS))}`;
}

/** The week the score page opens on at `ms`: the one before the current week. */
export function openedScoreWeek(ms: number): string {
  return scoreWeekKey(Math.floor(ms / 1000) - 7 * DAY_S);
}
