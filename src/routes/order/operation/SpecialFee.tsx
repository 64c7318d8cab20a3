/*
 * Lets an engineer apply for a special fee on an order and shows the fees already applied for. The
 * earlier fees are loaded first, because the fee items that come next are filtered against them;
 * the form appears only when both loads have succeeded. The chosen item decides which inputs are
 * shown and whether the amount is typed, derived from a distance or taken from ticked sub-items.
 * Text controllers hold the typed values, and their listeners refresh prompts and amount. Submit
 * checks all of it with checkSpecialFee before a body is built.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../base/BuildContext';
import { LoadDataResult } from '../../../base/LoadDataResult';
import { isMiss, logAs } from '../../../base/LoadRules';
import { ScreenLoad } from '../../../base/ScreenLoad';
import { stateful } from '../../../base/stateful';
import { StatefulWithRefreshState } from '../../../base/StatefulWithRefreshState';
import { BASE_URL } from '../../../common/AppConfig';
import { EventHandlerFromService } from '../../../common/EventHandlerFromService';
import { HttpUtil } from '../../../common/HttpUtil';
import { ImageSingleUtils } from '../../../common/ImageSingleUtils';
import { LogUtils } from '../../../common/LogUtils';
import { SizeConfig } from '../../../common/SizeConfig';
import { TextEditingController } from '../../../common/TextEditingController';
import { FilteringTextInputFormatter, LengthLimitingTextInputFormatter } from '../../../common/TextInputFormatter';
import { ToastUtils } from '../../../common/ToastUtils';
import { Utils } from '../../../common/Utils';
import { doubleToString, type Int64 } from '../../../common/utils/JsonValueUtils';
import { JsonConvert } from '../../../json/JsonConvert';
import { specialFeeRequest } from '../../../models/request/OrderOperationBodies';
import { SpecialFeeSearch } from '../../../models/request/OrderRequest';
import type { OrderData } from '../../../models/response/order/OrderData';
import { SpecialFeeResponseEntity, type SpecialFeeData } from '../../../models/response/order/SpecialFees';
import type { UploadPicEntity } from '../../../models/UploadPicEntity';
import { offerableSpecialFees } from '../../../models/response/order/OrderRules';
import { OperationSubmitter } from '../../../widgets/order/OperationSubmit';
import { reasonPickerTheme } from '../../../widgets/order/OrderOpUtils';
import { VxOrderWidgetUtils } from '../../../widgets/order/VxOrderWidgetUtils';
import { BottomSelectUtils } from '../../../widgets/picker/BottomSelectUtils';
import { PictureUploadWidget } from '../../../widgets/PictureUploadWidget';
import { ScanBarWidget } from '../../../widgets/ScanBarWidget';
import { WidgetUtils } from '../../../widgets/WidgetUtils';
import {
  amountPrompt,
  distanceAmount,
  distancePrompt,
  isDistanceBased,
  needsBarCode,
  needsRemark,
  subItemSum,
} from './SpecialFeeRules';
import { checkSpecialFee } from './SpecialFeeRules';
import { pageScaffold } from '../../../widgets/chrome/PageScaffold';
import { numberedFiles } from './OperationForm';
import { orderFileGrid } from './OrderFileRows';
import { appliedFeesTable, feeNumberRow, subItemSheet } from './SpecialFeeViews';

export interface SpecialFeeProps {
  /**
   * Posted whole to find the matching fee items; its address goes to the picture widget.
   */
  order: OrderData;
  /**
   * Used for the list of earlier fees, the picture grid and the application itself, where null is
   * sent as 0.
   */
  orderId: Int64 | null;
}

const TAG = 'SpecialFee';
/** Proof pictures are order files of this type. */
const PROOF_PICTURE = 4;

/**
 * The application for a special fee of an order: earlier applications, the item, its amount,
 * proof pictures and a remark.
 */
export class _SpecialFeeState extends StatefulWithRefreshState<SpecialFeeProps> {
  /**
   * The items on offer, after filtering against oldFees. While it is empty there is no current
   * item and no submit button.
   */
  feeItems: SpecialFeeData[] = [];
  /**
   * The part of the earlier fees shown in the table: those of fee type 3.
   */
  appliedFees: SpecialFeeData[] = [];
  /**
   * The full answer to the list request, including the types the table leaves out, since the
   * filter of the fee items is given all of them.
   */
  oldFees: SpecialFeeData[] | null = null;
  /**
   * Refers to an entry of feeItems, not a copy, so ticking a sub-item changes the entry in that
   * list.
   */
  currentItem: SpecialFeeData | null = null;
  pictures: UploadPicEntity[] = [];
  /**
   * Handed out by the picture widget with each new list and given back to it as maxImageNum, so
   * the two have to be stored together.
   */
  pictureSeq = 0;
  /**
   * Set by the first load, as configLoaded is by the second. The form needs both, so a failure of
   * either keeps the placeholder on screen.
   */
  oldLoaded = false;
  configLoaded = false;
  remark = '';
  readonly amountController = new TextEditingController();
  readonly distanceController = new TextEditingController();
  readonly barCodeController = new TextEditingController();
  amountPromptText: string | null = null;
  distancePromptText: string | null = null;
  remarkRequired = false;
  /**
   * True while the sub-item sheet is open. It also swaps the submit button for the bar with the
   * total.
   */
  showSelect = false;
  readonly submitter = new OperationSubmitter(this);

  initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, TAG));
    // The distance listener may write the amount controller, which has a listener of its own; the
    // amount listener does not write back, so the two cannot chase each other.
    this.track(this.distanceController.addListener(() => this.onDistance()));
    this.track(this.amountController.addListener(() => this.onAmount()));
    // Nothing is derived from the bar code; the listener only redraws the page with the new text.
    this.track(this.barCodeController.addListener(() => this.setState()));
  }

  initDefaultDispose(): void {
    this.amountController.dispose();
    this.distanceController.dispose();
    this.barCodeController.dispose();
    ImageSingleUtils.getInstance().deleteCompressPicture();
  }

  /** The fees applied for so far, then the fee items the order may still apply for. */
  override readonly flow = new ScreenLoad(this, {
    before: async () => {
      // Has to finish before the request below, because take filters by oldFees. loadOldFees
      // catches its own request errors, so the flow goes on after a failed list too, and oldLoaded
      // then keeps the form hidden.
      await this.loadOldFees();
      return true;
    },
    request: () =>
      HttpUtil.instance.post(`${BASE_URL}config/sys-biz-conf-attr/match-special-fee`, {
        data: this.widget.order,
        isNeedShowToast: true,
      }),
    reader: SpecialFeeResponseEntity,
    // An empty answer gives an empty list, earlier fees lead through offerableSpecialFees, and
    // without earlier fees the items are copied as they came. With items A and B and no earlier
    // fee, both are offered.
    take: ({ data }) => {
      const items = data ?? [];
      this.feeItems =
        items.length === 0
          ? []
          : this.oldFees && this.oldFees.length > 0
            ? offerableSpecialFees(items, this.oldFees)
            : [...items];
      // The first item is preselected, so the form never opens with items but no choice. The
      // remark's star is set here as well, since it depends on the item.
      if (this.feeItems.length > 0) {
        this.currentItem = this.feeItems[0];
        this.remarkRequired = needsRemark(this.currentItem);
      } else this.currentItem = null;
      // Set for an empty list too: the page then shows the earlier fees, pictures and remark, but
      // neither an item block nor a button.
      this.configLoaded = true;
      // the form shows once the fee items have come; the load state only ends the placeholder
      return LoadDataResult.NO_DATA;
    },
    ended: (outcome) => {
      // A miss takes back the flag of an earlier success, so a failed reload returns to the
      // placeholder instead of showing old items.
      if (isMiss(outcome)) this.configLoaded = false;
    },
    tag: TAG,
    log: logAs('SPECIAL_FEE'),
  });

  async loadOldFees(): Promise<void> {
    // Cleared before the request, so a failed reload cannot leave rows of the previous answer in
    // the table.
    this.appliedFees = [];
    const search = new SpecialFeeSearch();
    search.orderId = this.widget.orderId;
    search.feeTypes = [3, 1];
    try {
      const entity = JsonConvert.fromJsonAsT(
        SpecialFeeResponseEntity,
        await HttpUtil.instance.post(`${BASE_URL}order/special-fee/list`, { data: search }),
      );
      // The page may have closed while the request ran; nothing is stored or logged then.
      if (!this.mounted) return;
      if (entity.code === 1) {
        this.oldLoaded = true;
        this.oldFees = entity.data;
        // An answer with fee types 3, 1 and 3 leaves three entries in oldFees but two in the
        // table.
        this.appliedFees = (entity.data ?? []).filter((f) => f.feeType === 3);
        return;
      }
      LogUtils.e(`SPECIAL_FEE_LIST error code ${String(entity.code)} ${entity.msg ?? ''}`, TAG);
    } catch (e) {
      if (!this.mounted) return;
      LogUtils.e(`SPECIAL_FEE_LIST error ${String(e)}`, TAG);
    }
    // Reached by an error code as well as by an exception, as the success path returns earlier.
    this.oldLoaded = false;
  }

  /**
   * Runs on changes of the distance text and carries them over to the amount, whose field is
   * read-only for distance-based items.
   */
  onDistance(): void {
    if (!this.mounted) return;
    const text = this.distanceController.text;
    this.distancePromptText = distancePrompt(text);
    const amount = distanceAmount(this.currentItem, text);
    // A null result leaves the amount alone. Equal text is not written again, which spares the
    // amount controller a change that changes nothing.
    if (amount !== null && amount !== this.amountController.text) this.amountController.text = amount;
    this.setState();
  }

  /**
   * The prompt depends on the current item as well as on the text, so it is worked out anew from
   * both.
   */
  onAmount(): void {
    if (!this.mounted) return;
    this.setState(() => (this.amountPromptText = amountPrompt(this.currentItem, this.amountController.text)));
  }

  chooseItem(): void {
    Utils.clearKeyboard(this.context);
    const names = this.feeItems.map((i) => i.itemName ?? '');
    let current = 0;
    // Finds the row to open the picker at by item code. Without a match it stays at row 0; if a
    // code occurs twice, the later row wins.
    this.feeItems.forEach((i, at) => {
      if (i.item === this.currentItem?.item) current = at;
    });
    BottomSelectUtils.showPicker(
      this.context,
      names,
      reasonPickerTheme(this.sizeConfig, names.length),
      (index) => {
        const chosen = this.feeItems[index];
        // Guards against an index outside the list and against an answer that comes after the page
        // has closed.
        if (!chosen || !this.mounted) return;
        // What was typed belongs to the former item and must not be sent with another one, so a
        // real change empties all three inputs.
        if (chosen.item !== this.currentItem?.item) {
          this.distanceController.text = '';
          this.amountController.text = '';
          this.barCodeController.text = '';
        }
        this.setState(() => {
          this.currentItem = chosen;
          this.remarkRequired = needsRemark(chosen);
          // Ticks live on the fee items, which outlast a change of choice. Without the reset, an
          // item left with two ticks would come back with them while its amount is empty.
          for (const sub of chosen.feeSubItemList ?? []) sub.selected = false;
        });
      },
      { currentIndex: current },
    );
  }

  /**
   * Needs an index into the current item's own sub-items; one without an entry is ignored.
   */
  toggleSubItem(index: number): void {
    const subs = this.currentItem?.feeSubItemList ?? [];
    const sub = subs[index];
    if (!sub) return;
    // Only true counts as ticked, so a flag that is null or undefined turns to true on the first
    // tap.
    sub.selected = !(sub.selected === true);
    // Worked out from the whole list after the flip and not by adding or subtracting one price, so
    // the order of these two lines matters.
    this.amountController.text = subItemSum(subs);
    this.setState();
  }

  _submit(): void {
    const failure = checkSpecialFee({
      item: this.currentItem,
      distance: this.distanceController.text,
      amount: this.amountController.text,
      barCode: this.barCodeController.text,
      pictures: this.pictures,
      remark: this.remark,
    });
    if (failure) {
      ToastUtils.showCustomToast(failure);
      return;
    }
    // Fixes the item that was just checked. The body function reads the controllers, pictures and
    // remark when it runs, but keeps to this item.
    const item = this.currentItem;
    this.submitter.start({
      url: `${BASE_URL}order/special-fee/add`,
      body: (closeBusy) => {
        // Gets closeBusy along with the message for pictures still uploading. A null result means
        // there is no usable file list, and null is returned instead of a body.
        const files = numberedFiles(this.pictures, closeBusy, '服务图片还在上传中，请稍后再提交');
        if (files === null) return null;
        return specialFeeRequest({
          orderId: this.widget.orderId ?? 0,
          item: item?.item ?? null,
          itemName: item?.itemName ?? null,
          distanceBased: isDistanceBased(item),
          distanceText: this.distanceController.text,
          amountText: this.amountController.text,
          barCode: this.barCodeController.text.trim(),
          remark: this.remark,
          subItems: item?.feeSubItemList ?? null,
          fileList: files,
        });
      },
      promptTitle: '申请失败',
      successToast: '申请成功',
      tag: TAG,
      name: 'SPECIAL_FEE_ADD',
    });
  }

  /**
   * The amount is read-only for distance-based items and for items with sub-items, because
   * onDistance and toggleSubItem write it. Its maximum length is that of the item's own amount as
   * text: an amount printed as "120.5" allows 5 characters. Distance, sub-item and bar code rows
   * appear only for items that call for them.
   */
  private form(): ReactNode {
    const c = this.sizeConfig;
    const item = this.currentItem;
    const divider = WidgetUtils.getDivided(c);
    const subs = item?.feeSubItemList ?? [];
    // Names of the ticked sub-items, joined with commas in the row; with none ticked the row shows
    // "请选择".
    const ticked = subs.filter((s) => s.selected === true).map((s) => s.name ?? '');
    const distanceBased = isDistanceBased(item);
    const order = this.widget.order;
    return (
      <div style={{ paddingBottom: 12 }}>
        {WidgetUtils.getDetailTitleWidget(c, '丨本单已申请费用')}
        {appliedFeesTable(this.sizeConfig, this.appliedFees)}
        <div style={{ height: 12 }} />
        {item ? (
          <>
            {WidgetUtils.getDetailTitleWidget(c, '丨本次申请费用')}
            <div data-testid="fee-item-row">
              {WidgetUtils.getSignSelect(
                c,
                '费用项目',
                item.itemName ?? '',
                '请选择收费项',
                () => this.chooseItem(),
                3,
                10,
              )}
            </div>
            {divider}
            {distanceBased ? (
              <>
                {feeNumberRow(this.sizeConfig, '上门距离', this.distanceController, '请输入距离', '公里', {
                  maxLength: 6,
                  readOnly: false,
                  prompt: this.distancePromptText,
                })}
                {divider}
              </>
            ) : null}
            {subs.length > 0 ? (
              <>
                <div data-testid="sub-item-row">
                  {WidgetUtils.getSignSelect(
                    c,
                    '费用子项',
                    ticked.length > 0 ? ticked.join(',') : '请选择',
                    '请选择',
                    () => this.setState(() => (this.showSelect = true)),
                    3,
                    10,
                  )}
                </div>
                {divider}
              </>
            ) : null}
            <div data-testid="amount-row">
              {feeNumberRow(
                this.sizeConfig,
                '申请金额',
                this.amountController,
                distanceBased ? '' : '请输入收费金额',
                '元',
                {
                  maxLength: doubleToString(item.amount).length,
                  readOnly: distanceBased || subs.length > 0,
                  prompt: this.amountPromptText,
                },
              )}
            </div>
            {divider}
            {needsBarCode(item) ? (
              <>
                <ScanBarWidget
                  sizeConfig={c}
                  title="机器条码"
                  hint="请输入内机条码"
                  controller={this.barCodeController}
                  inputFormatters={[
                    new LengthLimitingTextInputFormatter(40),
                    FilteringTextInputFormatter.deny(/[一-龥]/),
                  ]}
                  titleFlex={3}
                  inputFlex={10}
                  isRequired
                  onScanResult={(code) => (this.barCodeController.text = code)}
                />
                {divider}
              </>
            ) : null}
          </>
        ) : null}
        <PictureUploadWidget
          sizeConfig={c}
          pictures={this.pictures}
          maxCount={3}
          address={order.address ?? ''}
          watermarkPrefix="完成时间："
          onListChanged={(list, seq) => this.setState(() => ((this.pictures = list), (this.pictureSeq = seq)))}
          maxImageNum={this.pictureSeq}
          titleRequired
          title="证明照片"
          titleOnTop
          {...orderFileGrid(this.widget.orderId, PROOF_PICTURE)}
        />
        {divider}
        {VxOrderWidgetUtils.getOrderRemarkContent(c, '申请备注', '请输入备注', (text) => (this.remark = text), {
          needStar: this.remarkRequired,
          value: this.remark,
        })}
      </div>
    );
  }

  private bottom(): ReactNode {
    const c = this.sizeConfig;
    // Without loaded items there is nothing to apply for, so no button is offered.
    if (!this.configLoaded || this.feeItems.length === 0) return null;
    if (!this.showSelect) return WidgetUtils.getBottomOneButtonWidget(c, () => this._submit());
    // While the sheet is open, the left half only displays the running total and its tap does
    // nothing. The right half closes the sheet; submitting takes a second tap on the button that
    // then returns.
    return WidgetUtils.getTwoButtonWidget(
      c,
      () => {},
      `合计：${this.amountController.text} 元`,
      () => this.setState(() => (this.showSelect = false)),
      '确定',
      {
        leftBg: 0xffffffff,
        leftColor: 0xff333333,
        rightBg: 0xff1684fc,
        textSize: 16,
      },
    );
  }

  getSubSmartRefresherWidget(): ReactNode {
    return this.oldLoaded && this.configLoaded ? this.form() : this.getCenterLoadingWidget();
  }

  /**
   * Sets sizeConfig before anything else, since bottom and form read it from the state. The sheet
   * is drawn after the refresher in the same body, whose relative position makes it the reference
   * for absolutely positioned children.
   */
  build(context: BuildContext): ReactNode {
    const c = (this.sizeConfig = SizeConfig.getInstance(context));
    const bottom = this.bottom();
    return pageScaffold(context, c, {
      testId: 'special-fee-page',
      title: '申请费用',
      body: (
        <>
          {this.getSmartRefresherWidget()}
          {this.showSelect
            ? subItemSheet(
                this.sizeConfig,
                this.currentItem?.feeSubItemList ?? [],
                () => this.setState(() => (this.showSelect = false)),
                (i) => this.toggleSubItem(i),
              )
            : null}
        </>
      ),
      bodyStyle: { position: 'relative' },
      bottom,
    });
  }
}

export const SpecialFee = stateful(_SpecialFeeState, 'SpecialFee');
