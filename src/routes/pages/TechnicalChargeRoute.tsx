/*
 * Shows technical documents as a paged list filtered by brand, category and type, and opens a
 * tapped PDF or video in its viewer. The filter lives in one `records` object, which each page
 * request reads at the moment it is sent. Before the first page the brand, type and category
 * tables are loaded one after another; once rows arrive, thumbnails for video rows are captured in
 * the background. A pick in one of the sheets updates the label and `records`, then loads from
 * page one again. An order passed in presets the filter, and its brand name, if present, locks the
 * brand.
 */
import { pageFlow } from '../../base/PageFlow';
import { logAs } from '../../base/LoadRules';
import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { PagedRows, postPage } from '../../base/PagedRows';
import { StatefulWithRefreshState } from '../../base/StatefulWithRefreshState';
import { stateful } from '../../base/stateful';
import { BASE_URL } from '../../common/AppConfig';
import { EventHandlerFromService } from '../../common/EventHandlerFromService';
import { HttpUtil } from '../../common/HttpUtil';
import { LogUtils } from '../../common/LogUtils';
import { SizeConfig } from '../../common/SizeConfig';
import { StyleUtils, toCss } from '../../common/StyleUtils';
import { ToastUtils } from '../../common/ToastUtils';
import { Utils } from '../../common/Utils';
import { StandListRequest, TechnicalRecords } from '../../models/request/TechnicalRequest';
import { DictRequest } from '../../models/request/VxConfigRequest';
import type { OrderData } from '../../models/response/order/OrderData';
import {
  CategoryEntity,
  DictTreeData,
  DictTreeResponseEntity,
  StandardEntityEntity,
  type StandardEntityDataRecord,
} from '../../models/response/VxConfigResponse';
import { captureVideoFrame } from '../../platform/media/videoFrame';
import { Spinner } from '../../widgets/dialog/Spinner';
import { BottomSelectTheme } from '../../widgets/picker/BottomSelectTheme';
import { BottomSelectUtils } from '../../widgets/picker/BottomSelectUtils';
import { WidgetUtils } from '../../widgets/WidgetUtils';
import { PdfView, VideoPlayerPage } from './screens';
import { pageReply } from '../../common/utils/BusyReply';

export interface TechnicalChargeRouteProps {
  isEngineer: boolean;
  /** Opened from an order: its brand, model, service type and categories preset the filter. */
  order?: OrderData | null;
}

const TAG = 'TechnicalChargeRoute';
const ALL_BRANDS = '全部品牌';
const ALL_TYPES = '全部类型';
const ALL_CATEGORIES = '全部品类';
/**
 * Serves both as the name of the "whole group" nodes in the category tree and as the marker
 * `onCategoryChosen` compares against, so the two uses must stay the same string.
 */
const ALL = '全部';
const BLUE = 0xff1684fc;
const GREY = 0xff666666;
/** From this many brands on, the brand sheet is taller and can be searched. */
const BRAND_FILTER_FROM = 21;

/** A video by the ending of its (lower-cased) path. */
export function _isVideoFile(path: string): boolean {
  // The comparison is case-sensitive, so callers lower-case the path first. An empty path matches
  // nothing and counts as no video.
  return ['mp4', 'avi', 'mov', 'rmvb'].some((ending) => path.endsWith(ending));
}

/** The date shown on a row: the first ten characters of the update time. */
export function rowDate(updateTime: string | null): string {
  // Null and empty both give an empty string. A 19-character timestamp is cut to its first ten
  // characters, and a string of ten or fewer is returned as it is.
  if (!updateTime) return '';
  return updateTime.length > 10 ? updateTime.slice(0, 10) : updateTime;
}

function node(code: string | null, desc: string | null, children: DictTreeData[] | null = null): DictTreeData {
  const n = new DictTreeData();
  n.code = code;
  n.desc = desc;
  n.children = children;
  return n;
}

/**
 * Written as a type guard so that, after the check, names and codes can be used as plain strings,
 * for example as map keys.
 */
const nonEmpty = (s: string | null | undefined): s is string => typeof s === 'string' && s.length > 0;

