import { routeShown } from '../BarCodeScanFlow';
import type { DataReply } from '../../models/response/ReplyEntity';
import type { BuildContext } from '../../base/BuildContext';
import { BASE_URL } from '../../common/AppConfig';
import { HttpUtil } from '../../common/HttpUtil';
import { LogUtils } from '../../common/LogUtils';
import type { Int64 } from '../../common/utils/JsonValueUtils';
import { JsonConvert } from '../../json/JsonConvert';
import type { JsonEntity } from '../../json/JsonEntity';
import { Address } from '../../models/Address';
import {
  LocalAllAreaEntity,
  TownListEntity,
  type CityTreeData,
  type ProvinceTreeData,
  type TownTreeData,
} from '../../models/response/AreaTreeResponse';
import type { BottomSelectTheme } from './BottomSelectTheme';
import type { DictNode } from './DictNode';
import { MoreColumnSelectPickWidget } from './MoreColumnSelectPickWidget';
import { pushPickerRoute } from './PickerRoute';

const TAG = 'CityPicker';

/** The names to open the picker on; all three must be given for any of them to count. */
export interface CityPickerSelection {
  provinceName?: string | null;
  cityName?: string | null;
  districtName?: string | null;
  /** A caller's own tree in the level-3 format, used instead of the cached one. */
  currentAreaTreeEntity?: LocalAllAreaEntity | null;
}

/**
 * Wheel positions for the names: each name is looked up in the column left of
 * it; the first name not found leaves its column and those below at 0. Any
 * empty name means no preselection at all.
 */
export function preselectPositions(
  tree: readonly ProvinceTreeData[],
  provinceName: string,
  cityName: string,
  districtName: string,
): [number, number, number] {
  const positions: [number, number, number] = [0, 0, 0];
  if (provinceName === '' || cityName === '' || districtName === '') return positions;
  const p = tree.findIndex((x) => x.provinceName === provinceName);
  if (p < 0) return positions;
  positions[0] = p;
  const cities = tree[p].cityList ?? [];
  const c = cities.findIndex((x) => x.cityName === cityName);
  if (c < 0) return positions;
  positions[1] = c;
  const d = (cities[c].districtList ?? []).findIndex((x) => x.districtName === districtName);
  if (d >= 0) positions[2] = d;
  return positions;
}

/** The region at the three wheel positions; a column without rows leaves its fields empty. */
export function addressAt(tree: readonly ProvinceTreeData[], positions: readonly number[]): Address {
  const province = tree[positions[0]];
  const city = province?.cityList?.[positions[1]];
  const district = city?.districtList?.[positions[2]];
  return new Address({
    provinceCode: province?.provinceCode ?? null,
    provinceName: province?.provinceName ?? null,
    cityCode: city?.cityCode ?? null,
    cityName: city?.cityName ?? null,
    districtCode: district?.districtCode ?? null,
    districtName: district?.districtName ?? null,
  });
}

/** The tree as the cascading wheels read it: names and children. */
function wheelNodes(tree: readonly ProvinceTreeData[]): DictNode[] {
  return tree.map((p) => ({
    desc: p.provinceName,
    children: (p.cityList ?? []).map((c) => ({
      desc: c.cityName,
      children: (c.districtList ?? []).map((d) => ({ desc: d.districtName })),
    })),
  }));
}

type ListEnvelope = JsonEntity & DataReply<unknown[]>;

/**
 * The app's one access to the region tree and its one region picker. The
 * province list and the three-level tree are loaded once per process and kept
 * in memory only; a province's cities and a district's towns are asked each time.
 */
export class CityPicker {
  private static instance: CityPicker | null = null;
  /** Provinces with cities and districts. */
  private static threeEntity: LocalAllAreaEntity | null = null;
  /** Provinces only. */
  private static oneEntity: LocalAllAreaEntity | null = null;

  /** The page context of the latest caller. */
  context!: BuildContext;

  static getInstance(context: BuildContext): CityPicker {
    const picker = (CityPicker.instance ??= new CityPicker());
    picker.context = context;
    return picker;
  }

  /** Whether the three-level tree is loaded (the address form shows a busy dialog until it is). */
  static get hasThreeEntity(): boolean {
    return CityPicker.threeEntity !== null;
  }

  static resetForTests(): void {
    CityPicker.instance = null;
    CityPicker.threeEntity = null;
    CityPicker.oneEntity = null;
  }

