/*
 * Holds the state and views of the missing-part page, whose form takes one of three modes:
 * applying for parts when `isCanRequestPart` is set, recording a missing part for a new
 * application without it, and otherwise a closed notice. The page's arguments are copied into
 * inherited fields before the first load, and the loaded `makeUpData` then replaces the
 * placeholder with the form. The submit button leads through `onSubmit`, `finalCheck`, `submit`
 * and `finalSubmit`, which hand on a `close` callback that ends the progress display. An accepted
 * request closes the page, while a refused one may reload the form through `update`.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../../base/BuildContext';
import { LoadDataResult } from '../../../../base/LoadDataResult';
import { pageFlow } from '../../../../base/PageFlow';
import { stateful } from '../../../../base/stateful';
import { Timer } from '../../../../base/Timer';
import { BASE_URL } from '../../../../common/AppConfig';
import { Event, LocalOrderChange } from '../../../../common/Event';
import { HttpUtil } from '../../../../common/HttpUtil';
import { LogUtils } from '../../../../common/LogUtils';
import { OrderDetailsUtils } from '../../../../common/order/OrderDetailsUtils';
import { RegexUtil } from '../../../../common/RegexUtil';
import { LengthLimitingTextInputFormatter } from '../../../../common/TextInputFormatter';
import { ToastUtils } from '../../../../common/ToastUtils';
import { Utils } from '../../../../common/Utils';
import type { Int64 } from '../../../../common/utils/JsonValueUtils';
import { JsonConvert } from '../../../../json/JsonConvert';
import { missPartRequest } from '../../../../models/request/WarrantyBodies';
import { MissingMakeUpRequest, type OrderMissPartOpRequest } from '../../../../models/request/WarrantyRequest';
import { OrderSubmitMissingPartResponseEntity } from '../../../../models/response/order/SpecialFees';
import type { OrderImageData, ShippingAddress } from '../../../../models/response/VxConfigResponse';
import type { UploadPicEntity } from '../../../../models/UploadPicEntity';
import { ConnectivityResult } from '../../../../platform/connectivity/ConnectivityMonitor';
import { setBackGuard } from '../../../../widgets/dialog/backGuard';
import { VxOrderWidgetUtils } from '../../../../widgets/order/VxOrderWidgetUtils';
import { WaterDropHeader } from '../../../../widgets/refresh/indicator/WaterDropHeader';
import { SmartRefresher } from '../../../../widgets/refresh/SmartRefresher';
import { hu } from '../../../../widgets/units';
import { WidgetUtils } from '../../../../widgets/WidgetUtils';
import { checkMachinePicture, checkPartImage } from './MissPartChecks';
import { MissPartState } from './MissPartState';
import { addressSheet, chosenParts, machinePictures, receiverBlock } from './MissPartViews';
import { pageScaffold } from '../../../../widgets/chrome/PageScaffold';

const TAG = 'MissingPartsRepaired';
/**
 * The pause between an accepted response and leaving the page; the progress display stays up for
 * it, because `close` is called only afterwards.
 */
const SUCCESS_WAIT_MS = 1000;
/** The app bar's height, which the placeholders leave free. */
const APP_BAR = 56;

export interface MissingPartsRepairedRouteProps {
  orderId: Int64;
  isEngineer: boolean;
  /** An in-warranty order (or refused line): its warranty type code is 1. */
  isInner: boolean;
  /** The refused application's id; none for a new application. */
  partId?: Int64 | null;
  /** The refused line's id; none for a new application. */
  detailId?: Int64 | null;
}

/**
 * Part counts are looked up by the id as text, so whatever fills `partCountMap` must build its
 * keys the same way. A null id becomes the key "null".
 */
const idKey = (id: Int64 | null) => String(id);

/**
 * The page "缺件待修": a new part application, a record of a missing part, or
 * the resubmission of a refused application, with its checks and the
 * submission. It closes with true after a submission; left otherwise with
 * `isChange`.
 */
export class _MissingPartsRepairedContentRouteState extends MissPartState<MissingPartsRepairedRouteProps> {
  /**
   * Kept in a field so that `dispose` can cancel the pause started in `finalSubmit`.
   */
  private waitTimer: Timer | null = null;

  override initState(): void {
    super.initState();
    // The guard closes the page itself, so that going back this way returns `isChange` just as the
    // app bar's button does. The flag is read when the user goes back, not when the guard is set.
    this.track(
      setBackGuard(this.context, () => {
        this.closePage(this.isChange);
        return false;
      }),
    );
  }

