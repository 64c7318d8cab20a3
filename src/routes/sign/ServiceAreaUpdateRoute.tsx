import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { LoadDataResult } from '../../base/LoadDataResult';
import { StatefulWithRefreshState } from '../../base/StatefulWithRefreshState';
import { stateful } from '../../base/stateful';
import { Timer } from '../../base/Timer';
import { BASE_URL } from '../../common/AppConfig';
import { EventHandlerFromService } from '../../common/EventHandlerFromService';
import { HttpUtil } from '../../common/HttpUtil';
import { LogUtils } from '../../common/LogUtils';
import { SharedPreferenceUtil } from '../../common/SharedPreferenceUtil';
import { SizeConfig } from '../../common/SizeConfig';
import { StyleUtils, toCss } from '../../common/StyleUtils';
import { ToastUtils } from '../../common/ToastUtils';
import { Utils } from '../../common/Utils';
import type { Int64 } from '../../common/utils/JsonValueUtils';
import { JsonConvert } from '../../json/JsonConvert';
import { CityTreeData, DistrictTreeData, ProvinceTreeData, TownTreeData } from '../../models/response/AreaTreeResponse';
import type { DictTreeData } from '../../models/response/VxConfigResponse';
import { CustomResponseEntity, type UserEntity } from '../../models/response/VxSecurityResponse';
import { NetLoadingDialog } from '../../widgets/dialog/NetLoadingDialog';
import { CheckMarkIcon } from '../../widgets/icons/KitIcons';
import { BottomSelectTheme } from '../../widgets/picker/BottomSelectTheme';
import { BottomSelectUtils } from '../../widgets/picker/BottomSelectUtils';
import { CityPicker } from '../../widgets/picker/CityPicker';
import { hu, wu } from '../../widgets/units';
import { VxCheckbox } from '../../widgets/view/VxCheckbox';
import { WidgetUtils } from '../../widgets/WidgetUtils';
import { sameCode, treeNode, treeRoot } from './signTreeNodes';
import { SignInfoUtils } from './utils/SignInfoUtils';

export interface ServiceAreaUpdateRouteProps {
  isEngineer: boolean;
  /** The area signed so far as province nodes; only the first province and its first city are read. */
  selectList?: DictTreeData[] | null;
}

const TAG = 'ServiceAreaUpdate';
const PROVINCE_HINT = '请选择省份';
const ALL = '全部';
const ACTIVE = 0xff1684fc;
const INACTIVE = 0xffcccccc;

const towns = (d: DistrictTreeData | undefined) => d?.townList ?? [];
const copyTown = (t: TownTreeData) => Object.assign(new TownTreeData(), { townCode: t.townCode, townName: t.townName });
const entry = (d: DistrictTreeData, list: TownTreeData[]) => Object.assign(new DistrictTreeData(), { districtCode: d.districtCode, districtName: d.districtName, townList: list });
const selectionOf = (city: CityTreeData, districts: DistrictTreeData[]) =>
  Object.assign(new CityTreeData(), { cityCode: city.cityCode, cityName: city.cityName, districtList: districts });

export class _ServiceAreaUpdateRouteState extends StatefulWithRefreshState<ServiceAreaUpdateRouteProps> {
  userEntity: UserEntity | null = null;
  provinceList: ProvinceTreeData[] = [];
  cityList: CityTreeData[] = [];
  districtList: DistrictTreeData[] = [];
  townList: TownTreeData[] = [];
  provinceIndex = 0;
  cityIndex = 0;
  districtIndex = 0;
  isSubmitting = false;
  provinceName: string | null = null;
  provinceCode: Int64 | null = null;
  /** One city with an entry per chosen district, each with its chosen towns; a district without towns is chosen whole by an entry without towns. */
  selectCityTreeData: CityTreeData | null = null;
  submitProvinceList: ProvinceTreeData[] = [];

  initDefaultState(): void {
    void this._initLocalData();
    this.track(EventHandlerFromService.addEventListener(this.context, 'ServiceAreaUpdate'));
  }

  async _initLocalData(): Promise<void> {
    this.userEntity = await SharedPreferenceUtil.getUsers();
  }

