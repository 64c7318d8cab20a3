import type { ReactNode } from 'react';
import type { BuildContext } from '../../../base/BuildContext';
import { LoadDataResult } from '../../../base/LoadDataResult';
import { isMiss, ifOnline, logAs, ScreenLoad } from '../../../base/ScreenLoad';
import { stateful } from '../../../base/stateful';
import { StatefulWithRefreshState } from '../../../base/StatefulWithRefreshState';
import { BASE_URL } from '../../../common/AppConfig';
import { Constant } from '../../../common/Constant';
import { DecimalTextInputFormatter } from '../../../common/DecimalTextInputFormatter';
import { EventHandlerFromService } from '../../../common/EventHandlerFromService';
import { HttpUtil } from '../../../common/HttpUtil';
import { ImageSingleUtils } from '../../../common/ImageSingleUtils';
import { LogUtils } from '../../../common/LogUtils';
import { SizeConfig } from '../../../common/SizeConfig';
import { StyleUtils, toCss } from '../../../common/StyleUtils';
import { TextEditingController } from '../../../common/TextEditingController';
import { FilteringTextInputFormatter, LengthLimitingTextInputFormatter } from '../../../common/TextInputFormatter';
import { ToastUtils } from '../../../common/ToastUtils';
import { Utils } from '../../../common/Utils';
import { doubleText, doubleToString, type Int64 } from '../../../common/utils/JsonValueUtils';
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
import { VxCupertinoTextField } from '../../../widgets/view/VxCupertinoTextField';
import { WidgetUtils } from '../../../widgets/WidgetUtils';
import {
  amountPrompt,
  approvedTotal,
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

export interface SpecialFeeProps {
  order: OrderData;
  orderId: Int64 | null;
}

const TAG = 'SpecialFee';
const BLUE = '#1684fc';
/** Proof pictures are order files of this type. */
const PROOF_PICTURE = 4;

const numberFormatters = () => [Constant.NUMBER_FORMAT, new DecimalTextInputFormatter({ checkRange: false })];

/** The application for a special fee of an order: earlier applications, the item, its amount, proof pictures and a remark. */
export class _SpecialFeeState extends StatefulWithRefreshState<SpecialFeeProps> {
  feeItems: SpecialFeeData[] = [];
  appliedFees: SpecialFeeData[] = [];
  oldFees: SpecialFeeData[] | null = null;
  currentItem: SpecialFeeData | null = null;
  pictures: UploadPicEntity[] = [];
  pictureSeq = 0;
  oldLoaded = false;
  configLoaded = false;
  remark = '';
  readonly amountController = new TextEditingController();
  readonly distanceController = new TextEditingController();
  readonly barCodeController = new TextEditingController();
  amountPromptText: string | null = null;
  distancePromptText: string | null = null;
  remarkRequired = false;
  showSelect = false;
  readonly submitter = new OperationSubmitter(this);

  initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, TAG));
    this.track(this.distanceController.addListener(() => this.onDistance()));
    this.track(this.amountController.addListener(() => this.onAmount()));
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
    before: ifOnline(async () => {
      await this.loadOldFees();
      return true;
    }),
    request: () =>
      HttpUtil.instance.post(`${BASE_URL}config/sys-biz-conf-attr/match-special-fee`, {
        data: this.widget.order,
        isNeedShowToast: true,
      }),
    reader: SpecialFeeResponseEntity,
    take: ({ data }) => {
      const items = data ?? [];
      this.feeItems =
        items.length === 0
          ? []
          : this.oldFees && this.oldFees.length > 0
            ? offerableSpecialFees(items, this.oldFees)
            : [...items];
      if (this.feeItems.length > 0) {
        this.currentItem = this.feeItems[0];
        this.remarkRequired = needsRemark(this.currentItem);
      } else this.currentItem = null;
      this.configLoaded = true;
      // the form shows once the fee items have come; the load state only ends the placeholder
      return LoadDataResult.NO_DATA;
    },
    ended: (outcome) => {
      if (isMiss(outcome)) this.configLoaded = false;
    },
    tag: TAG,
    log: logAs('SPECIAL_FEE'),
  });

  async loadOldFees(): Promise<void> {
    this.appliedFees = [];
    const search = new SpecialFeeSearch();
    search.orderId = this.widget.orderId;
    search.feeTypes = [3, 1];
    try {
      const entity = JsonConvert.fromJsonAsT(
        SpecialFeeResponseEntity,
        await HttpUtil.instance.post(`${BASE_URL}order/special-fee/list`, { data: search }),
      );
      if (entity.code === 1) {
        this.oldLoaded = true;
        this.oldFees = entity.data;
        this.appliedFees = (entity.data ?? []).filter((f) => f.feeType === 3);
        return;
      }
      LogUtils.e(`SPECIAL_FEE_LIST error code ${String(entity.code)} ${entity.msg ?? ''}`, TAG);
    } catch (e) {
      LogUtils.e(`SPECIAL_FEE_LIST error ${String(e)}`, TAG);
    }
    this.oldLoaded = false;
  }

  onDistance(): void {
    if (!this.mounted) return;
    const text = this.distanceController.text;
    this.distancePromptText = distancePrompt(text);
    const amount = distanceAmount(this.currentItem, text);
    if (amount !== null && amount !== this.amountController.text) this.amountController.text = amount;
    this.setState();
  }

  onAmount(): void {
    if (!this.mounted) return;
    this.setState(() => (this.amountPromptText = amountPrompt(this.currentItem, this.amountController.text)));
  }

  chooseItem(): void {
    Utils.clearKeyboard(this.context);
    const names = this.feeItems.map((i) => i.itemName ?? '');
    let current = 0;
    this.feeItems.forEach((i, at) => {
      if (i.item === this.currentItem?.item) current = at;
    });
    BottomSelectUtils.showPicker(
      this.context,
      names,
      reasonPickerTheme(this.sizeConfig, names.length),
      (index) => {
        const chosen = this.feeItems[index];
        if (!chosen || !this.mounted) return;
        if (chosen.item !== this.currentItem?.item) {
          this.distanceController.text = '';
          this.amountController.text = '';
          this.barCodeController.text = '';
        }
        this.setState(() => {
          this.currentItem = chosen;
          this.remarkRequired = needsRemark(chosen);
          for (const sub of chosen.feeSubItemList ?? []) sub.selected = false;
        });
      },
      { currentIndex: current },
    );
  }

  toggleSubItem(index: number): void {
    const subs = this.currentItem?.feeSubItemList ?? [];
    const sub = subs[index];
    if (!sub) return;
    sub.selected = !(sub.selected === true);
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
    const item = this.currentItem;
    this.submitter.start({
      url: `${BASE_URL}order/special-fee/add`,
      body: (closeBusy) => {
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

  private appliedTable(): ReactNode {
    const c = this.sizeConfig;
    if (this.appliedFees.length === 0) {
      return (
        <div style={{ textAlign: 'center', color: '#999999', fontSize: 17, padding: '16px 0', background: '#fff' }}>
          本单暂无申请费用
        </div>
      );
    }
    const cell = {
      flex: 1,
      padding: '8px 4px',
      textAlign: 'center' as const,
      borderRight: '1px solid #dddddd',
      wordBreak: 'break-all' as const,
    };
    return (
      <div
        data-testid="applied-fees"
        style={{
          margin: '8px 12px',
          border: '1px solid #dddddd',
          fontSize: 13,
          background: '#fff',
          ...toCss(StyleUtils.getTextStyle(c, 13, { color: 0xff333333 })),
        }}
      >
        <div style={{ display: 'flex', background: '#1e3c72', color: '#fff', fontWeight: 700 }}>
          {['费用项目', '金额（元）', '状态'].map((t) => (
            <div key={t} style={cell}>
              {t}
            </div>
          ))}
        </div>
        {this.appliedFees.map((f, i) => (
          <div key={i} data-testid="applied-fee" style={{ display: 'flex', borderTop: '1px solid #dddddd' }}>
            <div style={cell}>{f.itemName ?? ''}</div>
            <div style={cell}>{f.amount === null ? '' : doubleText(f.amount)}</div>
            <div style={cell}>{f.statusDesc ?? ''}</div>
          </div>
        ))}
        <div
          data-testid="approved-total"
          style={{ display: 'flex', borderTop: '1px solid #dddddd', background: '#f2f2f2', fontWeight: 700 }}
        >
          <div style={cell}>审核通过合计</div>
          <div style={{ ...cell, flex: 2 }}>{approvedTotal(this.appliedFees)}</div>
        </div>
      </div>
    );
  }

  private numberRow(
    title: string,
    controller: TextEditingController,
    hint: string,
    unit: string,
    opts: { maxLength: number; readOnly: boolean; prompt: string | null },
  ): ReactNode {
    const c = this.sizeConfig;
    return (
      <div style={{ background: '#fff', padding: '10px 0' }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <div style={{ flex: '3 3 0px', textAlign: 'right' }}>
            {WidgetUtils.getStarRich('right', StyleUtils.inputTitleStyle(c), title, 65)}
          </div>
          <div style={{ width: 12 }} />
          <div style={{ flex: '10 10 0px', display: 'flex', alignItems: 'center', paddingRight: 12 }}>
            <VxCupertinoTextField
              controller={controller}
              decoration={{ color: 0xffffffff, borderRadius: 0 }}
              placeholder={hint}
              placeholderStyle={StyleUtils.inputHintStyle(c)}
              style={StyleUtils.inputValueStyle(c)}
              keyboardType="decimal"
              maxLines={1}
              readOnly={opts.readOnly}
              inputFormatters={[...numberFormatters(), new LengthLimitingTextInputFormatter(opts.maxLength)]}
              boxStyle={{ flex: 1, minWidth: 0 }}
            />
            <span style={toCss(StyleUtils.inputValueStyle(c))}>{unit}</span>
          </div>
        </div>
        {opts.prompt ? (
          <div
            data-testid="input-prompt"
            style={{ marginLeft: '25%', color: '#ff4949', fontSize: 12, whiteSpace: 'nowrap', overflow: 'hidden' }}
          >
            {opts.prompt}
          </div>
        ) : null}
      </div>
    );
  }

  private form(): ReactNode {
    const c = this.sizeConfig;
    const item = this.currentItem;
    const divider = WidgetUtils.getDivided(c);
    const subs = item?.feeSubItemList ?? [];
    const ticked = subs.filter((s) => s.selected === true).map((s) => s.name ?? '');
    const distanceBased = isDistanceBased(item);
    const order = this.widget.order;
    return (
      <div style={{ paddingBottom: 12 }}>
        {WidgetUtils.getDetailTitleWidget(c, '丨本单已申请费用')}
        {this.appliedTable()}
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
                {this.numberRow('上门距离', this.distanceController, '请输入距离', '公里', {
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
              {this.numberRow('申请金额', this.amountController, distanceBased ? '' : '请输入收费金额', '元', {
                maxLength: doubleToString(item.amount).length,
                readOnly: distanceBased || subs.length > 0,
                prompt: this.amountPromptText,
              })}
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

  private subItemSheet(): ReactNode {
    const c = this.sizeConfig;
    const subs = this.currentItem?.feeSubItemList ?? [];
    const close = () => this.setState(() => (this.showSelect = false));
    return (
      <div
        data-testid="sub-item-sheet"
        style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}
      >
        <div
          data-testid="sub-item-veil"
          onClick={close}
          style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.54)' }}
        />
        <div
          style={{
            position: 'relative',
            background: '#fff',
            maxHeight: (c.safeHeight * 2) / 3,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', padding: '12px 16px', fontWeight: 700, fontSize: 15 }}>
            <span style={{ flex: 1, whiteSpace: 'nowrap' }}>费用子项</span>
            <span
              role="button"
              aria-label="关闭"
              onClick={close}
              style={{ color: '#999999', fontSize: 20, cursor: 'pointer' }}
            >
              ×
            </span>
          </div>
          <div style={{ overflowY: 'auto' }}>
            {subs.map((s, i) => (
              <div
                key={i}
                role="button"
                data-testid="sub-item"
                data-selected={s.selected === true ? 'true' : 'false'}
                onClick={() => this.toggleSubItem(i)}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  padding: '12px 16px',
                  borderTop: '1px solid #f2f2f2',
                  fontSize: 14,
                }}
              >
                <span
                  style={{ flex: 1 }}
                >{`${s.name ?? ''}（${s.amount === null ? '00' : doubleText(s.amount)}）`}</span>
                {s.selected === true ? <span style={{ color: BLUE }}>✓</span> : null}
              </div>
            ))}
          </div>
        </div>
      </div>
    );
  }

  private bottom(): ReactNode {
    const c = this.sizeConfig;
    if (!this.configLoaded || this.feeItems.length === 0) return null;
    if (!this.showSelect) return WidgetUtils.getBottomOneButtonWidget(c, () => this._submit());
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

  build(context: BuildContext): ReactNode {
    const c = (this.sizeConfig = SizeConfig.getInstance(context));
    const bottom = this.bottom();
    return pageScaffold(context, c, {
      testId: 'special-fee-page',
      title: '申请费用',
      body: (
        <>
          {this.getSmartRefresherWidget()}
          {this.showSelect ? this.subItemSheet() : null}
        </>
      ),
      bodyStyle: { position: 'relative' },
      bottom,
    });
  }
}

export const SpecialFee = stateful(_SpecialFeeState, 'SpecialFee');