  override dispose(): void {
    this.waitTimer?.cancel();
    super.dispose();
  }

  /** The form's ids and the make-up query come from the page's arguments when it opens, before the first load. */
  override readonly flow = pageFlow(this.screenLoad, { opening: () => this.takeArguments() });

  private takeArguments(): void {
    const w = this.widget;
    // An absent id must become null, not undefined: `isNew` compares with `=== null`, and
    // undefined would make a new application count as a resubmission.
    this.partId = w.partId ?? null;
    this.isEngineer = w.isEngineer;
    this.isInner = w.isInner;
    this.orderId = w.orderId;
    this.detailId = w.detailId ?? null;
    // This needs `orderId` and `detailId` from the lines above. With no `detailId` the query goes
    // by order; with one it goes by that part record.
    this.makeUpRequest =
      this.detailId === null
        ? MissingMakeUpRequest.forOrder(this.orderId)
        : MissingMakeUpRequest.forPartRecord(this.detailId);
  }

  /**
   * The callers in `finalSubmit` run after awaits, when the page may already be gone, hence the
   * `mounted` test.
   */
  private closePage(result: unknown): void {
    if (this.mounted) Utils.removeOwnRoute(this.context, result);
  }

  /**
   * Decides more than the wording: the checks that apply, the appointment times and part record in
   * the request, the address it is posted to, and the hint above the button.
   */
  private get isNew(): boolean {
    return this.partId === null;
  }

  // ------------------------------------------------------------------ checks

  finalCheck(): boolean {
    // Shows the message and answers false, so a failed check can report and refuse in one return.
    // The checks run in order and stop at the first failure.
    const toast = (t: string) => {
      ToastUtils.showCustomToast(t);
      return false;
    };
    if (this.isNew) {
      // `timeText` is the text on display, so the placeholder counts as no choice, as does the
      // empty string.
      if (this.timeText === '' || this.timeText === '请选择时间') return toast('请选择时间');
      // Only the end of the window is compared. At 15:00 a window from 14:00 to 16:00 still
      // passes; at 16:01 it is refused.
      if (this.endTime && this.endTime.getTime() < Date.now()) return toast('改约时间必须大于当前时间');
      if (this.isCanRequestPart) {
        if (!this.selectAddress) return toast('请您选择收货地址');
        // The part pictures are checked only once the machine pictures have passed.
        if (!checkMachinePicture(this) || !checkPartImage(this)) return false;
      } else {
        if (this.missTypeText === '' || this.missTypeText === '请选择') return toast('请选择缺件处理');
        // Two steps give two messages: an empty name stops here, while a name of three blanks
        // passes this line and stops at the next.
        if (this.remark === '') return toast('请输入配件名称');
        if (this.remark.trim() === '') return toast('请输入配件名称不能全为空格');
      }
      // Applies to both kinds of new application, whether parts can be requested or not.
      if (this.showModel) {
        const model = this.modelController.text;
        if (model === '') return toast('请输入产品型号');
        if (RegexUtil.isZHSimple(model)) return toast('产品型号不能为纯中文');
      }
      return true;
    }
    // A resubmission has no time field, so only the address and the pictures are checked.
    if (!this.selectAddress) return toast('请您选择收货地址');
    return checkMachinePicture(this) && checkPartImage(this);
  }

  // -------------------------------------------------------------- submission

  async onSubmit(): Promise<void> {
    const results = await this.connectivity.checkConnectivity();
    // The answer is a list, and a single `none` in it marks the network as down.
    this.isNetWorkOk = !results.includes(ConnectivityResult.none);
    Utils.clearKeyboard(this.context);
    if (!this.finalCheck()) return;
    // The work starts only after the checks have passed, so a refused form never opens the
    // progress display. `submit` receives `close` and has to call it on its early returns too.
    this.submitting.start('正在提交', (close) => {
      Utils.umengClick(`c_submit_miss_parts_e_${this.isEngineer}`);
      return this.submit(close);
    });
  }

  /** The uploaded records of a list of pictures; null when one is still uploading. */
  private records(pictures: (UploadPicEntity | undefined)[]): OrderImageData[] | null {
    // Empty slots are skipped, and a picture with neither a file path nor a running upload is left
    // out. So one finished, one empty and one failed picture give a list of one, but a single
    // running upload turns the whole answer into null.
    const out: OrderImageData[] = [];
    for (const p of pictures) {
      if (!p) continue;
      if (p.picRequest?.filePath) out.push(p.picRequest);
      else if (p.isLoad) return null;
    }
    return out;
  }

