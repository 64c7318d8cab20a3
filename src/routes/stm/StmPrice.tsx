import type { CSSProperties, ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { LoadDataResult } from '../../base/LoadDataResult';
import { ownLoadFlow, pageFlow } from '../../base/PageFlow';
import { loadingFirst, logAs } from '../../base/LoadRules';
import { ScreenLoad } from '../../base/ScreenLoad';
import { StatefulWithRefreshState } from '../../base/StatefulWithRefreshState';
import { stateful } from '../../base/stateful';
import { BASE_URL } from '../../common/AppConfig';
import { EventHandlerFromService } from '../../common/EventHandlerFromService';
import { HttpUtil } from '../../common/HttpUtil';
import { LogUtils } from '../../common/LogUtils';
import { SizeConfig } from '../../common/SizeConfig';
import { doubleText } from '../../common/utils/JsonValueUtils';
import { JsonConvert } from '../../json/JsonConvert';
import { Address } from '../../models/Address';
import { SignAreaRequest } from '../../models/request/SignRequest';
import { PriceRequest } from '../../models/request/VxConfigRequest';
import { StmPriceEntity, type FirmStmAmount, type StmAmount } from '../../models/response/AppConfigResponse';
import { LocalAllAreaEntity } from '../../models/response/AreaTreeResponse';
import { CustomDialog } from '../../widgets/dialog/CustomDialog';
import { showDialogRoute } from '../../widgets/dialog/showDialogRoute';
import { BottomSelectTheme } from '../../widgets/picker/BottomSelectTheme';
import { BottomSelectUtils } from '../../widgets/picker/BottomSelectUtils';
import { CityPicker } from '../../widgets/picker/CityPicker';
import { WidgetUtils } from '../../widgets/WidgetUtils';
import { hu, wu } from '../../widgets/units';

export interface StmPriceProps {
  isEngineer: boolean;
  categoryCode1: string;
  categoryCode2: string;
  categoryName2: string;
  /** The account's signed service areas, when the category screen has them. */
  areaTree: LocalAllAreaEntity | null;
}

const TAG = 'StmPrice';

export const WARRANTY_TYPES: [string, number][] = [
  ['保内', 1],
  ['保外', 2],
];
export const SERVICE_TYPES: [string, string][] = [
  ['安装', 'SVTYPE001'],
  ['维修', 'SVTYPE002'],
];
const REPAIR = 'SVTYPE002';
/** The maintenance grades of a repair, in column order. */
export const GRADES: [string, string][] = [
  ['检修', 'MAINTAIN001'],
  ['小修', 'MAINTAIN002'],
  ['中修', 'MAINTAIN003'],
  ['大修', 'MAINTAIN004'],
];

const amountText = (v: number | null | undefined) => (v === null || v === undefined ? '--' : doubleText(v));

/**
 * The price cells of a row: for a repair one per grade (the last entry of a code counts, entries without a code are
 * ignored), else the one amount.
 */
export function priceCells(row: StmAmount, serviceTypeCode: string): string[] {
  if (serviceTypeCode !== REPAIR) return [amountText(row.stmAmount)];
  const byCode = new Map<string, number | null>();
  for (const m of row.maintainStmAmounts ?? []) if (m.maintainTypeCode) byCode.set(m.maintainTypeCode, m.stmAmount);
  return GRADES.map(([, code]) => amountText(byCode.get(code)));
}

/** The first province, its first city and that city's first district; null for a tree that lacks one of them. */
export function firstArea(tree: LocalAllAreaEntity | null): Address | null {
  const province = tree?.data?.[0];
  const city = province?.cityList?.[0];
  const district = city?.districtList?.[0];
  if (!province || !city || !district) return null;
  return new Address({
    provinceCode: province.provinceCode,
    provinceName: province.provinceName,
    cityCode: city.cityCode,
    cityName: city.cityName,
    districtCode: district.districtCode,
    districtName: district.districtName,
  });
}

const BORDER = '1px solid #e5e5e5';

/**
 * "<category>结算价格": the normal and key-account settlement prices of a category, by district,
 * warranty and service type.
 */
export class _StmPriceState extends StatefulWithRefreshState<StmPriceProps> {
  warrantyIndex = 0;
  serviceIndex = 0;
  areaTree: LocalAllAreaEntity | null = null;
  currentArea: Address | null = null;
  areaIsNull = false;
  readonly request = new PriceRequest();
  normalStmAmountList: StmAmount[] | null = null;
  firmStmAmountList: FirmStmAmount[] | null = null;

  initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, 'StmPriceState'));
  }

  initDefaultDispose(): void {}

  /**
   * The prices of the first signed district, once the area tree is known (the category screen's, or asked first);
   * a pull-down and the retry ask the query again.
   */
  override readonly flow = pageFlow(
    ownLoadFlow(this, (isRefresh) => this.loadData(isRefresh)),
    { opening: () => this.takeAreaTree(), retry: 'reload' },
  );

  /** The area tree, then the query on its first district; false when the page closed while the tree came. */
  takeAreaTree(): void | Promise<boolean> {
    const given = this.widget.areaTree;
    if (given) {
      this.areaTree = given;
      return this._initRecords();
    }
    return this.getProvinceEntity().then((tree) => {
      this.areaTree = tree;
      // the page closed while the area tree came: nothing more is asked
      if (!this.mounted) return false;
      this._initRecords();
      return true;
    });
  }

  async getProvinceEntity(): Promise<LocalAllAreaEntity | null> {
    try {
      const reply = await HttpUtil.instance.post(`${BASE_URL}pms/down-sign/areas/tree/query`, {
        data: new SignAreaRequest(),
      });
      const entity = JsonConvert.fromJsonAsT(LocalAllAreaEntity, reply);
      if (entity.code === 1 && (entity.data?.length ?? 0) > 0) return entity;
      LogUtils.e(`getProvinceEntity error code ${entity.code} ${entity.msg}`, TAG);
    } catch (e) {
      LogUtils.e(`getProvinceEntity error ${String(e)}`, TAG);
    }
    return null;
  }

  _initRecords(): void {
    const area = firstArea(this.areaTree);
    if (!area) {
      this.areaIsNull = true;
      return;
    }
    this.currentArea = area;
    Object.assign(this.request, {
      provinceCode: area.provinceCode,
      cityCode: area.cityCode,
      districtCode: area.districtCode,
      categoryCode1: this.widget.categoryCode1,
      categoryCode2: this.widget.categoryCode2,
      warrantyTypeCode: WARRANTY_TYPES[0][1],
      serviceTypeCode: SERVICE_TYPES[0][1],
    });
  }

  /** The prices of the query: the newest query's reply wins, an older one that comes late is dropped. */
  private readonly prices = new ScreenLoad(this, {
    before: loadingFirst(this),
    request: () =>
      HttpUtil.instance.post(`${BASE_URL}stm/app/my/stm-amount`, { data: this.request, isNeedShowToast: true }),
    reader: StmPriceEntity,
    take: ({ data }) => {
      const normal = data?.normalStmAmountList ?? null;
      const firms = data?.firmStmAmountList ?? null;
      if ((normal?.length ?? 0) === 0 && (firms?.length ?? 0) === 0) {
        this.normalStmAmountList = null;
        this.firmStmAmountList = null;
        return false;
      }
      this.normalStmAmountList = normal;
      this.firmStmAmountList = firms;
      return true;
    },
    tag: TAG,
    log: logAs('StmPrice'),
  });

  /** Without a signed area there is nothing to ask: NO_DATA, without a request. */
  loadData(isRefresh: boolean): Promise<void> {
    if (this.areaIsNull) {
      this.setLoadStatus(LoadDataResult.NO_DATA, isRefresh, true);
      return Promise.resolve();
    }
    return this.prices.load(isRefresh);
  }

  // ---- filters

  async pickDistrict(): Promise<void> {
    const area = this.currentArea;
    const chosen = await CityPicker.getInstance(this.context).showCityPicker(new BottomSelectTheme(this.sizeConfig), {
      provinceName: area?.provinceName ?? '',
      cityName: area?.cityName ?? '',
      districtName: area?.districtName ?? '',
      currentAreaTreeEntity: this.areaTree,
    });
    if (!chosen || !this.mounted || String(chosen.districtCode) === String(area?.districtCode)) return;
    this.currentArea = chosen;
    Object.assign(this.request, {
      provinceCode: chosen.provinceCode,
      cityCode: chosen.cityCode,
      districtCode: chosen.districtCode,
    });
    void this.loadData(false);
  }

  pickWarranty(): void {
    BottomSelectUtils.showPicker(
      this.context,
      WARRANTY_TYPES.map(([t]) => t),
      new BottomSelectTheme(this.sizeConfig),
      (position) => {
        if (position === this.warrantyIndex || !this.mounted) return;
        this.warrantyIndex = position;
        this.request.warrantyTypeCode = WARRANTY_TYPES[position][1];
        void this.loadData(false);
      },
      { currentIndex: this.warrantyIndex },
    );
  }

  pickService(): void {
    BottomSelectUtils.showPicker(
      this.context,
      SERVICE_TYPES.map(([t]) => t),
      new BottomSelectTheme(this.sizeConfig),
      (position) => {
        if (position === this.serviceIndex || !this.mounted) return;
        this.serviceIndex = position;
        this.request.serviceTypeCode = SERVICE_TYPES[position][1];
        void this.loadData(false);
      },
      { currentIndex: this.serviceIndex },
    );
  }

  viewTimelyDesc(text: string): void {
    showDialogRoute(
      this.context,
      <CustomDialog
        title="时效奖励"
        contentView={
          <div style={{ fontSize: 14, textAlign: 'center', lineHeight: 1.6, padding: '8px 16px' }}>{text}</div>
        }
        showCancel={false}
        showConfirm={false}
      />,
      { barrierDismissible: true },
    );
  }

  // ---- view

  private getFilterBar(): ReactNode {
    const c = this.sizeConfig;
    return (
      <div
        data-testid="stm-filters"
        style={{
          borderTop: '1px solid #ffffff',
          display: 'flex',
          alignItems: 'center',
          background: '#fff',
          height: hu(5.997, c),
        }}
      >
        {WidgetUtils.getSelectItem(c, () => void this.pickDistrict(), this.currentArea?.districtName ?? '', 3)}
        {WidgetUtils.getIntervalForSelect(c)}
        {WidgetUtils.getSelectItem(c, () => this.pickWarranty(), WARRANTY_TYPES[this.warrantyIndex][0], 2)}
        {WidgetUtils.getIntervalForSelect(c)}
        {WidgetUtils.getSelectItem(c, () => this.pickService(), SERVICE_TYPES[this.serviceIndex][0], 2)}
      </div>
    );
  }

  private cell(text: ReactNode, style: CSSProperties = {}, onClick?: () => void): ReactNode {
    return (
      <td
        onClick={onClick}
        style={{
          border: BORDER,
          padding: '8px 4px',
          textAlign: 'center',
          verticalAlign: 'middle',
          fontSize: 14,
          color: '#333',
          wordBreak: 'break-all',
          ...style,
        }}
      >
        {text}
      </td>
    );
  }

  getTitle(): ReactNode {
    const head = { background: '#f2f2f2', fontWeight: 'bold' } as const;
    const isRepair = this.request.serviceTypeCode === REPAIR;
    const columns = ['产品', '类别', ...(isRepair ? GRADES.map(([t]) => t) : [SERVICE_TYPES[this.serviceIndex][0]])];
    return (
      <tr data-testid="stm-head">
        {columns.map((t) => (
          <th key={t} style={{ border: BORDER, padding: '8px 4px', fontSize: 14, color: '#333', ...head }}>
            {t}
          </th>
        ))}
      </tr>
    );
  }

  getItemValue(row: StmAmount, key: number): ReactNode {
    const grey = { background: '#f7f7f7' } as const;
    const desc = row.timelyDesc ?? '';
    const name3 = row.categoryName3 ?? '';
    const category = desc ? (
      <span data-testid="stm-reward" role="button">
        {name3}
        <span
          style={{
            display: 'inline-block',
            marginLeft: wu(0.8, this.sizeConfig),
            padding: '0 4px',
            borderRadius: 4,
            background: '#1684fc',
            color: '#fff',
            fontSize: 11,
            lineHeight: '16px',
          }}
        >
          奖
        </span>
      </span>
    ) : (
      name3
    );
    return (
      <tr key={key} data-testid="stm-row">
        {this.cell(row.categoryName2 ?? '', grey)}
        {this.cell(
          category,
          { ...grey, cursor: desc ? 'pointer' : undefined },
          desc ? () => this.viewTimelyDesc(desc) : undefined,
        )}
        {priceCells(row, this.request.serviceTypeCode ?? '').map((t, i) => (
          <td
            key={i}
            data-testid="stm-price"
            style={{
              border: BORDER,
              padding: '8px 4px',
              textAlign: 'center',
              verticalAlign: 'middle',
              fontSize: 14,
              color: '#333',
              background: '#fff',
            }}
          >
            {t}
          </td>
        ))}
      </tr>
    );
  }

  private table(rows: StmAmount[], testId: string): ReactNode {
    return (
      <table
        data-testid={testId}
        style={{ width: '100%', borderCollapse: 'collapse', background: '#fff', tableLayout: 'fixed' }}
      >
        <thead>{this.getTitle()}</thead>
        <tbody>{rows.map((r, i) => this.getItemValue(r, i))}</tbody>
      </table>
    );
  }

  getSubWidget(): ReactNode {
    const c = this.sizeConfig;
    const normal = this.normalStmAmountList ?? [];
    return (
      <div data-testid="stm-tables">
        {normal.length > 0 ? this.table(normal, 'stm-normal') : null}
        {(this.firmStmAmountList ?? []).map((firm, i) => (
          <div key={i} data-testid="stm-firm">
            <div style={{ height: hu(3, c) }} />
            <div
              style={{
                fontSize: 15,
                color: '#666',
                textAlign: 'left',
                paddingLeft: wu(2.666, c),
                paddingBottom: hu(1.5, c),
              }}
            >{`大客户：${firm.firmName ?? ''}`}</div>
            {this.table(firm.firmStmAmountVos ?? [], 'stm-firm-table')}
          </div>
        ))}
        <div style={{ height: hu(3, c) }} />
      </div>
    );
  }

  getSubSmartRefresherWidget(): ReactNode {
    const any = (this.normalStmAmountList?.length ?? 0) > 0 || (this.firmStmAmountList?.length ?? 0) > 0;
    if (this.isLoaded && any) return this.getSubWidget();
    // no prices (or no signed area) says so in the page's own words; other results keep their standard texts
    return WidgetUtils.getLoadListPage(
      this.context,
      this.sizeConfig,
      this.isLoaded,
      '未查询到数据',
      () => this.tryAgain(),
      this.loadDataResult,
      {
        needShowPre: this.loadDataResult === LoadDataResult.NO_DATA,
      },
    );
  }

  build(context: BuildContext): ReactNode {
    this.sizeConfig = SizeConfig.getInstance(context);
    const c = this.sizeConfig;
    return (
      <div
        data-testid="stm-price-page"
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f6f6f6' }}
      >
        {WidgetUtils.getAppBar(context, c, `${this.widget.categoryName2}结算价格`)}
        {this.isLoaded ? (
          <>
            {this.areaIsNull ? null : this.getFilterBar()}
            <div style={{ flex: 1, minHeight: 0 }}>{this.getSmartRefresherWidget()}</div>
          </>
        ) : (
          <div style={{ flex: 1, minHeight: 0 }}>{this.getSubSmartRefresherWidget()}</div>
        )}
      </div>
    );
  }
}

export const StmPrice = stateful(_StmPriceState, 'StmPrice');