  initDefaultDispose(): void {}

  override netWorkLoad(): void {
    this.track(Timer.once(300, () => void this.getServiceArea(false)));
  }

  override tryAgain(): void {
    if (!this.mounted) return;
    this.setState(() => (this.isLoaded = false));
    void this.getServiceArea(true);
  }

  get currentCity(): CityTreeData | undefined {
    return this.cityList[this.cityIndex];
  }

  get currentDistrict(): DistrictTreeData | undefined {
    return this.districtList[this.districtIndex];
  }

  /** Whether a selection exists, has an entry, and lies in the current city. */
  get isInCurrentCity(): boolean {
    const s = this.selectCityTreeData;
    return s !== null && (s.districtList?.length ?? 0) > 0 && sameCode(s.cityCode, this.currentCity?.cityCode);
  }

  private entryOf(code: Int64 | null | undefined): DistrictTreeData | undefined {
    return this.selectCityTreeData?.districtList?.find((d) => sameCode(d.districtCode, code));
  }

  async getServiceArea(isRefresh: boolean): Promise<void> {
    if (!this.isNetWorkOk) {
      this.setLoadStatus(LoadDataResult.NO_NETWORK, isRefresh, false);
      if (isRefresh) ToastUtils.showCustomToast('网络失连啦，请打开网络');
      return;
    }
    const picker = CityPicker.getInstance(this.context);
    const provinces = await picker.getProvinceEntity();
    if (!provinces || provinces.length === 0) {
      this.setLoadStatus(LoadDataResult.LOAD_ERROR, isRefresh, false);
      return;
    }
    this.provinceList = provinces;
    this.provinceCode = provinces[0].provinceCode;
    this.provinceName = provinces[0].provinceName;
    const stored = this.widget.selectList ?? [];
    if (stored.length === 0) {
      if (this.cityList.length > 0) {
        this.isLoaded = true;
        this.setLoadStatus(LoadDataResult.LOAD_SUCCESS, isRefresh, true);
        return;
      }
      const cities = await picker.loadCity(this.provinceCode ?? 0);
      if (!cities) {
        this.setLoadStatus(LoadDataResult.LOAD_ERROR, isRefresh, false);
        return;
      }
      this.cityList = cities;
    } else {
      const p = stored[0];
      const province = provinces.find((x) => sameCode(x.provinceCode, p.targetCode));
      if (province) {
        this.provinceCode = p.targetCode;
        this.provinceName = p.targetName;
      }
      const cities = await picker.loadCity(this.provinceCode ?? 0);
      if (!cities) {
        this.setLoadStatus(LoadDataResult.LOAD_ERROR, isRefresh, false);
        return;
      }
      this.cityList = cities;
      const firstCity = p.children?.[0];
      this.selectCityTreeData = firstCity ? SignInfoUtils.getSelectCity(firstCity, cities) : null;
      const s = this.selectCityTreeData;
      if (s) {
        this.cityIndex = Math.max(0, cities.findIndex((c) => sameCode(c.cityCode, s.cityCode)));
        const first = s.districtList?.[0];
        this.districtIndex = Math.max(0, (cities[this.cityIndex].districtList ?? []).findIndex((d) => sameCode(d.districtCode, first?.districtCode)));
      }
    }
    this.districtList = this.currentCity?.districtList ?? [];
    this.townList = towns(this.currentDistrict);
    this.isLoaded = true;
    this.setLoadStatus(LoadDataResult.LOAD_SUCCESS, isRefresh, true);
  }

  /** A tap on a town of the current district. */
  townPicker(_index: number, town: TownTreeData): void {
    const city = this.currentCity;
    const district = this.currentDistrict;
    if (!city || !district) return;
    this.setState(() => {
      if (!this.isInCurrentCity) {
        this.selectCityTreeData = selectionOf(city, [entry(district, [copyTown(town)])]);
        return;
      }
      const e = this.entryOf(district.districtCode);
      if (!e) return this.addDistrict(town);
      const list = e.townList ?? (e.townList = []);
      const at = list.findIndex((t) => sameCode(t.townCode, town.townCode));
      if (at < 0) list.push(copyTown(town));
      else {
        list.splice(at, 1);
        if (list.length === 0) this.removeEntry(e);
      }
    });
  }

