/**
 * Which page a sign-up status opens: the read-only record while the sign-up is
 * valid (1) or under review (3, 4, 5), the form for every other status (to be
 * submitted, terminated, rejected), a missing one taken as -1.
 */
const RECORD_STATUSES: readonly number[] = [1, 3, 4, 5];

export function isSignRecordStatus(signStatus: number | null | undefined): boolean {
  return RECORD_STATUSES.includes(signStatus ?? -1);
}

/** The record or the form of a sign-up status, built only when chosen. */
export function signPageFor<T>(signStatus: number | null | undefined, record: () => T, form: () => T): T {
  return isSignRecordStatus(signStatus) ? record() : form();
}

export const signStatusUtils = { isSignRecordStatus, signPageFor };
