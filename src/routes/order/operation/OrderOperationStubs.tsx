import type { ReactNode } from 'react';
import { useBuildContext } from '../../../base/stateful';
import { SizeConfig } from '../../../common/SizeConfig';
import { Utils } from '../../../common/Utils';
import type { Int64 } from '../../../common/utils/JsonValueUtils';
import type { AddressRequest } from '../../../models/request/OrderRequest';
import type { OrderData } from '../../../models/response/order/OrderData';
import { WidgetUtils } from '../../../widgets/WidgetUtils';

/*
 * Placeholders of the operation screens that the order details open
 * (appointment, clock-in with pictures, cancellation, completion, fees, parts,
 * pictures, remarks, signature) until those screens are
 * built. Each shows what it was opened with and closes with true ("保存") or
 * without a result ("返回").
 */

function OperationPlaceholder({ name, title, lines }: { name: string; title: string; lines: (string | null | undefined)[] }): ReactNode {
  const context = useBuildContext();
  const sc = SizeConfig.getInstance(context);
  return (
    <div data-testid="operation-stub" data-screen={name} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f5f5' }}>
      {WidgetUtils.getAppBar(context, sc, title)}
      <div style={{ padding: 24, lineHeight: 1.8, color: '#333' }}>
        {lines.map((l, i) => (
          <div key={i}>{l ?? ''}</div>
        ))}
        <div style={{ marginTop: 16, color: '#999', fontSize: 13 }}>页面建设中</div>
        <div style={{ display: 'flex', gap: 16, marginTop: 16 }}>
          <button type="button" onClick={() => Utils.popWithResult(context, true)}>
            保存
          </button>
          <button type="button" onClick={() => Utils.pop(context)}>
            返回
          </button>
        </div>
      </div>
    </div>
  );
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

