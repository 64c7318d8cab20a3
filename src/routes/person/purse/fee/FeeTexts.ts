import { FmlOrderUtils } from '../../../../common/order/FmlOrderUtils';
import { OrderDetailsUtils } from '../../../../common/order/OrderDetailsUtils';
import { doubleToString } from '../../../../common/utils/JsonValueUtils';
import type { PayFeesRecord } from '../../../../models/response/VxWalletResponse';

/** The three fee kinds: page title, the analytics event of a row tap and the business type that pays them. */
export const FEE_KINDS: Record<number, { title: string; event: string; bizType: number } | undefined> = {
  201: { title: '处罚费记录', event: 'c_pay_fine_item', bizType: 106 },
  203: { title: '信息费记录', event: 'c_pay_service_item', bizType: 105 },
  204: { title: '配件零售记录', event: 'c_pay_part_item', bizType: 108 },
};

/** A row's title: the penalty number, the work order's code or the part line's code. */
export function feeCode(record: PayFeesRecord, feeKind: number): string {
  switch (feeKind) {
    case 201:
      return record.rpVo?.rpNo ?? '';
    case 203:
      return record.ordOrderVo?.code ?? '';
    case 204:
      return record.applyDetailCode ?? '';
    default:
      return '';
  }
}

/** A customer name longer than six characters is cut to six and "...". */
function shortName(name: string | null | undefined): string {
  if (!name) return '';
  const chars = [...name];
  return chars.length > 6 ? `${chars.slice(0, 6).join('')}...` : name;
}

/** What a fee row shows: the title, the amount and the labelled lines that have a value. */
export function feeRowLines(
  record: PayFeesRecord,
  feeKind: number,
  isUnpaidTab: boolean,
): { title: string; amount: string; rows: [string, string][] } {
  const fml = record.bizLine === 'FML';
  const order = record.ordOrderVo;
  const fmlOrder = record.fmlOrderVo;
  const name = fml ? '' : shortName(order?.custName);
  const address = (fml ? fmlOrder?.address : order?.address) ?? '';
  const rows: [string, string][] = [
    isUnpaidTab ? ['到账时间', record.createTime ?? ''] : ['缴纳时间', record.completeTime ?? ''],
    ['罚款原因', record.rpVo?.rpReasonName ?? ''],
    ['产品信息', fml ? FmlOrderUtils.getFmlLevel(fmlOrder) : order ? OrderDetailsUtils.getCategory(order) : ''],
    ['用户信息', name || address ? (name ? `${name} / ${address}` : address) : ''],
    ['账期单号', !order && !fmlOrder ? (record.rpVo?.periodNo ?? '') : ''],
    [
      '完成时间',
      fml
        ? FmlOrderUtils.getPayFeeOrderCompleteTime(fmlOrder)
        : order
          ? OrderDetailsUtils.getPayFeeOrderCompleteTime(order)
          : '',
    ],
  ];
  return {
    title: feeCode(record, feeKind),
    amount: record.amount === null ? '' : doubleToString(record.amount),
    rows: rows.filter(([, v]) => v !== ''),
  };
}
