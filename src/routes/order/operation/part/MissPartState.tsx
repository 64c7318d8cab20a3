import { v1 as uuidv1 } from 'uuid';
import { ConnectivityAwareState } from '../../../../base/ConnectivityAwareState';
import { LoadDataResult } from '../../../../base/LoadDataResult';
import { Timer } from '../../../../base/Timer';
import { BASE_URL } from '../../../../common/AppConfig';
import { EventHandlerFromService } from '../../../../common/EventHandlerFromService';
import { HttpUtil } from '../../../../common/HttpUtil';
import { ImageOpUtils } from '../../../../common/ImageOpUtils';
import { LogUtils } from '../../../../common/LogUtils';
import { TextEditingController } from '../../../../common/TextEditingController';
import { ToastUtils } from '../../../../common/ToastUtils';
import { Utils } from '../../../../common/Utils';
import type { Int64 } from '../../../../common/utils/JsonValueUtils';
import { getImTimeList, type DictTreeNode } from '../../../../common/utils/TimeListUtils';
import { JsonConvert } from '../../../../json/JsonConvert';
import type { MissingMakeUpRequest } from '../../../../models/request/WarrantyRequest';
import { MissingMakeUpResponseEntity, type MissingMakeUpResponseData, type MissingMakeUpRule } from '../../../../models/response/order/SpecialFees';
import { OrderDetailEntity } from '../../../../models/response/order/OrderLists';
import type { OrderData } from '../../../../models/response/order/OrderData';
import { OrderImageData, ShippingAddress, ShippingDefaultAddressEntity } from '../../../../models/response/VxConfigResponse';
import { OrderPartDetailEntity, PartData, type OrderPartDetailData } from '../../../../models/response/VxPartResponse';
import { PartSelectResult } from '../../../../models/PartSelectResult';
import { ShippingAddressBack } from '../../../../models/ShippingAddressBack';
import { DEFAULT_PATH, UploadPicEntity } from '../../../../models/UploadPicEntity';
import { BottomSelectTheme } from '../../../../widgets/picker/BottomSelectTheme';
import { BottomSelectUtils } from '../../../../widgets/picker/BottomSelectUtils';
import { RefreshController } from '../../../../widgets/refresh/RefreshController';
import { ShippingAddressListRoute } from '../../../address/screens';
import { OrderOpUtils } from '../../../../widgets/order/OrderOpUtils';
import { PartSelectRoute } from './screens';

const TAG = 'MissPartState';
const MAKEUP_URL = `${BASE_URL}order/parts/apply/makeup`;
const REPEAT_MS = 100;
export const NO_ADDRESS = -9999;
export const USER_ADDRESS_ID = -99;

const has = (t: string | null | undefined): t is string => t !== null && t !== undefined && t !== '';
const idKey = (id: Int64 | null) => String(id);

/** The named slots of a rule text: "；" and ";" both separate; empty names stay. */
export function slotNames(desc: string | null | undefined): string[] {
  if (!has(desc)) return [];
  return desc.replaceAll('；', ';').split(';');
}

/** A picture taken over from a refused application. */
function takenOver(filePath: string | null, fileId: Int64 | null, orderId: Int64 | null, fileType: number): UploadPicEntity {
  const record = Object.assign(new OrderImageData(), { filePath, fileId, id: fileId, orderId, fileType, fileFormat: 1 });
  return new UploadPicEntity({ uid: uuidv1(), path: DEFAULT_PATH, isLoad: false, picRequest: record });
}

export const emptySlot = () => new UploadPicEntity({ uid: uuidv1(), path: DEFAULT_PATH, isLoad: false });

/**
 * The missing-part form's data and every operation that loads, edits and
 * refreshes it: the make-up configuration, the order, the refused
 * application, the addresses, the picture rule, the chosen parts with their
 * counts and pictures, the appointment, the handling type. The page
 * subclasses it with its first load, its layout and the submission.
 */
