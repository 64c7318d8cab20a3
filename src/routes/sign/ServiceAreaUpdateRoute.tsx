/*
 * Keeps the choice of a service area within one city and turns it into the tree that is saved.
 * Loading fills the province list and the city, district and town lists, and the index fields say
 * which city and district are open. Taps edit `selectCityTreeData`, a selection kept apart from
 * the lists being browsed, so opening another city does not change it. `check` compares the
 * selection with the full city tree and fills `submitProvinceList`, which `chosenTree` then
 * converts, so `check` has to run before it.
 */
import type { ReactNode } from 'react';
import { LoadDataResult } from '../../base/LoadDataResult';
import { refusedOffline } from '../../base/LoadRules';
import { stateful } from '../../base/stateful';
import { ToastUtils } from '../../common/ToastUtils';
import { sameCode, type Int64 } from '../../common/utils/JsonValueUtils';
import { CityTreeData, DistrictTreeData, ProvinceTreeData, TownTreeData } from '../../models/response/AreaTreeResponse';
import type { DictTreeData } from '../../models/response/VxConfigResponse';
import { showBusyDialog } from '../../widgets/dialog/showDialogRoute';
import { BottomSelectTheme } from '../../widgets/picker/BottomSelectTheme';
import { BottomSelectUtils } from '../../widgets/picker/BottomSelectUtils';
import { CityPicker } from '../../widgets/picker/CityPicker';
import { crossCityPrompt, getSubBody } from './ServiceAreaView';
import { SignTreeEditorState, type SignTreeEditorProps } from './SignTreeEditorState';
import { treeNode } from './signTreeNodes';
import { SignInfoUtils } from './utils/SignInfoUtils';

/** `selectList`: the area signed so far as province nodes; only the first province and its first city are read. */
export type ServiceAreaUpdateRouteProps = SignTreeEditorProps;

const ALL = '全部';

/**
 * A null town list counts as empty, so districts without towns can be compared by length like the
 * others.
 */
const towns = (d: DistrictTreeData | undefined) => d?.townList ?? [];
const copyTown = (t: TownTreeData) => Object.assign(new TownTreeData(), { townCode: t.townCode, townName: t.townName });
/**
 * Keeps the array it is given. `townPicker` later pushes to and splices that array, so callers
 * pass a new one and not the list of the loaded tree.
 */
const entry = (d: DistrictTreeData, list: TownTreeData[]) =>
  Object.assign(new DistrictTreeData(), { districtCode: d.districtCode, districtName: d.districtName, townList: list });
/**
 * The district array is also kept as given and edited in place afterwards.
 */
const selectionOf = (city: CityTreeData, districts: DistrictTreeData[]) =>
  Object.assign(new CityTreeData(), { cityCode: city.cityCode, cityName: city.cityName, districtList: districts });

export class _ServiceAreaUpdateRouteState extends SignTreeEditorState<ServiceAreaUpdateRouteProps> {
  readonly tag = 'ServiceAreaUpdate';
  readonly title = '服务区域';
  readonly testId = 'service-area-page';
  readonly dataType = 6;
  readonly rootName = '省份';
  readonly saveName = 'SAVE_SERVICE_AREA';
  provinceList: ProvinceTreeData[] = [];
  cityList: CityTreeData[] = [];
  districtList: DistrictTreeData[] = [];
  townList: TownTreeData[] = [];
  provinceIndex = 0;
  cityIndex = 0;
  districtIndex = 0;
  provinceName: string | null = null;
  provinceCode: Int64 | null = null;
  /**
   * One city with an entry per chosen district, each with its chosen towns;
   * a district without towns is chosen whole by an entry without towns.
   */
  selectCityTreeData: CityTreeData | null = null;
  /**
   * Filled by `check` alone; empty before the first check and after a refused one.
   */
  submitProvinceList: ProvinceTreeData[] = [];

  load(isRefresh: boolean): Promise<void> {
    return this.getServiceArea(isRefresh);
  }

  /**
   * Undefined while no cities are listed, which the handlers take as nothing to do.
   */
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

  /**
   * Matches the district code alone and ignores the city, so the methods that edit the selection
   * test `isInCurrentCity` first.
   */
  entryOf(code: Int64 | null | undefined): DistrictTreeData | undefined {
    return this.selectCityTreeData?.districtList?.find((d) => sameCode(d.districtCode, code));
  }