  /**
   * Turns the form into one request. Pictures and parts are gathered only when parts can be
   * requested; for a plain record both lists stay empty.
   */
  async submit(close: () => void): Promise<void> {
    const order = this.orderData;
    if (!order) {
      close();
      return;
    }
    const parts: { materialId: Int64 | null; num: number; pictures: OrderImageData[] }[] = [];
    let machine: OrderImageData[] = [];
    if (this.isCanRequestPart) {
      for (const part of this.selectPartList) {
        // Named pictures follow the order of `specialPartPathKeys` and come before the free ones.
        // A key without a picture yields undefined, which `records` skips.
        const named =
          this.specialPartPathKeys.length > 0 && part.pictureMap.size > 0
            ? this.specialPartPathKeys.map((k) => part.pictureMap.get(k))
            : [];
        const pictures = this.records([...named, ...part.pictureList]);
        // Null means an upload is still running, which differs from an empty list: the submission
        // stops here and names the part concerned.
        if (pictures === null) {
          close();
          ToastUtils.showCustomToast(`${part.materialName ?? ''}图片还在上传中，请稍后再提交`);
          return;
        }
        // A part without an entry in `partCountMap` is sent with the number 0.
        parts.push({ materialId: part.id, num: this.partCountMap.get(idKey(part.id)) ?? 0, pictures });
      }
      // Same order as for the parts: the named machine pictures by key, then the free ones.
      const m = this.records([
        ...this.specialMachinePathKeys.map((k) => this.specialMachinePics.get(k)),
        ...this.imageMachinePaths,
      ]);
      if (m === null) {
        close();
        ToastUtils.showCustomToast('机器图片还在上传中，请稍后再提交');
        return;
      }
      machine = m;
    }
    const model = this.modelController.text;
    // The typed model is sent only if its field is shown and filled. Appointment times, in
    // milliseconds, go with new applications only, and the record's ids with resubmissions only:
    // there `id` is the refused line and `applyId` the application, which are easily swapped.
    const request = missPartRequest({
      order,
      typedModel: this.showModel && model !== '' ? model : null,
      remark: this.remark,
      canRequestPart: this.isCanRequestPart,
      partRecord: this.isNew ? null : { id: this.detailId, applyId: this.partId },
      appointTimeStart: this.isNew ? (this.startTime?.getTime() ?? null) : null,
      appointTimeEnd: this.isNew ? (this.endTime?.getTime() ?? null) : null,
      parts,
      machinePictures: machine,
      receiver: this.selectAddress ? this.applyAddressOf(this.selectAddress) : null,
      handlingDesc: this.missTypeText,
      handlingChoices: [...this.missTypeMap].map(([desc, code]) => ({ desc, code })),
    });
    // The order id is taken from the page's argument, whatever the builder has set.
    request.orderId = this.orderId;
    await this.finalSubmit(request, close);
  }

  private applyAddressOf(a: ShippingAddress) {
    // Null is passed through explicitly, because `Number(null)` is 0 and would turn a missing code
    // into a real-looking one.
    const num = (v: Int64 | null) => (v === null ? null : Number(v));
    return {
      address: a.address,
      cityCode: num(a.cityCode),
      districtCode: num(a.districtCode),
      provinceCode: num(a.provinceCode),
      consigneeName: a.consigneeName,
      consigneePhone: a.consigneePhone,
      label: a.label,
    };
  }

