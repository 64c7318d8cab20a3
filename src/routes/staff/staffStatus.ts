import { signStatusLabel as labelOfCode } from '../../models/response/VxEngineerSignResponse';

/** The sign-up status label of a staff row; no status, or one outside the table, has none. */
export function signStatusLabel(signStatus: number | null | undefined): string {
  return labelOfCode(signStatus ?? null);
}
