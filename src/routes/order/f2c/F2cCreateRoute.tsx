/*
 * Collects a new order for a scanned customer and posts it. Opening loads the user record and then
 * the area tree of that user's group, after which the form shows. Taps on the rows load their
 * lists when needed and write the choices into the state; the product depends on service type and
 * category, so a change of either drops it. Saving checks the inputs, builds the request body from
 * the same fields and posts it under a lock, and success replaces the form with the order's
 * details.
 */
import type { ReactNode } from 'react';
import { BaseStatefulRefreshState } from '../../../base/BaseStatefulRefreshState';
import { LoadDataResult } from '../../../base/LoadDataResult';
import { Lock } from '../../../base/Lock';
import { logAs } from '../../../base/LoadRules';
import { ScreenLoad } from '../../../base/ScreenLoad';
import { stateful } from '../../../base/stateful';
import { EventHandlerFromService } from '../../../common/EventHandlerFromService';
import { BASE_URL } from '../../../common/AppConfig';
import { HttpUtil } from '../../../common/HttpUtil';
import { LogUtils } from '../../../common/LogUtils';
import { RegexUtil } from '../../../common/RegexUtil';
import { SharedPreferenceUtil } from '../../../common/SharedPreferenceUtil';
import { StyleUtils, toCss } from '../../../common/StyleUtils';
import { TextEditingController } from '../../../common/TextEditingController';
import { ToastUtils } from '../../../common/ToastUtils';
import { Utils } from '../../../common/Utils';
import { parseDateTime } from '../../../common/utils/DateTimeText';
import { TIME_REPLACE, getF2cTimeList, type DictTreeNode } from '../../../common/utils/TimeListUtils';
import { getCalSize } from '../../../common/utils/SizeUtils';
import { Clock } from '../../../platform/clock';
import { JsonConvert } from '../../../json/JsonConvert';
import type { Address } from '../../../models/Address';
import {
  F2cCreateRequest,
  F2cSkuRecords,
  F2cSkuRequest,
  F2C_APP_SOURCE_CODE,
} from '../../../models/request/F2cRequest';
import { DictRequest } from '../../../models/request/VxConfigRequest';
import { LocalAllAreaEntity } from '../../../models/response/AreaTreeResponse';
import {
  F2cDetailEntity,
  F2cSkuListEntity,
  type F2cCateBo,
  type F2cSkuData,
} from '../../../models/response/F2cOrderResponse';
import type { Reply } from '../../../models/response/ReplyEntity';
import { DictTreeResponseEntity, type DictTreeData } from '../../../models/response/VxConfigResponse';
import type { UserEntity } from '../../../models/response/VxSecurityResponse';
import { showNetLoading } from '../../../widgets/dialog/NetLoadingDialog';
import { pickFromList, type PickerListLoad } from './F2cPickerList';
import { BottomSelectTheme } from '../../../widgets/picker/BottomSelectTheme';
import { BottomSelectUtils } from '../../../widgets/picker/BottomSelectUtils';
import { CityPicker } from '../../../widgets/picker/CityPicker';
import { WidgetUtils } from '../../../widgets/WidgetUtils';
import { cateAt, cateCodeOf, cateCodesDiffer, padCateTree, queryCateTree } from '../../f2c/F2cCateTree';
import { CATE_HINT, f2cCreateForm } from './F2cCreateForm';
import { F2cDetailsPage } from './screens';

export interface F2cCreateRouteProps {
  /** The scanning customer's WeChat open id; the back end holds it, the form neither shows nor sends it. */
  openId: string;
  /**
   * Picks the groupType of the area tree request and is passed on to the details page.
   */
  isEngineer: boolean;
}

const TAG = 'F2cCreateRouteState';
/**
 * Serves both as the row's initial text and as the mark of "nothing picked" that finalCheck
 * compares with, so the two uses must stay the same string.
 */
export const NO_TIME = '请选择时间';
const LOADING = '正在获取数据';
const LOAD_FAILED = '获取数据失败，请重试';

/**
 * The order form of a customer who has just scanned: contact, region, the three service choices and the visit window.
 */
export class F2cCreateRouteState extends BaseStatefulRefreshState<F2cCreateRouteProps> {
  readonly nameController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly addressController = new TextEditingController();
  region: Address | null = null;

