/*
 * Holds the state of the missing-part form and moves it between the server, the pickers and the
 * subclass's page. A load posts `makeUpRequest`; the answer decides through `isCanRequestPart`
 * whether parts can be applied for or just a handling type chosen, and fills the fields for that
 * mode. The first load also reads the order and any refused application, while later reloads apply
 * the new configuration over what the user has entered. `orderId`, `partId` and `makeUpRequest`
 * have to be set before the first load, since the requests read them from the fields. Steps that
 * continue after an await or a picker check `mounted` before they touch the page.
 */
import { LoadStatus } from '../../../../base/LoadStatus';
import { ConnectivityAwareState } from '../../../../base/ConnectivityAwareState';
import { LoadDataResult } from '../../../../base/LoadDataResult';
import { ScreenLoad } from '../../../../base/ScreenLoad';
import { BASE_URL } from '../../../../common/AppConfig';
import { EventHandlerFromService } from '../../../../common/EventHandlerFromService';
import { HttpUtil } from '../../../../common/HttpUtil';
import { ImageOpUtils } from '../../../../common/ImageOpUtils';
import { LogUtils } from '../../../../common/LogUtils';
import { TextEditingController } from '../../../../common/TextEditingController';
import { Utils } from '../../../../common/Utils';
import type { Int64 } from '../../../../common/utils/JsonValueUtils';
import { getImTimeList, type DictTreeNode } from '../../../../common/utils/TimeListUtils';
import { JsonConvert } from '../../../../json/JsonConvert';
import type { MissingMakeUpRequest } from '../../../../models/request/WarrantyRequest';
import {
  MissingMakeUpResponseEntity,
  type MissingMakeUpResponseData,
  type MissingMakeUpRule,
} from '../../../../models/response/order/SpecialFees';
import type { OrderData } from '../../../../models/response/order/OrderData';
import { ShippingAddress } from '../../../../models/response/VxConfigResponse';
import { PartData, type OrderPartDetailData } from '../../../../models/response/VxPartResponse';
import { PartSelectResult } from '../../../../models/PartSelectResult';
import type { UploadPicEntity } from '../../../../models/UploadPicEntity';
import { BusyRun } from '../../../../widgets/dialog/BusyRun';
import { BottomSelectTheme } from '../../../../widgets/picker/BottomSelectTheme';
import { BottomSelectUtils } from '../../../../widgets/picker/BottomSelectUtils';
import { RefreshController } from '../../../../widgets/refresh/RefreshController';
import { ShippingAddressListRoute } from '../../../address/screens';
import { OrderOpUtils } from '../../../../widgets/order/OrderOpUtils';
import { StepRepeat } from '../StepRepeat';
import { applyCount, stepCount } from './PartCountStepper';
import {
  fetchDefaultAddress,
  fetchOrderDetail,
  fetchRefusedApplication,
  has,
  idKey,
  NO_ADDRESS,
  slotNames,
  takeAddressResult,
  takeChosenParts,
  takeMissTypes,
  takeOverApplication,
  userAddressOf,
} from './missPartData';
import { PartSelectRoute } from './screens';

const TAG = 'MissPartState';
const MAKEUP_URL = `${BASE_URL}order/parts/apply/makeup`;

export { emptySlot, NO_ADDRESS, slotNames, USER_ADDRESS_ID } from './missPartData';

/**
 * The missing-part form's data and every operation that loads, edits and
 * refreshes it: the make-up configuration, the order, the refused
 * application, the addresses, the picture rule, the chosen parts with their
 * counts and pictures, the appointment, the handling type. The page
 * subclasses it with its first load, its layout and the submission.
 */
