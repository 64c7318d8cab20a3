import { OrderDetailsUtils } from '../../common/order/OrderDetailsUtils';
import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { BASE_URL } from '../../common/AppConfig';
import { buildAppPage } from '../../common/app/AppPages';
import { HttpUtil } from '../../common/HttpUtil';
import { LogUtils } from '../../common/LogUtils';
import { getPicUrl } from '../../common/utils/PictureUtils';
import { JsonConvert } from '../../json/JsonConvert';
import type { OrderDetailConfigData } from '../../models/response/order/OrderConfig';
import type { OrderData } from '../../models/response/order/OrderData';
import { CustomResponseEntity } from '../../models/response/VxSecurityResponse';
import { CustomDialog } from '../dialog/CustomDialog';
import { showIncomeDetailDialog } from '../dialog/IncomeDetailDialog';
import { NetPicture } from '../view/NetPicture';

/*
 * The order helpers that the details sections call: the customer-signature QR
 * text, the small information dialogs, and the entries to the dialogs and
 * screens of the operation flows. Those flows are built elsewhere; until then
 * their entries show a plain notice dialog with the dialog's title.
 */

const TAG = 'OrderOpUtils';

function showDialog(context: BuildContext, props: { title: string; content?: string; contentView?: ReactNode; key?: string; maxHeightScale?: number }): Promise<unknown> {
  const close = () => context.navigator.pop();
  return context.navigator.push(
    <CustomDialog
      title={props.title}
      content={props.content ?? null}
      contentView={props.contentView}
      showCancel={false}
      confirmText="关闭"
      onConfirm={close}
      maxHeightScale={props.maxHeightScale}
    />,
    { kind: 'dialog', barrierDismissible: false, name: props.key },
  );
}

/** Stand-in of a dialog the operation flows provide. */
function pending(context: BuildContext, title: string): Promise<unknown> {
  return showDialog(context, { title, content: '该功能暂未开放' });
}

/** The QR text for the customer's signature: only for a completed order whose page type asks for it. */
async function getZezevuvQrcode(order: OrderData): Promise<string | null> {
  const status = order.status;
  if (!(status === 30 || status === 40) || !((order.detailAttrMap?.extendPageType ?? 0) > 0) || order.id === null) return null;
  try {
    const reply = await HttpUtil.instance.get(`${BASE_URL}thd/third-complete/get-qr-code?orderId=${String(order.id)}`);
    const entity = JsonConvert.fromJsonAsT(CustomResponseEntity, reply);
    return entity.code === 1 && entity.data ? entity.data : null;
  } catch (e) {
    LogUtils.e(`getZezevuvQrcode error ${String(e)}`, TAG);
    return null;
  }
}

function showUserGroupDialog(context: BuildContext, config: OrderDetailConfigData): Promise<unknown> {
  const g = config.userGroupVo;
  return showDialog(context, {
    title: g?.userGroupName ?? '',
    // the card grows to the whole QR picture: a cut code would not scan
    maxHeightScale: 0.7,
    contentView: (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 12 }}>
        <NetPicture url={getPicUrl(g?.userGroupUrl)} fit="contain" width={180} height={180} loading={null} error={null} />
      </div>
    ),
  });
}

function showPartBarCodeDialog(context: BuildContext, order: OrderData): Promise<unknown> {
  const codes = (order.partBarCode ?? '').split(',').filter((c) => c !== '');
  return showDialog(context, { title: '耗材条码组', content: codes.join('\n') });
}

export const orderDetailOps = {
  getZezevuvQrcode,
  showUserGroupDialog,
  showPartBarCodeDialog,
  viewStm: (context: BuildContext, _order: OrderData) => pending(context, '订单结算'),
  viewAdjust: (context: BuildContext, _order: OrderData) => pending(context, '调节原因'),
  viewSpecialFee: (context: BuildContext, order: OrderData) => showIncomeDetailDialog(context, order.id, 3),
  viewFirmReward: (context: BuildContext, order: OrderData) => showIncomeDetailDialog(context, order.id, 1),
  /** "收费明细" of the order, closed only by its close mark or the back action. */
  showDetailDialog: (context: BuildContext, order: OrderData) => {
    const page = buildAppPage('ChargeDetailDialog', {
      orderId: order.id ?? 0,
      amountText: OrderDetailsUtils.getChargeAmount(order),
      chargeWayText: OrderDetailsUtils.getChargeTypeDetail(order),
      onDismiss: () => context.navigator.pop(),
    });
    return page ? context.navigator.push(page, { kind: 'dialog', barrierDismissible: false, name: 'ChargeDetailDialog' }) : pending(context, '收费明细');
  },
  /** The example pictures and closing requirements of the order's completion rule. */
  viewSpecialPicExample: (context: BuildContext, config: OrderDetailConfigData) => {
    const rule = config.ordCompeteOrderRuleVo;
    const page = buildAppPage('SpecialPicExampleWidget', { endRequire: rule?.endRequire ?? null, picExampleDesc: rule?.picExampleDesc ?? null, picExampleVos: rule?.picExampleVos ?? null });
    return page ? context.navigator.push(page) : pending(context, '销单示例');
  },
  viewChargeStand: (context: BuildContext, _config: OrderDetailConfigData) => pending(context, '收费标准'),
  viewTechnology: (context: BuildContext, isEngineer: boolean, _order: OrderData) => {
    const page = buildAppPage('TechnicalChargeRoute', { isEngineer });
    return page ? context.navigator.push(page) : pending(context, '技术资料');
  },
  /** A titled notice with one "关闭" button that runs `onClose` before the dialog closes. */
  showNotice(context: BuildContext, title: string, content: ReactNode, onClose: () => void, key?: string): Promise<unknown> {
    const close = () => {
      onClose();
      context.navigator.pop();
    };
    return context.navigator.push(
      <CustomDialog title={title} contentView={content} showCancel={false} confirmText="关闭" onConfirm={close} />,
      { kind: 'dialog', barrierDismissible: false, name: key },
    );
  },
};
