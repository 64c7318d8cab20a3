/*
 * Makes or changes the visit appointment of an order, one page serving both cases. Whether the
 * order already has a first appointment end is settled once when the state starts, and that flag
 * then steers the title, the rows, the buttons, the address and the body. A re-appointment has to
 * load its reasons before the form shows, while a first appointment shows it at once. The picker's
 * callback stores the chosen window, and submit runs checkContract over the fields before the
 * submitter gets a body.
 */
import type { ReactNode } from 'react';
import { BaseStatefulState } from '../../../base/BaseStatefulState';
import type { BuildContext } from '../../../base/BuildContext';
import { LoadStatus } from '../../../base/LoadStatus';
import { pageFlow } from '../../../base/PageFlow';
import { stateful } from '../../../base/stateful';
import { BASE_URL } from '../../../common/AppConfig';
import { EventHandlerFromService } from '../../../common/EventHandlerFromService';
import { ToastUtils } from '../../../common/ToastUtils';
import { Utils } from '../../../common/Utils';
import type { DictTreeNode } from '../../../common/utils/TimeListUtils';
import { Clock } from '../../../platform/clock';
import { appointRequest, reappointRequest } from '../../../models/request/OrderOperationBodies';
import type { OrderData } from '../../../models/response/order/OrderData';
import { OperationSubmitter } from '../../../widgets/order/OperationSubmit';
import { OrderOpUtils, type ChosenWindow } from '../../../widgets/order/OrderOpUtils';
import { VxOrderWidgetUtils } from '../../../widgets/order/VxOrderWidgetUtils';
import { WidgetUtils } from '../../../widgets/WidgetUtils';
import { operationLoadPage, operationPage } from './OperationPageFrame';
import { ReasonChoice } from './OperationForm';

export interface ServiceContractRouteProps {
  /** Labels the analytics events only. */
  isEngineer: boolean;
  order: OrderData;
}

const TAG = 'ServiceContract';
/**
 * Serves both as the text shown before a choice and as the mark of "nothing chosen" that
 * checkContract compares with, so the two uses must keep the same string.
 */
const TIME_HINT = '请选择时间';
/**
 * A reason equal to this text counts as not chosen, just like an empty one.
 */
const CHOOSE = '请选择';
/** Appointment status of a first appointment: made, or the customer could not be reached. */
const APPOINTED = 2;
const FAILED_CONTACT = 3;

/** The first failed check of the form, as its toast; null when it may be sent. */
export function checkContract(input: {
  timeText: string;
  end: Date | null;
  now: number;
  reappoint: boolean;
  reason: string;
  remark: string;
}): string | null {
  // The checks go from time to reason to remark, and only the first failure is reported.
  if (input.timeText === '' || input.timeText === TIME_HINT) return '请选择上门服务时间';
  // Compares the end of the window, so one that has begun but not ended passes: at 9:00 a window
  // from 8:00 to 10:00 is accepted. An end equal to now passes too, and a null end skips the
  // check.
  if (input.end !== null && input.end.getTime() < input.now)
    return input.reappoint ? '改约时间必须大于当前时间' : '预约时间必须大于当前时间';
  if (input.reappoint && (input.reason === '' || input.reason === CHOOSE)) return '请选择改约原因';
  // Trimmed for the check only; body hands on the remark as typed. " ab " counts as 2 characters
  // and is refused, "abc" is accepted.
  const remark = input.remark.trim();
  if (remark === '') return '请输入备注';
  if (remark.length < 3) return '备注内容最少3个字符';
  return null;
}

/** The appointment (an order not yet appointed) or the re-appointment with its reason. */
export class _ServiceContractRouteState extends BaseStatefulState<ServiceContractRouteProps> {
  readonly status = new LoadStatus(this);
  readonly submitter = new OperationSubmitter(this);
  readonly reason = new ReasonChoice(this);
  /** The reasons of a re-appointment. */
  readonly screenLoad = this.reason.loadOn(this.status, {
    url: () =>
      `${BASE_URL}order/order/appoint/reappoint-reasons/${encodeURIComponent(String(this.widget.order.id ?? ''))}`,
    name: 'REASON_FOR_CONTRACT',
    tag: TAG,
  });
  /** Only a re-appointment asks for its reasons when it opens; an appointment asks nothing. */
  override readonly flow = pageFlow(this.screenLoad, {
    // Reads isReappoint when it is called, not when the field is created, so initDefaultState has
    // to set the flag before the flow opens.
    opening: () => (this.isReappoint ? undefined : Promise.resolve(false)),
  });
  isReappoint = false;
  timeList: DictTreeNode[] = [];
  selectIndex: [number, number] = [0, 0];
  timeText = TIME_HINT;
  start: Date | null = null;
  end: Date | null = null;
  remark = '';

