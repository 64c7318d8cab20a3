/*
 * Shows a paged stock list that can be narrowed by brand and by a two-level category. The page
 * source first loads the options into brandMap and categoryTree, then asks for the stock with
 * whatever this.records holds. A picker choice updates the visible label, writes the matching code
 * into the same records object and calls loadData. Label, code and records therefore have to
 * change together, or the bar would show one filter while the request carries another.
 */
import type { ReactNode } from 'react';
import type { PagedSource } from '../../base/PagedRows';
import { stateful } from '../../base/stateful';
import { BASE_URL } from '../../common/AppConfig';
import { EventHandlerFromService } from '../../common/EventHandlerFromService';
import { HttpUtil } from '../../common/HttpUtil';
import { StyleUtils, toCss } from '../../common/StyleUtils';
import { pageReply } from '../../common/utils/BusyReply';
import { InInventoryRecords, InInventoryRequest } from '../../models/request/VxInventoryRequest';
import { DictTreeData, DictTreeResponseEntity } from '../../models/response/VxConfigResponse';
import { InInventoryListEntity, type InventoryDetail } from '../../models/response/VxInventoryResponse';
import { BottomSelectTheme } from '../../widgets/picker/BottomSelectTheme';
import { BottomSelectUtils } from '../../widgets/picker/BottomSelectUtils';
import { hu, wu } from '../../widgets/units';
import { WidgetUtils } from '../../widgets/WidgetUtils';
import { stockPages } from './stockPages';
import { StockListState, type StockListLook } from './StockListState';

export interface InInventoryRouteProps {
  title: string;
}

const TAG = 'InInventoryRoute';
export const ALL_BRANDS = '全部品牌';
export const ALL_CATEGORIES = '全部品类';
const ALL = '全部';
/** From this many options on the brand sheet is two thirds high and has a filter box. */
const LONG_LIST = 21;

/**
 * Without a third argument children stays null, which makes a leaf of the second column.
 */
const node = (code: string, desc: string, children: DictTreeData[] | null = null) =>
  Object.assign(new DictTreeData(), { code, desc, children });
/**
 * A fresh object for each call, so no two categories share the same entry.
 */
const allNode = () => node('0', ALL);

export class _InInventoryRouteState extends StockListState<InInventoryRouteProps, InventoryDetail> {
  brandLabel = ALL_BRANDS;
  /** Brand label to brand code, in the order of the picker. */
  brandMap = new Map<string, string>();
  /**
   * The first column of the picker, each entry holding its second column as children. Position 0
   * is "全部", whose only child is "全部" too.
   */
  categoryTree: DictTreeData[] = [];
  /**
   * Positions within categoryTree, not codes, so they hold only while the order of the tree stays
   * the same.
   */
  categoryIndexes: [number, number] = [0, 0];
  categoryLabel = ALL_CATEGORIES;
  /**
   * 0 means no category filter; it is turned into null wherever it is copied into the records.
   */
  categoryCode1 = 0;
  categoryCode2 = 0;

  /** The stock, after the brand and category options (asked until they are known). */
  protected pages(): PagedSource<InventoryDetail> {
    return stockPages({
      tag: TAG,
      path: 'inv/inventory/pares/page',
      // The body is built for each page from the records of that moment, so a filter chosen
      // between two pages reaches the next request.
      body: (current) => Object.assign(new InInventoryRequest(), { current, records: this.records }),
      entity: InInventoryListEntity,
      // a page left meanwhile asks no further list
      before: async () => {
        await this.initBrand();
        if (this.mounted) await this.getCategory();
      },
    });
  }

  initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, 'InInventoryRoute', { signStatus: false }));
  }

  initDefaultDispose(): void {}

  /**
   * Carries the category codes only; the brand is written to the records by brandChoose.
   */
  getRecord(): InInventoryRecords {
    return Object.assign(new InInventoryRecords(), {
      categoryCode1: this.categoryCode1 === 0 ? null : this.categoryCode1,
      categoryCode2: this.categoryCode2 === 0 ? null : this.categoryCode2,
    });
  }

  initialRecords(): InInventoryRecords {
    return this.getRecord();
  }

  look(): StockListLook {
    return { title: this.widget.title, pageTestId: 'in-inventory-page', listTestId: 'stock-list' };
  }

  /**
   * Asks the options of one stock field; a refusal is logged and prompted, a failure (of the request or of
   * `take`) logged, while the page is open: once it has closed, the reply is dropped.
   */
  private fieldOptions(field: string, name: string, take: (options: DictTreeData[]) => void): Promise<void> {
    return pageReply(this, {
      send: () => HttpUtil.instance.post(`${BASE_URL}inv/inventory/inv-part/conf-field/selected/${field}`),
      entity: DictTreeResponseEntity,
      tag: TAG,
      name,
      failureToast: true,
      // A reply without data counts as an empty list, so `take` still runs and the "all" entry
      // remains the only option.
      accepted: (entity) => take(entity.data ?? []),
    });
  }

  async initBrand(): Promise<void> {
    // Size 2 means at least one real brand next to "全部品牌". After a refusal or an empty reply the
    // size is 1, so the next call asks again.
    if (this.brandMap.size >= 2) return;
    // The first entry is set before the request, so the picker has something to show while the
    // reply is pending or after it failed.
    this.brandMap = new Map([[ALL_BRANDS, '']]);
    await this.fieldOptions('brandCode', 'initBrand', (brands) => {
      for (const b of brands) {
        // A brand without a description has no label to pick and is skipped, while one with a
        // label but a null code throws, which fieldOptions logs as a failure. When two brands
        // share a description, the later code wins at the earlier one's position.
        if (!b.desc) continue;
        if (b.code === null) throw new TypeError(`the brand ${b.desc} has no code`);
        this.brandMap.set(b.desc, b.code);
      }
    });
  }

  async getCategory(): Promise<void> {
    // The same test as for the brands: the "全部" entry alone makes length 1, which asks again.
    if (this.categoryTree.length >= 2) return;
    this.categoryTree = [node('0', ALL, [allNode()])];
    await this.fieldOptions('categoryCode1', 'getCategory', (firsts) => {
      for (const first of firsts) {
        // Only missing children throw. An empty array passes and gives a category whose second
        // column is just "全部".
        if (!first.children) throw new TypeError(`the category ${first.desc} has no children`);
        // "全部" goes in front of the children, so they are shifted by one: for children A and B the
        // second column is 全部, A, B, and position 2 is B.
        this.categoryTree.push(
          node(first.code ?? '0', first.desc ?? '', [
            allNode(),
            ...first.children.map((c) => node(c.code ?? '0', c.desc ?? '')),
          ]),
        );
      }
    });
  }

  brandChoose(): void {
    const labels = [...this.brandMap.keys()];
    // The count includes "全部品牌", so 20 real brands make 21 labels and already give the taller
    // sheet with the filter.
    const long = labels.length >= LONG_LIST;
    const sc = this.sizeConfig;
    const theme = new BottomSelectTheme(sc, { containerHeight: sc.safeHeight * (long ? 2 / 3 : 1 / 2) });
    // A label missing from the list gives indexOf -1, which is raised to 0 so that the picker
    // opens on the first entry.
    BottomSelectUtils.showPicker(
      this.context,
      labels,
      theme,
      (_i, text) => {
        // Picking the current brand again neither redraws nor reloads.
        if (text === this.brandLabel) return;
        this.setState(() => (this.brandLabel = text));
        this.records.brandCode = this.brandMap.get(text) ?? '';
        void this.loadData(false, this.records);
      },
      { currentIndex: Math.max(0, labels.indexOf(this.brandLabel)), showFilter: long },
    );
  }

  categoryChoose(): void {
    BottomSelectUtils.showMoreColumnPicker(
      this.context,
      this.categoryTree,
      new BottomSelectTheme(this.sizeConfig),
      2,
      this.categoryIndexes,
      (positions) => {
        // A column the picker leaves out counts as position 0, its "全部" entry.
        const [i, j] = [positions[0] ?? 0, positions[1] ?? 0];
        if (i === this.categoryIndexes[0] && j === this.categoryIndexes[1]) return;
        const first = this.categoryTree[i];
        const second = first?.children?.[j];
        this.setState(() => {
          this.categoryIndexes = [i, j];
          // "全部" in the first column reads "全部品类". A first category A with "全部" beside it reads
          // "A", and with B beside it "A-B".
          this.categoryLabel =
            first?.desc === ALL
              ? ALL_CATEGORIES
              : `${first?.desc ?? ''}${second && second.desc !== ALL ? `-${second.desc ?? ''}` : ''}`;
          // Codes arrive as text. A missing or non-numeric one becomes 0 through `|| 0`, since
          // parseInt would otherwise leave NaN in the request.
          this.categoryCode1 = Number.parseInt(first?.code ?? '0', 10) || 0;
          this.categoryCode2 = Number.parseInt(second?.code ?? '0', 10) || 0;
        });
        // These lines read the codes assigned in the setState callback, so they must come after it
        // and before loadData.
        this.records.categoryCode1 = this.categoryCode1 === 0 ? null : this.categoryCode1;
        this.records.categoryCode2 = this.categoryCode2 === 0 ? null : this.categoryCode2;
        void this.loadData(false, this.records);
      },
    );
  }

  /**
   * The key joins id and index, so rows with a repeated or missing id still get distinct keys.
   */
  buildItem(item: InventoryDetail, index: number): ReactNode {
    const sc = this.sizeConfig;
    return (
      <div
        key={`${String(item.id)}-${index}`}
        data-testid="stock-row"
        style={{
          display: 'flex',
          alignItems: 'center',
          background: '#fff',
          padding: `${hu(1.8, sc)}px ${wu(4, sc)}px`,
          marginBottom: 1,
        }}
      >
        <span style={{ flex: 1, minWidth: 0, wordBreak: 'break-all' }}>
          <span style={toCss(StyleUtils.getTextStyle(sc, 16, { color: 0xff222222 }))}>{item.materialName ?? ''}</span>
          {item.materialCode ? (
            <span
              style={toCss(StyleUtils.getTextStyle(sc, 15, { color: 0xff666666 }))}
            >{`(${item.materialCode})`}</span>
          ) : null}
        </span>
        <span
          style={{
            width: wu(16, sc),
            textAlign: 'end',
            ...toCss(StyleUtils.getTextStyle(sc, 15, { color: 0xff222222 })),
          }}
        >{`x ${item.num ?? 0}`}</span>
      </div>
    );
  }

  filterBar(): ReactNode {
    const sc = this.sizeConfig;
    return (
      <div data-testid="stock-filter-bar" style={{ display: 'flex', background: '#fff' }}>
        {WidgetUtils.getSelectItem(sc, () => this.brandChoose(), this.brandLabel, 1)}
        {WidgetUtils.getIntervalForSelect(sc)}
        {WidgetUtils.getSelectItem(sc, () => this.categoryChoose(), this.categoryLabel, 1)}
      </div>
    );
  }
}

/** The engineer's stock on hand, by brand and category. */
export const InInventoryRoute = stateful(_InInventoryRouteState, 'InInventoryRoute');
