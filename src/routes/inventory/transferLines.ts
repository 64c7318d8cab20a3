import { InventoryComStatus } from '../../common/InventoryComStatus';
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
  switch (InventoryComStatus.fromType(r.transComStatus)) {
    case InventoryComStatus.TO_IN:
      return [...source, { ...created, ...(card ? { action: 'receive' as const } : {}) }];
    case InventoryComStatus.TO_OUT:
      return [...source, { ...created, ...(card ? { action: 'revoke' as const } : {}) }];
    case InventoryComStatus.USED:
      return [
        { title: '订单编号', value: t(r.orderCode) },
        { title: '消耗时间', value: t(r.createTime), ...(card && r.orderCode ? { action: 'viewOrder' as const } : {}) },
      ];
    case InventoryComStatus.SALE:
      return [
        { title: '零售金额', value: doubleToString(r.retailedAmount ?? 0) },
        { title: '零售时间', value: t(r.createTime) },
      ];
    case InventoryComStatus.IN:
      return [...source, created, { title: '入库时间', value: t(r.updateTime) }];
    case InventoryComStatus.OUT:
      return [...source, created, { title: '出库时间', value: t(r.updateTime) }];
    case InventoryComStatus.LOST:
      return [{ title: '丢失时间', value: t(r.createTime) }];
    case InventoryComStatus.OFFSET:
      return [created, { title: '撤回时间', value: t(r.updateTime) }];
    default:
      return [];
  }
}

export const ACTION_TEXT = { receive: '签收', revoke: '撤回', viewOrder: '查看订单' } as const;

/** The path of a receive (waiting to be taken in) or revoke (any other state) of the transfer, its code encoded. */
export function transferActionPath(r: InOutInventoryDetail): string {
  const code = encodeURIComponent(r.code ?? '');
  return InventoryComStatus.fromType(r.transComStatus) === InventoryComStatus.TO_IN
    ? `inv/inventory/receive/${code}`
    : `inv/inventory/revoke/${code}`;
}
