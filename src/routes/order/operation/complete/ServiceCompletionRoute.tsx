/*
 * Fills, checks and submits the form that completes a service order, on top of the fields and
 * shared sections it inherits from BaseCompleteWidget. The opener's order fills it first; later
 * reloads fetch the order, its charges and its rule in that order, because the amount is derived
 * from the charges. The amount settles the charge type, the type decides whether the pay row
 * shows, and a collection leads back into a reload. Submission runs the local checks, then the
 * payment check, then posts the body, and finally closes the form and either opens the signing
 * page or closes the order details.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../../base/BuildContext';
import { pageFlow } from '../../../../base/PageFlow';
import { stateful } from '../../../../base/stateful';
import { logAs } from '../../../../base/LoadRules';
import { ScreenLoad } from '../../../../base/ScreenLoad';
import { BASE_URL } from '../../../../common/AppConfig';
import { Event, LocalOrderChange, LocalOrderPaySuccessEvent } from '../../../../common/Event';
import { HttpUtil } from '../../../../common/HttpUtil';
import { LogUtils } from '../../../../common/LogUtils';
import { ChargeMethod } from '../../../../common/order/CompletionChecks';
import { OrderDetailsUtils } from '../../../../common/order/OrderDetailsUtils';
import { OrderHandlerUtils } from '../../../../common/order/OrderHandlerUtils';
import { PhoneSplitInputFormatter } from '../../../../common/PhoneSplitInputFormatter';
import { FilteringTextInputFormatter, LengthLimitingTextInputFormatter } from '../../../../common/TextInputFormatter';
import { ToastUtils } from '../../../../common/ToastUtils';
import { Utils } from '../../../../common/Utils';
import { strToFloat } from '../../../../common/utils/JsonValueUtils';
import { JsonConvert } from '../../../../json/JsonConvert';
import type { OrderRuleResponseEntity } from '../../../../models/response/order/OrderConfig';
import { CustomResponseEntity } from '../../../../models/response/VxSecurityResponse';
import { AdjustPageRoute, InstallPageRoute, MaintainPageRoute, RepairPageRoute } from '../extend/screens';
import { PayOnlineRoute, VxSkuMiniRoute } from '../screens';
import { WarrantyServicePreView, WarrantyServiceRoute } from '../warranty/screens';
import { choiceTheme } from '../../../../widgets/order/ExtendFieldRenderer';
import { PartBarFieldRenderer } from '../../../../widgets/order/PartBarFieldRenderer';
import { VxOrderWidgetUtils } from '../../../../widgets/order/VxOrderWidgetUtils';
import { BottomSelectUtils } from '../../../../widgets/picker/BottomSelectUtils';
import { hu } from '../../../../widgets/units';
import { WidgetUtils } from '../../../../widgets/WidgetUtils';
import { BaseCompleteWidget, CHOOSE, INSTALL_HINT, OFFLINE, ONLINE, TAG, WECHAT_SIGN } from './BaseCompleteWidget';
import { FormSections } from './CompletionFormState';
import { UserSign } from './screens';

export type { ServiceCompletionRouteProps } from './BaseCompleteWidget';

/** The extra-information page of each extend page type: installation, repair, maintenance, commissioning. */
const EXTEND_PAGES: Record<number, typeof InstallPageRoute | undefined> = {
  1: InstallPageRoute,
  2: RepairPageRoute,
  3: MaintainPageRoute,
  4: AdjustPageRoute,
};

/**
 * The page "服务完成": the order's charges and how they are collected, the
 * questions of its completion rule, pictures, video, signatures and a remark;
 * the checks and the completion itself.
 */
export class _ServiceCompletionRouteState extends BaseCompleteWidget {
  protected readonly frame = { testId: 'service-completion', title: '服务完成' };

  /**
   * Adds the role to the event name: 'c_go_pay_online' becomes 'c_go_pay_online_e_true' for an
   * engineer.
   */
  private event(name: string): void {
    Utils.umengClick(`${name}_e_${String(this.widget.isEngineer)}`);
  }

  /**
   * The form opens filled from its opener's order, then loads; a pull-down reloads the order, its charges and its rule
   * (`reloadForm`); the retry shows the loading view and loads again.
   */
  override readonly flow = pageFlow(this.formLoad, {
    opening: () => this.fillFromOpener(),
    pullDown: () => this._refresh(true, false),
  });

