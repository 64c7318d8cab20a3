/*
 * Collects a problem type and a free text and posts them as one feedback record. The picker and
 * the text field write into static fields, which finalCheck reads before sending and submit copies
 * into the request body. The send runs behind a busy dialog; success closes the dialog, shows a
 * toast and leaves the page, while a failed post leaves the form open with its input.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { BaseStatefulState } from '../../base/BaseStatefulState';
import { stateful } from '../../base/stateful';
import { BASE_URL } from '../../common/AppConfig';
import { EventHandlerFromService } from '../../common/EventHandlerFromService';
import { StyleUtils } from '../../common/StyleUtils';
import { ToastUtils } from '../../common/ToastUtils';
import { Utils } from '../../common/Utils';
import { postChange } from '../../common/utils/ChangeRequest';
import { JsonRequest } from '../../json/mapper/JsonRequest';
import type { JsonMap } from '../../json/JsonEntity';
import { BusyRun } from '../../widgets/dialog/BusyRun';
import { sendBehindBusy } from '../../widgets/dialog/sendBehindBusy';
import { BottomSelectTheme } from '../../widgets/picker/BottomSelectTheme';
import { BottomSelectUtils } from '../../widgets/picker/BottomSelectUtils';
import { pageFrame } from '../../widgets/chrome/PageFrame';
import { WidgetUtils } from '../../widgets/WidgetUtils';

export interface FeedbackRouteProps {
  isEngineer: boolean;
}

const TAG = 'Feedback';
/**
 * Doubles as the select row's placeholder, so finalCheck refuses it as a type just as it refuses
 * an empty one.
 */
const HINT = '请选择';

/** The feedback sent: the chosen problem type (its text and index) and the text as typed. */
export class FeedbackRequestEntity extends JsonRequest {
  constructor(
    readonly typeName: string,
    readonly type: number,
    readonly content: string,
  ) {
    super();
  }

  toJson(): JsonMap {
    return { typeName: this.typeName, type: this.type, content: this.content };
  }
}

/** "意见反馈": free text about the app under one of four problem types. */
export class _FeedbackRouteState extends BaseStatefulState<FeedbackRouteProps> {
  // held by the form itself, and emptied whenever it opens
  static feedbackType = '';
  static result = '';
  /** The page's sends: one at a time, behind the busy dialog. */
  readonly sending = new BusyRun(this);
  /**
   * Index into feedbackTypes. 0 is both the starting value and the real index of '订单问题', so it
   * cannot tell whether a choice was made; feedbackType being empty does that.
   */
  typeIndex = 0;
  readonly feedbackTypes = ['订单问题', '系统问题', '结算问题', '其它问题'];

  override initDefaultState(): void {
    this.typeIndex = 0;
    // Static fields outlive the page instance, so without this reset a second visit would start
    // with the type and text of the previous one.
    _FeedbackRouteState.feedbackType = '';
    _FeedbackRouteState.result = '';
    this.track(EventHandlerFromService.addEventListener(this.context, TAG));
  }

  _showFeedbackTypeChoose(): void {
    Utils.clearKeyboard(this.context);
    BottomSelectUtils.showPicker(
      this.context,
      this.feedbackTypes,
      new BottomSelectTheme(this.sizeConfig),
      (position, text) =>
        this.setState(() => {
          // Index and text are stored in the same update because both are sent. If the picker
          // reports 1 and '系统问题', the body carries type 1 and typeName '系统问题', and the next
          // opening of the picker starts at index 1.
          this.typeIndex = position;
          _FeedbackRouteState.feedbackType = text;
        }),
      { currentIndex: this.typeIndex },
    );
  }

  finalCheck(): string | null {
    const type = _FeedbackRouteState.feedbackType;
    if (type === '' || type === HINT) return '请选择意见反馈类型';
    // Text made up of spaces alone counts as empty, but trimming serves this test only; submit
    // sends the text untrimmed.
    if (_FeedbackRouteState.result.trim() === '') return '请输入你的意见';
    return null;
  }

  _onSubmit(): void {
    Utils.clearKeyboard(this.context);
    // The result of finalCheck is handed over together with the send, so the complaint and the
    // busy dialog are both dealt with by sendBehindBusy.
    sendBehindBusy(this.sending, this.finalCheck(), '正在提交', (close) => this.submit(close));
  }

  async submit(closeBusy: () => void): Promise<void> {
    const body = new FeedbackRequestEntity(
      _FeedbackRouteState.feedbackType,
      this.typeIndex,
      _FeedbackRouteState.result,
    );
    // A falsy answer ends the method here. postChange receives closeBusy and the failure title for
    // that case, so nothing further is shown or closed from this method.
    if (
      !(await postChange(this.context, `${BASE_URL}config/feedback/submitFeedback`, {
        data: body,
        closeBusy,
        tag: TAG,
        name: 'FEEDBACK',
        promptTitle: '提交反馈失败',
      }))
    )
      return;
    // The dialog is closed before the pop, so that the pop is left to remove the form itself.
    closeBusy();
    ToastUtils.showCustomToast('提交反馈成功');
    Utils.pop(this.context);
  }

  initDefaultBuild(context: BuildContext): ReactNode {
    const c = this.sizeConfig;
    const type = _FeedbackRouteState.feedbackType;
    const body = (
      <>
        <div data-testid="feedback-type">
          {WidgetUtils.getSignSelect(
            c,
            '反馈类型',
            type === '' ? HINT : type,
            HINT,
            () => this._showFeedbackTypeChoose(),
            2,
            5,
          )}
        </div>
        {WidgetUtils.getDivided(c)}
        {WidgetUtils.getRemarkContent(
          c,
          '反馈内容',
          '请输入你的意见',
          (text) => this.setState(() => (_FeedbackRouteState.result = text)),
          StyleUtils.inputHintStyle(c),
          2,
          5,
          StyleUtils.inputTitleStyle(c),
          StyleUtils.inputValueStyle(c),
          { maxLength: 200 },
        )}
      </>
    );
    return pageFrame(context, c, '意见反馈', body, {
      testId: 'feedback-page',
      bottom: WidgetUtils.getBottomOneButtonWidget(c, () => this._onSubmit(), { value: '提交反馈' }),
    });
  }
}

export const FeedbackRoute = stateful(_FeedbackRouteState, 'FeedbackRoute');
