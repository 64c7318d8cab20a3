import type { ReactNode } from 'react';
import { stateful } from '../../base/stateful';
import { TextEditingController } from '../../common/TextEditingController';
import { Utils } from '../../common/Utils';
import { SaveSignRequest, SpBankRequest, SpCompanyRequest, companyTypeOf } from '../../models/request/SignRequest';
import { SpInfoEntity, type SpSignInfo } from '../../models/response/VxFacilitatorSignResponse';
import type { UserEntity } from '../../models/response/VxSecurityResponse';
import { BottomSelectTheme } from '../../widgets/picker/BottomSelectTheme';
import { BottomSelectUtils } from '../../widgets/picker/BottomSelectUtils';
import { RecognitionRunner, readBankCard, readLicense } from '../../widgets/recognition/RecognitionRunner';
import { SIGN_FORM_TAG, SignForm, abilityFormRecord } from './SignForm';
import { SignServiceAbility } from './SignServiceAbility';
import { spStepContent } from './SpSubmitSignSteps';
import {
  type BankInput,
  type CompanyInput,
  bankChanged,
  checkBank,
  checkCompany,
  checkSubmission,
  companyChanged,
} from './utils/ProviderSignChecks';
import { CHOOSE_HINT, showSignSubmitted } from './utils/SignFormParts';
import { SignPageState } from './utils/SignPageState';
import { SignPictureSlot, tapPictureSlot, uploadSlotFile } from './utils/SignPictureSlot';
import { SignRegion } from './utils/SignRegion';

/**
 * The logged-in user: its group id names the account in the service-ability requests, its phone goes with the company.
 */
export interface SpSubmitSignRouteProps {
  user: UserEntity | null;
}

const SUCCESS_TEXT = '      企业资料已提交，请耐心等待审核，审核通过后才可以接单，请注意查看';
export const COMPANY_TYPES = ['有限公司', '个体工商户'];
export const BANK_NAMES = [
  '中国工商银行',
  '中国银行',
  '建设银行',
  '农业银行',
  '交通银行',
  '邮政储蓄银行',
  '招商银行',
  '民生银行',
  '光大银行',
  '华夏银行',
  '中信银行',
];

/**
 * "基本信息": a service provider's own sign-up in three steps, company, bank account and service ability,
 * then submitted for audit.
 */
export class EngineerSignInfoState extends SignPageState<SpSubmitSignRouteProps> {
  readonly tag = SIGN_FORM_TAG;
  signInfo: SpSignInfo | null = null;
  readonly home = new SignRegion(this);
  readonly ability = new SignServiceAbility(this, false, () => this.widget.user?.groupId ?? null, this.tag);
  readonly form = new SignForm(this, {
    tag: this.tag,
    stepLabels: ['企业信息', '开户信息', '服务能力'],
    audit: {
      request: () => this.auditRequest(),
      logName: 'SAVE_ENGINEER_SIGN code ',
      settle: 500,
      done: () => this.showSubmitSuccess(),
    },
  });
  readonly licenceSlot = new SignPictureSlot(3, 'license');
  readonly permitSlot = new SignPictureSlot(5, 'facilitator_licence');
  readonly companyNameController = new TextEditingController();
  readonly taxpayerIdController = new TextEditingController();
  readonly addressController = new TextEditingController();
  readonly bankNameController = new TextEditingController();
  readonly branchController = new TextEditingController();
  readonly cardNoController = new TextEditingController();
  readonly installCountController = new TextEditingController();
  readonly repairCountController = new TextEditingController();
  companyTypeIndex = 0;
  companyTypeText = CHOOSE_HINT;
  isGeneralTaxpayer = true;
  bankIndex = 0;
  keptCompany = new SpCompanyRequest();
  keptBank = new SpBankRequest();
  readonly recognition = new RecognitionRunner();

  /** The region tree and the service-ability trees, then the record, which fills every step. */
  override readonly flow = this.recordLoad(abilityFormRecord(this, 'pms/app/sp/company-info', SpInfoEntity));

  override getTitle(): string {
    return '基本信息';
  }

  override initDefaultDispose(): void {
    super.initDefaultDispose();
    for (const c of [
      this.companyNameController,
      this.taxpayerIdController,
      this.addressController,
      this.bankNameController,
      this.branchController,
      this.cardNoController,
      this.installCountController,
      this.repairCountController,
    ])
      c.dispose();
  }