  /** The first fill, from the opener's order. */
  private fillFromOpener(): void {
    const order = this.widget.order;
    // The opener's object is used itself, not a copy, until a reload puts a freshly fetched order
    // in its place.
    this.orderData = order;
    this.modelController.text = order.modelCode ?? '';
    this.initFlag();
    // An order already collected is fixed to online here, so the type is right before the first
    // build of the charge row.
    if (order.chargeStatus === true) {
      this.chargeType = ChargeMethod.ONLINE;
      this.chargeTypeText = ONLINE;
    }
    // An empty code on the order leaves the input as it is.
    if (order.internalBarCode) this.internalBarCodeController.text = order.internalBarCode;
    if (order.externalBarCode) this.externalBarCodeController.text = order.externalBarCode;
  }

  /** Whether the reload under way announces an order found paid (after a collection). */
  private announcePaid = false;

  /**
   * The reload of the order, its charges and its rule (a pull-down, or after
   * a collection or the warranty form); the picture slots and the consumable
   * bar codes keep what they hold. Offline it says so, whether pulled or not.
   */
  readonly reloadForm = new ScreenLoad(this.status, {
    // Each step leans on the one before: the flags and the phone row are read from the new order,
    // and the amount can be worked out only once the charges are in. Without an order it stops at
    // the first step, so the form keeps its former order, charges and amount.
    before: async () => {
      const order = await this.getOrderMessageDetails(this.orderId);
      if (!order) return false;
      this.orderData = order;
      this.isPositivePicShow = await OrderHandlerUtils.getPositiveVotePicFlag(this.context, String(this.orderId));
      this.initFlag();
      await this.initInstall();
      // The phone is asked for only when the order has none.
      this.isPhoneShow = !order.custPhone1;
      await this.getOrderChargeList(this.orderId);
      if (order.chargeStatus === true) {
        // Fires only when the caller asked for it; collected() has already fired the event itself
        // when the payment page reported success.
        if (this.announcePaid) Event.eventBus.fire(new LocalOrderPaySuccessEvent());
        this.chargeType = ChargeMethod.ONLINE;
        this.chargeTypeText = ONLINE;
      }
      // Must follow getOrderChargeList, or the form would show the sum of the old charges after
      // the warranty form changed them.
      this.chargeAmount = this.getMoney();
      return true;
    },
    // The order is non-null here because the step before has just stored it or ended with false.
    request: () => this.matchRule(this.orderData!),
    reader: (entity) => entity as OrderRuleResponseEntity,
    take: async ({ data }) => {
      this.orderRule = data ?? null;
      // Runs after the new rule is stored.
      await this.initSpecialKey(this.orderId, false);
      return true;
    },
    ended: ({ kind }) => {
      if (kind === 'offline') ToastUtils.showCustomToast('当前网络不可用，请您检查网络，然后手动下拉刷新');
    },
    offline: 'quiet',
    tag: TAG,
    log: logAs('ORDERS_RULE'),
  });

  /** Reloads the form (`isPullDown`: after a pull-down); `paidEvent`: an order found paid is announced. */
  private _refresh(isPullDown: boolean, paidEvent: boolean): Promise<void> {
    // Set before the load starts, because the flag is read only later, once the order has been
    // fetched.
    this.announcePaid = paidEvent;
    return this.reloadForm.load(isPullDown);
  }

  // ---- charges and their collection

  /** The "收费类型" row; building it settles the charge type from the amount. */
  getChargeAmountWidget(): ReactNode {
    // Writes the charge type and its text directly, without setState, because it runs during a
    // build. Whatever depends on the type must therefore be built after this row.
    const c = this.sizeConfig;
    if (this.orderData?.chargeStatus === true) {
      this.chargeType = ChargeMethod.ONLINE;
      this.chargeTypeText = ONLINE;
      return VxOrderWidgetUtils.getOnePayType(c, ONLINE, 1.5);
    }
    const selectable = () =>
      WidgetUtils.getSignSelect(
        c,
        '收费类型',
        this.chargeTypeText || CHOOSE,
        CHOOSE,
        () => this.chooseChargeType(),
        3,
        10,
      );
    // No amount yet, so there is nothing to derive a type from: the row stays selectable and keeps
    // the current type.
    if (this.chargeAmount === '') return selectable();
    // Compares the number and not the text, so '0', '0.0' and '0.00' all count as nothing to
    // collect, while '120.00' goes on as 120.
    if (strToFloat(this.chargeAmount) !== 0) {
      // Online is only the default: an offline choice made earlier has its own text and is kept.
      if (!this.chargeTypeText || this.chargeTypeText === CHOOSE) {
        this.chargeType = ChargeMethod.ONLINE;
        this.chargeTypeText = ONLINE;
      }
      return selectable();
    }
    // A zero amount drops an earlier choice, since the final check refuses 0 together with online
    // collection. If the amount later becomes non-zero, the text is back at CHOOSE and online is
    // the default again.
    this.chargeType = ChargeMethod.NONE;
    this.chargeTypeText = CHOOSE;
    return VxOrderWidgetUtils.getOnePayType(c, '未收费', 1.5);
  }

