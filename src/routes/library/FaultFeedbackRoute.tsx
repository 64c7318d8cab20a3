/*
 * Lets the user describe what is wrong with a library entry and sends that as an error report. The
 * entry's id, type and text come in as props and go out unchanged; only the description is typed
 * here and kept in state. A tap on the button runs the check, then a BusyRun, which calls submit;
 * submit leaves the sending, the messages and the closing of the page to sendAndLeave.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { BaseStatefulState } from '../../base/BaseStatefulState';
import { stateful } from '../../base/stateful';
import { BASE_URL } from '../../common/AppConfig';
import { EventHandlerFromService } from '../../common/EventHandlerFromService';
import { HttpUtil } from '../../common/HttpUtil';
import { StyleUtils } from '../../common/StyleUtils';
import { ToastUtils } from '../../common/ToastUtils';
import { Utils } from '../../common/Utils';
import type { Int64 } from '../../common/utils/JsonValueUtils';
import { FaultEvaFeedBackRequest } from '../../models/request/LibraryRequest';
import { BusyRun } from '../../widgets/dialog/BusyRun';
import { WidgetUtils } from '../../widgets/WidgetUtils';
import type { FaultFeedbackType } from './FaultFeedbackType';
import { scrollPage } from '../../widgets/chrome/ScrollPage';
import { sendAndLeave } from '../../common/utils/BusyReply';

export interface FaultFeedbackRouteProps {
  /** The library entry the report is about. */
  bizId: Int64;
  /**
   * Only its code is sent, as bizType.
   */
  type: FaultFeedbackType;
  /** The entry as the user saw it, shown under "反馈现象". */
  content: string;
}

const TAG = 'FaultFeedback';

export class _FaultFeedbackRouteState extends BaseStatefulState<FaultFeedbackRouteProps> {
  description = '';
  /**
   * One report at a time, online only, behind "正在提交":
   * a second tap while one is sent opens no second busy dialog.
   */
  readonly submitting = new BusyRun(this);

  /**
   * Starts each opening of the page with an empty description.
   */
  override initDefaultState(): void {
    this.description = '';
    this.track(EventHandlerFromService.addEventListener(this.context, 'FaultFeedback'));
  }

  /** The description holds at least one character that is not white space. */
  finalCheck(): boolean {
    // Trimming serves the check alone: three spaces give length 0 and are refused, while " a "
    // passes and is sent with its spaces.
    if (this.description.trim().length < 1) {
      ToastUtils.showCustomToast('请输入问题描述');
      return false;
    }
    return true;
  }

  /**
   * The order matters: the keyboard is dismissed even when the check fails, and the busy dialog is
   * asked for only after the check, so an empty form shows just the toast.
   */
  _onSubmit(): void {
    Utils.clearKeyboard(this.context);
    if (!this.finalCheck()) return;
    this.submitting.start('正在提交', (close) => this.submit(close));
  }

  /**
   * closeBusy comes from the BusyRun and is passed on, so sendAndLeave decides when the dialog
   * goes. The returned promise lets the run follow the sending to its end.
   */
  submit(closeBusy: () => void): Promise<void> {
    return sendAndLeave(this.context, closeBusy, {
      send: () => {
        // Built inside send, so the request takes the description as it stands when sending
        // begins, not when the page was drawn.
        const request = Object.assign(new FaultEvaFeedBackRequest(), {
          bizId: this.widget.bizId,
          bizType: this.widget.type.code,
          content: this.widget.content,
          description: this.description,
        });
        return HttpUtil.instance.post(`${BASE_URL}sr/error-feedback/add`, {
          data: request,
          isNeedShowToast: true,
          promptTitle: '提交失败',
        });
      },
      tag: TAG,
      name: 'FaultFeedback',
      done: '提交成功',
    });
  }

  /**
   * Input is copied into description through setState as it is typed. The limit of 200 is given to
   * the input alone; finalCheck tests no upper length.
   */
  initDefaultBuild(context: BuildContext): ReactNode {
    const sc = this.sizeConfig;
    const form = (
      <>
        {WidgetUtils.getDetailItemWidget(sc, '反馈现象', this.widget.content, {
          isShowStar: true,
          left: 1,
          right: 3,
          valueStyle: StyleUtils.getTextStyle(sc, 16, { color: 0xff222222, isBold: true }),
        })}
        {WidgetUtils.getDivided(sc)}
        {WidgetUtils.getRemarkContent(
          sc,
          '问题描述',
          '请输入问题描述',
          (text) => this.setState(() => (this.description = text)),
          StyleUtils.inputHintStyle(sc),
          1,
          3,
          StyleUtils.inputTitleStyle(sc),
          StyleUtils.inputValueStyle(sc),
          { maxLength: 200 },
        )}
      </>
    );
    // The button does not depend on the description; an empty form is turned down at the tap.
    const submit = WidgetUtils.getBottomOneButtonWidget(sc, () => this._onSubmit(), { value: '确定提交' });
    return scrollPage('fault-feedback-page', WidgetUtils.getAppBar(context, sc, '信息错误反馈'), form, {
      bottom: submit,
      background: '#f5f5f5',
    });
  }
}

/** "信息错误反馈": reports a wrong entry of the knowledge library; closes with true once sent. */
export const FaultFeedbackRoute = stateful(_FaultFeedbackRouteState, 'FaultFeedbackRoute');
