import type { ReactNode } from 'react';
import type { Int64 } from '../../../common/utils/JsonValueUtils';
import type { AddressRequest } from '../../../models/request/OrderRequest';
import type { OrderData } from '../../../models/response/order/OrderData';
import { NotBuiltPage } from '../../../widgets/view/NotBuiltPage';

/*
 * Placeholders of the operation screens that the order details open
 * (appointment, clock-in with pictures, cancellation, completion, fees, parts,
 * pictures, remarks, signature) until those screens are
 * built. Each says that the function is not open yet and closes without a
 * result: nothing is saved, so the caller reloads nothing.
 */

/** The arguments a screen was opened with stay at its call, for the screen that replaces the placeholder. */
function OperationPlaceholder({ name, title }: { name: string; title: string; lines: (string | null | undefined)[] }): ReactNode {
  return <NotBuiltPage testId="operation-stub" screen={name} title={title} />;
}

const id = (v: Int64 | null | undefined) => (v === null || v === undefined ? '' : String(v));

export function ServiceContractRoute(p: { isEngineer: boolean; order: OrderData }): ReactNode {
  return <OperationPlaceholder name="ServiceContractRoute" title="预约" lines={[p.order.code]} />;
}

export function OrderClockRoute(p: { address: AddressRequest }): ReactNode {
  return <OperationPlaceholder name="OrderClockRoute" title="上门打卡" lines={[p.address.orderId, p.address.address]} />;
}

export function ServiceCancelRoute(p: { isEngineer: boolean; order: OrderData }): ReactNode {
  return <OperationPlaceholder name="ServiceCancelRoute" title="服务取消" lines={[p.order.code]} />;
}

export function ServiceCompletionRoute(p: { isEngineer: boolean; order: OrderData; orderId: Int64 | null }): ReactNode {
  return <OperationPlaceholder name="ServiceCompletionRoute" title="服务完成" lines={[p.order.code, id(p.orderId)]} />;
}

export function SpecialFee(p: { order: OrderData; orderId: Int64 | null }): ReactNode {
  return <OperationPlaceholder name="SpecialFee" title="申请费用" lines={[p.order.code, id(p.orderId)]} />;
}

export function MissingPartsRepairedRoute(p: { isEngineer: boolean; orderId: Int64 | null; isInWarranty: boolean }): ReactNode {
  return <OperationPlaceholder name="MissingPartsRepairedRoute" title="申请配件" lines={[id(p.orderId), p.isInWarranty ? '保内' : '保外']} />;
}

export function AddSupplyPic(p: { orderId: Int64 | null; minCount: number; picSort: string | null }): ReactNode {
  return <OperationPlaceholder name="AddSupplyPic" title="补充图片" lines={[id(p.orderId), String(p.minCount), p.picSort]} />;
}

export function ChangeCompleteInfoRoute(p: { order: OrderData; fromList: boolean }): ReactNode {
  return <OperationPlaceholder name="ChangeCompleteInfoRoute" title="修改完工信息" lines={[p.order.code]} />;
}

export function UserSign(p: { orderId: Int64 | null; qrCode: string | null; fromComplete: boolean }): ReactNode {
  return <OperationPlaceholder name="UserSign" title="用户签名" lines={[id(p.orderId), p.qrCode]} />;
}

export function ChangeRemarkRoute(p: { order: OrderData }): ReactNode {
  return <OperationPlaceholder name="ChangeRemarkRoute" title="添加备注" lines={[p.order.code]} />;
}