  /** Copies the loaded record into the form and the values kept as stored. */
  async initInfo(): Promise<void> {
    const info = this.signInfo;
    if (info) {
      const kept = this.keptCompany;
      if (info.installationCounts !== null) this.installCountController.text = String(info.installationCounts);
      if (info.maintainCount !== null) this.repairCountController.text = String(info.maintainCount);
      if (info.name !== null) this.companyNameController.text = kept.name = info.name;
      if (info.taxpayerIdNo !== null) this.taxpayerIdController.text = kept.taxpayerIdNo = info.taxpayerIdNo;
      if (info.type !== null) {
        this.companyTypeText = info.type === 2 ? '个体工商户' : '有限公司';
        kept.type = info.type;
      }
      if (info.isNormalTaxpayer !== null) {
        this.isGeneralTaxpayer = info.isNormalTaxpayer === 1;
        kept.isNormalTaxpayer = info.isNormalTaxpayer;
      }
      if (info.address !== null) this.addressController.text = kept.address = info.address;
      this.licenceSlot.takeFrom(info.fileVoList);
      this.permitSlot.takeFrom(info.fileVoList);
      // the permit may also come with the bank account
      this.permitSlot.takeFrom(info.bankInfoVo?.fileVoList);
      kept.licencePath = this.licenceSlot.file?.filePath ?? null;
      this.keptBank.openingPath = this.permitSlot.file?.filePath ?? null;
      const bank = info.bankInfoVo;
      // the bank account is taken only with a stored region
      if ((await this.home.takeRecord(info, kept)) && bank) {
        if (bank.bankName !== null) this.bankNameController.text = this.keptBank.bankName = bank.bankName;
        if (bank.bankCardNo !== null) this.cardNoController.text = this.keptBank.bankCardNo = bank.bankCardNo;
        if (bank.branchBankName !== null)
          this.branchController.text = this.keptBank.branchBankName = bank.branchBankName;
      }
    }
    this.ability.summarise();
  }

  handleClickPicture(slot: 3 | 5): void {
    if (slot === 3)
      tapPictureSlot(this, this.sizeConfig, this.licenceSlot, (path) => void this.recognitionLicense(path));
    else tapPictureSlot(this, this.sizeConfig, this.permitSlot, (path) => void this.recognitionBank(path));
  }

  recognitionLicense(path: string): Promise<void> {
    return this.recognition.start(
      this,
      () => readLicense(path),
      (values) => {
        if (values.companyName !== null) this.companyNameController.text = values.companyName;
        if (values.creditCode !== null) this.taxpayerIdController.text = values.creditCode;
        if (values.companyType !== null) this.companyTypeText = values.companyType;
      },
    );
  }

  /** The account-opening permit is read as a bank card. */
  recognitionBank(path: string): Promise<void> {
    return this.recognition.start(
      this,
      () => readBankCard(path),
      (values) => {
        if (values.cardNumber !== null) this.cardNoController.text = values.cardNumber;
        if (values.bankName !== null) this.bankNameController.text = values.bankName;
      },
    );
  }

  private choose(options: string[], currentIndex: number, onChosen: (index: number, text: string) => void): void {
    Utils.clearKeyboard(this.context);
    BottomSelectUtils.showPicker(
      this.context,
      options,
      new BottomSelectTheme(this.sizeConfig),
      (index, text) => this.setState(() => onChosen(index, text)),
      { currentIndex },
    );
  }

  showCompanyTypeChoose(): void {
    this.choose(
      COMPANY_TYPES,
      this.companyTypeIndex,
      (index, text) => ((this.companyTypeIndex = index), (this.companyTypeText = text)),
    );
  }

  showBankChoose(): void {
    this.choose(
      BANK_NAMES,
      this.bankIndex,
      (index, text) => ((this.bankIndex = index), (this.bankNameController.text = text)),
    );
  }

  companyInput(): CompanyInput {
    return {
      name: this.companyNameController.text,
      taxpayerId: this.taxpayerIdController.text,
      companyTypeText: this.companyTypeText,
      isGeneralTaxpayer: this.isGeneralTaxpayer,
      region: this.home.region,
      town: this.home.town,
      address: this.addressController.text,
    };
  }

  bankInput(): BankInput {
    return {
      bankName: this.bankNameController.text,
      branch: this.branchController.text,
      cardNo: this.cardNoController.text,
    };
  }

  clickSaveCompany(): void {
    this.form.leaveStep(
      checkCompany(this.licenceSlot, this.companyInput()),
      () => companyChanged(this.keptCompany, this.companyInput(), this.licenceSlot),
      2,
      (close) => this.submitCompany(close),
    );
  }