  /**
   * Null until loaded. The types depend on no other input, so once taken the list is kept for as
   * long as the form lives.
   */
  serviceTypeList: DictTreeData[] | null = null;
  serviceType: DictTreeData | null = null;
  /**
   * Empty means not loaded yet; once filled it has been padded for the three wheels and is kept.
   */
  cateTree: DictTreeData[] = [];
  /**
   * Wheel positions of the last pick, so that the picker reopens where the user left it.
   */
  catePositions: number[] = [0, 0, 0];
  cate: F2cCateBo | null = null;
  /**
   * Products for the current type and category only. Whoever changes either must empty this list
   * and clear the chosen product, or the next tap would offer products of the old pair.
   */
  skuList: F2cSkuData[] = [];
  sku: F2cSkuData | null = null;

  timeList: DictTreeNode[] = [];
  timePositions: number[] = [0, 0];
  timeText = NO_TIME;
  /**
   * Start and end are set together with the row's text in onTimePicked; finalCheck reads the text
   * and the end, and the request sends both times.
   */
  start: Date | null = null;
  end: Date | null = null;
  /**
   * Sent as serviceDesc, an empty string when there is no remark.
   */
  remark = '';

  user: UserEntity | null = null;
  areaTree: LocalAllAreaEntity | null = null;
  /** One save at a time. */
  readonly submitting = new Lock();

  /** The user record, then the area tree of the user's group for the region picker; the form shows once it has come. */
  override readonly flow = new ScreenLoad(this, {
    // Runs ahead of the request because the URL needs the user's group id; without a user record
    // it answers false.
    before: async () => {
      this.user = await SharedPreferenceUtil.getUsers();
      return this.user !== null;
    },
    request: () => {
      const groupId = encodeURIComponent(String(this.user?.groupId ?? ''));
      // An engineer asks with groupType 4, others with 3.
      const groupType = this.widget.isEngineer ? '4' : '3';
      return HttpUtil.instance.get(
        `${BASE_URL}pms/down-sign/areas/tree?groupId=${groupId}&groupType=${groupType}&bizLine=F2C`,
        { isNeedShowToast: true },
      );
    },
    reader: LocalAllAreaEntity,
    // A reply without data counts as a load error, so the form does not open without regions to
    // pick from.
    take: (entity) => {
      if (!entity.data) return LoadDataResult.LOAD_ERROR;
      this.areaTree = entity;
      this.isShowContent = true;
      return true;
    },
    tag: TAG,
    log: logAs('loadData'),
    refused: { prompt: false, log: false },
  });