export abstract class MissPartState<W = object> extends ConnectivityAwareState<W> {
  maxImageNum = 0;
  isLoaded = false;
  loadDataResult: LoadDataResult = LoadDataResult.NO_DATA;
  streamSubscription: (() => void) | null = null;
  isSubmitting = false;
  readonly refreshController = new RefreshController();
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
  partCountMap = new Map<string, number>();
  machinePicLimit = 0;
  imageMachinePaths: UploadPicEntity[] = [];
  specialMachinePics = new Map<string, UploadPicEntity>();
  specialMachinePathKeys: string[] = [];
  isChange = false;
  timer: Timer | null = null;
  materialIds: string[] | null = null;
  oldPicPaths: string[] = [];
  everySize = 99;
  kindSize = 30;
  hasInitOldPart = false;
  showModel = false;
  userAddress: ShippingAddress | null = null;
  defaultAddress: ShippingAddress | null = null;
  isCanRequestPart = false;
  makeUpRequest: MissingMakeUpRequest | null = null;
  orderId: Int64 = 0;
  isEngineer = false;
  isInner = false;
  partId: Int64 | null = null;
  detailId: Int64 | null = null;

  override initState(): void {
    super.initState();
    this.streamSubscription = EventHandlerFromService.addEventListener(this.context, TAG);
    this.subscribeConnectivity();
    this.timeList = getImTimeList();
    this.initNetWork();
  }

  override dispose(): void {
    this.streamSubscription?.();
    this.streamSubscription = null;
    this.cancelConnectivity();
    // a held stepper's repeat ends with the page
    this.cancelTimer();
    this.refreshController.dispose();
    this.modelController.dispose();
    super.dispose();
  }

  get isNetworkAvailable(): boolean {
    return this.isNetWorkOk;
  }

