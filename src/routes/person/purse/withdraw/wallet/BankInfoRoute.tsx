/*
 * Collects a bank name, a card number and an optional card picture, and registers them as a
 * withdrawal card. A chosen picture is shown from its local path while the recognition fills the
 * two text controllers, which the user may also type into or, for the bank, fill from a picker.
 * Submitting checks the controllers, uploads the picture if that has not happened yet and posts
 * the request. The picture lives in two fields, picPath before the upload and bankPicFile after
 * it, and whatever removes the picture must clear both.
 */
import { Lock } from '../../../../../base/Lock';
import type { ReactNode } from 'react';
import { BaseStatefulRefreshState } from '../../../../../base/BaseStatefulRefreshState';
import { LoadDataResult } from '../../../../../base/LoadDataResult';
import { NO_REQUEST, pageFlow } from '../../../../../base/PageFlow';
import { stateful } from '../../../../../base/stateful';
import { BASE_URL } from '../../../../../common/AppConfig';
import { EventHandlerFromService } from '../../../../../common/EventHandlerFromService';
import { HttpUtil } from '../../../../../common/HttpUtil';
import { ImageOpUtils } from '../../../../../common/ImageOpUtils';
import { ImageSingleUtils } from '../../../../../common/ImageSingleUtils';
import { openPictureView } from '../../../../../common/MediaViewers';
import { TextEditingController } from '../../../../../common/TextEditingController';
import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  formatAsTyped,
} from '../../../../../common/TextInputFormatter';
import { ToastUtils } from '../../../../../common/ToastUtils';
import { Utils } from '../../../../../common/Utils';
import { BankInfoRequest } from '../../../../../models/request/SignRequest';
import { ExFileData } from '../../../../../models/response/VxConfigResponse';
import { LocalPicture } from '../../../../../widgets/order/UploadTiles';
import { BottomSelectTheme } from '../../../../../widgets/picker/BottomSelectTheme';
import { BottomSelectUtils } from '../../../../../widgets/picker/BottomSelectUtils';
import { pictureSlotWidth } from '../../../../../widgets/picture/PictureWidgets';
import { picSelect } from '../../../../../widgets/picture/SelectSheets';
import { RecognitionRunner, readBankCard } from '../../../../../widgets/recognition/RecognitionRunner';
import { WidgetUtils } from '../../../../../widgets/WidgetUtils';
import { BusyRun } from '../../../../../widgets/dialog/BusyRun';
import { sendBehindBusy } from '../../../../../widgets/dialog/sendBehindBusy';
import { sendAndLeave } from '../../../../../common/utils/BusyReply';

export interface BankInfoRouteProps {
  /** The cardholder's name, as the withdrawal page read it. */
  bankUser: string;
  /**
   * Only changes the wording of the prompt in this form; the request is the same for both kinds of
   * user.
   */
  isEngineer: boolean;
}

const TAG = 'EngineerBankInfo';
/**
 * Suggestions for the picker, not a closed list: bankFormCheck accepts any name that is not empty.
 */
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
/** The inputs' rules, for typing and for what the recognition fills in alike. */
const BANK_NAME_RULES = [new LengthLimitingTextInputFormatter(15)];
const CARD_NO_RULES = [FilteringTextInputFormatter.allow(/[0-9]/), new LengthLimitingTextInputFormatter(22)];
/**
 * The rows are split 5 to 12 between title and value. The picture's width is computed from the
 * same two shares, so they must be changed here and not in a single row.
 */
const TITLE_SHARE = 5;
const VALUE_SHARE = 12;

/** The first failed check of the card form, as its toast; null when it may be saved. */
export function bankFormCheck(bankName: string, cardNo: string): string | null {
  // The order decides which toast appears when several checks fail. An empty number has its own
  // message and so must be tested before the length: '' asks for the number, '12345' is too short,
  // '123456' passes. The picture is not checked, because a card may be saved without one.
  if (bankName === '') return '请输入或选择开户银行名称';
  if (cardNo === '') return '请输入银行卡号';
  if (cardNo.length < 6) return '银行卡号不能低于6位';
  return null;
}

/** A new withdrawal card: its picture (read by the OCR to fill the form), the bank and the number. */
export class _EngineerBankInfoState extends BaseStatefulRefreshState<BankInfoRouteProps> {
  readonly bankNameController = new TextEditingController();
  readonly bankCardController = new TextEditingController();
  /**
   * Local file of the chosen picture; it stays set after the upload, when bankPicFile takes over
   * for display and sending.
   */
  picPath: string | null = null;
  /**
   * Set once the upload has answered a path; null means that nothing has been uploaded for the
   * current picture.
   */
  bankPicFile: ExFileData | null = null;
  readonly submitting = new Lock();
  readonly sending = new BusyRun(this);
  bankNames = BANK_NAMES;
  /**
   * Row at which the picker opens; it changes with a pick, not with typing.
   */
  bankIndex = 0;
  promptText = '○ 仅支持';
  private readonly recognition = new RecognitionRunner();