  override initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, TAG));
    // Built once on opening. A slot can therefore run out while the form stays open, which is why
    // finalCheck compares its end with the clock again.
    this.timeList = getF2cTimeList();
  }

  initDefaultDispose(): void {}

  override getTitle(): string {
    return '填写订单信息';
  }

  override isPullDownEnabled(): boolean {
    return false;
  }

  private get theme(): BottomSelectTheme {
    return new BottomSelectTheme(this.sizeConfig);
  }

  // ---- region and appointment ------------------------------------------------

  async doSelectAddress(): Promise<void> {
    Utils.clearKeyboard(this.context);
    // The names of the current region are handed over as the starting choice, empty strings when
    // none is set yet.
    const chosen = await CityPicker.getInstance(this.context).showCityPicker(this.theme, {
      provinceName: this.region?.provinceName ?? '',
      cityName: this.region?.cityName ?? '',
      districtName: this.region?.districtName ?? '',
      currentAreaTreeEntity: this.areaTree,
    });
    // The picker may be closed without a choice, and the screen may be gone by the time it
    // answers; in both cases the region stays as it was. A new region does not touch the product.
    if (chosen && this.mounted) this.setState(() => (this.region = chosen));
  }

  showDateTimeChoose(): void {
    Utils.clearKeyboard(this.context);
    BottomSelectUtils.showMoreColumnPicker(
      this.context,
      this.timeList,
      this.theme,
      2,
      this.timePositions,
      (positions) => this.onTimePicked(positions),
    );
  }

  /**
   * Turns two wheel positions into a visit window. Positions [1, 2] on 1 June 2026 give the day
   * text "2026-06-02-周二(明天)" and the slot "15:00-18:00", hence a start of 15:00 and an end of
   * 18:00 on 2 June. Positions that match no day or slot change nothing.
   */
  onTimePicked(positions: number[]): void {
    const day = this.timeList[positions[0]];
    const slot = day?.children?.[positions[1]];
    if (!day || !slot) return;
    const dayText = day.desc ?? '';
    const slotText = slot.desc ?? '';
    // The day text also carries the weekday and a hint such as "(明天)"; they are removed here
    // because the date is parsed together with a time, while the row's text keeps them.
    const date = dayText.replaceAll(TIME_REPLACE, '');
    const [from, to] = slotText.split('-');
    this.setState(() => {
      this.start = parseDateTime(`${date} ${from}`);
      this.end = parseDateTime(`${date} ${to}`);
      this.timePositions = positions;
      this.timeText = `${dayText} ${slotText}`;
    });
  }

  // ---- service type, category, product -----------------------------------------

  /** How a picker's list is loaded when the form does not hold it yet. */
  private listLoad<T>(
    name: string,
    request: () => Promise<[Reply, T[]]>,
    take: (list: T[]) => void,
    emptyToast = LOAD_FAILED,
  ): PickerListLoad<T> {
    // The three choices share the busy and failure texts; the products alone pass their own toast
    // for an empty list.
    return { name, tag: TAG, busyText: LOADING, request, take, emptyToast, failToast: LOAD_FAILED };
  }

  serviceTypeSelect(): void {
    const load = this.listLoad(
      'getServiceType',
      async () => {
        const reply = await HttpUtil.instance.post(`${BASE_URL}config/dict/list`, {
          data: new DictRequest({ type: 'f2c_service_type' }),
          isNeedShowToast: true,
        });
        const entity = JsonConvert.fromJsonAsT(DictTreeResponseEntity, reply);
        return [entity, entity.data ?? []];
      },
      (list) => (this.serviceTypeList = list),
    );
    // With the list in hand the picker opens at once; otherwise the list is requested and stored
    // first.
    pickFromList(this, !!this.serviceTypeList, () => this.doSelectServiceType(), load);
  }

  doSelectServiceType(): void {
    Utils.clearKeyboard(this.context);
    const list = this.serviceTypeList ?? [];
    // Compared by code, so that the current type can be found in the list again; -1 becomes 0
    // below and the picker then starts at the first entry.
    const at = this.serviceType ? list.findIndex((t) => t.code === this.serviceType?.code) : -1;
    BottomSelectUtils.showPicker(
      this.context,
      list.map((t) => t.desc ?? ''),
      this.theme,
      (_position, text) => {
        // The entry is found by its text and not by its position, so of two types with the same
        // text the first would be taken.
        const picked = list.find((t) => (t.desc ?? '') === text);
        // Picking the same type again must leave the product alone, so it returns before anything
        // is cleared.
        if (!picked || picked.code === this.serviceType?.code) return;
        this.setState(() => {
          this.serviceType = picked;
          // Products were queried for the old type. Emptying the list makes the next tap on the
          // product row ask again, and clearing the product stops an order from pairing it with
          // the new type.
          this.skuList = [];
          this.sku = null;
        });
      },
      { currentIndex: Math.max(0, at) },
    );
  }

  cateSelect(): void {
    const load = this.listLoad(
      'getCate',
      async () => {
        const entity = await queryCateTree(null);
        return [entity, entity.data ?? []];
      },
      (tree) => (this.cateTree = padCateTree(tree)),
    );
    pickFromList(this, this.cateTree.length > 0, () => this.doSelectCate(), load);
  }

  doSelectCate(): void {
    Utils.clearKeyboard(this.context);
    BottomSelectUtils.showMoreColumnPicker(
      this.context,
      this.cateTree,
      this.theme,
      3,
      this.catePositions,
      (positions) => this.onCatePicked(positions),
      {
        flexList: [1, 1, 2],
        title: CATE_HINT,
      },
    );
  }

  onCatePicked(positions: number[]): void {
    const picked = cateAt(this.cateTree, positions);
    if (!picked) return;
    this.setState(() => {
      // A copy, so the stored positions do not share the picker's own array.
      this.catePositions = positions.slice(0, 3);
      // The comparison has to come before the new category is stored, or it would compare the
      // category with itself. A difference at level 3 alone, 100101 to 100102, also drops the
      // product.
      if (cateCodesDiffer(this.cate, picked)) {
        this.skuList = [];
        this.sku = null;
      }
      this.cate = picked;
    });
  }

  skuSelect(): void {
    // Type is asked for before category, and no request goes out until both are known, since the
    // query is built from them.
    if (!this.serviceType) {
      ToastUtils.showCustomToast('请先选择服务类型');
      return;
    }
    if (!this.cate) {
      ToastUtils.showCustomToast('请先选择服务品类');
      return;
    }
    const load = this.listLoad(
      'getSku',
      async () => {
        const reply = await HttpUtil.instance.post(`${BASE_URL}f2c/f2c-sku/page/list`, {
          data: new F2cSkuRequest(this.skuRecords()),
          isNeedShowToast: true,
        });
        const entity = JsonConvert.fromJsonAsT(F2cSkuListEntity, reply);
        return [entity, entity.data?.records ?? []];
      },
      (list) => (this.skuList = list),
      '当前品类和服务类型没有对应商品，请重新选择',
    );
    // An empty answer leaves the list empty, so the next tap asks the back end again.
    pickFromList(this, this.skuList.length > 0, () => this.doSelectSku(), load);
  }

  /** The products of the chosen category and service type, from the app's source. */
  private skuRecords(): F2cSkuRecords {
    const cate = this.cate;
    const records = new F2cSkuRecords();
    records.f2cSourceCode = F2C_APP_SOURCE_CODE;
    records.f2cCate1Code = cate?.f2cCate1Code ?? null;
    records.f2cCate2Code = cate?.f2cCate2Code ?? null;
    // Level 3 differs from level 2 here: the padding code 0 goes out as null, while a level 2 of 0
    // is sent as it is. Category 30 / 0 / 0 is queried as 30, 0, null.
    records.f2cCate3Code = cate?.f2cCate3Code === 0 ? null : (cate?.f2cCate3Code ?? null);
    records.f2cServTypeCode = cateCodeOf(this.serviceType?.code);
    return records;
  }

  doSelectSku(): void {
    Utils.clearKeyboard(this.context);
    const list = this.skuList;
    const at = this.sku ? list.findIndex((s) => s.skuCode === this.sku?.skuCode) : -1;
    BottomSelectUtils.showPicker(
      this.context,
      list.map((s) => s.skuName ?? ''),
      this.theme,
      (_position, text) => {
        // Matched by name as the picker shows it; of products with the same name the first is
        // taken. No product changes when the text matches none.
        const picked = list.find((s) => (s.skuName ?? '') === text);
        if (picked) this.setState(() => (this.sku = picked));
      },
      { currentIndex: Math.max(0, at) },
    );
  }

  // ---- check and save ---------------------------------------------------------

  /**
   * The first rule the inputs break, as its toast; null when all hold. Texts are judged trimmed, as they are sent:
   * blanks alone are empty.
   */
  finalCheck(): string | null {
    // The checks run from the top of the form down and stop at the first failure, so their order
    // decides which toast the user sees.
    Utils.clearKeyboard(this.context);
    // Blanks typed to group the digits are dropped first: "138 0013 8000" is judged as
    // 13800138000, the same value createRequest sends.
    const phone = Utils.getInputPhone(this.phoneController.text);
    if (this.nameController.text.trim() === '') return '请输入用户姓名';
    if (phone === '') return '请输入联系电话';
    if (!RegexUtil.isMobileSimple(phone)) return '电话号码格式不对';
    if (!this.region) return '联系地址不能为空';
    if (this.addressController.text.trim() === '') return '请输入详细地址';
    if (!this.serviceType) return '请选择服务类型';
    if (!this.cate) return '请选择服务品类';
    if (!this.sku) return '请选择服务商品';
    if (this.timeText === '' || this.timeText === NO_TIME) return '请选择预约时间';
    // The end counts and not the start, so a window already running is accepted: at 10:00 an end
    // of 09:59 is refused, an end of exactly 10:00 passes.
    if (!this.end || this.end.getTime() < Clock.now().getTime()) return '预约时间必须大于当前时间';
    return null;
  }

  save(): void {
    const refused = this.finalCheck();
    if (refused) {
      ToastUtils.showCustomToast(refused);
      return;
    }
    if (!this.isNetWorkOk) {
      ToastUtils.showCustomToast('请打开网络');
      return;
    }
    // The busy dialog opens here and its close function is handed on, so submit has to call it on
    // each way out.
    void this.submit(showNetLoading(this.context, '正在保存'));
  }

  createRequest(): F2cCreateRequest {
    const body = new F2cCreateRequest();
    const region = this.region;
    body.custName = this.nameController.text.trim();
    body.custPhone1 = Utils.getInputPhone(this.phoneController.text);
    // Null is kept apart because Number(null) is 0, which would be sent as if it were a real code;
    // Number(undefined) would be NaN.
    body.provinceCode =
      region?.provinceCode === null || region?.provinceCode === undefined ? null : Number(region.provinceCode);
    body.cityCode = region?.cityCode === null || region?.cityCode === undefined ? null : Number(region.cityCode);
    body.districtCode =
      region?.districtCode === null || region?.districtCode === undefined ? null : Number(region.districtCode);
    body.address = this.addressController.text.trim();
    body.skuCode = this.sku?.skuCode ?? null;
    body.skuType = this.sku?.type ?? null;
    // The type's code is text in the list and a number in the body: '2' becomes 2.
    body.f2cServTypeCode = cateCodeOf(this.serviceType?.code);
    // A list of one: the form holds a single category. Padded levels keep their code 0 here,
    // unlike in the product query.
    body.cateList = this.cate ? [this.cate] : [];
    // Both times go out as epoch milliseconds.
    body.expectTimeStart = this.start?.getTime() ?? null;
    body.expectTimeEnd = this.end?.getTime() ?? null;
    body.serviceDesc = this.remark;
    return body;
  }

  async submit(close: () => void): Promise<void> {
    // The lock covers the request and the handling of its reply, so a second tap during that time
    // cannot create a second order.
    const ran = await this.submitting.run(async () => {
      try {
        const reply = await HttpUtil.instance.post(`${BASE_URL}f2c/order/create/do`, {
          data: this.createRequest(),
          isNeedShowToast: true,
          promptTitle: '保存失败',
        });
        const entity = JsonConvert.fromJsonAsT(F2cDetailEntity, reply);
        // Closed before the reply is judged, so the busy dialog is gone when the page is replaced
        // or an error prompt comes up.
        close();
        if (entity.code === 1 && entity.data) {
          // Runs on success only, since a refused save leaves the customer on this form. The call
          // is not awaited, so the details open without waiting for its answer.
          Utils.deleteUserOpenId();
          ToastUtils.showCustomToast('保存成功');
          // Replacing the page takes the form off the stack, so going back from the details does
          // not return to an order already saved.
          Utils.jumpPageReplace(
            this.context,
            <F2cDetailsPage id={entity.data.id} isEngineer={this.widget.isEngineer} />,
          );
        } else {
          // The inputs are left as they are, so the user can correct one and save again.
          LogUtils.e(`create error code ${String(entity.code)} ${entity.msg ?? ''}`, TAG);
          void Utils.handlerRequestErrorPrompt(this.context, entity.code, entity.msg);
        }
      } catch (e) {
        close();
        LogUtils.e(`create error ${String(e)}`, TAG);
      }
    });
    // a save while one runs closes its own busy dialog and sends nothing
    if (!ran) close();
  }

  // ---- view ------------------------------------------------------------------

  getTitleWidget(text: string): ReactNode {
    const c = this.sizeConfig;
    return (
      <div
        style={{
          background: '#fff',
          padding: `${getCalSize(c.safeBlockVertical, 1.5)}px ${getCalSize(c.safeBlockHorizontal, 4)}px`,
          textAlign: 'left',
        }}
      >
        <span style={{ ...toCss(StyleUtils.getTextStyle(c, 17, { color: 0xff444444 })), fontWeight: 'bold' }}>
          {text}
        </span>
      </div>
    );
  }

  getContentWidget(): ReactNode {
    // The layout is built elsewhere from this state object, which is why the fields and row
    // handlers it may need are not private.
    return f2cCreateForm(this);
  }

  override getBottomNavigationBar(): ReactNode {
    return WidgetUtils.getBottomOneButtonWidget(this.sizeConfig, () => this.save(), { value: '保存' });
  }
}

export const F2cCreateRoute = stateful(F2cCreateRouteState, 'F2cCreateRoute');
