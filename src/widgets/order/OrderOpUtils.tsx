import type { BuildContext } from '../../base/BuildContext';
import { BASE_URL } from '../../common/AppConfig';
import { HttpUtil } from '../../common/HttpUtil';
import { ImageOpUtils } from '../../common/ImageOpUtils';
import { LogUtils } from '../../common/LogUtils';
import { completeRuleForm, initPic, initVideo, type PictureSlots } from '../../common/order/CompleteRuleForm';
import { OrderDetailsUtils } from '../../common/order/OrderDetailsUtils';
import { getLocation } from '../../common/order/OrderLocationUtils';
import type { SizeConfig } from '../../common/SizeConfig';
import { Utils } from '../../common/Utils';
import type { Int64 } from '../../common/utils/JsonValueUtils';
import { TIME_REPLACE, type DictTreeNode } from '../../common/utils/TimeListUtils';
import { JsonConvert } from '../../json/JsonConvert';
import { orderFileListQuery } from '../../models/request/OrderOperationBodies';
import { OrderOpCheckEntity, type OrderRuleResponseData } from '../../models/response/order/OrderConfig';
import type { OrderData } from '../../models/response/order/OrderData';
import type { UploadPicEntity } from '../../models/UploadPicEntity';
import { CustomDialog } from '../dialog/CustomDialog';
import { showBusyDialog, showDialogRoute } from '../dialog/showDialogRoute';
import { BottomSelectTheme } from '../picker/BottomSelectTheme';
import { BottomSelectUtils } from '../picker/BottomSelectUtils';
import { getStarRich, orderDetailOps } from './OrderDetailOps';
import { getSupportItemWidget, getSupportPersonWidget, viewSupportPerson } from './SupportPersonDialog';

/** Operations the back end checks before they start: `opType` goes into the address, `opName` into the warning. */
export class OrderOpCheckEnum {
  static readonly APPOINT = new OrderOpCheckEnum('APPOINT', 0, 18, '预约');
  static readonly CONTRACT = new OrderOpCheckEnum('CONTRACT', 1, 6, '改约');
  static readonly PART = new OrderOpCheckEnum('PART', 2, 7, '申请配件');
  static readonly CANCEL = new OrderOpCheckEnum('CANCEL', 3, 8, '服务取消');

  private constructor(
    readonly name: string,
    readonly index: number,
    readonly opType: number,
    readonly opName: string,
  ) {}

  toString(): string {
    return `OrderOpCheckEnum.${this.name}`;
  }
}

const TAG = 'OrderOpUtils';

/** The warning before an operation on an order whose customer has not been reached. */
export function opWarning(op: OrderOpCheckEnum): string {
  return `您还未与用户成功取得取系，在未取得联系的情况下操作${op.opName}我们将进行记录，是否继续操作?`;
}

/**
 * Asks the back end before an appointment, a re-appointment, a part request
 * or a cancellation. F2C orders need no check. Returns as soon as the busy
 * dialog is open; the action runs at most once, when the operation may start.
 */
function orderOpCheck(
  context: BuildContext,
  order: OrderData,
  op: OrderOpCheckEnum,
  action: (order: OrderData) => void,
): void {
  if (OrderDetailsUtils.isF2c(order)) {
    action(order);
    return;
  }
  const closeBusy = showBusyDialog(context, '正在校验');
  void doOrderOpCheck(context, order, op, action, closeBusy);
}

/** The request of the pre-check and its outcome; `closeBusy` closes the dialog it runs under. */
async function doOrderOpCheck(
  context: BuildContext,
  order: OrderData,
  op: OrderOpCheckEnum,
  action: (order: OrderData) => void,
  closeBusy: () => void = () => {},
): Promise<void> {
  try {
    const reply = await HttpUtil.instance.post(`${BASE_URL}order/order/base/warn/${op.opType}`, {
      data: [order.id],
      isNeedShowToast: true,
    });
    const entity = JsonConvert.fromJsonAsT(OrderOpCheckEntity, reply);
    closeBusy();
    if (entity.code !== 1) {
      LogUtils.e(`orderOpCheck  error code ${String(entity.code)} ${entity.msg ?? ''}`, TAG);
      await Utils.handlerRequestErrorPrompt(context, entity.code, entity.msg);
      return;
    }
    if ((entity.data?.noCalledWarn ?? []).length === 0) {
      action(order);
      return;
    }
    const close = showDialogRoute(
      context,
      <CustomDialog
        title="操作提示"
        content={opWarning(op)}
        contentTextAlign="center"
        cancelText="关闭"
        confirmText="确认继续"
        confirmTextColor={0xff1684fc}
        onCancel={() => close()}
        onConfirm={() => {
          close();
          action(order);
        }}
      />,
    );
  } catch (e) {
    closeBusy();
    LogUtils.e(`orderOpCheck error ${String(e)}`, TAG);
  }
}

