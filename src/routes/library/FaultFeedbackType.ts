import { EnumMember, enumValues } from '../../common/EnumMember';

/** What an error report of the knowledge library concerns; `code` is sent as the report's `bizType`. */
export class FaultFeedbackType extends EnumMember {
  static readonly TREE = new FaultFeedbackType(0, 'TREE', 'TREE', '故障代码错误');
  static readonly FAULT_CODE = new FaultFeedbackType(1, 'FAULT_CODE', 'FAULT_CODE', '故障代码-故障现象错误');
  static readonly FAULT_DESC = new FaultFeedbackType(2, 'FAULT_DESC', 'FAULT_DESC', '故障现象错误');

  static readonly values: readonly FaultFeedbackType[] = enumValues(FaultFeedbackType, 'FaultFeedbackType');

  private constructor(
    index: number,
    name: string,
    readonly code: string,
    readonly label: string,
  ) {
    super(index, name);
  }
}
