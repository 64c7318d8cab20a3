import type { ReactNode } from 'react';
import { pageFlow } from '../../base/PageFlow';
import { isMiss, logAs } from '../../base/LoadRules';
import { ScreenLoad } from '../../base/ScreenLoad';
import { StatefulWithRefreshState } from '../../base/StatefulWithRefreshState';
import { Timer } from '../../base/Timer';
import { BASE_URL } from '../../common/AppConfig';
import { ClickSupportEvent, Event, LocalOrderPaySuccessEvent, OrderChange } from '../../common/Event';
import { EventHandlerFromService } from '../../common/EventHandlerFromService';
import { HttpUtil } from '../../common/HttpUtil';
import { ImageOpUtils } from '../../common/ImageOpUtils';
import { LogUtils } from '../../common/LogUtils';
import { MethodChannelUtils } from '../../common/MethodChannelUtils';
import { OPEN_NETWORK } from '../../common/OfflineTexts';
import { OrderDetailsUtils } from '../../common/order/OrderDetailsUtils';
import { OrderStatus, OrderStatusType, orderStatusOf } from '../../common/order/OrderStatus';
import { SharedPreferenceUtil } from '../../common/SharedPreferenceUtil';
import { SizeConfig } from '../../common/SizeConfig';
import { ToastUtils } from '../../common/ToastUtils';
import { Utils } from '../../common/Utils';
import type { Int64 } from '../../common/utils/JsonValueUtils';
import { JsonConvert } from '../../json/JsonConvert';
import { OrderFileListReq } from '../../models/request/OrderRequest';
import {
  OrderDetailConfigEntity,
  type OrdOrderIncomeVo,
  type OrderDetailConfigData,
} from '../../models/response/order/OrderConfig';
import type { OrderData } from '../../models/response/order/OrderData';
import { OrderDetailEntity } from '../../models/response/order/OrderLists';
import type { OrderImageData } from '../../models/response/VxConfigResponse';
import type { UserEntity } from '../../models/response/VxSecurityResponse';
import { NetLoadingDialog } from '../../widgets/dialog/NetLoadingDialog';
import type { VideoThumbMap } from '../../widgets/order/DetailRows';
import { orderDetailOps } from '../../widgets/order/OrderDetailOps';

export interface OrderSubDetailsWidgetPageProps {
  isEngineer: boolean;
  orderId?: Int64 | null;
  /** Used only when there is no `orderId`. */
  orderCode?: string | null;
  /** Read-only: no action bar, no start-up dialogs. */
  isPreview: boolean;
  /** Set by the part detail page, which shows the order read-only with its income details. */
  isShowViewIncomeDetails?: boolean;
}

export const TAG = 'OrderSubDetailsPage';

/**
 * The order details page's data, loading and start-up dialogs, and the steps
 * its operations share. The page state supplies the screen and holds the
 * operations; those of the action bar start from `clickButton`. The base
 * watches the connection and sends the first load, the pull-down and the
 * retry to `flow`.
 */
export abstract class OrderSubDetailsControllerState extends StatefulWithRefreshState<OrderSubDetailsWidgetPageProps> {
  isDetailLoaded = false;
  isConfigLoaded = false;
  hasOrder = false;
  isOrderNotExist = false;
  orderId: Int64 | null = null;
  orderData: OrderData | null = null;
  configData: OrderDetailConfigData | null = null;
  incomeVo: OrdOrderIncomeVo | null = null;
  orderStatus: OrderStatus = OrderStatus.DEFAULT;
  isVaduvo = false;
  isHasError = false;
  userEntity: UserEntity | null = null;
  hasSubEngineers = false;
  canViewIncome = false;
  isWorkPicAdd = false;
  workPicMinCount = 1;
  workPicSort: string | null = null;
  picList: OrderImageData[] = [];
  videoList: OrderImageData[] = [];
  signPicList: OrderImageData[] = [];
  supplyPicList: OrderImageData[] = [];
  praisePicList: OrderImageData[] = [];
  readonly videoThumbMap: VideoThumbMap = new Map();
  internalBarName = '内机条码';
  externalBarName = '外机条码';
  videoName = '安装试机视频\n拆机排水视频';
  signQrCode: string | null = null;
  orderPrompt = '';
  countTimer: Timer | null = null;
  operatingSystem: string | null = null;
  isShowVphone = true;
  isShowWaterLeakage = true;
  isShowExtendWarranty = true;
  isShowPrompt = true;
  isEngineer = true;
  isPreview = false;

