/*
 * Runs an engineer's sign-up form in two steps and submits it for audit. The loaded record fills
 * the inputs and, side by side, `keptPersonal`, the copy of what is known to be stored. Leaving
 * step 1 goes through `next`, which hands the form the failed check, a comparison with that copy,
 * and the save to run. `submit` turns the pictures into file records and `uploadBaseInfo` sends
 * them with the texts; `keptPersonal` is renewed after a save is accepted. Step 2 shows the
 * service-ability rows, and its button leads through `finalCheck` to the audit request.
 */
import type { ReactNode } from 'react';
import { stateful } from '../../base/stateful';
import { SharedPreferenceUtil } from '../../common/SharedPreferenceUtil';
import { TextEditingController } from '../../common/TextEditingController';
import { Utils } from '../../common/Utils';
import type { Address } from '../../models/Address';
import { EngrInfoRequest, SaveSignRequest } from '../../models/request/SignRequest';
import type { TownTreeData } from '../../models/response/AreaTreeResponse';
import type { ExFileData } from '../../models/response/VxConfigResponse';
import type { UserEntity } from '../../models/response/VxSecurityResponse';
import { EngineerSignInfoEntity, type EngrSignInfo } from '../../models/response/VxEngineerSignResponse';
import { hu } from '../../widgets/units';
import { WidgetUtils } from '../../widgets/WidgetUtils';
import { SIGN_FORM_TAG, SignForm, abilityFormRecord } from './SignForm';
import { SignServiceAbility } from './SignServiceAbility';
import { checkIdentity } from './utils/IdentityChecks';
import { IdentityInputs } from './utils/IdentityInputs';
import { REGION_HINT, TOWN_HINT, homeRows, showSignSubmitted } from './utils/SignFormParts';
import { SignPageState } from './utils/SignPageState';
import { SignRegion } from './utils/SignRegion';
import { type SignPictureSlot, slotRecords } from './utils/SignPictureSlot';
import { sameCode as same } from '../../common/utils/JsonValueUtils';

/** The logged-in user; its group id names the account in the service-ability requests. */
export interface EngrSubmitSignRouteProps {
  user: UserEntity | null;
}

const SUCCESS_TEXT = '      个人资料已提交，请耐心等待审核，审核通过后才可以接单，请注意查看';

/** What step 1 holds, as compared with what is known to be stored. */
export interface PersonalInput {
  /**
   * The texts are held as typed; `personalUnchanged` and `checkPersonal` trim them where it
   * matters.
   */
  name: string;
  idCardNo: string;
  address: string;
  /**
   * Region and town are null until chosen, and the paths below are null while a slot has no file.
   */
  region: Address | null;
  town: TownTreeData | null;
  frontPath: string | null;
  backPath: string | null;
}

/** Step 1 needs no save when every value equals the one last known to be stored (and all of them are there). */
export function personalUnchanged(kept: EngrInfoRequest, input: PersonalInput): boolean {
  // Tests for null, undefined and '' by name instead of truthiness, so a code of 0 still counts as
  // present.
  const has = (v: unknown) => v !== null && v !== undefined && v !== '';
  // This guard comes first because two missing values would compare as equal: with no stored front
  // picture and none chosen, null === null would pass for "unchanged" and the save would be
  // skipped.
  if (
    ![
      kept.provinceCode,
      kept.cityCode,
      kept.districtCode,
      kept.townCode,
      kept.address,
      kept.name,
      kept.idCardNo,
      kept.frontPath,
      kept.backPath,
    ].every(has)
  )
    return false;
  // The typed texts are trimmed because the save stores them trimmed: "Road 5 " against a kept
  // "Road 5" is no change. Codes are compared through `sameCode`, texts and paths by strict
  // equality.
  return (
    kept.name === input.name.trim() &&
    kept.idCardNo === input.idCardNo.trim() &&
    same(kept.provinceCode, input.region?.provinceCode) &&
    same(kept.cityCode, input.region?.cityCode) &&
    same(kept.districtCode, input.region?.districtCode) &&
    same(kept.townCode, input.town?.townCode) &&
    kept.address === input.address.trim() &&
    kept.frontPath === input.frontPath &&
    kept.backPath === input.backPath
  );
}

