import type { State } from '../../../base/State';
import type { SizeConfig } from '../../../common/SizeConfig';
import { ToastUtils } from '../../../common/ToastUtils';
import { Utils } from '../../../common/Utils';
import { sameCode, type Int64 } from '../../../common/utils/JsonValueUtils';
import { SharedPreferenceUtil } from '../../../common/SharedPreferenceUtil';
import { ShippingAddressUtils } from '../../../common/ShippingAddressUtils';
import { Address } from '../../../models/Address';
import { TownTreeData } from '../../../models/response/AreaTreeResponse';
import { BottomSelectTheme } from '../../../widgets/picker/BottomSelectTheme';
import { BottomSelectUtils } from '../../../widgets/picker/BottomSelectUtils';
import { CityPicker } from '../../../widgets/picker/CityPicker';
import { SignInfoUtils } from './SignInfoUtils';

/** Names the region picker starts from when nothing is chosen yet. */
export interface RegionNames {
  provinceName: string | null;
  cityName: string | null;
  districtName: string | null;
}

/** A stored record's region and town. */
export interface RegionRecord extends RegionNames {
  provinceCode: Int64 | null;
  cityCode: Int64 | null;
  districtCode: Int64 | null;
  townCode: Int64 | null;
  townName: string | null;
}

/** The codes a form keeps as last stored. */
export interface KeptRegion {
  provinceCode: Int64 | null;
  cityCode: Int64 | null;
  districtCode: Int64 | null;
  townCode: Int64 | null;
}

/**
 * The home region of a sign-up form: province, city and district from the
 * region picker, then a town of that district. Choosing the same district
 * again keeps the town; another district clears it and loads its towns.
 */
export class SignRegion {
  region: Address | null = null;
  townList: TownTreeData[] | null = null;
  townIndex = 0;
  town: TownTreeData | null = null;

  constructor(private readonly state: State<unknown> & { sizeConfig: SizeConfig }) {}

  async initTownList(districtCode: Int64 | null | undefined): Promise<void> {
    if (districtCode === null || districtCode === undefined) return;
    this.townList = await CityPicker.getInstance(this.state.context).loadTown(String(districtCode));
  }

  /** Takes a stored region and town; the town only when the district's towns hold its code. */
  async takeStored(region: Address, townCode: Int64 | null, townName: string | null): Promise<boolean> {
    this.region = region;
    await this.initTownList(region.districtCode);
    const list = this.townList ?? [];
    const at = townCode === null ? -1 : list.findIndex((t) => sameCode(t.townCode, townCode));
    if (at < 0) return false;
    this.townIndex = at;
    this.town = Object.assign(new TownTreeData(), {
      townCode: list[at].townCode,
      townName: townName ?? list[at].townName,
    });
    return true;
  }

  /**
   * Takes a loaded record's region, and its town when the district's towns
   * hold it; `kept` takes the codes taken. False when the record has no region.
   */
  async takeRecord(info: RegionRecord, kept: KeptRegion): Promise<boolean> {
    if (info.provinceName === null) return false;
    const region = new Address({
      provinceCode: info.provinceCode,
      provinceName: info.provinceName,
      cityCode: info.cityCode,
      cityName: info.cityName,
      districtCode: info.districtCode,
      districtName: info.districtName,
    });
    Object.assign(kept, { provinceCode: info.provinceCode, cityCode: info.cityCode, districtCode: info.districtCode });
    if (await this.takeStored(region, info.townCode, info.townName)) kept.townCode = this.town?.townCode ?? null;
    return true;
  }

  /** The region as one line, or an empty text. */
  regionLine(): string {
    return SignInfoUtils.getAddressStringByAddress(this.region);
  }

  /** The region's and the town's codes and names as a save sends them; null where nothing is chosen. */
  fields(): RegionRecord {
    return {
      ...ShippingAddressUtils.getRegionFields(this.region),
      townCode: this.town?.townCode ?? null,
      townName: this.town?.townName ?? null,
    };
  }

  /** Stores the chosen region's codes as the account's default region; nothing without a region. */
  async storeAsDefault(): Promise<void> {
    const r = this.region;
    if (r)
      await SharedPreferenceUtil.saveAddress(
        new Address({ provinceCode: r.provinceCode, cityCode: r.cityCode, districtCode: r.districtCode }),
      );
  }

  async addressPicker(stored: RegionNames | null): Promise<void> {
    const state = this.state;
    Utils.clearKeyboard(state.context);
    const from = this.region ?? (stored?.provinceName && stored.cityName && stored.districtName ? stored : null);
    const chosen = await CityPicker.getInstance(state.context).showCityPicker(new BottomSelectTheme(state.sizeConfig), {
      provinceName: from?.provinceName ?? '',
      cityName: from?.cityName ?? '',
      districtName: from?.districtName ?? '',
    });
    if (!chosen || !state.mounted) return;
    if (this.region && sameCode(this.region.districtCode, chosen.districtCode)) return;
    state.setState(() => {
      this.townIndex = 0;
      this.town = null;
      this.townList = null;
      this.region = chosen;
    });
    await this.initTownList(chosen.districtCode);
    if (state.mounted) state.setState();
  }

  townPicker(): void {
    const state = this.state;
    Utils.clearKeyboard(state.context);
    const list = this.townList ?? [];
    if (list.length === 0) {
      ToastUtils.showCustomToast('请先选择省市区/县');
      return;
    }
    const at = this.town ? list.findIndex((t) => sameCode(t.townCode, this.town?.townCode)) : -1;
    if (at >= 0) this.townIndex = at;
    const sc = state.sizeConfig;
    const theme = new BottomSelectTheme(sc, {
      containerHeight: list.length <= 10 ? 210 : sc.safeHeight / 2,
      itemHeight: sc.safeHeight / 14,
      diameterRatio: 3,
    });
    // the chosen row itself, not the first town of its name: two towns may share one
    BottomSelectUtils.showPicker(
      state.context,
      list.map((t) => t.townName ?? ''),
      theme,
      (index) => state.setState(() => ((this.townIndex = index), (this.town = list[index] ?? null))),
      {
        currentIndex: this.townIndex,
      },
    );
  }
}