  initDefaultState(): void {
    this.perInit();
    this.track(EventHandlerFromService.addEventListener(this.context, TAG));
    this.track(
      Event.eventBus.on(null, (event: unknown) => {
        if (event instanceof ClickSupportEvent) {
          if (this.mounted) this.showSupportPerson();
        } else if (event instanceof LocalOrderPaySuccessEvent || event instanceof OrderChange) {
          void this.loadData(false);
        }
      }),
    );
  }

  initDefaultDispose(): void {
    this.countTimer?.cancel();
    this.countTimer = null;
  }

  perInit(): void {
    this.isEngineer = this.widget.isEngineer;
    this.isPreview = this.widget.isPreview;
    this.orderId = this.widget.orderId ?? null;
  }

  /** A load has ended. */
  get isLoadFinished(): boolean {
    return this.isLoaded;
  }

  /** The loading view before a retry also asks the configuration again with the order. */
  override showLoading(): void {
    this.isConfigLoaded = false;
    super.showLoading();
  }

  private detailUrl(): string {
    if (this.orderId !== null) return `${BASE_URL}search/order/detail/${String(this.orderId)}`;
    // the code becomes one path segment, whatever it holds
    return `${BASE_URL}search/order/detail/code/${encodeURIComponent(this.widget.orderCode ?? '')}`;
  }

  /**
   * The order and, with it, its configuration, files, thumbnails and QR code.
   * The user record is read first, online or not; offline the page shows
   * NO_NETWORK without the sections and asks all the same (the page's rule).
   * A refusal keeps the sections when the configuration said the order does
   * not exist. One load at a time: a load, a pull-down or a retry asked for
   * while one runs is dropped (a pull-down's header just completes).
   */
  readonly screenLoad = new ScreenLoad(this, {
    before: async ({ online }) => {
      this.userEntity = await SharedPreferenceUtil.getUsers();
      this.hasSubEngineers = this.userEntity?.existsSubEngr === true && this.isEngineer;
      const type = this.userEntity?.type ?? null;
      this.canViewIncome = !this.isEngineer || type === 1 || type === 2 || type === 5;
      if (!online) this.isDetailLoaded = false;
    },
    offline: 'askAnyway',
    request: () => HttpUtil.instance.post(this.detailUrl(), { isNeedShowToast: true }),
    reader: OrderDetailEntity,
    take: async ({ data }) => {
      if (!data) {
        this.isDetailLoaded = true;
        this.orderData = null;
        this.hasOrder = false;
        this.isOrderNotExist = false;
        return false;
      }
      await this.showOrder(data);
      return true;
    },
    ended: (outcome) => {
      if (outcome.kind === 'shown') this.track(Timer.once(0, () => this.showStartUpDialogs()));
      else if (isMiss(outcome)) this.isDetailLoaded = outcome.kind === 'refused' && this.isOrderNotExist;
    },
    tag: TAG,
    log: logAs('ORDER_MESSAGE_DETAILS'),
    whileRunning: 'drop',
  });

  /** The first load waits for the device's data (its operating system fills the order's back-end page addresses). */
  override readonly flow = pageFlow(this.screenLoad, {
    opening: async () => {
      try {
        this.operatingSystem = (await MethodChannelUtils.getInstance().getDeviceInfo()).operatingSystem;
      } catch (e) {
        LogUtils.e(`getDeviceInfo error ${String(e)}`, TAG);
      }
      // a page closed before the answer came starts no load
      return this.mounted;
    },
  });

  /** A load of the order: the first, a pull-down's, or a reload after an event or an operation. */
  loadData(isRefresh: boolean): Promise<void> {
    return this.flow.load(isRefresh);
  }

  /** Steps after a detail reply with an order: configuration, files, thumbnails, QR code, prompt. */
  private async showOrder(order: OrderData): Promise<void> {
    this.isDetailLoaded = true;
    this.orderData = order;
    this.orderId = order.id;
    await this.getConfigForOrder();
    this.isHasError = OrderDetailsUtils.isHasError(order);
    this.hasOrder = true;
    this.initBarName();
    this.updateOrderState();
    this.isVaduvo = order.detailAttrMap?.vaduvoOrdFlag ?? false;
    if (this.mounted) await this.loadFiles(order);
    await this.loadThumbnails();
    this.signQrCode = await orderDetailOps.getZezevuvQrcode(order);
    this.orderPrompt = OrderDetailsUtils.getOrderPrompt(order);
    if (OrderDetailsUtils.showCountTimer(order)) this.startTimer();
  }