export class _TechnicalChargeRouteState extends StatefulWithRefreshState<TechnicalChargeRouteProps> {
  /**
   * Replaced when the page opens, then changed in place by the pickers. The request callback reads
   * this field, so a change must be made before the reload that should use it.
   */
  records: TechnicalRecords = new TechnicalRecords();
  typeLabel = ALL_TYPES;
  /**
   * Position of the chosen type in the key order of `typeMap`, where 0 is the "all types" entry.
   */
  typeIndex = 0;
  /** Type name to code, in the order received. */
  readonly typeMap = new Map<string, string>();
  brandLabel = ALL_BRANDS;
  readonly brandMap = new Map<string, string>();
  /**
   * True when the order names a brand. The brand sheet then does not open, and neither the brand
   * table nor the category table is requested.
   */
  isBrandFixed = false;
  categoryTree: DictTreeData[] = [];
  /**
   * Positions in `categoryTree`: the top-level node, then its child. [0, 0] stands for everything.
   */
  categoryIndex: number[] = [0, 0];
  categoryLabel = ALL_CATEGORIES;
  /**
   * Filled from the order in `getRecord`; a later pick in the category sheet writes to `records`
   * and leaves these two fields as they were.
   */
  categoryCode1 = 0;
  categoryCode2 = 0;
  /** Document path to a picture address of its first frame. */
  readonly thumbnails = new Map<string, string>();

  initDefaultDispose(): void {}

  initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, 'TechnicalChargeRoute', { signStatus: false }));
    // Object URLs hold their image data until they are revoked. The map is read when the cleanup
    // runs, so thumbnails added after this registration are released too.
    this.track(() => {
      for (const url of this.thumbnails.values()) URL.revokeObjectURL(url);
    });
  }

  get documents(): StandardEntityDataRecord[] {
    return this.paged.rows;
  }

  get pageNum(): number {
    return this.paged.page;
  }

  /** The filter tables load before the first page; the video rows' thumbnails follow every page. */
  readonly paged = new PagedRows<StandardEntityDataRecord>(this, {
    tag: TAG,
    log: logAs('STANDARD'),
    next: { log: logAs('getMore') },
    // a page left meanwhile asks no further list
    before: async () => {
      await this.initBrand();
      if (this.mounted) await this.getTypes();
      if (this.mounted) await this.getCategory();
    },
    // Reads `records` on each call, so next pages carry the same filter as the first one.
    request: (page) =>
      postPage('config/technical/page/list', new StandListRequest(page, this.records), StandardEntityEntity),
    // Not awaited: the rows can show at once, and the pictures fill in as they are captured.
    afterRows: () => void this.initController(),
  });

  override readonly flow = pageFlow(this.paged, {
    // Both values are needed before the first load: the request sends `records`, while `initBrand`
    // and `getCategory` branch on `isBrandFixed`.
    opening: () => {
      this.records = this.getRecord();
      this.isBrandFixed = nonEmpty(this.order?.brandName);
    },
  });

  get order(): OrderData | null {
    return this.widget.order ?? null;
  }

  /** The filter at start: the order's values, or everything. */
  getRecord(): TechnicalRecords {
    const order = this.order;
    if (!order) return new TechnicalRecords();
    // A null code on the order keeps the field's current value, initially 0, which is also the
    // code of the "all" nodes in the category tree.
    if (order.categoryCode1 !== null) this.categoryCode1 = order.categoryCode1;
    if (order.categoryCode2 !== null) this.categoryCode2 = order.categoryCode2;
    return new TechnicalRecords({
      technicalTypeCode: null,
      brandCode: order.brandCode,
      modelCode: order.modelCode,
      serviceTypeCode: order.serviceTypeCode,
      categoryCode1: this.categoryCode1,
      categoryCode2: this.categoryCode2,
    });
  }

  async initBrand(): Promise<void> {
    if (this.isBrandFixed) {
      this.brandLabel = this.order?.brandName ?? '';
      return;
    }
    // "All brands" takes one entry, so a size of two or more means real brands have arrived. After
    // a failed or empty answer the size is 1, and the next first load asks again.
    if (this.brandMap.size >= 2) return;
    this.brandMap.clear();
    // Set before the request so that "all brands" comes first in the sheet and is there even if
    // the request fails. Its empty code is what `onBrandChosen` puts in the filter.
    this.brandMap.set(ALL_BRANDS, '');
    await pageReply(this, {
      send: () => HttpUtil.instance.get(`${BASE_URL}config/technical/query/brand?cateCode1=0&cateCode2=0`),
      entity: DictTreeResponseEntity,
      tag: TAG,
      name: 'initBrand',
      failureToast: true,
      accepted: (entity) => {
        // The name is the key, so an item without one is skipped, and of two items with the same
        // name the later code wins.
        for (const item of entity.data ?? []) if (nonEmpty(item.desc)) this.brandMap.set(item.desc, item.code ?? '');
      },
    });
  }

  async getTypes(): Promise<void> {
    if (this.typeMap.size >= 2) return;
    await pageReply(this, {
      send: () =>
        HttpUtil.instance.post(`${BASE_URL}config/dict/list`, {
          data: new DictRequest({ type: 'technical-type' }),
        }),
      entity: DictTreeResponseEntity,
      tag: TAG,
      name: 'getTypes',
      failureToast: true,
      accepted: (entity) => {
        const list = entity.data ?? [];
        // An empty answer leaves the map untouched, so the next first load asks again.
        if (list.length === 0) return;
        this.typeMap.clear();
        // Has to be the first entry, because `typeIndex` starts at 0 with the "all types" label.
        this.typeMap.set(ALL_TYPES, '');
        // The service code narrows the types only when the order has one. With service "A", a type
        // remarked "B" is dropped, while a type remarked "A" or without a remark stays.
        const service = this.order?.serviceTypeCode;
        for (const item of list) {
          if (!nonEmpty(item.desc) || !nonEmpty(item.code)) continue;
          // with an order, types of another service are left out
          if (nonEmpty(service) && nonEmpty(item.remark) && item.remark !== service) continue;
          this.typeMap.set(item.desc, item.code);
        }
      },
    });
  }

  async getCategory(): Promise<void> {
    // With a fixed brand the tree stays empty, which also keeps the category item out of the
    // filter bar.
    if (this.isBrandFixed || this.categoryTree.length >= 2) return;
    await pageReply(this, {
      send: () => HttpUtil.instance.get(`${BASE_URL}config/technical/query/category`),
      entity: CategoryEntity,
      tag: TAG,
      name: 'getCategory',
      failureToast: true,
      accepted: (entity) => {
        const list = entity.data ?? [];
        if (list.length === 0) {
          LogUtils.e('getCategory: no categories', TAG);
          return;
        }
        // Each top-level node gets an "all" child at position 0. For groups G (with children s and
        // t) and H, positions [1, 0] mean all of G, [1, 2] mean t, and [0, 0] mean everything.
        this.categoryTree = [
          node('0', ALL, [node('0', ALL)]),
          ...list.map((c) =>
            node(c.code, c.name, [node('0', ALL), ...(c.sysCommodityGroupVos ?? []).map((s) => node(s.code, s.name))]),
          ),
        ];
      },
    });
  }

  /** Thumbnails of the video rows, one at a time, each path once. */
  async initController(): Promise<void> {
    // Uses the same factor as the thumbnail square in `row`: a block of 3.75 gives 3.75 × 18.6667,
    // rounded to 70.
    const maxHeight = Math.round((this.sizeConfigOrNull() ?? SizeConfig.getInstance()).safeBlockHorizontal * 18.6667);
    // Iterates over a copy, since the rows may change during the awaits below.
    for (const doc of [...this.documents]) {
      const path = doc.attchFilePath ?? '';
      // The map check covers both a path used by several rows and the rows of earlier pages, which
      // are visited again after each load.
      if (!_isVideoFile(path.toLowerCase()) || this.thumbnails.has(path)) continue;
      const bytes = await captureVideoFrame(Utils.getPicUrl(path), { maxHeight, quality: 75, timeoutMs: 10_000 });
      // The page may have been left during the capture. A URL created after the cleanup had run
      // would not be revoked by it.
      if (!this.mounted) return;
      // A failed capture is not remembered, so the path is tried again after the next load.
      if (!bytes || bytes.length === 0) continue;
      // Another run, started by a later page load, may have stored this path during the await. Its
      // URL is revoked before being replaced, as the map would no longer lead to it.
      const old = this.thumbnails.get(path);
      if (old) URL.revokeObjectURL(old);
      this.thumbnails.set(
        path,
        URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' })),
      );
      this.setState();
    }
  }

  /**
   * Lets `initController` fall back to the shared instance when reading `sizeConfig` throws;
   * `build` is what assigns it.
   */
  private sizeConfigOrNull(): SizeConfig | null {
    try {
      return this.sizeConfig;
    } catch {
      return null;
    }
  }

  clickItem(doc: StandardEntityDataRecord): void {
    // Raises the count held in the row at once, with null counting as 0. The lookup is by
    // identity, so a record no longer among the current rows is left alone.
    if (this.documents.includes(doc)) this.setState(() => (doc.visitorCounts = (doc.visitorCounts ?? 0) + 1));
    const path = doc.attchFilePath ?? '';
    const lower = path.toLowerCase();
    if (lower.endsWith('pdf')) {
      Utils.jumpPage(
        this.context,
        <PdfView isEngineer={this.widget.isEngineer} record={doc} title="技术资料详情" isCountView isTechnical />,
      );
    } else if (_isVideoFile(lower)) {
      Utils.jumpPage(
        this.context,
        <VideoPlayerPage title={doc.title ?? ''} url={Utils.getPicUrl(path)} id={doc.id} isTechnical />,
      );
    } else {
      // Reached for a missing path as well as for an ending that is neither PDF nor video.
      LogUtils.e(`open file error ${doc.title ?? ''} ${path}`, TAG);
      ToastUtils.showCustomToast('打开文件失败');
    }
  }

  // ---- pickers

  typeChoose(): void {
    // Key order matters here: `typeIndex` is an index into this same list and preselects the
    // current type.
    const names = [...this.typeMap.keys()];
    if (names.length === 0) return;
    BottomSelectUtils.showPicker(
      this.context,
      names,
      new BottomSelectTheme(this.sizeConfig),
      (_position, text) => this.onTypeChosen(text),
      { currentIndex: this.typeIndex },
    );
  }

  onTypeChosen(name: string): void {
    const index = [...this.typeMap.keys()].indexOf(name);
    // An unknown name or the type already chosen causes no reload.
    if (index < 0 || index === this.typeIndex) return;
    this.setState(() => {
      this.typeIndex = index;
      this.typeLabel = name;
    });
    // Must precede the reload, which sends `records`. If the second entry is "X" with code "7",
    // choosing it sets index 1 and code "7"; "all types" sets an empty code.
    this.records.technicalTypeCode = this.typeMap.get(name) ?? '';
    void this.paged.loadFirst(false);
  }

  brandChoose(): void {
    if (this.isBrandFixed) return;
    const names = [...this.brandMap.keys()];
    if (names.length === 0) return;
    const c = this.sizeConfig;
    // The names include "all brands", so 20 real brands make 21 names and give the taller sheet
    // with its search, while 19 give the half-height one.
    const tall = names.length >= BRAND_FILTER_FROM;
    const theme = new BottomSelectTheme(c, { containerHeight: c.safeHeight * (tall ? 2 / 3 : 1 / 2) });
    BottomSelectUtils.showPicker(this.context, names, theme, (_position, text) => this.onBrandChosen(text), {
      currentIndex: Math.max(0, names.indexOf(this.brandLabel)),
      showFilter: tall,
    });
  }

  onBrandChosen(name: string): void {
    // Brands are compared by name, so picking the one already shown does not reload.
    if (name === this.brandLabel || !this.brandMap.has(name)) return;
    this.setState(() => (this.brandLabel = name));
    this.records.brandCode = this.brandMap.get(name) ?? '';
    void this.paged.loadFirst(false);
  }

  categoryChoose(): void {
    if (this.categoryTree.length === 0) return;
    BottomSelectUtils.showMoreColumnPicker(
      this.context,
      this.categoryTree,
      new BottomSelectTheme(this.sizeConfig),
      2,
      this.categoryIndex,
      (positions) => this.onCategoryChosen(positions[0] ?? 0, positions[1] ?? 0),
    );
  }

  onCategoryChosen(first: number, second: number): void {
    if (first === this.categoryIndex[0] && second === this.categoryIndex[1]) return;
    const parent = this.categoryTree[first];
    const child = parent?.children?.[second];
    // Positions that point at no node leave both label and filter unchanged.
    if (!parent || !child) return;
    this.setState(() => {
      this.categoryIndex = [first, second];
      // Three cases: the top "all" node shows the "all categories" label, group G with its "all"
      // child shows "G", and group G with child s shows "G-s".
      if (parent.desc === ALL) this.categoryLabel = ALL_CATEGORIES;
      else this.categoryLabel = child.desc === ALL ? (parent.desc ?? '') : `${parent.desc ?? ''}-${child.desc ?? ''}`;
    });
    // The tree holds codes as strings while the filter takes numbers: "12" becomes 12, and a null,
    // empty or non-numeric code becomes 0.
    this.records.categoryCode1 = Number.parseInt(parent.code ?? '0', 10) || 0;
    this.records.categoryCode2 = Number.parseInt(child.code ?? '0', 10) || 0;
    void this.paged.loadFirst(false);
  }

  // ---- the screen

  private filterBar(c: SizeConfig): ReactNode {
    return (
      <div
        data-testid="technical-filter"
        style={{ display: 'flex', alignItems: 'center', background: '#ffffff', flexShrink: 0 }}
      >
        {WidgetUtils.getSelectItem(c, () => this.brandChoose(), this.brandLabel, 1, {
          iconColor: this.isBrandFixed ? GREY : BLUE,
        })}
        {this.categoryTree.length > 0 ? (
          <>
            {WidgetUtils.getIntervalForSelect(c)}
            {WidgetUtils.getSelectItem(c, () => this.categoryChoose(), this.categoryLabel, 1)}
          </>
        ) : null}
        {WidgetUtils.getIntervalForSelect(c)}
        {WidgetUtils.getSelectItem(c, () => this.typeChoose(), this.typeLabel, 1)}
      </div>
    );
  }

  private row(c: SizeConfig, doc: StandardEntityDataRecord, index: number): ReactNode {
    const path = doc.attchFilePath ?? '';
    const isVideo = _isVideoFile(path.toLowerCase());
    const side = Utils.getCalSize(c.safeBlockHorizontal, 18.6667);
    const pad = Utils.getCalSize(c.safeBlockHorizontal, 4);
    const thumb = this.thumbnails.get(path);
    // Splitting an empty string gives one empty element, so the filter is what makes a document
    // without types show no chips; "a,,b" gives a and b.
    const chips = (doc.technicalTypeNames ?? '').split(',').filter((n) => n !== '');
    // The key joins id and position, so rows with equal or missing ids still have distinct keys.
    return (
      <div
        key={`${String(doc.id)}-${index}`}
        role="button"
        data-testid="technical-row"
        onClick={() => this.clickItem(doc)}
        style={{ display: 'flex', background: '#ffffff', padding: pad, marginBottom: 1, gap: pad, cursor: 'pointer' }}
      >
        {isVideo ? (
          <div
            data-testid="technical-thumb"
            style={{
              width: side,
              height: side,
              flexShrink: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: '#f6f6f6',
              overflow: 'hidden',
            }}
          >
            {thumb ? <img src={thumb} alt="" style={{ width: side, height: side, objectFit: 'cover' }} /> : <Spinner />}
          </div>
        ) : null}
        <div
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            gap: Utils.getCalSize(c.safeBlockVertical, 0.75),
          }}
        >
          <span style={{ ...toCss(StyleUtils.detailValueStyle(c)), wordBreak: 'break-all' }}>{doc.title ?? ''}</span>
          {chips.length > 0 ? (
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
              {chips.map((name, i) => (
                <span
                  key={i}
                  style={{
                    background: '#1684fc',
                    color: '#ffffff',
                    borderRadius: 10,
                    padding: '1px 8px',
                    fontSize: StyleUtils.getFontSize(c, 12),
                  }}
                >
                  {name}
                </span>
              ))}
            </div>
          ) : null}
          <span style={{ alignSelf: 'flex-end', color: '#888888', fontSize: StyleUtils.getFontSize(c, 12) }}>
            {rowDate(doc.updateTime)}
          </span>
        </div>
      </div>
    );
  }

  getSubSmartRefresherWidget(): ReactNode {
    const c = this.sizeConfig;
    return this.paged.rowsOrPlaceholder(() => <div>{this.documents.map((d, i) => this.row(c, d, i))}</div>);
  }

  build(context: BuildContext): ReactNode {
    // Stored as well as used here, because the pickers and `getSubSmartRefresherWidget` read
    // `sizeConfig` from the instance.
    const c = (this.sizeConfig = SizeConfig.getInstance(context));
    return (
      <div
        data-testid="technical-page"
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f6f6f6' }}
      >
        {WidgetUtils.getAppBar(context, c, '技术资料')}
        {!this.isLoaded ? (
          <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            {this.paged.placeholder()}
          </div>
        ) : (
          <>
            {this.filterBar(c)}
            <div style={{ flex: 1, minHeight: 0 }}>{this.getSmartRefresherWidget()}</div>
          </>
        )}
      </div>
    );
  }
}

/** "技术资料": technical documents by brand, category and type; PDFs and videos open in their viewers. */
export const TechnicalChargeRoute = stateful(_TechnicalChargeRouteState, 'TechnicalChargeRoute');