  addDistrict(town: TownTreeData): void {
    const district = this.currentDistrict;
    if (district) this.selectCityTreeData?.districtList?.push(entry(district, [copyTown(town)]));
  }

  private removeEntry(e: DistrictTreeData): void {
    const list = this.selectCityTreeData?.districtList ?? [];
    list.splice(list.indexOf(e), 1);
    if (list.length === 0) this.selectCityTreeData = null;
  }

  /** A tap on a district that has no towns toggles it as a whole. */
  selectDistrictTownIsNull(district: DistrictTreeData): void {
    const city = this.currentCity;
    if (!city) return;
    this.setState(() => {
      if (!this.isInCurrentCity) {
        this.selectCityTreeData = selectionOf(city, [entry(district, [])]);
        return;
      }
      const e = this.entryOf(district.districtCode);
      if (e) this.removeEntry(e);
      else this.selectCityTreeData?.districtList?.push(entry(district, []));
    });
  }

  /** The select-all box of the current district's towns. */
  townSelectAll(select: boolean): void {
    const city = this.currentCity;
    const district = this.currentDistrict;
    if (!city || !district) return;
    const all = select ? this.townList.map(copyTown) : [];
    this.setState(() => {
      if (!this.isInCurrentCity) {
        if (select) this.selectCityTreeData = selectionOf(city, [entry(district, all)]);
        return;
      }
      const e = this.entryOf(district.districtCode);
      if (e) {
        if (select) e.townList = all;
        else this.removeEntry(e);
      } else if (select) this.selectCityTreeData?.districtList?.push(entry(district, all));
    });
  }

  /** The select-all box of the current city's districts. */
  districtSelectAll(select: boolean): void {
    const city = this.currentCity;
    this.setState(() => {
      this.selectCityTreeData = select && city ? selectionOf(city, this.districtList.map((d) => entry(d, towns(d).map(copyTown)))) : null;
    });
  }

  private selectionCityShown(): boolean {
    const s = this.selectCityTreeData;
    return s !== null && this.cityList.some((c) => sameCode(c.cityCode, s.cityCode));
  }

  checkTownSelectAll(): boolean {
    if (!this.selectionCityShown()) return false;
    const e = this.entryOf(this.currentDistrict?.districtCode);
    return e !== undefined && (e.townList?.length ?? 0) === towns(this.currentDistrict).length;
  }

  checkDistrictSelectAll(): boolean {
    if (!this.selectionCityShown()) return false;
    return this.currentCity?.equals(this.selectCityTreeData) ?? false;
  }

  /** Builds the one-province list to save: whole districts and a whole city as their markers (code 0). */
  check(): boolean {
    this.submitProvinceList = [];
    const s = this.selectCityTreeData;
    if (s === null) {
      ToastUtils.showCustomToast('请选择服务区域');
      return false;
    }
    const city = this.cityList.find((c) => sameCode(c.cityCode, s.cityCode));
    if (!city) {
      ToastUtils.showCustomToast('请选择服务区域');
      return false;
    }
    const entries = s.districtList ?? [];
    let wholeCity = (city.districtList ?? []).length === entries.length;
    const out = entries.map((e) => {
      const d = (city.districtList ?? []).find((x) => sameCode(x.districtCode, e.districtCode));
      if ((e.townList ?? []).length === towns(d).length) return entry(e, [Object.assign(new TownTreeData(), { townCode: 0 })]);
      wholeCity = false;
      return entry(e, (e.townList ?? []).map(copyTown));
    });
    const marker = Object.assign(new DistrictTreeData(), { districtCode: 0, townList: [Object.assign(new TownTreeData(), { townCode: 0 })] });
    const outCity = selectionOf(city, wholeCity ? [marker] : out);
    this.submitProvinceList = [Object.assign(new ProvinceTreeData(), { provinceCode: this.provinceCode, provinceName: this.provinceName, cityList: [outCity] })];
    return true;
  }