  private async loadFiles(order: OrderData): Promise<void> {
    const status = order.status ?? -1;
    const completed = OrderStatusType.getCompleteStatus(false).includes(status);
    const cancelled = OrderStatusType.getCompleteStatus(true).includes(status);
    if (!completed && !cancelled) return;
    const req = new OrderFileListReq();
    req.orderIds = [order.id ?? 0];
    req.statusList = [1];
    req.fileTypeList = completed ? [1, 8, 3, 11] : [2];
    const files = await ImageOpUtils.getImOrderUploadFile(req);
    if (files === null) return;
    this.sortFiles(files);
  }

  sortFiles(files: readonly OrderImageData[]): void {
    this.picList = [];
    this.videoList = [];
    this.praisePicList = [];
    this.supplyPicList = [];
    this.signPicList = [];
    for (const f of files) {
      switch (f.fileType) {
        case 1:
        case 2:
          if (f.fileFormat === 1) this.picList.push(f);
          else if (f.fileFormat === 2) this.videoList.push(f);
          break;
        case 8:
          this.praisePicList.push(f);
          break;
        case 11:
          this.signPicList.push(f);
          break;
        case 3:
          if (!this.isWorkPicAdd) this.supplyPicList.push(f);
          break;
        default:
          break;
      }
    }
  }

  private async loadThumbnails(): Promise<void> {
    for (const v of this.videoList) {
      const path = v.filePath ?? '';
      if (this.videoThumbMap.has(path)) continue;
      this.videoThumbMap.set(path, await ImageOpUtils.getVideoImageByte(path));
    }
  }

  async getConfigForOrder(): Promise<void> {
    try {
      const reply = await HttpUtil.instance.get(`${BASE_URL}order/app/order/detail/conf?id=${String(this.orderId)}`);
      const entity = JsonConvert.fromJsonAsT(OrderDetailConfigEntity, reply);
      if (entity.code !== 1) {
        this.isConfigLoaded = false;
        if ((entity.msg ?? '').includes('订单不存在')) {
          this.isOrderNotExist = true;
          this.isConfigLoaded = true;
        }
        LogUtils.e(`ORDER_CLOCK_RULE error code ${String(entity.code)} ${entity.msg ?? ''}`, TAG);
        return;
      }
      this.isConfigLoaded = true;
      const data = entity.data;
      if (!data) {
        this.configData = null;
        this.incomeVo = null;
        return;
      }
      this.configData = data;
      this.isWorkPicAdd = data.workPicAddVo?.flag ?? false;
      this.workPicMinCount = data.workPicAddVo?.minCount ?? 1;
      this.workPicSort = data.workPicAddVo?.picSort ?? null;
      this.incomeVo = data.incomeVo;
    } catch (e) {
      this.isConfigLoaded = false;
      LogUtils.e(`ORDER_CLOCK_RULE  error ${String(e)}`, TAG);
    }
  }

  initBarName(): void {
    const order = this.orderData;
    if (!order) return;
    if ((order.internalBarCode ?? '') === '' || (order.externalBarCode ?? '') === '') {
      this.internalBarName = '机器条码';
      this.externalBarName = '机器条码';
    }
    for (const e of order.extend ?? []) {
      const text = e.extend ?? '';
      if ((e.title ?? '') === '' || text === '') continue;
      if (e.title === 'externalBarName') this.externalBarName = text;
      else if (e.title === 'internalBarName') this.internalBarName = text;
      else if (e.title === 'videoName') this.videoName = text;
    }
  }

  updateOrderState(): void {
    this.orderStatus = orderStatusOf(this.orderData?.status, this.isEngineer);
  }

  startTimer(): void {
    if (this.countTimer) return;
    this.countTimer = Timer.every(1000, () => {
      if (!this.mounted || !this.orderData) return;
      const order = this.orderData;
      this.setState(() => (this.orderPrompt = OrderDetailsUtils.getOrderPrompt(order)));
    });
  }

  private showStartUpDialogs(): void {
    this.showVphoneDialog();
    this.showWaterLeakageDialog();
    this.showShowExtendWarrantyDialog();
    this.showShowPromptDialog();
  }

  private mayShow(flag: boolean): OrderData | null {
    return flag && !this.isPreview && this.mounted ? this.orderData : null;
  }

