import { doubleToString } from '../../common/utils/JsonValueUtils';
import type { InOutInventoryDetail } from '../../models/response/VxInventoryResponse';

/** A title and value line of a transfer; `action` marks the line that carries the record's button. */
export interface TransferLine {
  title: string;
  value: string;
  action?: 'receive' | 'revoke' | 'viewOrder';
}

const t = (v: string | null | undefined) => v ?? '';

/**
 * The lines of a transfer after "配件数量", by its state: `card` for the
 * list's card (with the action of the state), else the detail's rows.
 */
export function transferLines(r: InOutInventoryDetail, card: boolean): TransferLine[] {
  const created = { title: '调拨时间', value: t(r.createTime) };
  const source = card ? [] : [{ title: '调拨仓库', value: t(r.sourceName) }];
  switch (r.transComStatus) {
    case 1:
      return [...source, { ...created, ...(card ? { action: 'receive' as const } : {}) }];
    case 3:
      return [...source, { ...created, ...(card ? { action: 'revoke' as const } : {}) }];
    case 5:
      return [
        { title: '订单编号', value: t(r.orderCode) },
        { title: '消耗时间', value: t(r.createTime), ...(card && r.orderCode ? { action: 'viewOrder' as const } : {}) },
      ];
    case 6:
      return [
        { title: '零售金额', value: doubleToString(r.retailedAmount ?? 0) },
        { title: '零售时间', value: t(r.createTime) },
      ];
    case 2:
      return [...source, created, { title: '入库时间', value: t(r.updateTime) }];
    case 4:
      return [...source, created, { title: '出库时间', value: t(r.updateTime) }];
    case 7:
      return [{ title: '丢失时间', value: t(r.createTime) }];
    case 8:
      return [created, { title: '撤回时间', value: t(r.updateTime) }];
    default:
      return [];
  }
}

export const ACTION_TEXT = { receive: '签收', revoke: '撤回', viewOrder: '查看订单' } as const;

/** The path of a receive (state 1) or revoke (any other) of the transfer, its code encoded. */
export function transferActionPath(r: InOutInventoryDetail): string {
  const code = encodeURIComponent(r.code ?? '');
  return r.transComStatus === 1 ? `inv/inventory/receive/${code}` : `inv/inventory/revoke/${code}`;
}