  _submit(): void {
    if (!this.check()) return;
    if (!this.isNetWorkOk) {
      ToastUtils.showCustomToast('请打开网络');
      return;
    }
    this.isSubmitting = false;
    void this.context.navigator.push(<NetLoadingDialog text="正在提交" />, { kind: 'dialog', barrierDismissible: false });
    void this.submit();
  }

  getCityList(list: CityTreeData[]): DictTreeData[] {
    return list.map((c) => treeNode(c.cityCode, c.cityName ?? ALL, this.getDisList(c.districtList ?? [])));
  }

  getDisList(list: DistrictTreeData[]): DictTreeData[] {
    return list.map((d) => treeNode(d.districtCode, d.districtName ?? ALL, this.getTownList(d.townList ?? [])));
  }

  getTownList(list: TownTreeData[]): DictTreeData[] {
    return list.map((t) => treeNode(t.townCode, t.townName ?? ALL));
  }

  async submit(): Promise<void> {
    if (this.isSubmitting) return;
    this.isSubmitting = true;
    try {
      // a quick "保存" may come before the user record is read: wait for it rather than fail
      if (this.userEntity?.groupId == null) this.userEntity = await SharedPreferenceUtil.getUsers();
      const provinces = this.submitProvinceList.map((p) => treeNode(p.provinceCode, p.provinceName, this.getCityList(p.cityList ?? [])));
      const root = treeRoot(6, this.widget.isEngineer, this.userEntity?.groupId ?? null, '省份', provinces);
      const reply = await HttpUtil.instance.post(`${BASE_URL}pms/data-tree/save`, { data: root, isNeedShowToast: true, promptTitle: '提交失败' });
      const entity = JsonConvert.fromJsonAsT(CustomResponseEntity, reply);
      Utils.pop(this.context);
      if (entity.code === 1) {
        ToastUtils.showCustomToast('提交成功');
        Utils.popWithResult(this.context, provinces);
      } else {
        LogUtils.e(`SAVE_SERVICE_AREA code ${String(entity.code)} ${String(entity.msg)}`, TAG);
        await Utils.handlerRequestErrorPrompt(this.context, entity.code, entity.msg);
      }
    } catch (e) {
      LogUtils.e(`SAVE_SERVICE_AREA  error ${String(e)}`, TAG);
      Utils.pop(this.context);
    } finally {
      this.isSubmitting = false;
    }
  }

  // -------------------------------------------------------------------------
  // The view: province row, select-all boxes, city, district and town columns

  cityPicker(index: number): void {
    if (index === this.cityIndex) return;
    this.setState(() => {
      this.cityIndex = index;
      this.districtList = this.cityList[index].districtList ?? [];
      this.districtIndex = 0;
      this.townList = towns(this.districtList[0]);
    });
  }

  districtPicker(index: number, district: DistrictTreeData): void {
    if (index !== this.districtIndex) {
      this.setState(() => {
        this.districtIndex = index;
        this.townList = towns(this.districtList[index]);
      });
    }
    if (this.townList.length === 0) this.selectDistrictTownIsNull(district);
  }

  provincePicker(): void {
    const names = this.provinceList.map((p) => p.provinceName ?? '');
    if (this.provinceCode !== null) {
      const at = this.provinceList.findIndex((p) => sameCode(p.provinceCode, this.provinceCode));
      if (at >= 0) this.provinceIndex = at;
    }
    const c = this.sizeConfig;
    BottomSelectUtils.showPicker(
      this.context,
      names,
      new BottomSelectTheme(c, { containerHeight: (c.safeHeight * 2) / 3 }),
      (_position, name) => {
        const found = this.provinceList.findIndex((p) => p.provinceName === name);
        const picked = found >= 0 ? found : 0;
        if (picked === this.provinceIndex) return;
        const before = { index: this.provinceIndex, name: this.provinceName, code: this.provinceCode };
        this.setState(() => {
          this.provinceName = name;
          if (found >= 0) this.provinceCode = this.provinceList[found].provinceCode;
          this.provinceIndex = picked;
        });
        void this.context.navigator.push(<NetLoadingDialog text="正在加载" />, { kind: 'dialog', barrierDismissible: false });
        void this.initCityList(before);
      },
      { currentIndex: this.provinceIndex },
    );
  }