  async finalSubmit(request: OrderMissPartOpRequest, close: () => void): Promise<void> {
    const url = this.isNew ? `${BASE_URL}order/order/wait-repair/single` : `${BASE_URL}order/parts/resubmit`;
    try {
      const entity = JsonConvert.fromJsonAsT(
        OrderSubmitMissingPartResponseEntity,
        await HttpUtil.instance.post(url, { data: request, isNeedShowToast: true, promptTitle: '提交失败' }),
      );
      // Code 1 is the accepted case; any other code is handled below as a refusal.
      if (entity.code === 1) {
        await new Promise<void>((resolve) => (this.waitTimer = Timer.once(SUCCESS_WAIT_MS, () => resolve())));
        // Fired after the pause and before the page is removed, so listeners hear of the change
        // while this page is still closing.
        Event.eventBus.fire(new LocalOrderChange());
        close();
        Utils.umengClick(`c_miss_parts_success_e_${this.isEngineer}`);
        ToastUtils.showCustomToast('提交成功');
        this.closePage(true);
        return;
      }
      // The progress display ends before the error prompt, which is awaited and may stay open for
      // a while.
      close();
      LogUtils.e(`ORDERS_WITHOUT_MOUNTING error code ${entity.code} ${entity.msg}`);
      await Utils.handlerRequestErrorPrompt(this.context, entity.code, entity.msg);
      // The server asks for the reload through `refresh`. Without `clearAll` and `materialIds` in
      // the answer, the call is `update(false, [])`, which keeps the chosen parts and flags none.
      if (entity.data?.refresh === true)
        await this.update(entity.data.clearAll ?? false, entity.data.materialIds ?? []);
    } catch (e) {
      // Reached when the request, the conversion, the prompt or the reload throws. In the last two
      // cases `close` has already run once, so it must bear a second call.
      close();
      LogUtils.e(`ORDERS_WITHOUT_MOUNTING  error ${String(e)}`);
    }
  }

  /** The reload after a refused submission: the configuration again, flagged parts, optionally no parts. */
  async update(clearAll: boolean, materialIds: string[]): Promise<void> {
    if (!this.isNetworkAvailable) return;
    const order = await this.getOrderMessageDetails();
    // If the details cannot be fetched, the order already held stays in use.
    if (order) this.orderData = order;
    const outcome = await this.reloadMakeUp('update .code ');
    if (outcome === 'no-data') {
      LogUtils.e('update no data ', TAG);
      return;
    }
    // With any outcome but 'ok' the chosen parts, the flagged ids and `isChange` stay as they
    // were.
    if (outcome !== 'ok') return;
    // From here on, going back also returns true, although nothing was submitted.
    this.isChange = true;
    // An empty list is stored as null, so that "no flagged parts" has a single form.
    this.materialIds = materialIds.length > 0 ? materialIds : null;
    if (clearAll) this.selectPartList = [];
    if (this.mounted) this.status.setLoadStatus(LoadDataResult.LOAD_SUCCESS);
    Event.eventBus.fire(new LocalOrderChange());
  }

  // ------------------------------------------------------------------ views

  getSubWidget(): ReactNode {
    const c = this.sizeConfig;
    const divider = WidgetUtils.getDivided(c);
    // Null for a resubmission, which matches `finalCheck` and the request: neither uses a time
    // there.
    const time = this.isNew ? (
      <>
        {VxOrderWidgetUtils.getServiceTimeWidget(
          c,
          this.timeText,
          () => this.showDateTimeChoose(),
          3,
          10,
          '上门服务时间',
        )}
        {divider}
      </>
    ) : null;
    const model = this.showModel ? (
      <>
        {WidgetUtils.getInputWidget(c, '产品型号', this.modelController, '请输入产品型号', 3, 10, {
          inputType: 'text',
          inputFormatter: [new LengthLimitingTextInputFormatter(128)],
        })}
        {divider}
      </>
    ) : null;
    // Tested before `isNew`, so a resubmission that may request parts gets this form too, only
    // without the time field.
    if (this.isCanRequestPart) {
      const label = this.selectAddress?.label;
      // Label 1 shows the default-address tag and 2 the user-address tag; any other value, or no
      // address, shows none.
      const tag = label === 1 ? '默认地址' : label === 2 ? '用户地址' : '';
      return (
        <div data-testid="miss-part-form" data-mode="apply">
          {time}
          {VxOrderWidgetUtils.getAddressSelectWidget(c, tag, () => this.goShippingAddress())}
          {this.selectAddress ? receiverBlock(this, this.selectAddress) : null}
          {divider}
          {machinePictures(this)}
          {divider}
          {WidgetUtils.getSignSelect(
            c,
            '配件申请',
            this.missTypeText === '' ? '请选择' : this.missTypeText,
            '请选择',
            () => void this.showMissingPartsChoose(),
            3,
            10,
          )}
          {chosenParts(this)}
          {divider}
          {model}
          {VxOrderWidgetUtils.getOrderRemarkContent(c, '申请备注', '请输入申请备注', (t) => (this.remark = t), {
            needStar: false,
            value: this.partDetailData?.remark ? this.partDetailData.remark : null,
          })}
        </div>
      );
    }
    // The part name typed here goes into `remark`, the same field that holds the optional note in
    // the form above. That is why `finalCheck` demands it only in this mode.
    if (this.isNew) {
      return (
        <div data-testid="miss-part-form" data-mode="record">
          {time}
          {WidgetUtils.getSignSelect(
            c,
            '缺件处理',
            this.missTypeText === '' ? '请选择' : this.missTypeText,
            '请选择',
            () => void this.showMissingPartsChoose(),
            3,
            10,
          )}
          {divider}
          {model}
          {VxOrderWidgetUtils.getOrderRemarkContent(c, '配件名称', '请输入配件名称', (t) => (this.remark = t))}
        </div>
      );
    }
    // A resubmission that may not request parts ends here. An empty `reason` falls back to the
    // fixed text just as a missing one does.
    const reason = this.makeUpData?.reason;
    return (
      <div
        data-testid="miss-part-form"
        data-mode="closed"
        style={{ height: c.safeHeight - 2 * APP_BAR, display: 'flex', flexDirection: 'column' }}
      >
        {WidgetUtils.getLoadListPage(
          this.context,
          c,
          this.isLoaded,
          reason ? reason : '当前订单，不可提交配件申请，请取消配件明细单',
          () => {},
          this.loadDataResult,
          {
            needShowPre: true,
            isForList: true,
          },
        )}
      </div>
    );
  }