  chooseChargeType(): void {
    // An amount that fails its check stops here, before the picker opens.
    if (!OrderDetailsUtils.isCheckChargeMount(this.chargeAmount, true, true)) return;
    Utils.clearKeyboard(this.context);
    BottomSelectUtils.showPicker(
      this.context,
      this.chargeTypes,
      choiceTheme(this.sizeConfig, this.chargeTypes.length),
      (_i, text) => {
        // Picking the current entry again changes nothing, so no rebuild is needed.
        if (text === this.chargeTypeText && this.chargeTypeText !== '') return;
        this.setState(() => {
          this.chargeTypeText = text;
          if (text === ONLINE) this.chargeType = ChargeMethod.ONLINE;
          else if (text === OFFLINE) this.chargeType = ChargeMethod.OFFLINE;
        });
      },
    );
  }

  /** The "付款方式" row shows only for an uncollected order to collect online with a well-formed amount. */
  get showsPayRow(): boolean {
    return (
      this.orderData?.chargeStatus !== true &&
      this.chargeType === ChargeMethod.ONLINE &&
      OrderDetailsUtils.isCheckChargeMount(this.chargeAmount, false, false)
    );
  }

  /** The pre-check of the charge items, then the collection page; taps while a pre-check runs do nothing. */
  async goOnline(): Promise<void> {
    const order = this.orderData;
    if (!order) return;
    // Comes first because it needs no network: a repair order without its repair measure sends no
    // request.
    if (!OrderDetailsUtils.checkMaintain(order, this.chargeItemVos, this.isMaintain)) {
      ToastUtils.showCustomToast('请选择维修措施');
      return;
    }
    if (!OrderDetailsUtils.isCheckChargeMount(this.chargeAmount, true, true)) {
      // the screen's rule: an amount that fails its check also clears the guard of a running pre-check
      this.checking.release();
      return;
    }
    // Filled inside the guarded block and run after it, so the guard is not held for as long as
    // the collection page is open.
    let collect: (() => Promise<void>) | null = null;
    await this.checking.run(async () => {
      // Checked inside the guard, so repeated taps while a pre-check runs do not add this toast
      // either.
      if (!this.isConnected) {
        ToastUtils.showCustomToast('请打开网络');
        return;
      }
      try {
        // The id of the loaded order comes first; the one the form was opened with stands in when
        // the order has none.
        const orderId = encodeURIComponent(String(order.id ?? this.orderId));
        const reply = await HttpUtil.instance.get(`${BASE_URL}order/app/order/charge/item/check?orderId=${orderId}`);
        const entity = JsonConvert.fromJsonAsT(CustomResponseEntity, reply);
        if (entity.code === 1) {
          // the collection opens once the guard is clear
          collect = () => (order.apiChannel === 'aihuishou' ? this.goMiniProgress() : this.payOnline());
          // Leaves the guarded block before the change event and the reload below, which belong to
          // a refusal only.
          return;
        }
        LogUtils.e(`ORDER_WARRANTY_SERVICE_ITEM_CHECK error code ${String(entity.code)} ${entity.msg ?? ''}`, TAG);
        // After this prompt control falls through to the event and the reload: the back end did
        // not accept the charge items, so the form fetches them again.
        void Utils.handlerRequestErrorPrompt(this.context, entity.code, entity.msg);
      } catch (e) {
        LogUtils.e(`ORDER_WARRANTY_SERVICE_ITEM_CHECK error ${String(e)}`, TAG);
        ToastUtils.showCustomToast('服务校验失败，请重试');
        // A request that failed or could not be read ends here, with no change event and no
        // reload.
        return;
      }
      Event.eventBus.fire(new LocalOrderChange());
      // Not awaited, so the guard clears without waiting for the reload.
      void this._refresh(false, false);
    });
    // The cast is needed because TypeScript does not follow the assignment made inside the
    // callback and still takes the variable for null here.
    if (collect) await (collect as () => Promise<void>)();
  }