export abstract class MissPartState<W = object> extends ConnectivityAwareState<W> {
  maxImageNum = 0;
  streamSubscription: (() => void) | null = null;
  /** The submission, one at a time under the busy dialog. */
  readonly submitting = new BusyRun(this);
  /**
   * Class fields are initialised from top to bottom, so this must stay above `status`, which takes
   * it as its header, and `status` above the two loads that use it.
   */
  readonly refreshController = new RefreshController();
  /** The load state: the host of the form's loads; its outcomes close the pull-down header. */
  readonly status = new LoadStatus(this, { header: this.refreshController });
  orderData: OrderData | null = null;
  partDetailData: OrderPartDetailData | null = null;
  makeUpData: MissingMakeUpResponseData | null = null;
  sysPartsPicVo: MissingMakeUpRule | null = null;
  missTypeIndex = 0;
  missTypeText = '';
  missTypeList: string[] = [];
  remark = '';
  timeList: DictTreeNode[] = [];
  timeIndexList: [number, number] = [0, 0];
  timeText = '请选择时间';
  startTime: Date | null = null;
  endTime: Date | null = null;
  missTypeMap = new Map<string, number | null>();
  isShowAddress = false;
  addressList: ShippingAddress[] = [];
  /**
   * The address choice has three parts: a tap in the sheet sets this id and `tempAddress`, while
   * `selectAddress` follows only when `confirmAddress` runs.
   */
  selectAddressId: Int64 = NO_ADDRESS;
  selectAddress: ShippingAddress | null = null;
  tempAddress: ShippingAddress | null = null;
  padding = 0;
  readonly modelController = new TextEditingController();
  /** The model code a load put into the input; once the text differs, it was typed and reloads keep it. */
  private loadedModel: string | null = null;
  selectPartList: PartData[] = [];
  specialPartPathKeys: string[] = [];
  partsPicLimit = 0;
  /**
   * Keyed by the part id as a string. A part stepped down to 0 leaves `selectPartList` but keeps a
   * 0 here, so the list and not this map tells which parts are chosen.
   */
  partCountMap = new Map<string, number>();
  machinePicLimit = 0;
  imageMachinePaths: UploadPicEntity[] = [];
  specialMachinePics = new Map<string, UploadPicEntity>();
  specialMachinePathKeys: string[] = [];
  isChange = false;
  /** The steppers' repeat while a button is held. */
  readonly stepper = new StepRepeat(() => this.mounted);
  materialIds: string[] | null = null;
  oldPicPaths: string[] = [];
  /**
   * This and `kindSize` are the limits in force until a make-up answer brings its own: `everySize`
   * bounds the count of one part, and `kindSize` is handed to the part picker.
   */
  everySize = 99;
  kindSize = 30;
  hasInitOldPart = false;
  showModel = false;
  userAddress: ShippingAddress | null = null;
  defaultAddress: ShippingAddress | null = null;
  /**
   * The mode switch: true opens the part picker and the address and picture rules, false offers
   * the handling types.
   */
  isCanRequestPart = false;
  makeUpRequest: MissingMakeUpRequest | null = null;
  orderId: Int64 = 0;
  isEngineer = false;
  isInner = false;
  /**
   * Null for a new application; otherwise the refused application whose details are read and whose
   * data the form takes over.
   */
  partId: Int64 | null = null;
  detailId: Int64 | null = null;

  override initState(): void {
    super.initState();
    this.streamSubscription = EventHandlerFromService.addEventListener(this.context, TAG);
    this.subscribeConnectivity();
    this.timeList = getImTimeList();
    // Comes last, so the listeners and the time list are in place before network work begins.
    this.initNetWork();
  }

  override dispose(): void {
    // The optional call also covers a page whose `initState` never ran.
    this.streamSubscription?.();
    this.streamSubscription = null;
    this.cancelConnectivity();
    // a held stepper's repeat ends with the page
    this.stepper.cancel();
    this.refreshController.dispose();
    this.modelController.dispose();
    super.dispose();
  }

  get isNetworkAvailable(): boolean {
    return this.isNetWorkOk;
  }

  get isLoaded(): boolean {
    return this.status.isLoaded;
  }

  get loadDataResult(): LoadDataResult {
    return this.status.loadDataResult;
  }

  /** The first load (and the retry, the loading animation first): the make-up data, then the rest of the form. */
  readonly screenLoad = new ScreenLoad(this.status, {
    request: () => this.postMakeUp(),
    reader: MissingMakeUpResponseEntity,
    // An accepted answer without data counts as a load error, so the form is not shown half
    // filled.
    take: ({ data }) => (data ? this.takeMakeUp(data) : LoadDataResult.LOAD_ERROR),
    tag: TAG,
    log: { refused: 'ORDER_MATERIAL_MAKEUP error code', failed: 'ORDER_MATERIAL_MAKEUP error' },
    refused: { log: false },
  });

  /** The pull-down: the order read again, then the make-up data (offline the header only fails). */
  readonly refreshLoad = new ScreenLoad(this.status, {
    before: async () => {
      const order = await this.getOrderMessageDetails();
      // A failed read keeps the order already held and reports false, so the make-up step is not
      // reached with nothing new to show.
      if (order) this.orderData = order;
      return order !== null;
    },
    request: () => this.postMakeUp(),
    reader: MissingMakeUpResponseEntity,
    // Goes through `applyMakeUp` and not `takeMakeUp`: the refused application's details and the
    // handling types stay as the first load left them.
    take: async ({ data }) => {
      if (!data) return false;
      await this.applyMakeUp(data);
      return true;
    },
    tag: TAG,
    log: { refused: '_refresh ORDER_MATERIAL_MAKEUP error code', failed: '_refresh ORDER_MATERIAL_MAKEUP error' },
    offline: 'quiet',
  });