  setLoadStatus(result: LoadDataResult): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.isLoaded = true;
      this.loadDataResult = result;
    });
  }

  /** A load's model code: it replaces the input's text unless the text was typed since the last load. */
  protected setModelText(text: string): void {
    if (this.loadedModel !== null && this.modelController.text !== this.loadedModel) return;
    this.modelController.text = text;
    this.loadedModel = text;
  }

  // ------------------------------------------------------------------ loading

  async getMissingMakeUpResponseData(): Promise<MissingMakeUpResponseData | null> {
    try {
      const entity = JsonConvert.fromJsonAsT(MissingMakeUpResponseEntity, await HttpUtil.instance.post(MAKEUP_URL, { data: this.makeUpRequest, isNeedShowToast: true }));
      if (entity.code === 1 && entity.data) return entity.data;
      if (entity.code !== 1) await Utils.handlerRequestErrorPrompt(this.context, entity.code, entity.msg);
    } catch (e) {
      LogUtils.e(`ORDER_MATERIAL_MAKEUP error ${String(e)}`, TAG);
    }
    return null;
  }

  async getOrderMessageDetails(): Promise<OrderData | null> {
    try {
      const entity = JsonConvert.fromJsonAsT(OrderDetailEntity, await HttpUtil.instance.post(`${BASE_URL}search/order/detail/${encodeURIComponent(String(this.orderId))}`));
      return entity.code === 1 ? entity.data : null;
    } catch (e) {
      LogUtils.e(`ORDER_DETAIL error ${String(e)}`, TAG);
      return null;
    }
  }

  async getPartDetailsData(): Promise<OrderPartDetailData | null> {
    try {
      const entity = JsonConvert.fromJsonAsT(
        OrderPartDetailEntity,
        await HttpUtil.instance.get(`${BASE_URL}order/parts/get-refuse?applyId=${encodeURIComponent(String(this.partId))}`, { isNeedShowToast: true }),
      );
      return entity.code === 1 ? entity.data : null;
    } catch (e) {
      LogUtils.e(`PART_REFUSE error ${String(e)}`, TAG);
      return null;
    }
  }

  async getDefaultAddress(): Promise<ShippingAddress | null> {
    try {
      const entity = JsonConvert.fromJsonAsT(ShippingDefaultAddressEntity, await HttpUtil.instance.get(`${BASE_URL}pms/org-shipping-address/default-address`, { isNeedShowToast: true }));
      return entity.code === 1 ? entity.data : null;
    } catch (e) {
      LogUtils.e(`DEFAULT_ADDRESS error ${String(e)}`, TAG);
      return null;
    }
  }

  async loadData(): Promise<void> {
    if (!this.isNetworkAvailable) {
      this.setLoadStatus(LoadDataResult.NO_NETWORK);
      return;
    }
    const makeUp = await this.getMissingMakeUpResponseData();
    if (!this.mounted) return;
    if (!makeUp) {
      this.setLoadStatus(LoadDataResult.LOAD_ERROR);
      return;
    }
    this.makeUpData = makeUp;
    if (!this.orderData) this.orderData = await this.getOrderMessageDetails();
    if (this.partId !== null) {
      this.partDetailData = await this.getPartDetailsData();
      if (!this.partDetailData) {
        this.setLoadStatus(LoadDataResult.LOAD_ERROR);
        return;
      }
      this.showModel = this.partDetailData.shouldModel === true;
    } else {
      this.showModel = this.orderData?.detailAttrMap?.modelCodeRequired === true;
    }
    // an order that cannot be read leaves nothing to apply for: the placeholder offers the retry
    if (!this.orderData) {
      this.makeUpData = null;
      this.setLoadStatus(LoadDataResult.LOAD_ERROR);
      return;
    }
    this.isCanRequestPart = makeUp.isCanRequestPart === true;
    if (this.isCanRequestPart) {
      this.defaultAddress = await this.getDefaultAddress();
      this.takeLimits(makeUp);
      this.sysPartsPicVo = makeUp.sysPartsPicVo;
      await this.initSysPartsPicVo();
      this.initAddressList();
      this.initOldPartData();
    } else if (this.partId === null) {
      this.missTypeList = [];
      this.missTypeMap.clear();
      for (const entry of makeUp.list ?? []) {
        if (!has(entry.desc)) continue;
        this.missTypeList.push(entry.desc);
        this.missTypeMap.set(entry.desc, entry.code);
      }
      this.setModelText(this.orderData.modelCode ?? '');
    }
    if (this.mounted) this.setLoadStatus(LoadDataResult.LOAD_SUCCESS);
  }

  private takeLimits(makeUp: MissingMakeUpResponseData): void {
    if (makeUp.everySize !== null) this.everySize = makeUp.everySize;
    if (makeUp.kindSize !== null) this.kindSize = makeUp.kindSize;
  }

  async initSysPartsPicVo(): Promise<void> {
    const rule = this.sysPartsPicVo;
    this.machinePicLimit = rule?.machinePicLimit ?? 0;
    if (!has(rule?.machinePicDesc)) {
      this.specialMachinePathKeys = [];
      const uploaded = [...this.specialMachinePics.values()].filter((p) => !p.isLoad && p.picRequest?.filePath);
      if (uploaded.length > 0) await this.deleteImage(uploaded);
      this.specialMachinePics.clear();
    } else this.specialMachinePathKeys = slotNames(rule?.machinePicDesc);
    this.partsPicLimit = rule?.partsPicLimit ?? 0;
    this.specialPartPathKeys = slotNames(rule?.partsPicDesc);
  }

  initAddressList(): void {
    this.addressList = [];
    const user = new ShippingAddress();
    const source = this.partId !== null ? this.partDetailData : this.orderData;
    if (source) {
      user.consigneeName = source.custName;
      const order = this.partId === null ? this.orderData : null;
      user.consigneePhone = order ? (has(order.custPhone1) ? order.custPhone1 : has(order.custVphone) ? order.custVphone : '') : source.custPhone1;
      user.provinceName = source.provinceName;
      user.provinceCode = source.provinceCode;
      user.cityName = source.cityName;
      user.cityCode = source.cityCode;
      user.districtName = source.districtName;
      user.districtCode = source.districtCode;
      user.address = source.address;
    }
    user.id = USER_ADDRESS_ID;
    user.label = 2;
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
      const match = [...this.addressList].reverse().find((a) => idKey(a.id) === id);
      if (match) this.tempAddress = match;
    }
  }

  initOldPartData(): void {
    const apply = this.partDetailData;
    if (!apply || this.hasInitOldPart) return;
    if (has(apply.remark)) this.remark = apply.remark;
    const r = apply.newReceiver;
    if (r) {
      const a = new ShippingAddress();
      Object.assign(a, {
        id: r.id,
        consigneeName: r.name,
        consigneePhone: r.phone,
        provinceName: r.provinceName,
        provinceCode: r.provinceCode,
        cityName: r.cityName,
        cityCode: r.cityCode,
        districtName: r.districtName,
        districtCode: r.districtCode,
        address: r.address,
        label: 9,
      });
      this.selectAddress = a;
    }
    (apply.machinePicVos ?? []).forEach((vo, i) => {
      if (vo.filePath) this.oldPicPaths.push(vo.filePath);
      const picture = takenOver(vo.filePath, vo.fileId ?? vo.id, this.orderId, 5);
      if (i < this.specialMachinePathKeys.length) this.specialMachinePics.set(this.specialMachinePathKeys[i], picture);
      else this.imageMachinePaths.push(picture);
    });
    for (const line of apply.detailApplyList ?? []) {
      const part = Object.assign(new PartData(), {
        id: line.materialId,
        count: line.num,
        materialName: line.materialName,
        downSaleAmount: line.downSaleAmount,
        insureFeeStatus: line.insureFeeStatus,
        paroleFeeStatus: line.paroleFeeStatus,
      });
      const map = new Map<string, UploadPicEntity>();
      const list: UploadPicEntity[] = [];
      (line.partsPics ?? []).forEach((vo, j) => {
        if (vo.filePath) this.oldPicPaths.push(vo.filePath);
        const picture = takenOver(vo.filePath, vo.fileId ?? vo.id, this.orderId, 13);
        if (j < this.specialPartPathKeys.length) map.set(this.specialPartPathKeys[j], picture);
        else list.push(picture);
      });
      if (map.size > 0) part.pictureMap = map;
      if (list.length > 0) part.pictureList = list;
      this.selectPartList.push(part);
      this.partCountMap.set(idKey(line.materialId), line.num ?? 0);
    }
    this.hasInitOldPart = true;
  }

  async deleteImage(list: UploadPicEntity[]): Promise<void> {
    await ImageOpUtils.deleteImOrderFileList(list);
  }

  // -------------------------------------------------------- parts and types

  async showMissingPartsChoose(): Promise<void> {
    if (!this.isCanRequestPart) {
      const c = this.sizeConfig;
      BottomSelectUtils.showPicker(
        this.context,
        this.missTypeList,
        new BottomSelectTheme(c),
        (index, text) => {
          if (!this.mounted) return;
          this.setState(() => {
            this.missTypeIndex = Math.max(0, this.missTypeList.indexOf(text) >= 0 ? this.missTypeList.indexOf(text) : index);
            this.missTypeText = text;
          });
        },
        { currentIndex: this.missTypeIndex },
      );
      return;
    }
    this.setState(() => (this.isShowAddress = false));
    const current = this.selectPartList.map((p) => {
      p.count = this.partCountMap.get(idKey(p.id)) ?? 0;
      return p;
    });
    const order = this.orderData;
    if (!order) return;
    const result = await Utils.jumpPageWithResult(
      this.context,
      <PartSelectRoute isEngineer={this.isEngineer} isInner={this.isInner} selectPartList={[...current]} kindSize={this.kindSize} order={order} everySize={this.everySize} />,
    );
    if (!(result instanceof PartSelectResult) || !this.mounted) return;
    Utils.clearKeyboard(this.context);
    const remembered = new Map<string, { map: Map<string, UploadPicEntity>; list: UploadPicEntity[] }>();
    for (const p of this.selectPartList) {
      this.partCountMap.set(idKey(p.id), p.count ?? 0);
      remembered.set(idKey(p.id), { map: p.pictureMap, list: p.pictureList });
    }
    this.selectPartList = result.list;
    for (const p of this.selectPartList) {
      this.partCountMap.set(idKey(p.id), p.count ?? 0);
      const old = remembered.get(idKey(p.id));
      if (this.specialPartPathKeys.length > 0) p.pictureMap = old && old.map.size > 0 ? old.map : new Map(this.specialPartPathKeys.map((k) => [k, emptySlot()]));
      if (old && old.list.length > 0) p.pictureList = old.list;
    }
    this.setState();
  }

  countSubAdd(id: Int64 | null, part: PartData, isAdd: boolean, isLong: boolean, isUp: boolean): void {
    if (!isLong) {
      this.subCountSubAdd(id, part, isAdd);
      return;
    }
    this.cancelTimer();
    if (isUp) return;
    this.timer = Timer.every(REPEAT_MS, () => {
      if (this.mounted) this.subCountSubAdd(id, part, isAdd);
      else this.cancelTimer();
    });
  }

  protected cancelTimer(): void {
    this.timer?.cancel();
    this.timer = null;
  }

  subCountSubAdd(id: Int64 | null, part: PartData, isAdd: boolean): void {
    const current = this.partCountMap.get(idKey(id)) ?? 0;
    let next: number;
    if (isAdd) {
      if (current + 1 > this.everySize) {
        ToastUtils.showCustomToast(`配件数量不能大于${this.everySize}`);
        next = this.everySize;
      } else next = current + 1;
    } else next = current > 0 ? current - 1 : 0;
    if (!this.mounted) return;
    this.setState(() => {
      this.partCountMap.set(idKey(id), next);
      const at = this.selectPartList.findIndex((p) => idKey(p.id) === idKey(id));
      if (at >= 0) {
        if (next < 1) this.selectPartList.splice(at, 1);
        else this.selectPartList[at].count = next;
      } else if (next > 0) this.selectPartList.push(part);
    });
  }

  // --------------------------------------------------------------- addresses

  goShippingAddress(): void {
    Utils.clearKeyboard(this.context);
    this.setState(() => (this.isShowAddress = true));
  }

  confirmAddress(): void {
    this.setState(() => {
      this.isShowAddress = false;
      this.selectAddress = this.tempAddress;
    });
  }

  async managerAddress(): Promise<void> {
    this.setState(() => (this.isShowAddress = false));
    const result = await Utils.jumpPageWithResult(this.context, <ShippingAddressListRoute isEngineer={this.isEngineer} selectedId={this.selectAddressId} isManage={false} />);
    if (!this.mounted) return;
    if (result instanceof ShippingAddress) {
      this.selectAddress = result;
      this.selectAddressId = result.id ?? NO_ADDRESS;
    } else if (result instanceof ShippingAddressBack && result.backRefresh) {
      if (result.isDelete) {
        this.selectAddress = null;
        this.selectAddressId = NO_ADDRESS;
      } else if (result.address) {
        this.selectAddress = result.address;
        this.selectAddressId = result.address.id ?? NO_ADDRESS;
      }
    } else return;
    this.setState();
    await this.loadData();
  }

  showDateTimeChoose(): void {
    OrderOpUtils.showDateTimeChoose(this.context, this.sizeConfig, this.timeList, this.timeIndexList, this.startTime, (chosen) => {
      if (!this.mounted) return;
      this.setState(() => {
        this.startTime = chosen.start;
        this.endTime = chosen.end;
        this.timeIndexList = chosen.indexes;
        this.timeText = chosen.text;
      });
    });
  }

  // ------------------------------------------------------------- reloading

  /** A reload of the configuration (pull-down or after a refused submission); false when it failed. */
  protected async reloadMakeUp(tag: string): Promise<'ok' | 'no-data' | 'failed'> {
    try {
      const entity = JsonConvert.fromJsonAsT(MissingMakeUpResponseEntity, await HttpUtil.instance.post(MAKEUP_URL, { data: this.makeUpRequest, isNeedShowToast: true }));
      if (entity.code !== 1) {
        LogUtils.e(`${tag} code ${entity.code} ${entity.msg}`, TAG);
        await Utils.handlerRequestErrorPrompt(this.context, entity.code, entity.msg);
        return 'failed';
      }
      if (!entity.data) return 'no-data';
      this.makeUpData = entity.data;
      const wasApplying = this.isCanRequestPart;
      this.isCanRequestPart = entity.data.isCanRequestPart === true;
      if (this.isCanRequestPart) {
        this.takeLimits(entity.data);
        if (!this.defaultAddress) this.defaultAddress = await this.getDefaultAddress();
        this.initAddressList();
        this.sysPartsPicVo = entity.data.sysPartsPicVo;
        await this.initSysPartsPicVo();
      } else if (wasApplying && this.partId === null) {
        this.selectPartList = [];
        this.selectAddress = null;
        this.specialPartPathKeys = [];
        this.partCountMap.clear();
        this.imageMachinePaths = [];
        this.specialMachinePics.clear();
        this.specialMachinePathKeys = [];
      }
      return 'ok';
    } catch (e) {
      LogUtils.e(`${tag} error ${String(e)}`, TAG);
      return 'failed';
    }
  }

  async refresh(): Promise<void> {
    const end = (result: LoadDataResult, ok: boolean) => {
      if (!this.mounted) return;
      if (ok) this.refreshController.refreshCompleted();
      else this.refreshController.refreshFailed();
      this.refreshController.refreshToIdle();
      this.setLoadStatus(result);
    };
    if (!this.isNetworkAvailable) {
      end(LoadDataResult.NO_NETWORK, false);
      return;
    }
    const order = await this.getOrderMessageDetails();
    if (!order) {
      end(LoadDataResult.LOAD_ERROR, false);
      return;
    }
    this.orderData = order;
    const outcome = await this.reloadMakeUp('_refresh ORDER_MATERIAL_MAKEUP error');
    if (outcome === 'ok') end(LoadDataResult.LOAD_SUCCESS, true);
    else if (outcome === 'no-data') end(LoadDataResult.NO_DATA, true);
    else end(LoadDataResult.LOAD_ERROR, false);
  }

  tryAgain(): void {
    if (!this.mounted) return;
    this.setState(() => (this.isLoaded = false));
    void this.loadData();
  }
}