  async payOnline(): Promise<void> {
    this.event('c_go_pay_online');
    // The payment page's result is passed on as it comes, since collected() tells true, false and
    // everything else apart. The amount goes over as a number, '120.00' as 120.
    await this.collected(
      await Utils.jumpPageWithResult(
        this.context,
        <PayOnlineRoute
          orderId={this.orderData?.id ?? this.orderId}
          orderCode={this.orderData?.code ?? ''}
          amount={strToFloat(this.chargeAmount)}
        />,
      ),
    );
  }

  /**
   * Works as payOnline does, with the mini-program page in place of the payment page; goOnline
   * chooses between them by the order's API channel.
   */
  async goMiniProgress(): Promise<void> {
    this.event('c_mini_pay_online');
    await this.collected(
      await Utils.jumpPageWithResult(
        this.context,
        <VxSkuMiniRoute
          orderId={this.orderData?.id ?? this.orderId}
          orderCode={this.orderData?.code ?? ''}
          amount={strToFloat(this.chargeAmount)}
        />,
      ),
    );
  }

  /**
   * True: paid; false: the engineer collects offline; anything else: left with back. The page reloads in every case.
   */
  private async collected(result: unknown): Promise<void> {
    if (result === true) {
      // Announced here, so the reload below is told not to announce it: one payment gives one
      // event.
      Event.eventBus.fire(new LocalOrderPaySuccessEvent());
      this.setPayOnline();
      await this._refresh(false, false);
    } else if (result === false) {
      // Set before the reload. If the reload then finds the order paid after all, it turns the
      // type back to online and announces the payment.
      this.payOutline();
      await this._refresh(false, true);
    } else await this._refresh(false, true);
  }

  payOutline(): void {
    // The page may have closed while the payment page was open, so the type is set only on a
    // mounted form. Type and text change together, because the picker and the charge row read the
    // text while the checks read the type.
    if (this.mounted) this.setState(() => ((this.chargeType = ChargeMethod.OFFLINE), (this.chargeTypeText = OFFLINE)));
  }

  setPayOnline(): void {
    if (this.mounted) this.setState(() => ((this.chargeType = ChargeMethod.ONLINE), (this.chargeTypeText = ONLINE)));
  }

  /** The warranty form of the charges; once collected, its read-only preview. */
  async goWarrantyService(): Promise<void> {
    const order = this.orderData;
    if (!order) return;
    // Once money has been collected the charges can only be looked at, so nothing is awaited and
    // no reload follows.
    if (order.chargeStatus === true) {
      this.event('c_warranty_service_pre');
      void Utils.jumpPageWithResult(
        this.context,
        <WarrantyServicePreView money={this.chargeAmount} chargeItemVos={this.chargeItemVos} />,
      );
      return;
    }
    // the form needs the order's codes to find its items
    if (!order.code || order.categoryCode1 === null || order.categoryCode2 === null || order.warrantyTypeCode === null)
      return;
    this.event('c_warranty_service');
    // Null and an empty list are treated alike: the form then opens with no groups and
    // hasChargeItems false.
    const groups = this.chargeItemVos ?? [];
    // Any warranty type other than 1 opens the form as out of warranty.
    const result = await Utils.jumpPageWithResult(
      this.context,
      <WarrantyServiceRoute
        order={order}
        isOutWarranty={order.warrantyTypeCode !== 1}
        isEngineer={this.widget.isEngineer}
        chargeItemVos={groups.length > 0 ? groups : []}
        isMaintain={this.isMaintain}
        hasChargeItems={groups.length > 0}
        categoryCode1={order.categoryCode1}
        categoryCode2={order.categoryCode2}
        warrantyTypeCode={order.warrantyTypeCode}
      />,
    );
    // Only a result of true reloads, which brings in the new charges and with them a new amount;
    // leaving with back keeps the form as it is.
    if (result === true && this.mounted) await this._refresh(false, false);
  }

  // ---- pickers and the extra information

  chooseInstallCondition(): void {
    // indexOf gives -1 while nothing is chosen or when the choice is no longer in the list; the
    // picker then starts at the first entry, index 0.
    const at = Math.max(0, this.installConditions.indexOf(this.installCondition));
    Utils.clearKeyboard(this.context);
    BottomSelectUtils.showPicker(
      this.context,
      this.installConditions,
      choiceTheme(this.sizeConfig, this.installConditions.length),
      (_i, text) => this.setState(() => (this.installCondition = text)),
      {
        currentIndex: at,
      },
    );
  }