  /** Reads a reply; `code` 1 with a non-empty list gives the list, anything else is logged and gives null. */
  private read<E extends ListEnvelope>(name: string, type: new () => E, reply: unknown): E | null {
    const entity = JsonConvert.fromJsonAsT(type, reply);
    if (entity.code === 1) {
      if (entity.data && entity.data.length > 0) return entity;
      LogUtils.e(`${name} data is null `, TAG);
    } else {
      LogUtils.e(`${name} error code ${entity.code} ${entity.msg}`, TAG);
    }
    return null;
  }

  /** The tree of level "1" or "3" (cached after its first success), or null. */
  async loadAllArea(level: '1' | '3'): Promise<LocalAllAreaEntity | null> {
    const cached = level === '3' ? CityPicker.threeEntity : CityPicker.oneEntity;
    if (cached) return cached;
    try {
      const entity = this.read(
        'loadAllArea',
        LocalAllAreaEntity,
        await HttpUtil.instance.get(`${BASE_URL}config/area/area-tree/${level}`),
      );
      if (entity && level === '3') CityPicker.threeEntity = entity;
      if (entity && level === '1') CityPicker.oneEntity = entity;
      return entity;
    } catch (e) {
      LogUtils.e(`loadAllArea  error ${String(e)}`, TAG);
      return null;
    }
  }

  /** All provinces (without cities), or null. */
  async getProvinceEntity(): Promise<ProvinceTreeData[] | null> {
    return (await this.loadAllArea('1'))?.data ?? null;
  }

  /** The three-level tree, loaded when not yet cached; null when it cannot be loaded. */
  async getThreeEntity(): Promise<LocalAllAreaEntity | null> {
    if (CityPicker.threeEntity) return CityPicker.threeEntity;
    CityPicker.threeEntity = await this.loadAllArea('3');
    return CityPicker.threeEntity;
  }

  /** The cities of a province with their districts and towns, or null. */
  async loadCity(provinceCode: Int64): Promise<CityTreeData[] | null> {
    try {
      const reply = await HttpUtil.instance.post(`${BASE_URL}config/area/down-tree/by-prov?level=4`, {
        data: [String(provinceCode)],
      });
      return this.read('loadAllArea', LocalAllAreaEntity, reply)?.data?.[0]?.cityList ?? null;
    } catch (e) {
      LogUtils.e(`loadAllArea  error ${String(e)}`, TAG);
      return null;
    }
  }

  /** The towns of a district in the order received; null for a district without towns. */
  async loadTown(districtCode: string): Promise<TownTreeData[] | null> {
    try {
      const reply = await HttpUtil.instance.get(
        `${BASE_URL}config/area/down/towns?districtCode=${encodeURIComponent(districtCode)}`,
      );
      return this.read('loadAllArea', TownListEntity, reply)?.data ?? null;
    } catch (e) {
      LogUtils.e(`loadAllArea  error ${String(e)}`, TAG);
      return null;
    }
  }

  /**
   * Opens the province, city and district wheels on the named region and
   * resolves to the region chosen, or null when the picker is cancelled or no
   * tree can be had (nothing opens then).
   */
  async showCityPicker(theme: BottomSelectTheme, selection: CityPickerSelection = {}): Promise<Address | null> {
    const context = this.context;
    let tree: LocalAllAreaEntity | null;
    try {
      tree = selection.currentAreaTreeEntity ?? CityPicker.threeEntity ?? (await this.loadAllArea('3'));
    } catch (e) {
      LogUtils.e(`showCityPicker  error ${String(e)}`, TAG);
      CityPicker.threeEntity = null;
      return null;
    }
    const provinces = tree?.data;
    // a page left while its tree loaded gets no picker over the page below
    if (!provinces || !routeShown(context)) return null;
    const positions = preselectPositions(
      provinces,
      selection.provinceName ?? '',
      selection.cityName ?? '',
      selection.districtName ?? '',
    );
    let chosen: Address | null = null;
    await pushPickerRoute(
      context,
      (barrierLabel) => (
        <MoreColumnSelectPickWidget
          route={{ barrierLabel, theme }}
          tree={wheelNodes(provinces)}
          columnCount={3}
          initialPositions={positions}
          wheelKeys={['province', 'city', 'area']}
          itemTextAlign="center"
          title=""
          callback={(picked) => (chosen = addressAt(provinces, picked))}
        />
      ),
      'CityPickerRoute',
    );
    return chosen;
  }
}