  getBottomWidget(show: boolean): ReactNode {
    const c = this.sizeConfig;
    // While the address sheet is open its two buttons replace the submit button, whatever `show`
    // says.
    if (this.isShowAddress) {
      return WidgetUtils.getTwoButtonWidget(
        c,
        () => void this.managerAddress(),
        '管理我的收货地址',
        () => this.confirmAddress(),
        '确定',
        { leftBg: 0xff66cc66, rightBg: 0xff1684fc },
      );
    }
    if (!show) return null;
    return (
      <div style={{ flexShrink: 0 }}>
        {this.isNew && this.orderData ? (
          <div
            data-testid="miss-part-hint"
            style={{ background: '#f6f6f6', paddingTop: hu(1, c), paddingBottom: hu(1, c) }}
          >
            {WidgetUtils.getPromptTitle(c)}
            {WidgetUtils.getPromptItem(
              c,
              '',
              OrderDetailsUtils.getMissPartPrompt(this.orderData, this.isCanRequestPart),
            )}
          </div>
        ) : null}
        {WidgetUtils.getBottomOneButtonWidget(c, () => void this.onSubmit(), { value: '确定' })}
      </div>
    );
  }

  getBody(): ReactNode {
    const c = this.sizeConfig;
    // Until the first configuration arrives, the placeholder with its retry fills the refresher,
    // so pulling down works in both states.
    const content =
      this.makeUpData === null ? (
        <div style={{ height: c.safeHeight - APP_BAR, display: 'flex', flexDirection: 'column' }}>
          {WidgetUtils.getLoadListPage(
            this.context,
            c,
            this.isLoaded,
            '暂无更多消息',
            () => void this.flow.retry(),
            this.loadDataResult,
          )}
        </div>
      ) : (
        this.getSubWidget()
      );
    // The address sheet is a sibling of the refresher, not part of its content; the relative
    // position gives it a box to be placed in.
    return (
      <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <SmartRefresher
          child={content}
          controller={this.refreshController}
          enablePullDown
          enablePullUp={false}
          header={<WaterDropHeader />}
          onRefresh={() => void this.refresh()}
        />
        {this.isShowAddress ? addressSheet(this) : null}
      </div>
    );
  }

  build(context: BuildContext): ReactNode {
    const c = this.takeSizeConfig(context);
    this.padding = Utils.getCalSize(c.safeBlockVertical, 1.5);
    // Hides the button in the closed mode and before the configuration is loaded. With data
    // present, `isCanRequestPart` false and a `partId` set, this is false.
    const show = this.makeUpData !== null && (this.isCanRequestPart || this.partId === null);
    return pageScaffold(context, c, {
      testId: 'missing-parts',
      title: '缺件待修',
      appBar: { back: () => this.closePage(this.isChange) },
      body: WidgetUtils.getKeyboardWidget(
        { actions: [], doneButton: Utils.getKeyboardActions('').doneButton },
        this.getBody(),
      ),
      bodyStyle: null,
      bottom: this.getBottomWidget(show),
    });
  }
}

export const MissingPartsRepairedRoute = stateful(_MissingPartsRepairedContentRouteState, 'MissingPartsRepairedRoute');
