import { EnumMember, enumValues } from './EnumMember';

/** A user's evaluation of a knowledge-library measure; `code` is the member's name. */
export class EvaType extends EnumMember {
  static readonly NONE = new EvaType(0, 'NONE');
  static readonly GOOD = new EvaType(1, 'GOOD');
  static readonly BAD = new EvaType(2, 'BAD');
  static readonly values: readonly EvaType[] = enumValues(EvaType, 'EvaType');

  get code(): string {
    return this.name;
  }

  /** A measure's optional evaluation flag: absent is NONE, true GOOD, false BAD. */
  static fromFlag(flag: boolean | null | undefined): EvaType {
    if (flag === null || flag === undefined) return EvaType.NONE;
    return flag ? EvaType.GOOD : EvaType.BAD;
  }
}

/** The kind of a file by its name; the file library picks its icon by `index`. */
export class ComFileType extends EnumMember {
  static readonly word = new ComFileType(0, 'word');
  static readonly excel = new ComFileType(1, 'excel');
  static readonly ppt = new ComFileType(2, 'ppt');
  static readonly pdf = new ComFileType(3, 'pdf');
  static readonly txt = new ComFileType(4, 'txt');
  static readonly image = new ComFileType(5, 'image');
  static readonly video = new ComFileType(6, 'video');
  static readonly unknown = new ComFileType(7, 'unknown');
  static readonly values: readonly ComFileType[] = enumValues(ComFileType, 'ComFileType');
}

/** Outcome of a payment-status query. */
export class OrderPayStatusType extends EnumMember {
  /** The back end reported status "4". */
  static readonly PAY_SUCCESS = new OrderPayStatusType(0, 'PAY_SUCCESS');
  /** The back end reported another status. */
  static readonly PAY_FAIL = new OrderPayStatusType(1, 'PAY_FAIL');
  /** The query failed, returned another code or was not made. */
  static readonly QUERY_ERROR = new OrderPayStatusType(2, 'QUERY_ERROR');
  static readonly values: readonly OrderPayStatusType[] = enumValues(OrderPayStatusType, 'OrderPayStatusType');
}

/** The account kind a qualification screen works for. */
export class CurrentUserType extends EnumMember {
  static readonly ENGINEER = new CurrentUserType(0, 'ENGINEER');
  static readonly values: readonly CurrentUserType[] = enumValues(CurrentUserType, 'CurrentUserType');
}

/** The language of the date and option pickers. */
export class LocaleType extends EnumMember {
  static readonly zh = new LocaleType(0, 'zh');
  static readonly values: readonly LocaleType[] = enumValues(LocaleType, 'LocaleType');
}