  wechatSignSelect(): void {
    Utils.clearKeyboard(this.context);
    // CHOOSE is the placeholder and not an entry, so it counts as no choice and the picker starts
    // at the top.
    const chosen = this.wechatSignText !== '' && this.wechatSignText !== CHOOSE;
    const at = chosen ? Math.max(0, this.wechatSignTypes.indexOf(this.wechatSignText)) : 0;
    BottomSelectUtils.showPicker(
      this.context,
      this.wechatSignTypes,
      choiceTheme(this.sizeConfig, this.wechatSignTypes.length),
      (_i, text) => {
        this.setState(() => (this.wechatSignText = text));
        // Choosing to sign opens the extra-information page at once. The choice is stored first,
        // so it stands even if that page is left with back.
        if (text === WECHAT_SIGN) void this.goCompleteOtherInfo();
      },
      { currentIndex: at },
    );
  }

  /** The extra-information page of the order's kind; saved there, the saved state and the QR text are read again. */
  async goCompleteOtherInfo(): Promise<void> {
    const type = this.extendPageType;
    const Page = type === null ? undefined : EXTEND_PAGES[type];
    // A null type, or one the table has no page for, such as 0 or 5, opens nothing.
    if (!Page || type === null) return;
    const order = this.orderData;
    const result = await Utils.jumpPageWithResult(
      this.context,
      <Page
        orderId={order?.id ?? this.orderId}
        extendPageType={type}
        isSaved={this.isSaved}
        custPhone={order?.custPhone1 ?? null}
      />,
    );
    if (result !== true || !this.mounted) return;
    // Reads the saved state again before the rebuild. The form can close during this wait, hence
    // the second look at mounted.
    await this.checkoutOtherSave();
    if (this.mounted) this.setState();
  }

  // ---- submission

  override _onSubmit(): void {
    Utils.clearKeyboard(this.context);
    // The local checks come before the submitter starts, so a form with a missing field costs no
    // request.
    if (!this.finalCheck()) return;
    this.submitter.start({
      url: `${BASE_URL}order/order/complete/done`,
      // Null lets the submission go on, and a text stops it and is shown as the toast. An offline
      // charge passes without a query; an online one has to be found paid.
      refusal: async () => ((await this.checkCharge()) ? null : '该订单尚未支付'),
      // Null from uploadFiles means there is no body to post, so the busy state is closed here and
      // null is returned. The extended fields are read only once the files are known to be there.
      body: (closeBusy) => {
        const files = this.uploadFiles();
        if (files === null) {
          closeBusy();
          return null;
        }
        return this.completionBody(files, this.extendList());
      },
      promptTitle: '服务完成失败',
      successToast: '服务已完成',
      tag: TAG,
      name: 'ORDERS_SUCCESS',
      event: `c_submit_service_complete_e_${String(this.widget.isEngineer)}`,
      fireOrderChange: true,
      onSuccess: () => this.event('c_service_complete_success'),
      // Leaving the form is the last step, kept apart from onSuccess, which only records the
      // event.
      finish: (context) => this.afterCompletion(context),
    });
  }

  /** Leaves the completion; the customer signs by mini program next, or the order details close with the order id. */
  afterCompletion(context: BuildContext): void {
    // The form goes first, so the page on top is then the order details. From base, details and
    // form this leaves two routes: the signing page makes it three again, or the pop below leaves
    // only the base.
    Utils.popOwnRoute(context);
    const qr = this.signQrCode;
    // All four conditions must hold. The sign choice may still be set while the QR text is
    // missing, and then there is nothing to sign with, so the details close instead.
    if (this.extendPageType !== null && this.extendPageType > 0 && this.wechatSignText === WECHAT_SIGN && qr) {
      void Utils.jumpPageWithResult(context, <UserSign orderId={this.orderId} qrCode={qr} fromCompletion />);
      return;
    }
    // By now this closes the order details and not the form, and hands the order id to whoever
    // opened them.
    Utils.popWithResult(context, this.orderId);
  }

  // ---- the form

