import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { BaseStatefulState } from '../../base/BaseStatefulState';
import { BASE_URL } from '../../common/AppConfig';
import { EventHandlerFromService } from '../../common/EventHandlerFromService';
import type { SizeConfig } from '../../common/SizeConfig';
import type { TextStyle } from '../../common/StyleUtils';
import { SharedPreferenceUtil } from '../../common/SharedPreferenceUtil';
import { TextEditingController } from '../../common/TextEditingController';
import { Utils } from '../../common/Utils';
import { postChange } from '../../common/utils/ChangeRequest';
import type { LoginRegisterChangeRequest } from '../../models/request/LoginRegisterChangeRequest';
import type { SMSCodeRequest } from '../../models/request/OrderOtherRequest';
import type { UserEntity } from '../../models/response/VxSecurityResponse';
import { CountDownDialog } from '../../widgets/dialog/CountDownDialog';
import { BusyRun } from '../../widgets/dialog/BusyRun';
import { sendBehindBusy } from '../../widgets/dialog/sendBehindBusy';
import { showDialogRoute } from '../../widgets/dialog/showDialogRoute';
import { pageFrame } from '../../widgets/chrome/PageFrame';
import { WidgetUtils } from '../../widgets/WidgetUtils';
import { sendSmsCode } from '../login/sendSmsCode';
import { VxLoginWidgetUtils } from '../login/VxLoginWidgetUtils';
import { backToLogin } from './backToLogin';

export interface AccountFormProps {
  isEngineer: boolean;
}

/** Title and row widths shared by the three forms. */
export const TITLE_SHARE = 2;
export const VALUE_SHARE = 5;

/** What a form tells its user when the change went through. */
export interface AccountFormSuccess {
  title: string;
  message: string;
}

/**
 * The account changes confirmed with an SMS code (password, phone, account
 * deletion): the code row, the checks, the confirm request under the busy
 * dialog, and the count-down back to the login page. Each form names its
 * page, fields, requests and texts.
 */
export abstract class VerificationCodeFormState<
  W extends AccountFormProps = AccountFormProps,
> extends BaseStatefulState<W> {
  readonly codeController = new TextEditingController();
  codeEnabled = false;
  /** The page's sends: one at a time, behind the busy dialog. */
  readonly sending = new BusyRun(this);
  /** The saved user, once read (password and log-off forms). */
  user: UserEntity | null = null;

  /** Page name of the event registration and tag of the log. */
  abstract readonly pageName: string;
  abstract readonly title: string;
  abstract readonly confirmUrl: string;
  /** Analytics name of the confirm button. */
  abstract readonly confirmEvent: string;
  abstract readonly success: AccountFormSuccess;
  abstract smsCodeRequest(): SMSCodeRequest;
  abstract confirmRequest(): LoginRegisterChangeRequest;
  /** The first failed check, as its toast; null when the form may be sent. */
  abstract check(): string | null;
  /** The rows above the prompt. */
  abstract buildRows(c: SizeConfig): ReactNode;
  /** The text under "温馨提示". */
  abstract readonly promptText: string;

  get groupType(): number {
    return this.widget.isEngineer ? 4 : 3;
  }

  /** The saved user's phone number, an empty text when none. */
  get savedPhone(): string {
    return this.user?.phoneNum ?? '';
  }

  override initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, this.pageName));
    this.track(this.codeController.addListener(() => this.setState()));
  }

  override initDefaultDispose(): void {
    this.codeController.dispose();
  }

  /** Reads the saved user; the code button wakes once it has a phone number. */
  async gainUsers(): Promise<void> {
    const user = await SharedPreferenceUtil.getUsers();
    if (!this.mounted) return;
    this.setState(() => {
      this.user = user;
      this.codeEnabled = !!user?.phoneNum;
    });
  }

  getVerificationCode(): Promise<boolean> {
    return sendSmsCode(this.isNetWorkOk, this.smsCodeRequest());
  }

  /** The send button reports false when its count starts and true when it ends. */
  onCodeState(_available: boolean): void {}

  onConfirmTap(): void {
    Utils.clearKeyboard(this.context);
    Utils.umengClick(`${this.confirmEvent}_e_${String(this.widget.isEngineer)}`);
    sendBehindBusy(this.sending, this.check(), '正在提交', (close) => this.onConfirm(close));
  }

  /** Runs once the back end took the change, before the count-down. */
  async afterSuccess(): Promise<void> {}

  async onConfirm(closeBusy: () => void): Promise<void> {
    const url = `${BASE_URL}${this.confirmUrl}`;
    if (
      !(await postChange(this.context, url, {
        data: this.confirmRequest(),
        closeBusy,
        tag: this.pageName,
        name: this.pageName,
      }))
    )
      return;
    await this.afterSuccess();
    closeBusy();
    this.showSuccess();
  }

  showSuccess(): void {
    const { title, message } = this.success;
    showDialogRoute(
      this.context,
      <CountDownDialog
        title={title}
        contentPrefix={message}
        contentSuffix="s后将返回登录页"
        confirmText="立即返回登录"
        countDownSeconds={3}
        onConfirm={() => this._backToLogin()}
      />,
    );
  }

  /** The style of the prompt; null for the default one. */
  promptStyle(_c: SizeConfig): TextStyle | null {
    return null;
  }

  buildPrompt(c: SizeConfig): ReactNode {
    const style = this.promptStyle(c);
    return (
      <>
        {WidgetUtils.getPromptTitle(c, { style })}
        {WidgetUtils.getPromptItem(c, '', this.promptText, { style })}
      </>
    );
  }

  _backToLogin(): void {
    backToLogin(this.context, this.widget.isEngineer);
  }

  /** The code row: digits only, at most 8, with the 60-second send button. */
  codeRow(c: SizeConfig): ReactNode {
    return VxLoginWidgetUtils.getInputVerificationWidget(
      c,
      this.codeController,
      () => this.getVerificationCode(),
      this.codeEnabled,
      (available) => this.onCodeState(available),
    );
  }

  initDefaultBuild(context: BuildContext): ReactNode {
    const c = this.sizeConfig;
    const rows = (
      <>
        {this.buildRows(c)}
        <div style={{ paddingTop: Utils.getCalSize(c.safeBlockVertical, 2.248) }}>{this.buildPrompt(c)}</div>
      </>
    );
    return pageFrame(context, c, this.title, WidgetUtils.getKeyboardWidget(Utils.getKeyboardActions('code'), rows), {
      testId: `account-form-${this.pageName}`,
      bottom: WidgetUtils.getBottomOneButtonWidget(c, () => this.onConfirmTap()),
    });
  }
}