  override initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, 'EngineerBankInfo'));
    // Picker and recognition write to the controllers directly, so these listeners are what
    // redraws the form for them.
    for (const c of [this.bankNameController, this.bankCardController])
      this.track(c.addListener(() => this.setState()));
  }

  override initDefaultDispose(): void {
    // The compressed copies of pictures are needed only while this page can still upload them.
    ImageSingleUtils.getInstance().deleteCompressPicture();
    this.bankNameController.dispose();
    this.bankCardController.dispose();
  }

  override getTitle(): string {
    return '银行开户信息';
  }

  /** The form asks nothing when it opens: the prompt names the cardholder, the form shows at once; no retry. */
  override readonly flow = pageFlow(NO_REQUEST, { opening: () => this.showForm(), retry: 'none' });

  /**
   * No request runs on opening, so this sets by hand what a successful load would: the content
   * flag and the load status.
   */
  private showForm(): void {
    const who = this.widget.isEngineer ? '”' : '企业法人“';
    this.promptText = `○ 仅支持${who}${this.widget.bankUser}“本人银行卡，他人银行卡会导致提现失败`;
    this.isShowContent = true;
    this.setLoadStatus(LoadDataResult.LOAD_SUCCESS);
  }

  override getBottomNavigationBar(): ReactNode {
    return WidgetUtils.getBottomOneButtonWidget(this.sizeConfig, () => this._submit());
  }

  _showBankChoose(): void {
    BottomSelectUtils.showPicker(
      this.context,
      this.bankNames,
      new BottomSelectTheme(this.sizeConfig),
      (index, name) => {
        this.bankIndex = index;
        this.bankNameController.text = name;
      },
      { currentIndex: this.bankIndex },
    );
  }

  /**
   * A tap has two meanings: with a picture present it opens the viewer, which can delete it, and
   * with none it offers camera or album. Replacing a picture therefore takes a deletion first.
   */
  async handleClickPicture(): Promise<void> {
    const uploaded = this.bankPicFile?.filePath ?? '';
    if (uploaded !== '' || this.picPath) {
      // The uploaded copy wins over the local one; picPath is certainly set when uploaded is
      // empty, as the condition above lets no other case in.
      const deleted = await openPictureView(this.context, {
        path: uploaded !== '' ? Utils.getPicUrl(uploaded) : this.picPath!,
        isLocalPicture: uploaded === '',
        isShowDelete: true,
        isShowReLoad: false,
      });
      // A viewer closed without deleting answers null or undefined. After a deletion both fields
      // go: a bankPicFile left behind would still be shown and sent.
      if (deleted !== null && deleted !== undefined && this.mounted) {
        this.setState(() => {
          this.picPath = null;
          this.bankPicFile = null;
        });
      }
      return;
    }
    const choice = await picSelect(
      this.context,
      this.sizeConfig,
      () => this.context.navigator.pop(),
      () => this.context.navigator.pop(),
    );
    let path: string | null = null;
    if (choice === 'picture') path = await ImageOpUtils.capture(this.context);
    if (choice === 'album') path = (await ImageOpUtils.loadAssets(this.context, 1))?.[0] ?? null;
    // Covers a dismissed sheet, a capture or album choice without a result, and a page closed
    // during the wait.
    if (!path || !this.mounted) return;
    this.setState(() => (this.picPath = path));
    // Not awaited: the picture is already on screen and the form stays usable while the card is
    // being read.
    void this.recognitionBankCard(path);
  }

  /** The recognition's values pass the fields' own rules, as typed text does (digits only, lengths). */
  recognitionBankCard(path: string): Promise<void> {
    return this.recognition.start(
      this,
      () => readBankCard(path),
      (values) => {
        // A reading such as '6222 0212' becomes '62220212'; a missing value turns into '' and is
        // skipped below, so it does not wipe what the user has typed.
        const cardNo = formatAsTyped(CARD_NO_RULES, values.cardNumber ?? '');
        const bankName = formatAsTyped(BANK_NAME_RULES, values.bankName ?? '');
        if (cardNo) this.bankCardController.text = cardNo;
        if (bankName) this.bankNameController.text = bankName;
      },
    );
  }

  _submit(): void {
    Utils.clearKeyboard(this.context);
    // the screen's rule clears the guard at every tap on "提交": a send still running does not hold back a new one
    this.submitting.release();
    // The check runs on the current text before anything is sent; a message instead of null means
    // the form is not ready to go.
    sendBehindBusy(
      this.sending,
      bankFormCheck(this.bankNameController.text, this.bankCardController.text),
      '正在提交',
      (close) => this.submit(close),
    );
  }

  /**
   * Must be entered through _submit, which has checked the fields and opened the busy dialog that
   * closeBusy closes.
   */
  async submit(closeBusy: () => void): Promise<void> {
    await this.submitting.run(() => {
      Utils.umengClick('c_e_submit_bank_info');
      return sendAndLeave(this.context, closeBusy, {
        send: async () => {
          // Uploads once per picture. If the back end refuses the card after a good upload,
          // bankPicFile is still set, and the next tap posts again without a second upload.
          if (!this.bankPicFile && this.picPath) {
            const uploaded = await ImageOpUtils.uploadCurrentFile([this.picPath]);
            const filePath = uploaded?.[0]?.filePath;
            if (!filePath) {
              // Without an uploaded path the card is not posted at all. The dialog is closed here
              // and undefined answered, since there is no reply to evaluate.
              closeBusy();
              ToastUtils.showCustomToast('上传图片失败');
              return undefined;
            }
            // Stored on the state and not just in the request, which is what lets a retry skip the
            // upload.
            this.bankPicFile = Object.assign(new ExFileData(), { fileType: 7, filePath });
          }
          const request = new BankInfoRequest();
          request.bankCardNo = this.bankCardController.text;
          request.bankName = this.bankNameController.text;
          // No picture is sent as null, not as an empty list.
          request.filePoList = this.bankPicFile ? [this.bankPicFile] : null;
          return HttpUtil.instance.post(`${BASE_URL}pms/bank/add`, {
            data: request,
            isNeedShowToast: true,
            promptTitle: '提交失败',
          });
        },
        tag: TAG,
        name: 'add bank',
        done: '提交成功',
      });
    });
  }

  /**
   * Picks the uploaded picture first, then the local file, then an empty frame.
   */
  private picture(): ReactNode {
    const c = this.sizeConfig;
    const uploaded = this.bankPicFile?.filePath ?? '';
    // Width of the value column; the network picture gets 5/8 of it as height, so 160 wide gives
    // 100 high.
    const w = pictureSlotWidth(c, TITLE_SHARE, VALUE_SHARE);
    if (uploaded !== '')
      return WidgetUtils.getNetPicture(c, Utils.getPicUrl(uploaded), WidgetUtils.getSvgIcon('pic_error', null), {
        width: w,
        height: (w * 5) / 8,
      });
    if (this.picPath) return <LocalPicture path={this.picPath} style={{ width: '100%', height: '100%' }} />;
    return (
      <div
        data-testid="bank-placeholder"
        style={{
          width: '100%',
          height: '100%',
          background: '#f0f4fa',
          border: '1px dashed #c8d6ea',
          borderRadius: 6,
          boxSizing: 'border-box',
        }}
      />
    );
  }

  override getContentWidget(): ReactNode {
    const c = this.sizeConfig;
    return (
      <div data-testid="bank-info" style={{ background: '#fff' }}>
        {WidgetUtils.getPictureSelectWidget(
          c,
          '银行卡照片',
          () => void this.handleClickPicture(),
          0,
          this.picture(),
          TITLE_SHARE,
          VALUE_SHARE,
          { isNeedStar: false },
        )}
        {WidgetUtils.getDivided(c)}
        {WidgetUtils.getInputWithSelectWidget(
          c,
          '银行名称',
          this.bankNameController,
          () => this._showBankChoose(),
          '请输入或选择开户银行名称',
          BANK_NAME_RULES,
          0,
          TITLE_SHARE,
          VALUE_SHARE,
        )}
        {WidgetUtils.getDivided(c)}
        {WidgetUtils.getInputWidget(
          c,
          '银行卡号',
          this.bankCardController,
          '请输入银行卡号',
          TITLE_SHARE,
          VALUE_SHARE,
          {
            inputType: 'number',
            maxLine: 1,
            inputFormatter: CARD_NO_RULES,
          },
        )}
        {WidgetUtils.getPromptWidget(c, this.promptText)}
      </div>
    );
  }
}

export const BankInfoRoute = stateful(_EngineerBankInfoState, 'BankInfoRoute');