  override getSubContent(): ReactNode {
    const c = this.sizeConfig;
    const list = new FormSections(c);
    // An empty value shows the hint in its place, so callers can pass an unset field as it is.
    const select = (testId: string, title: string, value: string, hint: string, onTap: () => void) => (
      <div data-testid={testId}>{WidgetUtils.getSignSelect(c, title, value || hint, hint, onTap, 3, 10)}</div>
    );
    // The same type and QR conditions as in afterCompletion, so the customer is offered signing
    // only where it can follow the completion.
    if (this.extendPageType !== null && this.extendPageType > 0 && this.signQrCode)
      list.add(select('wechat-sign-row', '微信签名', this.wechatSignText, CHOOSE, () => this.wechatSignSelect()));
    // the install row and the phone sit in the keyboard action bar's container,
    // which gives the number keyboard its done button
    const keyboard = (node: ReactNode) => WidgetUtils.getKeyboardWidget(Utils.getKeyboardActions(this.focusNode), node);
    if (this.installConditions.length > 0)
      list.add(
        keyboard(
          select('install-row', '安装条件', this.installCondition, INSTALL_HINT, () => this.chooseInstallCondition()),
        ),
      );
    // A limit of 13 fits 11 digits with two blanks, as in '138 1234 5678'. Blanks have to pass the
    // filter because they are part of the split text; the completion body leaves them out.
    if (this.isPhoneShow) {
      const formatters = [
        new LengthLimitingTextInputFormatter(13),
        FilteringTextInputFormatter.allow(/[0-9\s]/),
        new PhoneSplitInputFormatter(),
      ];
      list.add(
        keyboard(
          <div data-testid="cust-phone-row">
            {WidgetUtils.getInputWidget(c, '客户电话', this.custPhoneController, '完善用户电话后才可以完工', 3, 10, {
              inputType: 'number',
              inputFormatter: formatters,
              maxLine: 1,
            })}
          </div>,
        ),
      );
    }
    if (this.isOrderCodeShow) {
      // Letters and digits only, at most 15. The final check sets the lower bound: 8 characters
      // are refused, while an empty number passes, which is why the row has no star.
      const formatters = [new LengthLimitingTextInputFormatter(15), FilteringTextInputFormatter.allow(/[0-9a-zA-Z]/)];
      list.add(
        <div data-testid="order-code-row">
          {WidgetUtils.getInputWidget(c, '工作单号', this.orderCodeController, '请输入工作单号', 3, 10, {
            inputType: 'visiblePassword',
            inputFormatter: formatters,
            isNeedStar: false,
            maxLine: 1,
          })}
        </div>,
      );
    }
    list.add(
      select('charge-amount-row', '收费金额', this.chargeAmount, '请选择服务项目', () => void this.goWarrantyService()),
    );
    // Has to come before the pay row: building this row settles the charge type, and showsPayRow
    // reads it. The other way round, an amount that has just become 120 would show online without
    // its pay row until the next build.
    list.add(<div data-testid="charge-type-row">{this.getChargeAmountWidget()}</div>);
    if (this.showsPayRow) list.add(select('pay-row', '付款方式', '', '', () => void this.goOnline()));
    // The shared sections fix their own order; the two callbacks put this page's rows into it, the
    // consumable bar codes after the bar codes and the product model after the signatures.
    this.addSharedSections(list, {
      afterBarCodes: () => {
        // The callback runs either way, so a row the rule does not ask for is skipped here.
        if (!this.isPartBarCodeShow) return;
        list.add(
          PartBarFieldRenderer.partBarCodeWidget(
            this.context,
            c,
            this.partBarCodeCount,
            this.partBarCodeReg,
            this.partBarCodeControllers,
            (i) => this.partBarCountClick(i),
            (controllers) => this.setState(() => (this.partBarCodeControllers = controllers)),
          ),
        );
      },
      afterSignatures: () => {
        // The model input appears only when it is required, though its controller was filled from
        // the opener's order in any case.
        if (!this.isModelRequired) return;
        list.add(
          <div data-testid="model-row">
            {WidgetUtils.getInputWidget(c, '产品型号', this.modelController, '请输入产品型号', 3, 10, {
              inputType: 'text',
              inputFormatter: [new LengthLimitingTextInputFormatter(128)],
              maxLine: 1,
            })}
          </div>,
        );
      },
    });
    // Typing stores the remark without setState, so a key press does not rebuild the whole form;
    // the stored text goes back in as the value at the next build.
    list.add(
      VxOrderWidgetUtils.getOrderRemarkContent(c, '备注信息', '请输入备注', (text) => (this.remark = text), {
        needStar: this.isRemarkRequired,
        value: this.remark,
      }),
      false,
    );
    list.push(<div style={{ height: hu(2, c) }} />);
    return <div data-testid="service-completion-form">{list.parts}</div>;
  }
}

/**
 * Turns the state class into the component that other pages open; the class itself stays exported,
 * so it can be driven without rendering.
 */
export const ServiceCompletionRoute = stateful(_ServiceCompletionRouteState, 'ServiceCompletionRoute');
