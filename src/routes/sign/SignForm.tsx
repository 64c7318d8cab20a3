import { logAs } from '../../base/LoadRules';
import { Fragment, type ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { BASE_URL } from '../../common/AppConfig';
import type { SizeConfig } from '../../common/SizeConfig';
import { ToastUtils } from '../../common/ToastUtils';
import { Utils } from '../../common/Utils';
import { postChange } from '../../common/utils/ChangeRequest';
import type { EntityType } from '../../json/JsonEntity';
import type { SaveSignRequest } from '../../models/request/SignRequest';
import type { ReplyEntity } from '../../models/response/ReplyEntity';
import { BusyRun } from '../../widgets/dialog/BusyRun';
import { sendBehindBusy } from '../../widgets/dialog/sendBehindBusy';
import { CityPicker } from '../../widgets/picker/CityPicker';
import { hu } from '../../widgets/units';
import { WidgetUtils } from '../../widgets/WidgetUtils';
import type { SignServiceAbility } from './SignServiceAbility';
import { refreshLoginToken, rejectionBanner } from './utils/SignFormParts';
import { recordAt, type RecordLoad } from './utils/SignPageState';

/** Page name and log tag of the engineer's and the provider's own sign-up forms. */
export const SIGN_FORM_TAG = 'EngineerIdCardInfo';

/** The page a sign-up form runs on. */
export interface SignFormPage {
  readonly context: BuildContext;
  readonly sizeConfig: SizeConfig;
  readonly mounted: boolean;
  readonly isNetWorkOk: boolean;
  setState(fn?: () => void): void;
}

/** What a sign-up form is given of its record: the status and reasons of a sign-up sent back. */
export interface SignRecord {
  signStatus: number | null;
  auditFailureReasons: string | null;
}

/** How a form submits its sign-up for audit. */
export interface AuditSubmission {
  request: () => SaveSignRequest;
  /** Name of the submission's log lines. */
  logName: string;
  /** How long the busy dialog stays once the submission is accepted and the login token renewed, in ms. */
  settle: number;
  /** Runs once the submission is accepted, before that wait (a refresh of the user record). */
  accepted?: () => void;
  /** Runs once the busy dialog has closed: the success dialog, or the page closed. */
  done: () => void;
}

export interface SignFormOptions {
  /** Log tag of the saves. */
  tag: string;
  /** The labels of the steps, in their order; a form of one step has none. */
  stepLabels?: readonly string[];
  audit: AuditSubmission;
}

/**
 * The steps that the engineer's, the provider's and the staff sign-up forms
 * share, held by each form and configured by it: one send at a time behind
 * the busy dialog; "下一步" saves a step only when it changed, "上一步" goes
 * back without a request; every accepted save renews the login token; the
 * submission for audit ends, after a short wait, in what the form does next.
 */
export class SignForm {
  step = 1;
  /** The form's sends: one at a time, behind the busy dialog. */
  readonly sending: BusyRun;

  constructor(
    private readonly page: SignFormPage,
    private readonly options: SignFormOptions,
  ) {
    this.sending = new BusyRun(page);
  }

  goStep(step: number): void {
    this.page.setState(() => (this.step = step));
  }

  /** "下一步" of a step: its checks, then `save` behind "正在保存" when the step changed, else straight on. */
  leaveStep(
    failure: string | null,
    changed: () => boolean,
    nextStep: number,
    save: (closeBusy: () => void) => Promise<void>,
  ): void {
    Utils.clearKeyboard(this.page.context);
    if (!failure && !changed()) {
      this.goStep(nextStep);
      return;
    }
    sendBehindBusy(this.sending, failure, '正在保存', save);
  }

  /**
   * Posts a step's data; true once accepted and the login token renewed (a refusal closed
   * the busy dialog and was shown).
   */
  async saveStep(path: string, data: unknown, name: string, closeBusy: () => void): Promise<boolean> {
    const tag = this.options.tag;
    const entity = await postChange(this.page.context, `${BASE_URL}${path}`, {
      data,
      closeBusy,
      tag,
      name,
      promptTitle: '提交失败',
    });
    if (entity) await refreshLoginToken(tag);
    return entity !== null;
  }

  /** A step was saved: the busy dialog closes, "保存成功", and the next step shows. */
  saved(closeBusy: () => void, nextStep: number): void {
    closeBusy();
    ToastUtils.showCustomToast('保存成功');
    if (this.page.mounted) this.goStep(nextStep);
  }

  /**
   * "提交审核" of a form in steps: offline "请打开网络"; else the form's last check,
   * then the submission behind "正在提交".
   */
  submitCheck(finalCheck: () => string | null): void {
    Utils.clearKeyboard(this.page.context);
    if (!this.page.isNetWorkOk) {
      ToastUtils.showCustomToast('请打开网络');
      return;
    }
    sendBehindBusy(this.sending, finalCheck(), '正在提交', (close) => this.submitAudit(close));
  }

  /**
   * Submits the sign-up for audit; accepted, the token is renewed and after the wait the busy dialog closes for `done`.
   */
  async submitAudit(closeBusy: () => void): Promise<void> {
    const audit = this.options.audit;
    if (!(await this.saveStep('pms/sign-app/submit-audit', audit.request(), audit.logName, closeBusy))) return;
    audit.accepted?.();
    await new Promise((r) => setTimeout(r, audit.settle));
    closeBusy();
    audit.done();
  }

  /** "上一步" back to the step before, and the step's own button. */
  stepButtons(onNext: () => void, nextText: string): ReactNode {
    return WidgetUtils.getTwoButtonWidget(
      this.page.sizeConfig,
      () => this.goStep(this.step - 1),
      '上一步',
      onNext,
      nextText,
      {
        left: 1,
        right: 3,
        leftBg: 0xffffffff,
        leftColor: 0xff333333,
        rightBg: 0xff1684fc,
      },
    );
  }

  private stepTitle(labels: readonly string[]): ReactNode {
    const c = this.page.sizeConfig;
    return (
      <div
        data-testid="sign-steps"
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-evenly',
          background: '#fff',
          height: hu(6, c),
        }}
      >
        {labels.map((label, i) => (
          <Fragment key={label}>
            {i > 0 ? <span style={{ color: '#ccc' }}>›</span> : null}
            {WidgetUtils.getNavigationTitle(c, String(i + 1), label, i + 1, this.step)}
          </Fragment>
        ))}
      </div>
    );
  }

  /**
   * The head of the form: the banner of a sign-up sent back with its reasons,
   * then the step indicator of a form in steps.
   */
  head(info: SignRecord | null): ReactNode {
    const labels = this.options.stepLabels;
    return (
      <>
        {rejectionBanner(this.page.sizeConfig, info)}
        {labels ? this.stepTitle(labels) : null}
      </>
    );
  }
}

/** A form with the service-ability step (the engineer's and the provider's own). */
export interface AbilityFormPage<I> {
  readonly context: BuildContext;
  readonly ability: SignServiceAbility;
  signInfo: I | null;
  /** Copies the loaded record into the form. */
  initInfo(): Promise<void>;
}

/**
 * The record load of a form with the service-ability step: the region tree
 * the region picker draws from and the account's trees must be in first;
 * then the record, kept as `signInfo` and copied into the form.
 */
export function abilityFormRecord<I>(
  page: AbilityFormPage<I>,
  path: string,
  entity: EntityType<ReplyEntity<I>>,
): RecordLoad<I> {
  return {
    before: async ({ current }) =>
      !!(await CityPicker.getInstance(page.context).getThreeEntity()) &&
      current() &&
      (await page.ability.getSign(current)),
    request: recordAt(path),
    reader: entity,
    log: logAs('ENGINEER_BASE_INFO'),
    take: (data) => {
      page.signInfo = data;
      return page.initInfo();
    },
  };
}