  async getServiceArea(isRefresh: boolean): Promise<void> {
    if (refusedOffline(this, isRefresh)) return;
    const picker = CityPicker.getInstance(this.context);
    const provinces = await picker.getProvinceEntity();
    if (!provinces || provinces.length === 0) {
      this.setLoadStatus(LoadDataResult.LOAD_ERROR, isRefresh, false);
      return;
    }
    this.provinceList = provinces;
    this.provinceCode = provinces[0].provinceCode;
    this.provinceName = provinces[0].provinceName;
    // the first stored province is shown when the tree still has it
    const p = this.widget.selectList?.[0];
    if (!p && this.cityList.length > 0) {
      this.isLoaded = true;
      this.setLoadStatus(LoadDataResult.LOAD_SUCCESS, isRefresh, true);
      return;
    }
    if (p && provinces.some((x) => sameCode(x.provinceCode, p.targetCode))) {
      this.provinceCode = p.targetCode;
      this.provinceName = p.targetName;
    }
    // Needs the province settled above. A null result is a failed load, while an empty list is
    // accepted.
    const cities = await picker.loadCity(this.provinceCode ?? 0);
    if (!cities) {
      this.setLoadStatus(LoadDataResult.LOAD_ERROR, isRefresh, false);
      return;
    }
    this.cityList = cities;
    if (p) {
      const firstCity = p.children?.[0];
      // The stored nodes are turned into the form that the pickers edit; a stored province without
      // a city leaves nothing selected.
      this.selectCityTreeData = firstCity ? SignInfoUtils.getSelectCity(firstCity, cities) : null;
      const s = this.selectCityTreeData;
      if (s) {
        // `findIndex` gives -1 when the city is no longer listed; the maximum turns that into 0,
        // so the first city opens.
        this.cityIndex = Math.max(
          0,
          cities.findIndex((c) => sameCode(c.cityCode, s.cityCode)),
        );
        const first = s.districtList?.[0];
        // Opens the first chosen district, so that its chosen towns are in view, or the first
        // district when it is not found.
        this.districtIndex = Math.max(
          0,
          (cities[this.cityIndex].districtList ?? []).findIndex((d) => sameCode(d.districtCode, first?.districtCode)),
        );
      }
    }
    // Both lists follow from the indexes, so they are set after `cityIndex` and `districtIndex`.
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
      // With no selection, or one in another city, the tap starts a new one. With city 100
      // selected, tapping town 2011 of city 200 leaves only 200 with district 201 and that town.
      if (!this.isInCurrentCity) {
        this.selectCityTreeData = selectionOf(city, [entry(district, [copyTown(town)])]);
        return;
      }
      const e = this.entryOf(district.districtCode);
      if (!e) return this.addDistrict(town);
      // A missing list is created on the entry itself; pushing to a detached array would lose the
      // town.
      const list = e.townList ?? (e.townList = []);
      const at = list.findIndex((t) => sameCode(t.townCode, town.townCode));
      if (at < 0) list.push(copyTown(town));
      else {
        list.splice(at, 1);
        // An entry without towns stands for a district chosen whole, so one emptied by its last
        // town must go.
        if (list.length === 0) this.removeEntry(e);
      }
    });
  }

  /**
   * Calls no `setState` of its own, as it runs inside that of `townPicker`, and does nothing
   * without a selection.
   */
  addDistrict(town: TownTreeData): void {
    const district = this.currentDistrict;
    if (district) this.selectCityTreeData?.districtList?.push(entry(district, [copyTown(town)]));
  }

  /**
   * `e` has to be the object that `entryOf` returned: `indexOf` compares by identity, and a -1
   * would make `splice` drop the last entry. An emptied selection becomes null because `check`
   * takes null, not an empty list, as nothing chosen.
   */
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
      // As with a town, a choice in another city is replaced and not added to.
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
    // Copies are made so that the selection shares neither the array nor its towns with the list
    // on screen.
    const all = select ? this.townList.map(copyTown) : [];
    this.setState(() => {
      if (!this.isInCurrentCity) {
        // Unticking here leaves a selection in another city as it is.
        if (select) this.selectCityTreeData = selectionOf(city, [entry(district, all)]);
        return;
      }
      const e = this.entryOf(district.districtCode);
      if (e) {
        // Ticking replaces a partial list with the full one, so towns chosen before are not
        // doubled.
        if (select) e.townList = all;
        else this.removeEntry(e);
      } else if (select) this.selectCityTreeData?.districtList?.push(entry(district, all));
    });
  }

  /** The select-all box of the current city's districts. */
  districtSelectAll(select: boolean): void {
    const city = this.currentCity;
    this.setState(() => {
      // Builds the selection anew from every listed district, which also replaces a choice made in
      // another city. Districts without towns get an entry with an empty list, the same form that
      // tapping them gives.
      this.selectCityTreeData =
        select && city
          ? selectionOf(
              city,
              this.districtList.map((d) => entry(d, towns(d).map(copyTown))),
            )
          : null;
    });
  }

  /**
   * Looks through all listed cities, not just the open one.
   */
  private selectionCityShown(): boolean {
    const s = this.selectCityTreeData;
    return s !== null && this.cityList.some((c) => sameCode(c.cityCode, s.cityCode));
  }

  checkTownSelectAll(): boolean {
    if (!this.selectionCityShown()) return false;
    const e = this.entryOf(this.currentDistrict?.districtCode);
    // Comparing counts is enough, because towns are added and removed by code. A district without
    // towns gives 0 = 0, so the entry must also exist, or an untouched one would read as ticked.
    return e !== undefined && (e.townList?.length ?? 0) === towns(this.currentDistrict).length;
  }

  checkDistrictSelectAll(): boolean {
    if (!this.selectionCityShown()) return false;
    // The comparison of districts and towns is left to `equals` of the city tree; without a
    // current city the box is unticked.
    return this.currentCity?.equals(this.selectCityTreeData) ?? false;
  }

  /** Builds the one-province list to save: whole districts and a whole city as their markers (code 0). */
  check(): boolean {
    // Emptied first, so that a refused check does not leave the result of an earlier one to be
    // sent.
    this.submitProvinceList = [];
    const s = this.selectCityTreeData;
    if (s === null) {
      ToastUtils.showCustomToast('请选择服务区域');
      return false;
    }
    // The full city is needed because whether a district or the city is whole is judged against
    // its lists, not from the selection alone.
    const city = this.cityList.find((c) => sameCode(c.cityCode, s.cityCode));
    if (!city) {
      ToastUtils.showCustomToast('请选择服务区域');
      return false;
    }
    const entries = s.districtList ?? [];
    // Equal counts are only the first condition; one partly chosen district below sets this back
    // to false. With two entries for two districts, one of them holding 1 of 2 towns, it starts
    // true and ends false.
    let wholeCity = (city.districtList ?? []).length === entries.length;
    const out = entries.map((e) => {
      const d = (city.districtList ?? []).find((x) => sameCode(x.districtCode, e.districtCode));
      // A whole district keeps its code and name, but its towns are replaced by the single marker
      // town. A district without towns compares 0 with 0 and gets the marker too.
      if ((e.townList ?? []).length === towns(d).length)
        return entry(e, [Object.assign(new TownTreeData(), { townCode: 0 })]);
      wholeCity = false;
      return entry(e, (e.townList ?? []).map(copyTown));
    });
    // The markers carry no names; `getDisList` and `getTownList` supply 全部 for them.
    const marker = Object.assign(new DistrictTreeData(), {
      districtCode: 0,
      townList: [Object.assign(new TownTreeData(), { townCode: 0 })],
    });
    // Has to follow the `map` above, which may still lower `wholeCity`.
    const outCity = selectionOf(city, wholeCity ? [marker] : out);
    this.submitProvinceList = [
      Object.assign(new ProvinceTreeData(), {
        provinceCode: this.provinceCode,
        provinceName: this.provinceName,
        cityList: [outCity],
      }),
    ];
    return true;
  }

  /**
   * Turns the city level into nodes and hands each lower level to the next method; a missing name
   * becomes 全部.
   */
  getCityList(list: CityTreeData[]): DictTreeData[] {
    return list.map((c) => treeNode(c.cityCode, c.cityName ?? ALL, this.getDisList(c.districtList ?? [])));
  }

  getDisList(list: DistrictTreeData[]): DictTreeData[] {
    return list.map((d) => treeNode(d.districtCode, d.districtName ?? ALL, this.getTownList(d.townList ?? [])));
  }

  getTownList(list: TownTreeData[]): DictTreeData[] {
    return list.map((t) => treeNode(t.townCode, t.townName ?? ALL));
  }

  /** The area that the save sends and the opener receives: the provinces of `check`, as tree nodes. */
  chosenTree(): DictTreeData[] {
    // Gives an empty list unless the last `check` passed.
    return this.submitProvinceList.map((p) =>
      treeNode(p.provinceCode, p.provinceName, this.getCityList(p.cityList ?? [])),
    );
  }

  // -------------------------------------------------------------------------
  // The view: province row, select-all boxes, city, district and town columns

  cityPicker(index: number): void {
    // Tapping the open city again must not send the district column back to its first entry.
    if (index === this.cityIndex) return;
    // The indexes and lists change together, since the columns and `currentDistrict` read one by
    // the other. The selection is left alone, so a user can look into another city without losing
    // it.
    this.setState(() => {
      this.cityIndex = index;
      this.districtList = this.cityList[index].districtList ?? [];
      this.districtIndex = 0;
      this.townList = towns(this.districtList[0]);
    });
  }

  districtPicker(index: number, district: DistrictTreeData): void {
    // The move comes first, because the test below reads the town list of the district just
    // tapped.
    if (index !== this.districtIndex) {
      this.setState(() => {
        this.districtIndex = index;
        this.townList = towns(this.districtList[index]);
      });
    }
    // A district with towns is only opened; one without has no town to tap, so the same tap also
    // toggles it.
    if (this.townList.length === 0) this.selectDistrictTownIsNull(district);
  }

  provincePicker(): void {
    const names = this.provinceList.map((p) => p.provinceName ?? '');
    // Loading a stored province sets its code but not `provinceIndex`, so the index is brought
    // into line before the picker opens on it.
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
        // Picking the province already shown ends here, which keeps its cities and the selection.
        if (picked === this.provinceIndex) return;
        // Taken before the fields are overwritten, so that `initCityList` can put them back after
        // a failed load.
        const before = { index: this.provinceIndex, name: this.provinceName, code: this.provinceCode };
        this.setState(() => {
          this.provinceName = name;
          if (found >= 0) this.provinceCode = this.provinceList[found].provinceCode;
          this.provinceIndex = picked;
        });
        // Follows the state change because `initCityList` loads by the new `provinceCode`.
        void this.initCityList(before, showBusyDialog(this.context, '正在加载'));
      },
      { currentIndex: this.provinceIndex },
    );
  }

  /**
   * The cities of the province now shown. The selection is cleared, so that
   * none is sent under another province; when the cities cannot be loaded the
   * province shown before comes back.
   */
  async initCityList(
    before: { index: number; name: string | null; code: Int64 | null },
    closeBusy: () => void,
  ): Promise<void> {
    const cities = await CityPicker.getInstance(this.context).loadCity(this.provinceCode ?? 0);
    // Closed before the result is examined, so a failed load and a good one both end the busy
    // dialog.
    closeBusy();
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
      // Both indexes go back to 0 with the new lists, as an old index could lie past their end.
      this.cityIndex = 0;
      // A province with an empty city list gives empty district and town columns.
      this.districtList = cities[0]?.districtList ?? [];
      this.districtIndex = 0;
      this.townList = towns(this.districtList[0]);
      this.selectCityTreeData = null;
    });
  }

  editorBody(): ReactNode {
    return this.isLoaded && this.provinceList.length > 0 ? getSubBody(this) : this.getSmartRefresherWidget();
  }

  getSubSmartRefresherWidget(): ReactNode {
    return this.isLoaded && this.provinceList.length > 0
      ? getSubBody(this)
      : this.getCenterLoadingWidget({ isForList: false });
  }

  /**
   * Uses the same condition as the columns, so the prompt does not stand under a loading view.
   */
  override editorFooter(): ReactNode {
    return this.isLoaded && this.provinceList.length > 0 ? crossCityPrompt(this.sizeConfig) : null;
  }
}

/** "服务区域": one city of one province and any of its districts and towns, saved as the account's area tree. */
export const ServiceAreaUpdateRoute = stateful(_ServiceAreaUpdateRouteState, 'ServiceAreaUpdateRoute');