/** A chosen visit window: its start and end, the picker positions and the text the time row shows. */
export interface ChosenWindow {
  start: Date;
  end: Date;
  indexes: [number, number];
  text: string;
}

const DAY_MS = 86_400_000;

/** Local date-time of "yyyy-mm-dd" and "HH:nn"; null when either does not read. */
function localTime(day: string, time: string): Date | null {
  const d = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(day.trim());
  const t = /^(\d{1,2}):(\d{2})$/.exec(time.trim());
  if (!d || !t) return null;
  return new Date(Number(d[1]), Number(d[2]) - 1, Number(d[3]), Number(t[1]), Number(t[2]));
}

/**
 * The window of a slot on a day of the time list: "8:00之前" is 00:00 to
 * 08:00, "20:00之后" 20:00 to 00:00 of the next day, any other slot its own
 * "HH:nn-HH:nn". Null when the names do not read as a window.
 */
export function slotWindow(dayName: string, slotName: string): { start: Date; end: Date } | null {
  const day = dayName.replaceAll(TIME_REPLACE, '');
  const after = slotName.includes('之后');
  const slot = slotName.includes('之前') ? '00:00-08:00' : after ? '20:00-00:00' : slotName;
  const [from, to] = slot.split('-');
  if (from === undefined || to === undefined) return null;
  const start = localTime(day, from);
  const end0 = localTime(day, to);
  if (!start || !end0) return null;
  return { start, end: after ? new Date(end0.getTime() + DAY_MS) : end0 };
}

/**
 * The date and time-slot picker of the appointment: two columns, the days of
 * the time list and the slots of the chosen day. Returns at once; the
 * callback gets the chosen window. Confirming the positions already chosen
 * changes nothing, except on the first day (today's slots may have moved on).
 */
function showDateTimeChoose(
  context: BuildContext,
  sizeConfig: SizeConfig,
  timeList: readonly DictTreeNode[],
  selected: readonly number[],
  start: Date | null,
  callback: (chosen: ChosenWindow) => void,
): void {
  BottomSelectUtils.showMoreColumnPicker(
    context,
    timeList,
    new BottomSelectTheme(sizeConfig),
    2,
    [selected[0] ?? 0, selected[1] ?? 0],
    (positions) => {
      const [d = 0, t = 0] = positions;
      if (d === selected[0] && t === selected[1] && start !== null && d !== 0) return;
      const day = timeList[d];
      const slot = day?.children?.[t];
      if (!day || !slot) return;
      const window = slotWindow(day.desc ?? '', slot.desc ?? '');
      if (!window) return;
      callback({ ...window, indexes: [d, t], text: `${day.desc ?? ''} ${slot.desc ?? ''}` });
    },
  );
}

/** Single-column pickers of reasons: 210 high for at most 10, else half the safe height; a fourteenth of it per row. */
export function reasonPickerTheme(sc: SizeConfig, count: number): BottomSelectTheme {
  return new BottomSelectTheme(sc, {
    containerHeight: count <= 10 ? 210 : sc.safeHeight / 2,
    itemHeight: sc.safeHeight / 14,
    diameterRatio: 3.0,
  });
}

/** Fills the cancellation form's picture and video slots from the order's saved cancellation files (type 2). */
async function initCancelPicRule(
  orderId: Int64,
  rule: OrderRuleResponseData | null,
  slots: PictureSlots,
): Promise<void> {
  const files = (await ImageOpUtils.getImOrderUploadFile(orderFileListQuery(orderId, [2]))) ?? [];
  const pictures: UploadPicEntity[] = [];
  const videos: UploadPicEntity[] = [];
  for (const file of files) {
    if (file.fileType !== 2) continue;
    if (file.fileFormat === 1) pictures.push(ImageOpUtils.getUploadPicEntity(file, 1, 2));
    else if (file.fileFormat === 2) videos.push(ImageOpUtils.getUploadPicEntity(file, 2, 2));
  }
  await initPic(rule, pictures, slots);
  await initVideo(videos, slots);
}

/**
 * The pre-check, the appointment picker, the cancellation slots, the
 * completion-rule form model and the order information dialogs, called as `OrderOpUtils.x`.
 */
export const OrderOpUtils = {
  orderOpCheck,
  doOrderOpCheck,
  showDateTimeChoose,
  initCancelPicRule,
  ...completeRuleForm,
  ...orderDetailOps,
  getStarRich,
  getLocation,
  viewSupportPerson,
  getSupportPersonWidget,
  getSupportItemWidget,
};
