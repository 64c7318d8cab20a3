import { Fragment, type ReactNode } from 'react';
import { BASE_URL } from '../../common/AppConfig';
import { ToastUtils } from '../../common/ToastUtils';
import { Utils } from '../../common/Utils';
import { postChange } from '../../common/utils/ChangeRequest';
import type { EntityType } from '../../json/JsonEntity';
import type { SaveSignRequest } from '../../models/request/SignRequest';
import type { UserEntity } from '../../models/response/VxSecurityResponse';
import { BusyRun } from '../../widgets/dialog/BusyRun';
import { sendBehindBusy } from '../../widgets/dialog/sendBehindBusy';
import { CityPicker } from '../../widgets/picker/CityPicker';
import { hu } from '../../widgets/units';
import { WidgetUtils } from '../../widgets/WidgetUtils';
import { SignServiceAbility } from './SignServiceAbility';
import { refreshLoginToken, rejectionBanner, showSignSubmitted } from './utils/SignFormParts';
import { SignPageState, type RecordReply } from './utils/SignPageState';
import { SignRegion } from './utils/SignRegion';

/** What the engineer's and the provider's sign-up forms are opened with. */
export interface SignFormProps {
  user: UserEntity | null;
}

/** What a sign-up form is given of its record: the status and reasons of a sign-up sent back. */
interface SignRecord {
  signStatus: number | null;
  auditFailureReasons: string | null;
}

/**
 * The frame of an account's own sign-up form, in steps: the region tree and
 * the service-ability trees load before the record; "下一步" saves a step
 * only when it changed, "上一步" goes back without a request; the last step
 * submits the sign-up for audit, and the success dialog's "关闭" closes the
 * form with true. Both forms log and listen under "EngineerIdCardInfo".
 */
export abstract class SignFormState<I extends SignRecord, W extends SignFormProps = SignFormProps> extends SignPageState<W> {
  readonly tag = 'EngineerIdCardInfo';
  signInfo: I | null = null;
  step = 1;
  /** The page's sends: one at a time, behind the busy dialog. */
  readonly sending = new BusyRun(this);
  readonly home = new SignRegion(this);
  ability!: SignServiceAbility;

  /** An engineer's form (true) or a service provider's. */
  abstract readonly isEngineer: boolean;
  abstract readonly recordPath: string;
  abstract readonly recordEntity: EntityType<RecordReply<I>>;
  /** The labels of the steps, in their order. */
  abstract readonly stepLabels: readonly string[];
  abstract readonly successText: string;
  /** Test id of the form's body. */
  abstract readonly testId: string;

  /** Copies the loaded record into the form and the values kept as stored. */
  abstract initInfo(): Promise<void>;
  /** The check of "提交审核", as its toast. */
  abstract finalCheck(): string | null;
  abstract auditRequest(): SaveSignRequest;
  /** The rows of the step shown. */
  abstract stepContent(): ReactNode;

  override initDefaultState(): void {
    this.ability = new SignServiceAbility(this, this.isEngineer, this.widget.user?.groupId ?? null, this.tag);
    super.initDefaultState();
  }

  override getTitle(): string {
    return '基本信息';
  }

  loadData(): Promise<void> {
    return this.loadRecord({
      before: async () => !!(await CityPicker.getInstance(this.context).getThreeEntity()) && (await this.ability.getSign()),
      path: this.recordPath,
      entity: this.recordEntity,
      name: 'ENGINEER_BASE_INFO',
      take: async (data) => {
        this.signInfo = data;
        await this.initInfo();
      },
    });
  }

  goStep(step: number): void {
    this.setState(() => (this.step = step));
  }

  /** "下一步" of a step: its checks, then `save` behind "正在保存" when the step changed, else straight on. */
  protected leaveStep(failure: string | null, changed: () => boolean, nextStep: number, save: (closeBusy: () => void) => Promise<void>): void {
    Utils.clearKeyboard(this.context);
    if (!failure && !changed()) {
      this.goStep(nextStep);
      return;
    }
    sendBehindBusy(this.sending, failure, '正在保存', save);
  }

  /** Posts a step's data; true once accepted and the login token renewed (a refusal closed the busy dialog and was shown). */
  protected async saveStep(path: string, data: unknown, name: string, closeBusy: () => void): Promise<boolean> {
    const entity = await postChange(this.context, `${BASE_URL}${path}`, { data, closeBusy, tag: this.tag, name, promptTitle: '提交失败' });
    if (entity) await refreshLoginToken(this.tag);
    return entity !== null;
  }

  /** A step was saved: the busy dialog closes, "保存成功", and the next step shows. */
  protected saved(closeBusy: () => void, nextStep: number): void {
    closeBusy();
    ToastUtils.showCustomToast('保存成功');
    if (this.mounted) this.goStep(nextStep);
  }

  /** "提交审核". */
  submitCheck(): void {
    Utils.clearKeyboard(this.context);
    if (!this.isNetWorkOk) {
      ToastUtils.showCustomToast('请打开网络');
      return;
    }
    sendBehindBusy(this.sending, this.finalCheck(), '正在提交', (close) => this.doSubmitCheck(close));
  }

  async doSubmitCheck(closeBusy: () => void): Promise<void> {
    if (!(await this.saveStep('pms/sign-app/submit-audit', this.auditRequest(), 'SAVE_ENGINEER_SIGN code ', closeBusy))) return;
    await new Promise((r) => setTimeout(r, 500));
    closeBusy();
    this.showSubmitSuccess();
  }

  showSubmitSuccess(): void {
    showSignSubmitted(this.context, this.successText, () => Utils.popWithResult(this.context, true));
  }

  /** "上一步" back to the step before, and the step's own button. */
  stepButtons(onNext: () => void, nextText: string): ReactNode {
    return WidgetUtils.getTwoButtonWidget(this.sizeConfig, () => this.goStep(this.step - 1), '上一步', onNext, nextText, {
      left: 1,
      right: 3,
      leftBg: 0xffffffff,
      leftColor: 0xff333333,
      rightBg: 0xff1684fc,
    });
  }

  private stepTitle(): ReactNode {
    const c = this.sizeConfig;
    return (
      <div data-testid="sign-steps" style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', background: '#fff', height: hu(6, c) }}>
        {this.stepLabels.map((label, i) => (
          <Fragment key={label}>
            {i > 0 ? <span style={{ color: '#ccc' }}>›</span> : null}
            {WidgetUtils.getNavigationTitle(c, String(i + 1), label, i + 1, this.step)}
          </Fragment>
        ))}
      </div>
    );
  }

  getContentWidget(): ReactNode {
    return (
      <div data-testid={this.testId}>
        {rejectionBanner(this.sizeConfig, this.signInfo)}
        {this.stepTitle()}
        {this.stepContent()}
      </div>
    );
  }
}