  /**
   * The cities of the province now shown. The selection is cleared, so that
   * none is sent under another province; when the cities cannot be loaded the
   * province shown before comes back.
   */
  async initCityList(before: { index: number; name: string | null; code: Int64 | null }): Promise<void> {
    const cities = await CityPicker.getInstance(this.context).loadCity(this.provinceCode ?? 0);
    Utils.pop(this.context);
    if (!cities) {
      ToastUtils.showCustomToast('加载失败，请重试');
      this.setState(() => {
        this.provinceIndex = before.index;
        this.provinceName = before.name;
        this.provinceCode = before.code;
      });
      return;
    }
    this.setState(() => {
      this.cityList = cities;
      this.cityIndex = 0;
      this.districtList = cities[0]?.districtList ?? [];
      this.districtIndex = 0;
      this.townList = towns(this.districtList[0]);
      this.selectCityTreeData = null;
    });
  }

  getItemWidget(key: string, text: string, current: boolean, isChosen: boolean, onTap: (() => void) | null): ReactNode {
    const c = this.sizeConfig;
    const mark = wu(4, c);
    return (
      <div
        key={key}
        role={onTap ? 'button' : undefined}
        data-testid="area-cell"
        aria-current={current || undefined}
        aria-pressed={onTap ? isChosen : undefined}
        onClick={onTap ?? undefined}
        style={{
          position: 'relative',
          minWidth: (c.safeWidth - wu(5.333, c)) / 3,
          marginBottom: hu(0.4497, c),
          background: current ? '#90caf9' : '#fff',
          border: `1px solid ${current || isChosen ? '#3cb4f4' : '#fff'}`,
          boxSizing: 'border-box',
          padding: `${hu(1.2, c)}px ${wu(1.333, c)}px`,
          cursor: onTap ? 'pointer' : 'default',
        }}
      >
        <span style={toCss(onTap ? StyleUtils.signAreaNameStyle(c, current) : StyleUtils.countDownContentStyle(c))}>{text}</span>
        {isChosen ? (
          <span data-testid="area-mark" style={{ position: 'absolute', right: 0, bottom: 0, width: mark, height: mark }}>
            <svg width={mark} height={mark} style={{ display: 'block' }} aria-hidden>
              <path d={`M${mark} 0 L${mark} ${mark} L0 ${mark} Z`} fill="#3cb4f4" />
            </svg>
            <CheckMarkIcon size={wu(2.666, c)} color={0xffffffff} style={{ position: 'absolute', right: 0, bottom: 0 }} />
          </span>
        ) : null}
      </div>
    );
  }

  getCityWidget(index: number): ReactNode {
    const city = this.cityList[index];
    const s = this.selectCityTreeData;
    const isChosen = s !== null && sameCode(s.cityCode, city.cityCode) && (s.districtList?.length ?? 0) > 0;
    return this.getItemWidget(`c${index}`, city.cityName ?? '', index === this.cityIndex, isChosen, () => this.cityPicker(index));
  }

  getDistrictWidget(index: number): ReactNode {
    const district = this.districtList[index];
    const isChosen = this.isInCurrentCity && this.entryOf(district.districtCode) !== undefined;
    return this.getItemWidget(`d${index}`, district.districtName ?? '', index === this.districtIndex, isChosen, () => this.districtPicker(index, district));
  }

  getTownWidget(index: number): ReactNode {
    const town = this.townList[index];
    const e = this.isInCurrentCity ? this.entryOf(this.currentDistrict?.districtCode) : undefined;
    const isChosen = (e?.townList ?? []).some((t) => sameCode(t.townCode, town.townCode));
    return this.getItemWidget(`t${index}`, town.townName ?? '', false, isChosen, () => this.townPicker(index, town));
  }

  getTitleItem(title: string): ReactNode {
    const c = this.sizeConfig;
    return <span style={{ ...toCss(StyleUtils.orderWarrantyServicePreTitleStyle(c)), padding: `0 ${wu(1.333, c)}px` }}>{title}</span>;
  }

