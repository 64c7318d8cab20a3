/* The F2C cancel reasons and the completion configurations by F2C status. */

/** Cancellation reasons of F2C orders; `remark` "inputAmount" marks a reason that charges the inspection fee. */
export const F2C_CANCEL_REASONS: { code: string; desc: string; remark: string | null }[] = [
  { code: '1', desc: '用户改期', remark: null },
  { code: '2', desc: '用户不需要服务了', remark: null },
  { code: '3', desc: '上门检测后用户放弃维修', remark: 'inputAmount' },
  { code: '4', desc: '无法联系到用户', remark: null },
  { code: '5', desc: '配件缺货无法维修', remark: null },
  { code: '6', desc: '用户嫌价格高，收取检测费', remark: 'inputAmount' },
];

export interface F2cCompleteConfigRow {
  picKeyList: string[];
  mustPicKeyList: string[];
  optionalPicKeyList: string[];
  max: number;
  min: number;
}

/** The pictures a completion asks for, by service type code; a type without an entry has no configuration. */
export const F2C_COMPLETE_CONFIGS: Record<number, F2cCompleteConfigRow> = {
  1: {
    picKeyList: ['安装前', '安装后', '机身铭牌'],
    mustPicKeyList: ['安装前', '安装后'],
    optionalPicKeyList: ['机身铭牌'],
    max: 9,
    min: 2,
  },
};