/**
 * The first failed check of step 1, as its toast; texts are judged trimmed, as they are sent (blanks alone are empty).
 */
export function checkPersonal(front: SignPictureSlot, back: SignPictureSlot, input: PersonalInput): string | null {
  // The identity check goes first and the first failure ends the search, so the user sees one
  // toast at a time. Null means step 1 may be left.
  const identity = checkIdentity(front, back, input.name, input.idCardNo);
  if (identity) return identity;
  if (!input.region) return REGION_HINT;
  if (!input.town) return TOWN_HINT;
  if (input.address.trim() === '') return '请输入详细地址';
  return null;
}

/**
 * "基本信息": an engineer's own sign-up in two steps, personal information and service ability,
 * then submitted for audit.
 */
export class EngrSubmitSignInfoState extends SignPageState<EngrSubmitSignRouteProps> {
  readonly tag = SIGN_FORM_TAG;
  signInfo: EngrSignInfo | null = null;
  readonly home = new SignRegion(this);
  /**
   * The group id is passed as a function, so it is read from the widget when asked for and not
   * fixed at construction.
   */
  readonly ability = new SignServiceAbility(this, true, () => this.widget.user?.groupId ?? null, this.tag);
  readonly form = new SignForm(this, {
    tag: this.tag,
    stepLabels: ['个人信息', '服务能力'],
    audit: {
      // A function, so each call makes a fresh request object.
      request: () => new SaveSignRequest(),
      logName: 'SAVE_ENGINEER_SIGN code ',
      settle: 500,
      done: () => this.showSubmitSuccess(),
    },
  });
  readonly identity = this.track(new IdentityInputs(this));
  /**
   * The same controller objects that `identity` holds, named here for short; changing one changes
   * the input row. `addressController` is this page's own, which is why `initDefaultDispose`
   * disposes of it here.
   */
  readonly nameController = this.identity.nameController;
  readonly idCardNoController = this.identity.idCardNoController;
  readonly addressController = new TextEditingController();
  /**
   * The values last known to be stored. They change in two places, at loading and after an
   * accepted save, and not while the user types.
   */
  keptPersonal = new EngrInfoRequest();

  /** The region tree and the service-ability trees, then the record, which fills the form. */
  override readonly flow = this.recordLoad(
    abilityFormRecord(this, 'pms/app/engr/personal-info', EngineerSignInfoEntity),
  );

  override getTitle(): string {
    return '基本信息';
  }

  override initDefaultDispose(): void {
    super.initDefaultDispose();
    this.addressController.dispose();
  }

  /** Copies the loaded record into the form and the values kept as stored. */
  async initInfo(): Promise<void> {
    const info = this.signInfo;
    if (info) {
      const kept = this.keptPersonal;
      // A null in the record is skipped, so the kept value stays as it was; if it is still
      // missing, `personalUnchanged` asks for a save.
      if (info.name !== null) kept.name = info.name;
      if (info.idCardNo !== null) kept.idCardNo = info.idCardNo;
      this.identity.fill(info.name, info.idCardNo);
      // One assignment sets both the input and the kept value, so the address starts out equal on
      // both sides.
      if (info.address !== null) this.addressController.text = kept.address = info.address;
      for (const slot of this.identity.slots) slot.takeFrom(info.fileVoList);
      // Has to follow `takeFrom`, which puts the record's files into the slots; read earlier, the
      // paths would be those from before this load.
      kept.frontPath = this.identity.frontSlot.file?.filePath ?? null;
      kept.backPath = this.identity.backSlot.file?.filePath ?? null;
      // Receives `kept` as well as the record, and is awaited so the region is settled before the
      // summaries are made.
      await this.home.takeRecord(info, kept);
    }
    this.ability.summarise();
  }

  /**
   * Reads the inputs afresh at each call, so the check and the later comparison both see the
   * current form.
   */
  private input(): PersonalInput {
    return {
      name: this.nameController.text,
      idCardNo: this.idCardNoController.text,
      address: this.addressController.text,
      region: this.home.region,
      town: this.home.town,
      frontPath: this.identity.frontSlot.file?.filePath ?? null,
      backPath: this.identity.backSlot.file?.filePath ?? null,
    };
  }