  private box(testId: string, value: boolean, onChanged: (v: boolean) => void, label: string): ReactNode {
    const c = this.sizeConfig;
    return (
      <span data-testid={testId} data-checked={value} style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ padding: `0 ${wu(1.333, c)}px`, display: 'flex' }}>
          <VxCheckbox value={value} activeColor={value ? ACTIVE : INACTIVE} tapTargetSize="shrinkWrap" onChanged={(v) => onChanged(v ?? false)} />
        </span>
        <span style={toCss(StyleUtils.orderWarrantyServicePreTitleStyle(c))}>{label}</span>
      </span>
    );
  }

  getTitleDistrictItem(): ReactNode {
    return this.box('district-select-all', this.checkDistrictSelectAll(), (v) => this.districtSelectAll(v), '全选(区/县)');
  }

  getTitleTownItem(): ReactNode {
    if (this.townList.length === 0) return this.getTitleItem('乡镇');
    return this.box('town-select-all', this.checkTownSelectAll(), (v) => this.townSelectAll(v), '全选(乡镇)');
  }

  getTitleContain(): ReactNode {
    const c = this.sizeConfig;
    const part = { flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' };
    return (
      <div style={{ display: 'flex', background: '#fff', padding: `${hu(1.5, c)}px 0` }}>
        <div style={part}>{this.getTitleItem('城市')}</div>
        <div style={part}>{this.getTitleDistrictItem()}</div>
        <div style={part}>{this.getTitleTownItem()}</div>
      </div>
    );
  }

  getSubBody(): ReactNode {
    const c = this.sizeConfig;
    const column = { flex: 1, minWidth: 0, overflowY: 'auto' as const };
    const separator = <div style={{ width: wu(1.333, c), background: '#e5e5e5', flexShrink: 0 }} />;
    const name = this.provinceName ?? PROVINCE_HINT;
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        {WidgetUtils.getSignSelect(c, '选择省份', name, PROVINCE_HINT, () => this.provincePicker(), 2, 5)}
        {WidgetUtils.getDivided(c, { color: 0x40b1b1b1 })}
        {this.getTitleContain()}
        <div style={{ height: hu(0.15, c), background: '#000' }} />
        <div style={{ display: 'flex', flex: 1, minHeight: 0 }}>
          <div data-testid="city-column" style={column}>{this.cityList.map((_c, i) => this.getCityWidget(i))}</div>
          {separator}
          <div data-testid="district-column" style={column}>{this.districtList.map((_d, i) => this.getDistrictWidget(i))}</div>
          {separator}
          <div data-testid="town-column" style={column}>
            {this.townList.length > 0 ? this.townList.map((_t, i) => this.getTownWidget(i)) : this.getItemWidget('none', '暂无数据', false, false, null)}
          </div>
        </div>
      </div>
    );
  }

  getSubSmartRefresherWidget(): ReactNode {
    return this.isLoaded && this.provinceList.length > 0 ? this.getSubBody() : this.getCenterLoadingWidget({ isForList: false });
  }

  build(context: BuildContext): ReactNode {
    const c = (this.sizeConfig = SizeConfig.getInstance(context));
    const loaded = this.isLoaded && this.provinceList.length > 0;
    return (
      <div data-testid="service-area-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f6f6f6' }}>
        {WidgetUtils.getAppBar(context, c, '服务区域', { actions: [WidgetUtils.getAction(c, '保存', () => this._submit())] })}
        <div style={{ flex: 1, minHeight: 0 }}>{loaded ? this.getSubBody() : this.getSmartRefresherWidget()}</div>
        {loaded ? (
          <div style={{ height: hu(4.4977, c), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
            <span style={toCss(StyleUtils.signCategoryPromptStyle(c))}>区域不可跨市选择</span>
          </div>
        ) : null}
      </div>
    );
  }
}

/** "服务区域": one city of one province and any of its districts and towns, saved as the account's area tree. */
export const ServiceAreaUpdateRoute = stateful(_ServiceAreaUpdateRouteState, 'ServiceAreaUpdateRoute');
