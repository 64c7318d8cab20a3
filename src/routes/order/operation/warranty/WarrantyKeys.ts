/** Keys and charge types of the warranty service form. */

export const IN_FAR_AWAY_PAY_KEY = 'in_far_away_pay_key';
export const IN_OTHER_PAY_KEY = 'in_other_pay_key';
export const OUT_FAR_AWAY_PAY_KEY = 'out_far_away_pay_key';
export const OUT_OTHER_PAY_KEY = 'out_other_pay_key';

/** Charge types of the form's groups. */
export const ChargeType = { DOOR: 1, SERVICE: 2, PART: 3, FAR_AWAY: 4, MATERIAL: 5, OTHER: 10 } as const;

/** A repair measure's key: fault type, "-", measure name. */
export const measureKey = (faultType: string | null, measureName: string | null): string =>
  `${faultType ?? ''}-${measureName ?? ''}`;