  clickSaveBank(): void {
    this.form.leaveStep(
      checkBank(this.bankInput()),
      () => bankChanged(this.keptBank, this.bankInput(), this.permitSlot),
      3,
      (close) => this.submitBank(close),
    );
  }

  /** A step's picture is uploaded first (a failed upload closes the busy dialog), then the step is saved. */
  private async saveWithPicture(
    slot: SignPictureSlot,
    closeBusy: () => void,
    save: () => Promise<void>,
  ): Promise<void> {
    if (await uploadSlotFile(slot, this.tag, true)) await save();
    else closeBusy();
  }

  submitCompany(closeBusy: () => void): Promise<void> {
    return this.saveWithPicture(this.licenceSlot, closeBusy, () => this.uploadCompanyInfo(closeBusy));
  }

  async uploadCompanyInfo(closeBusy: () => void): Promise<void> {
    const request = Object.assign(new SpCompanyRequest(), {
      ...this.home.fields(),
      taxpayerIdNo: this.taxpayerIdController.text.trim(),
      type: companyTypeOf(this.companyTypeText),
      address: this.addressController.text.trim(),
      isNormalTaxpayer: this.isGeneralTaxpayer ? 1 : 0,
      filePoList: this.licenceSlot.file ? [this.licenceSlot.file] : [],
      name: this.companyNameController.text.trim(),
      contactPhone: this.widget.user?.phoneNum || null,
    });
    if (
      !(await this.form.saveStep('pms/app/sp/company-info/save', request, 'SAVE_FACILITATOR_ID_CARD_INFO', closeBusy))
    )
      return;
    void this.home.storeAsDefault();
    const { provinceCode, cityCode, districtCode, townCode, address, type, isNormalTaxpayer, taxpayerIdNo, name } =
      request;
    Object.assign(this.keptCompany, {
      provinceCode,
      cityCode,
      districtCode,
      townCode,
      address,
      type,
      isNormalTaxpayer,
      taxpayerIdNo,
      name,
      licencePath: this.licenceSlot.file?.filePath ?? null,
    });
    this.form.saved(closeBusy, 2);
  }

  submitBank(closeBusy: () => void): Promise<void> {
    return this.saveWithPicture(this.permitSlot, closeBusy, () => this.uploadBankInfo(closeBusy));
  }

  async uploadBankInfo(closeBusy: () => void): Promise<void> {
    const bank = Object.assign(new SpBankRequest(), {
      bankCardNo: this.cardNoController.text.trim(),
      bankName: this.bankNameController.text.trim(),
      branchBankName: this.branchController.text.trim(),
    });
    const permit = this.permitSlot.file;
    const request = Object.assign(new SpCompanyRequest(), { filePoList: permit ? [permit] : null, bankInfoPo: bank });
    if (
      !(await this.form.saveStep(
        'pms/app/sp/company-bank-info/save',
        request,
        'SAVE_FACILITATOR_BANK_INFO ',
        closeBusy,
      ))
    )
      return;
    Object.assign(this.keptBank, {
      bankName: bank.bankName,
      bankCardNo: bank.bankCardNo,
      branchBankName: bank.branchBankName,
      openingPath: permit?.filePath ?? null,
    });
    this.form.saved(closeBusy, 3);
  }

  /** "提交审核". */
  submitCheck(): void {
    this.form.submitCheck(() => this.finalCheck());
  }

  /** The check of "提交审核", as its toast. */
  finalCheck(): string | null {
    return checkSubmission(
      this.ability.categorySummary,
      this.ability.areaSummary,
      this.installCountController.text,
      this.repairCountController.text,
    );
  }

  auditRequest(): SaveSignRequest {
    const count = (text: string) => (text === '' ? null : Number(text));
    return Object.assign(new SaveSignRequest(), {
      installationCounts: count(this.installCountController.text),
      maintainCount: count(this.repairCountController.text),
    });
  }

  showSubmitSuccess(): void {
    showSignSubmitted(this.context, SUCCESS_TEXT, () => Utils.popWithResult(this.context, true));
  }

  getContentWidget(): ReactNode {
    return (
      <div data-testid="sp-submit-sign">
        {this.form.head(this.signInfo)}
        {spStepContent(this)}
      </div>
    );
  }
}

export const SpSubmitSignRoute = stateful(EngineerSignInfoState, 'SpSubmitSignRoute');