  /** A load's model code: it replaces the input's text unless the text was typed since the last load. */
  protected setModelText(text: string): void {
    // Example: a load writes M1 and the user types X1. When the next load brings M2, X1 differs
    // from the remembered M1 and stays. Had the input still read M1, it would become M2. The very
    // first load finds null here and writes its text whatever the input holds.
    if (this.loadedModel !== null && this.modelController.text !== this.loadedModel) return;
    this.modelController.text = text;
    this.loadedModel = text;
  }

  // ------------------------------------------------------------------ loading

  private postMakeUp(): Promise<unknown> {
    return HttpUtil.instance.post(MAKEUP_URL, { data: this.makeUpRequest, isNeedShowToast: true });
  }

  getOrderMessageDetails(): Promise<OrderData | null> {
    return fetchOrderDetail(this.orderId);
  }

  getPartDetailsData(): Promise<OrderPartDetailData | null> {
    return fetchRefusedApplication(this.partId);
  }

  getDefaultAddress(): Promise<ShippingAddress | null> {
    return fetchDefaultAddress();
  }

  loadData(): Promise<void> {
    return this.screenLoad.load(false);
  }

  /** The rest of the form after the make-up data: the order, a refused application, the mode's data. */
  private async takeMakeUp(makeUp: MissingMakeUpResponseData): Promise<LoadDataResult> {
    this.makeUpData = makeUp;
    // Read only when absent, so loading again after a visit to the address list keeps the order;
    // the pull-down is what renews it.
    if (!this.orderData) this.orderData = await this.getOrderMessageDetails();
    if (this.partId !== null) {
      // Must precede `initAddressList`, which takes the user address and the model code from these
      // details when `partId` is set.
      this.partDetailData = await this.getPartDetailsData();
      if (!this.partDetailData) return LoadDataResult.LOAD_ERROR;
      this.showModel = this.partDetailData.shouldModel === true;
    } else {
      this.showModel = this.orderData?.detailAttrMap?.modelCodeRequired === true;
    }
    // an order that cannot be read leaves nothing to apply for: the placeholder offers the retry
    if (!this.orderData) {
      this.makeUpData = null;
      return LoadDataResult.LOAD_ERROR;
    }
    this.isCanRequestPart = makeUp.isCanRequestPart === true;
    if (this.isCanRequestPart) {
      // Forces `takeApplying` to ask the server again on a full load. A pull-down skips this line
      // and reuses the address it already has.
      this.defaultAddress = null;
      await this.takeApplying(makeUp);
      // Runs after `takeApplying`, when the limits, slot names and address list are already set.
      this.initOldPartData();
    } else if (this.partId === null) {
      takeMissTypes(this, makeUp.list ?? []);
      // In this mode `initAddressList` does not run, so the model code has to be filled in here.
      this.setModelText(this.orderData.modelCode ?? '');
    }
    return LoadDataResult.LOAD_SUCCESS;
  }

  /** An application is possible: its limits, the default address (asked once), the picture rule and the addresses. */
  private async takeApplying(makeUp: MissingMakeUpResponseData): Promise<void> {
    // A null limit leaves the value in force, at first the field's default, and does not reset it
    // to 0.
    if (makeUp.everySize !== null) this.everySize = makeUp.everySize;
    if (makeUp.kindSize !== null) this.kindSize = makeUp.kindSize;
    if (!this.defaultAddress) this.defaultAddress = await this.getDefaultAddress();
    this.sysPartsPicVo = makeUp.sysPartsPicVo;
    // Awaited before the addresses are built, because dropping the named machine pictures may
    // involve a delete request.
    await this.initSysPartsPicVo();
    this.initAddressList();
  }

