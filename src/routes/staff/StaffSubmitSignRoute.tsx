/*
 * Loads an engineer's identity record into a form, then sends the edited form back in two
 * requests: a save of the data and a request for the audit. The record load fills the picture
 * slots first and the text inputs after them. On submit, the checks come first, then the picture
 * records are gathered, the data saved and the login token renewed, and only then does the audit
 * go out. One closeBusy callback travels through these steps, and a step that ends the run early
 * has to call it. How the page closes afterwards depends on the kind of managing account.
 */
import type { ReactNode } from 'react';
import { stateful } from '../../base/stateful';
import { BASE_URL } from '../../common/AppConfig';
import { HttpUtil } from '../../common/HttpUtil';
import { LogUtils } from '../../common/LogUtils';
import { Utils } from '../../common/Utils';
import { JsonConvert } from '../../json/JsonConvert';
import { EngrInfoRequest, SaveSignRequest } from '../../models/request/SignRequest';
import type { ExFileData } from '../../models/response/VxConfigResponse';
import type { EngrSignInfo } from '../../models/response/VxEngineerSignResponse';
import { CustomResponseEntity } from '../../models/response/VxSecurityResponse';
import { sendBehindBusy } from '../../widgets/dialog/sendBehindBusy';
import { WidgetUtils } from '../../widgets/WidgetUtils';
import { checkIdentity } from '../sign/utils/IdentityChecks';
import { IdentityInputs } from '../sign/utils/IdentityInputs';
import { SignForm } from '../sign/SignForm';
import { refreshLoginToken, showSignSubmitted } from '../sign/utils/SignFormParts';
import { SignPageState } from '../sign/utils/SignPageState';
import { idCardSlots, slotRecords } from '../sign/utils/SignPictureSlot';
import { closeStaffPage, leaveStaffPage, staffRecord, type StaffPageProps } from './StaffPage';

export type StaffSubmitSignRouteProps = StaffPageProps;

const SUCCESS_TEXT = '      工程师个人资料已提交，请耐心等待审核，审核通过后才可以接单，请注意查看';

/** The first failed check of the form, as its toast; null when it may be submitted. */
export const checkStaffForm = checkIdentity;

/**
 * The sign-up form of a staff engineer: both sides of the ID card (the portrait
 * side read by the document recognition), the name and the ID number, saved
 * and submitted for audit.
 */
export class StaffSubmitSignInfoState extends SignPageState<StaffSubmitSignRouteProps> {
  readonly tag = 'StaffSubmit';
  signInfo: EngrSignInfo | null = null;
  readonly idSlots = idCardSlots();
  readonly frontSlot = this.idSlots[0];
  readonly backSlot = this.idSlots[1];
  /**
   * Field initialisers run from top to bottom, so idSlots has to stand above this line, and the
   * two controllers read from identity below it.
   */
  readonly identity = this.track(new IdentityInputs(this, this.idSlots));
  readonly nameController = this.identity.nameController;
  readonly idCardController = this.identity.idCardNoController;
  /** The values last loaded or saved. */
  engrInfoRequest = new EngrInfoRequest();
  /**
   * Its sending guard is the one requestSubmit uses, so the save and the audit count as a single
   * run behind one busy dialog.
   */
  readonly form = new SignForm(this, {
    tag: this.tag,
    audit: {
      request: () => Object.assign(new SaveSignRequest(), { engrId: this.widget.engrId }),
      logName: 'SAVE_ENGINEER_BASE_INFO',
      settle: 200,
      accepted: () => Utils.refreshUserInfo(this.widget.isEngineer),
      // An engineer account leaves at once with true. A service provider first sees the success
      // dialog, and the page closes with the same result from that dialog's callback.
      done: () =>
        this.widget.isEngineer
          ? closeStaffPage(this.context, this.widget.isFromCreate, true)
          : this.showSubmitSuccess(),
    },
  });
  /** The engineer's record, which fills the form. */
  override readonly flow = this.recordLoad(staffRecord(this, (info) => this.initInfo(info)));

  override getTitle(): string {
    return '工程师信息';
  }