  /** "下一步". */
  next(): void {
    const { frontSlot, backSlot } = this.identity;
    // The check is evaluated at once, while the comparison and the save are passed as functions
    // for `leaveStep` to call. The 2 is the step to go to.
    this.form.leaveStep(
      checkPersonal(frontSlot, backSlot, this.input()),
      () => !personalUnchanged(this.keptPersonal, this.input()),
      2,
      (close) => this.submit(close),
    );
  }

  async submit(closeBusy: () => void): Promise<void> {
    // Without file records nothing can be sent, so the busy state is closed here; otherwise
    // `closeBusy` passes on to `uploadBaseInfo`, which takes over that duty.
    const files = await slotRecords(this.identity.slots, this.tag);
    if (files) await this.uploadBaseInfo(files, closeBusy);
    else closeBusy();
  }

  async uploadBaseInfo(files: ExFileData[], closeBusy: () => void): Promise<void> {
    const name = this.nameController.text.trim();
    const idCardNo = this.idCardNoController.text.trim();
    const address = this.addressController.text.trim();
    // Texts that are blank after trimming go out as null. The region's fields are spread last, so
    // they would win over a key of the same name above.
    const request = Object.assign(new EngrInfoRequest(), {
      filePoList: files,
      name: name || null,
      idCardNo: idCardNo || null,
      address: address || null,
      ...this.home.fields(),
    });
    // On a refused save this returns without closing anything, as `saveStep` was given
    // `closeBusy`, and `keptPersonal` keeps its old values.
    if (!(await this.form.saveStep('pms/app/engr/personal-info/save', request, 'SAVE_ENGINEER_BASE_INFO', closeBusy)))
      return;
    const { provinceCode, cityCode, districtCode, townCode } = request;
    // Takes the values from the request, thus exactly what was accepted. If the user returns to
    // step 1 and presses on without an edit, the comparison now finds nothing to save. `files`
    // follows the order of the slots, front at 0 and back at 1.
    Object.assign(this.keptPersonal, {
      provinceCode,
      cityCode,
      districtCode,
      townCode,
      address: request.address,
      idCardNo: request.idCardNo,
      name: request.name,
      frontPath: files[0].filePath,
      backPath: files[1].filePath,
    });
    // The name and the region are stored locally before `saved` receives `closeBusy` and the next
    // step, so that step starts with both in place.
    await SharedPreferenceUtil.setUserName(name);
    await this.home.storeAsDefault();
    this.form.saved(closeBusy, 2);
  }

  /** "提交审核". */
  submitCheck(): void {
    this.form.submitCheck(() => this.finalCheck());
  }

  /** The check of "提交审核", as its toast. */
  finalCheck(): string | null {
    // With neither chosen, the toast names the categories first; null lets the audit request go
    // ahead.
    if (this.ability.categorySummary === '') return '请选择服务品类';
    if (this.ability.areaSummary === '') return '请选择服务区域';
    return null;
  }

  showSubmitSuccess(): void {
    // The page closes with the result true when the callback runs, which tells its opener that
    // something was submitted.
    showSignSubmitted(this.context, SUCCESS_TEXT, () => Utils.popWithResult(this.context, true));
  }

  /** The rows of the step shown. */
  stepContent(): ReactNode {
    const c = this.sizeConfig;
    // Any step other than 2 shows the personal information, so that is also the fallback.
    if (this.form.step === 2) {
      return (
        <div data-testid="sign-step-2">
          {this.ability.rows(c)}
          <div style={{ height: hu(3, c) }} />
          {this.form.stepButtons(() => this.submitCheck(), '提交审核')}
        </div>
      );
    }
    return (
      <div data-testid="sign-step-1">
        {this.identity.rows(c)}
        <div style={{ height: hu(1.2, c), background: '#f6f6f6' }} />
        {homeRows(c, this.home, this.signInfo, this.addressController)}
        {WidgetUtils.getBottomOneButtonWidget(c, () => this.next(), { value: '下一步' })}
      </div>
    );
  }

  getContentWidget(): ReactNode {
    return (
      <div data-testid="engr-submit-sign">
        {this.form.head(this.signInfo)}
        {this.stepContent()}
      </div>
    );
  }
}

export const EngrSubmitSignRoute = stateful(EngrSubmitSignInfoState, 'EngrSubmitSignRoute');