  async initSysPartsPicVo(): Promise<void> {
    const rule = this.sysPartsPicVo;
    // Without a rule the limits become 0, which the picture checks read as no minimum.
    this.machinePicLimit = rule?.machinePicLimit ?? 0;
    if (!has(rule?.machinePicDesc)) {
      this.specialMachinePathKeys = [];
      // The rule no longer names machine slots. Only pictures that have finished uploading and
      // have a file path are passed to `deleteImage`; the others are just dropped with the map.
      // The list is gathered before `clear`, which would otherwise leave nothing to delete.
      const uploaded = [...this.specialMachinePics.values()].filter((p) => !p.isLoad && p.picRequest?.filePath);
      if (uploaded.length > 0) await this.deleteImage(uploaded);
      this.specialMachinePics.clear();
    } else this.specialMachinePathKeys = slotNames(rule?.machinePicDesc);
    this.partsPicLimit = rule?.partsPicLimit ?? 0;
    this.specialPartPathKeys = slotNames(rule?.partsPicDesc);
  }

  /**
   * Rebuilds the list from scratch with the user address first and the default address, if there
   * is one, second. An address selected earlier stays selected; without one the default address is
   * taken, and if that is missing too nothing is selected.
   */
  initAddressList(): void {
    this.addressList = [];
    const user = userAddressOf(
      this.partId !== null ? this.partDetailData : this.orderData,
      this.partId === null ? this.orderData : null,
    );
    this.userAddress = user;
    this.addressList.push(user);
    this.setModelText((this.partId !== null ? this.partDetailData?.modelCode : this.orderData?.modelCode) ?? '');
    if (this.defaultAddress) {
      this.addressList.push(this.defaultAddress);
      if (!this.selectAddress) {
        this.selectAddress = this.defaultAddress;
        this.selectAddressId = this.defaultAddress.id ?? NO_ADDRESS;
      }
    }
    if (this.addressList.length > 0 && this.selectAddress) {
      const id = idKey(this.selectAddress.id);
      // Searched from the end, so if both entries had the same id the default address would win
      // over the user address. With the user address and a default of id 3 in the list and id 3
      // selected, `tempAddress` becomes the default entry. Without a match it keeps its old value.
      const match = [...this.addressList].reverse().find((a) => idKey(a.id) === id);
      if (match) this.tempAddress = match;
    }
  }

  initOldPartData(): void {
    takeOverApplication(this);
  }

  async deleteImage(list: UploadPicEntity[]): Promise<void> {
    await ImageOpUtils.deleteImOrderFileList(list);
  }

  // -------------------------------------------------------- parts and types

  async showMissingPartsChoose(): Promise<void> {
    // Without part application the same entry point only offers the handling types and returns;
    // the part picker below is never opened.
    if (!this.isCanRequestPart) {
      const c = this.sizeConfig;
      BottomSelectUtils.showPicker(
        this.context,
        this.missTypeList,
        new BottomSelectTheme(c),
        (index, text) => {
          if (!this.mounted) return;
          this.setState(() => {
            // The position is looked up by text, and the picker's own index is used only when the
            // text is not in the list. `Math.max` keeps a negative index out of `missTypeIndex`,
            // which becomes the picker's starting row next time.
            this.missTypeIndex = Math.max(
              0,
              this.missTypeList.indexOf(text) >= 0 ? this.missTypeList.indexOf(text) : index,
            );
            this.missTypeText = text;
          });
        },
        { currentIndex: this.missTypeIndex },
      );
      return;
    }
    this.setState(() => (this.isShowAddress = false));
    // The counts live in `partCountMap`, so they are written onto the parts before the picker gets
    // them. These are the form's own part objects; only the array around them is new.
    const current = this.selectPartList.map((p) => {
      p.count = this.partCountMap.get(idKey(p.id)) ?? 0;
      return p;
    });
    const order = this.orderData;
    if (!order) return;
    const result = await Utils.jumpPageWithResult(
      this.context,
      <PartSelectRoute
        isEngineer={this.isEngineer}
        isInner={this.isInner}
        selectPartList={[...current]}
        kindSize={this.kindSize}
        order={order}
        everySize={this.everySize}
      />,
    );
    // Leaving the picker without a `PartSelectResult` keeps the current selection, and a form
    // closed in the meantime is not touched.
    if (!(result instanceof PartSelectResult) || !this.mounted) return;
    Utils.clearKeyboard(this.context);
    takeChosenParts(this, result.list);
    this.setState();
  }

  /**
   * A tap comes with both flags false, a hold with `isLong` alone, and the release with `isLong`
   * and `isUp`. The step is passed as a callback, so the repeat can run it again on each tick.
   */
  countSubAdd(id: Int64 | null, part: PartData, isAdd: boolean, isLong: boolean, isUp: boolean): void {
    this.stepper.press(isLong, isUp, () => this.subCountSubAdd(id, part, isAdd));
  }