  initInfo(info: EngrSignInfo | null): void {
    // A reply without a record leaves the inputs as they are; the picture slots were already
    // handled before this call.
    if (!info) return;
    this.identity.fill(info.name, info.idCardNo);
    // The file paths can be read here because staffRecord lets the slots take their pictures
    // before it calls this method.
    Object.assign(this.engrInfoRequest, {
      name: info.name,
      idCardNo: info.idCardNo,
      frontPath: this.frontSlot.file?.filePath ?? null,
      backPath: this.backSlot.file?.filePath ?? null,
    });
  }

  requestSubmit(): void {
    Utils.clearKeyboard(this.context);
    sendBehindBusy(this.form.sending, this.identity.check(), '正在保存', (close) => this.submit(close));
  }

  async submit(closeBusy: () => void): Promise<void> {
    // Without picture records nothing is sent; the run ends with only the busy dialog being
    // closed.
    const files = await slotRecords(this.idSlots, this.tag);
    if (files) await this.submitSave(files, closeBusy);
    else closeBusy();
  }

  /** Saves the identity data, then submits it for audit; each accepted step renews the login token. */
  async submitSave(files: ExFileData[], closeBusy: () => void): Promise<void> {
    const report = await this.uploadBaseInfo(files);
    // Any text other than the empty one stops the run before the audit is asked for. The busy
    // dialog closes first, so that the prompt is not shown together with it.
    if (report !== '') {
      closeBusy();
      await Utils.handlerRequestErrorPrompt(this.context, 3, report);
      return;
    }
    // From here the form has charge of closeBusy, so it is not called again in this method.
    await this.form.submitAudit(closeBusy);
  }

  /** An empty text when the save went through, else what to tell the user. */
  async uploadBaseInfo(files: ExFileData[]): Promise<string> {
    const name = this.nameController.text.trim();
    const idCardNo = this.idCardController.text.trim();
    // Blank input goes out as null, not as an empty string: two spaces trim to '' and '' || null
    // gives null.
    const request = Object.assign(new EngrInfoRequest(), {
      filePoList: files,
      engrId: this.widget.engrId,
      name: name || null,
      idCardNo: idCardNo || null,
    });
    try {
      const reply = await HttpUtil.instance.post(`${BASE_URL}pms/app/engr/personal-info/save`, {
        data: request,
        isNeedShowToast: true,
        promptTitle: '提交失败',
      });
      const entity = JsonConvert.fromJsonAsT(CustomResponseEntity, reply);
      if (entity.code === 1) {
        // Awaited so that the renewal is over before submitSave goes on to the audit request.
        await refreshLoginToken(this.tag);
        // The first file is taken as the front and the second as the back, so the order of idSlots
        // must hold through slotRecords.
        Object.assign(this.engrInfoRequest, {
          name,
          idCardNo,
          frontPath: files[0]?.filePath ?? null,
          backPath: files[1]?.filePath ?? null,
        });
        return '';
      }
      LogUtils.e(`uploadBaseInfo error code ${entity.code} ${entity.msg}`, this.tag);
      // The fallback also matters for an empty msg: returned as it is, '' would read as a
      // successful save and the audit would follow.
      return entity.msg || '提交失败';
    } catch (e) {
      LogUtils.e(`uploadBaseInfo error ${String(e)}`, this.tag);
      // A thrown error becomes a text as well, so submitSave still gets to close the busy dialog
      // and prompt.
      return '提交失败';
    }
  }

  showSubmitSuccess(): void {
    showSignSubmitted(this.context, SUCCESS_TEXT, () => closeStaffPage(this.context, this.widget.isFromCreate, true), {
      align: 'center',
      confirmColor: 0xff333333,
    });
  }

  override back(): void {
    // Leaves without a result, so the page beneath, which tests for true, does not reload.
    leaveStaffPage(this.context, this.widget.isFromCreate);
  }

  /**
   * The stretching spacer pushes the button to the bottom of a short page and still keeps a gap
   * above it when the content is tall.
   */
  getContentWidget(): ReactNode {
    const c = this.sizeConfig;
    return (
      <div data-testid="staff-submit-form" style={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
        {this.form.head(this.signInfo)}
        {this.identity.rows(c)}
        <div style={{ flex: 1, minHeight: Utils.getCalSize(c.safeBlockVertical, 3) }} />
        {WidgetUtils.getBottomOneButtonWidget(c, () => this.requestSubmit(), { value: '提交审核' })}
      </div>
    );
  }
}

export const StaffSubmitSignRoute = stateful(StaffSubmitSignInfoState, 'StaffSubmitSignRoute');