  override initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, TAG));
    const order = this.widget.order;
    // A null and an undefined end both mean that the order has no appointment yet; any other value
    // makes this a re-appointment.
    this.isReappoint = (order.firstAppointTimeEnd ?? null) !== null;
    this.timeList = Utils.getImTimeList();
    // Only a first appointment starts with the order's remark. A re-appointment starts empty, so
    // its remark has to be typed anew.
    if (!this.isReappoint && order.remark) this.remark = order.remark;
  }

  /**
   * Also the stem of the submit messages: "改约" gives "改约失败" and "改约成功".
   */
  get title(): string {
    return this.isReappoint ? '改约' : '预约';
  }

  /**
   * The current indexes and start are handed to the picker, and its answer replaces them, so the
   * next opening gets the last choice.
   */
  chooseTime(): void {
    Utils.clearKeyboard(this.context);
    OrderOpUtils.showDateTimeChoose(
      this.context,
      this.sizeConfig,
      this.timeList,
      this.selectIndex,
      this.start,
      (chosen: ChosenWindow) => {
        // The picker may answer after the page has gone, when setState must no longer run.
        if (!this.mounted) return;
        // Window, indexes and text change together: checkContract judges by text and end while
        // body sends start and end, so they must describe the same choice.
        this.setState(() => {
          this.start = chosen.start;
          this.end = chosen.end;
          this.selectIndex = chosen.indexes;
          this.timeText = chosen.text;
        });
      },
    );
  }

  /**
   * Both buttons of a first appointment come through here, so reporting that the customer could
   * not be reached also needs a time and a remark.
   */
  submit(appointStatus: number): void {
    Utils.clearKeyboard(this.context);
    const failure = checkContract({
      timeText: this.timeText,
      end: this.end,
      now: Clock.now().getTime(),
      reappoint: this.isReappoint,
      reason: this.reason.text,
      remark: this.remark,
    });
    if (failure) {
      ToastUtils.showCustomToast(failure);
      return;
    }
    const flag = String(this.widget.isEngineer);
    this.submitter.start({
      url: `${BASE_URL}order/order/appoint/${this.isReappoint ? 'reappoint' : 'appoint'}`,
      body: () => this.body(appointStatus),
      promptTitle: `${this.title}失败`,
      successToast: `${this.title}成功`,
      tag: TAG,
      name: 'ORDERS_CONTRACT',
      event: `c_submit_service_contract_e_${flag}`,
      fireOrderChange: true,
      onSuccess: () => Utils.umengClick(`c_contract_success_e_${flag}`),
    });
  }

  /**
   * The status counts only for a first appointment; a re-appointment sends its reason instead.
   * Times go out as epoch milliseconds, with 0 where start or end is null.
   */
  body(appointStatus: number) {
    const window = {
      orderId: this.widget.order.id ?? 0,
      appointTimeStart: this.start?.getTime() ?? 0,
      appointTimeEnd: this.end?.getTime() ?? 0,
    };
    if (this.isReappoint)
      return reappointRequest({ ...window, rescheduleReason: this.reason.text, remark: this.remark });
    // Any status other than FAILED_CONTACT is sent as APPOINTED, so no third value can reach the
    // request.
    return appointRequest({
      ...window,
      appointStatus: appointStatus === FAILED_CONTACT ? FAILED_CONTACT : APPOINTED,
      remark: this.remark,
    });
  }

  private form(): ReactNode {
    const c = this.sizeConfig;
    const order = this.widget.order;
    const divider = WidgetUtils.getDivided(c);
    // Tests for truthiness, so an empty string shows "无" just as null does.
    const orNone = (v: string | null | undefined) => (v ? v : '无');
    return (
      <>
        {this.isReappoint ? null : (
          <>
            {WidgetUtils.getDetailItemWidget(c, '期望上门时间', orNone(order.expectTimeStr))}
            {divider}
            {WidgetUtils.getDetailItemWidget(c, '首响预约时间', orNone(order.respAppointTimeStr))}
            {divider}
          </>
        )}
        {VxOrderWidgetUtils.getServiceTimeWidget(c, this.timeText, () => this.chooseTime(), 3, 10, '上门服务时间')}
        {divider}
        {this.isReappoint ? (
          <>
            {this.reason.row('改约原因')}
            {divider}
          </>
        ) : null}
        {VxOrderWidgetUtils.getOrderRemarkContent(c, '备注信息', '请输入备注', (text) => (this.remark = text), {
          value: this.remark,
        })}
      </>
    );
  }

  /**
   * A re-appointment gets its single button only once there are reasons. A first appointment has
   * its two buttons from the start, and they differ only in the status they pass to submit.
   */
  private bottom(): ReactNode {
    const c = this.sizeConfig;
    if (this.isReappoint)
      return this.reason.texts.length > 0
        ? WidgetUtils.getBottomOneButtonWidget(c, () => this.submit(APPOINTED))
        : null;
    return WidgetUtils.getTwoButtonWidget(
      c,
      () => this.submit(APPOINTED),
      '确定预约',
      () => this.submit(FAILED_CONTACT),
      '无法联系\n预约失败',
      {
        left: 3,
        right: 1,
        leftBg: 0xff1684fc,
        rightBg: 0xffff4949,
      },
    );
  }

  initDefaultBuild(context: BuildContext): ReactNode {
    const c = this.sizeConfig;
    // A first appointment is never waiting, as it loads no reasons. A re-appointment whose load
    // ends without any stays on the load view, where retry runs the flow again.
    const waiting = this.isReappoint && this.reason.texts.length === 0;
    const body = waiting
      ? operationLoadPage(context, c, this.status.isLoaded, this.status.loadDataResult, () => void this.flow.retry())
      : this.form();
    return operationPage(context, c, 'service-contract-page', this.title, body, this.bottom());
  }
}

export const ServiceContractRoute = stateful(_ServiceContractRouteState, 'ServiceContractRoute');