  subCountSubAdd(id: Int64 | null, part: PartData, isAdd: boolean): void {
    // The count is read afresh on every tick, so a held button builds on the previous step. With
    // `everySize` 2, a count of 1 becomes 2, and the next plus toasts and stays at 2.
    const next = stepCount(this.partCountMap.get(idKey(id)) ?? 0, isAdd, this.everySize);
    // The map and the part list change inside one `setState`, so no rebuild shows a count without
    // its part.
    if (this.mounted) this.setState(() => applyCount(this.partCountMap, this.selectPartList, id, part, next));
  }

  // --------------------------------------------------------------- addresses

  goShippingAddress(): void {
    Utils.clearKeyboard(this.context);
    this.setState(() => (this.isShowAddress = true));
  }

  confirmAddress(): void {
    this.setState(() => {
      this.isShowAddress = false;
      // Only here does the address marked in the sheet become the chosen one.
      this.selectAddress = this.tempAddress;
    });
  }

  async managerAddress(): Promise<void> {
    this.setState(() => (this.isShowAddress = false));
    const result = await Utils.jumpPageWithResult(
      this.context,
      <ShippingAddressListRoute isEngineer={this.isEngineer} selectedId={this.selectAddressId} isManage={false} />,
    );
    if (!this.mounted) return;
    // When the result brings no change to take over, the form is not loaded again.
    if (!takeAddressResult(this, result)) return;
    this.setState();
    // A full load asks for the default address again and rebuilds `addressList`, which may be out
    // of date after the visit to the address list.
    await this.loadData();
  }

  showDateTimeChoose(): void {
    OrderOpUtils.showDateTimeChoose(
      this.context,
      this.sizeConfig,
      this.timeList,
      this.timeIndexList,
      this.startTime,
      (chosen) => {
        if (!this.mounted) return;
        // The start, end, indexes and text belong to one choice and change together, so the label
        // cannot disagree with the times.
        this.setState(() => {
          this.startTime = chosen.start;
          this.endTime = chosen.end;
          this.timeIndexList = chosen.indexes;
          this.timeText = chosen.text;
        });
      },
    );
  }

  // ------------------------------------------------------------- reloading

  /** A reload of the configuration (pull-down or after a refused submission); false when it failed. */
  protected async reloadMakeUp(tag: string): Promise<'ok' | 'no-data' | 'failed'> {
    // Yields 'ok' once the new configuration is applied, 'no-data' when the server accepted but
    // sent none, and 'failed' for a refusal, an exception or a closed page. Exceptions do not
    // reach the caller.
    try {
      const entity = JsonConvert.fromJsonAsT(
        MissingMakeUpResponseEntity,
        await HttpUtil.instance.post(MAKEUP_URL, { data: this.makeUpRequest, isNeedShowToast: true }),
      );
      // the page has closed: its reply is dropped, no prompt
      if (!this.mounted) return 'failed';
      if (entity.code !== 1) {
        LogUtils.e(`${tag} code ${entity.code} ${entity.msg}`, TAG);
        // Awaited, so the caller learns of the failure only after the prompt has been handled.
        await Utils.handlerRequestErrorPrompt(this.context, entity.code, entity.msg);
        return 'failed';
      }
      if (!entity.data) return 'no-data';
      await this.applyMakeUp(entity.data);
      return 'ok';
    } catch (e) {
      if (this.mounted) LogUtils.e(`${tag} error ${String(e)}`, TAG);
      return 'failed';
    }
  }

  /** A reloaded make-up: the mode may change; a new application that leaves part-application mode drops its input. */
  private async applyMakeUp(data: MissingMakeUpResponseData): Promise<void> {
    this.makeUpData = data;
    // Must be read before the next line overwrites the mode; the clearing below depends on the
    // change from true to false.
    const wasApplying = this.isCanRequestPart;
    this.isCanRequestPart = data.isCanRequestPart === true;
    if (this.isCanRequestPart) await this.takeApplying(data);
    else if (wasApplying && this.partId === null) {
      this.selectPartList = [];
      // With no selection left, a later return to part application picks the default address again
      // in `initAddressList`.
      this.selectAddress = null;
      this.specialPartPathKeys = [];
      this.partCountMap.clear();
      this.imageMachinePaths = [];
      this.specialMachinePics.clear();
      this.specialMachinePathKeys = [];
    }
  }

  /** The pull-down. */
  refresh(): Promise<void> {
    return this.refreshLoad.load(true);
  }
}