  showVphoneDialog(): void {
    const order = this.mayShow(this.isShowVphone);
    if (!order) return;
    const remind = order.detailAttrMap?.appUptCustPhoneRemind;
    const black = remind?.black ?? '';
    const red = remind?.red ?? '';
    if (black === '' && red === '') return;
    if (!OrderStatusType.getToProcessedStatus(this.isEngineer).includes(order.status ?? -1)) return;
    void orderDetailOps.showNotice(
      this.context,
      '温馨提示',
      <div style={{ padding: '8px 16px', lineHeight: 1.6 }}>
        <div>{black}</div>
        <div style={{ color: '#ff0000' }}>{red}</div>
      </div>,
      () => (this.isShowVphone = false),
      'VphoneDialog',
    );
  }

  showWaterLeakageDialog(): void {
    const order = this.mayShow(this.isShowWaterLeakage);
    if (!order) return;
    const text = order.detailAttrMap?.waterLeakageWarnContent ?? '';
    if (order.status === null || order.status >= 30 || order.other?.waterLeakage !== true || text === '') return;
    void orderDetailOps.showNotice(
      this.context,
      '温馨提示',
      <div style={{ padding: '8px 16px', lineHeight: 1.6 }}>{text}</div>,
      () => (this.isShowWaterLeakage = false),
      'WaterLeakageDialog',
    );
  }

  showShowExtendWarrantyDialog(): void {
    if (!this.mayShow(this.isShowExtendWarranty)) return;
    const c = this.configData;
    if (c?.warrantyBuyMarks !== true || (c.detailUrl ?? '') === '' || (c.imageUrl ?? '') === '') return;
    void this.context.navigator.push(this.extendWarrantyDialog(c.imageUrl ?? ''), {
      kind: 'dialog',
      barrierDismissible: false,
      name: 'ExtendWarrantyActivityDialog',
    });
  }

  /** The extended-warranty activity dialog; its close and buy actions clear the flag first. */
  extendWarrantyDialog(imageUrl: string): ReactNode {
    return this.buildExtendWarrantyDialog(
      imageUrl,
      () => {
        this.isShowExtendWarranty = false;
        this.context.navigator.pop();
      },
      () => {
        this.isShowExtendWarranty = false;
        this.context.navigator.pop();
        if (this.mounted) this.buyExtendWarranty();
      },
    );
  }

  showShowPromptDialog(): void {
    if (!this.mayShow(this.isShowPrompt)) return;
    const c = this.configData;
    const title = c?.orderRemindTitle ?? '';
    const content = c?.orderRemindContent ?? '';
    if (title === '' || content === '' || !(c?.orderRemindOp ?? '').includes('1801')) return;
    void orderDetailOps.showNotice(
      this.context,
      title,
      <div style={{ padding: '8px 16px', lineHeight: 1.6 }}>{content}</div>,
      () => (this.isShowPrompt = false),
      'OrderRemindDialog',
    );
  }

  // ---- the steps the operations share

  /** The page's metrics, also before its first build. */
  get metrics(): SizeConfig {
    return SizeConfig.getInstance(this.context);
  }

  /** An analytics click with the role suffix. */
  report(name: string): void {
    Utils.umengClick(`${name}_e_${String(this.isEngineer)}`);
  }

  /** Whether the phone is offline; if so the toast "请打开网络". */
  offline(): boolean {
    if (this.isNetWorkOk) return false;
    ToastUtils.showCustomToast(OPEN_NETWORK);
    return true;
  }

  showBusy(text: string): void {
    void this.context.navigator.push(<NetLoadingDialog text={text} />, { kind: 'dialog', barrierDismissible: false });
  }

  closeBusy(): void {
    Utils.pop(this.context);
  }

  /** Opens a screen and reloads the page when it closes with true (or always, with `always`). */
  async openAndReload(page: ReactNode, always = false): Promise<void> {
    const result = await Utils.jumpPageWithResult(this.context, page);
    if ((always || result === true) && this.mounted) void this.loadData(false);
  }

  abstract buildExtendWarrantyDialog(imageUrl: string, onClose: () => void, onBuy: () => void): ReactNode;
  /** The support contacts, asked for by the route's hotline button. */
  abstract showSupportPerson(): void;
  abstract buyExtendWarranty(): void;
  abstract callUser(order: OrderData): void;
  abstract callEngr(order: OrderData): void;
  abstract goAiFaultSupport(): void;
  /** Runs the operation of an action-bar button or menu entry. */
  abstract clickButton(index: number): void;
}
