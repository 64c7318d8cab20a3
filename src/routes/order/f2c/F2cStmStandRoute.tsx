/*
 * Shows the table of charges for an order's service and lets the user pick another category. On
 * opening, `flow` takes the order's first category; `standard` then checks whether it has a table
 * to ask for, posts the request and keeps the lines in `items`, which the view groups by fault
 * type. A pick replaces `cate` and runs the same load again. Once loaded, the category tree is
 * kept and shared by the check before the first load and by the picker.
 */
import type { ReactNode } from 'react';
import { pageFlow } from '../../../base/PageFlow';
import type { BuildContext } from '../../../base/BuildContext';
import { LoadDataResult } from '../../../base/LoadDataResult';
import { logAs } from '../../../base/LoadRules';
import { StatefulWithRefreshState } from '../../../base/StatefulWithRefreshState';
import { stateful } from '../../../base/stateful';
import { BASE_URL } from '../../../common/AppConfig';
import { EventHandlerFromService } from '../../../common/EventHandlerFromService';
import { HttpUtil } from '../../../common/HttpUtil';
import { LogUtils } from '../../../common/LogUtils';
import { SizeConfig } from '../../../common/SizeConfig';
import { StyleUtils, toCss } from '../../../common/StyleUtils';
import { Utils } from '../../../common/Utils';
import { getCalSize } from '../../../common/utils/SizeUtils';
import { MeasureListRecords, MeasureListRequest } from '../../../models/request/F2cRequest';
import {
  F2cConfListEntity,
  type F2cCateBo,
  type F2cChargeDetailBo,
  type F2cOrder,
} from '../../../models/response/F2cOrderResponse';
import type { DictTreeData } from '../../../models/response/VxConfigResponse';
import { StatePicture } from '../../../widgets/loadstate/StatePictures';
import { BottomSelectTheme } from '../../../widgets/picker/BottomSelectTheme';
import { BottomSelectUtils } from '../../../widgets/picker/BottomSelectUtils';
import { WidgetUtils } from '../../../widgets/WidgetUtils';
import { orderScreenLoad } from '../orderScreenLoad';
import { pickFromList } from './F2cPickerList';
import { cateAt, catePositions, getCateName, isCheckEnd, padCateTree, queryCateTree } from '../../f2c/F2cCateTree';

export interface F2cStmStandRouteProps {
  order: F2cOrder;
}

const TAG = 'F2cStmStandRoute';
/**
 * Compared with the category names of the order and passed to the tree query, so it has to match
 * the back end's wording exactly.
 */
const GENERAL = '通用';
const NOTE = '* 包含通用的品类不展示收费标准，请修改品类后查看收费标准';
const NO_MEASURES = '未获取可用的维修措施';
const GREY = '#E8E8E8';
const BORDER = '1px solid #DDDDDD';

/** A price as the list shows it: none, or 9999 and more, is negotiated. */
export function priceText(amount: number | null | undefined): string {
  // The missing amount is tested by itself because 0 is a price: it gives "0.00", where a plain
  // falsy test would make it 面议.
  return amount === null || amount === undefined || amount >= 9999 ? '面议' : Utils.doubleToString(amount);
}

/** The items grouped by fault type, in the order in which each type first occurs. */
export function groupByFault(items: readonly F2cChargeDetailBo[]): [string, F2cChargeDetailBo[]][] {
  // A Map iterates in the order of insertion, which gives the groups their order. Lines of one
  // type need not be adjacent: types A, B, A give A with two lines, then B with one.
  const groups = new Map<string, F2cChargeDetailBo[]>();
  for (const item of items) {
    // Lines with a null type and lines with an empty one fall into the same unnamed group.
    const key = item.extend1 ?? '';
    const list = groups.get(key);
    if (list) list.push(item);
    else groups.set(key, [item]);
  }
  return [...groups.entries()];
}

/**
 * What the platform charges for an order's service: per fault type the
 * service plans and their prices, for the order's category or another one the
 * engineer picks. Only voucher orders have a standard.
 */
export class F2cStmStandRouteState extends StatefulWithRefreshState<F2cStmStandRouteProps> {
  items: F2cChargeDetailBo[] = [];
  /**
   * Empty means not loaded yet; both hasStandard and chooseCate test the length before they ask
   * for it.
   */
  cateTree: DictTreeData[] = [];
  /**
   * One index per picker column, from level 1 to level 3. They refer to `cateTree`, so takeTree
   * sets the two together.
   */
  positions: number[] = [0, 0, 0];
  /**
   * Null when the order lists no category; hasStandard then ends the load before the request needs
   * one.
   */
  cate: F2cCateBo | null = null;
  /** Set while the category is the order's own; the first pick clears it for good. */
  isFirstLoad = true;

  /** The plans and prices of the current category, once it is one that has a standard. */
  readonly standard = orderScreenLoad(this, {
    // A refresh keeps the table on screen while it runs; other loads show the loading view first.
    // A result of true lets the request go out, while a LoadDataResult ends the load with that
    // status.
    before: ({ isRefresh }) => {
      if (!isRefresh) this.showLoading();
      return this.hasStandard();
    },
    // The category may be asserted as present because `before` lets nothing through without one.
    // The body is built when the request is made, so it carries the category chosen last.
    request: () =>
      HttpUtil.instance.post(`${BASE_URL}f2c/f2c-conf/page/list`, {
        data: new MeasureListRequest(MeasureListRecords.fromData(this.cate!, this.widget.order)),
        isNeedShowToast: false,
      }),
    reader: F2cConfListEntity,
    // The lines are replaced even by an empty list, so a category without charges does not keep
    // the previous one's table; the false returned then reports that there is nothing to show. A
    // refused reply does not get here and leaves the lines alone.
    take: ({ data }) => {
      const records = data?.records ?? [];
      for (const r of records) r.extend1 ??= '';
      this.items = records;
      return records.length > 0;
    },
    tag: TAG,
    log: logAs('loadData'),
  });

  /**
   * The category has to be set on opening, before the first load, because the check and the
   * request both read it.
   */
  override readonly flow = pageFlow(this.standard, {
    opening: () => {
      this.cate = this.widget.order.cateList?.[0] ?? null;
    },
  });

  initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, TAG));
  }

  initDefaultDispose(): void {}

  /**
   * Whether the current category has a standard to ask for: only a voucher
   * order's, not a "通用" one, and while it is the order's own category
   * without a level 3, only one whose path the tree does not hold (a tree
   * that cannot be had lets the list be asked anyway). Otherwise the list
   * empties and shows nothing.
   */
  private async hasStandard(): Promise<true | LoadDataResult> {
    const order = this.widget.order;
    const cate = this.cate;
    // A category without a level-1 name is treated as none. These tests need no request, so they
    // come before the tree is asked for.
    if (
      order.skuType !== 'voucher' ||
      !cate ||
      !cate.f2cCate1Name ||
      cate.f2cCate3Name === GENERAL ||
      cate.f2cCate2Name === GENERAL
    )
      return this.noData();
    // A level-3 code of null or 0 means there is none. Once the user has picked, this check is
    // skipped: the pick came from the tree itself, so 20/2002 with level 3 as 0 goes straight to
    // the list.
    if (this.isFirstLoad && (cate.f2cCate3Code === null || cate.f2cCate3Code === 0)) {
      const loaded = this.cateTree.length > 0 || (await this.getCate());
      // With a tree where 2001 has a child and 2002 has none, 20/2001 is not an end and stops
      // here, while 20/2002 is one and goes on. When the tree failed to load, `loaded` is false
      // and the list is asked without this check.
      if (loaded && this.cateTree.length > 0 && !isCheckEnd(this.cateTree, cate)) return this.noData();
    }
    return true;
  }

  /**
   * Clears the lines together with reporting the status, since the view decides by the lines and
   * would otherwise go on drawing the old table.
   */
  private noData(): LoadDataResult {
    this.items = [];
    return LoadDataResult.NO_DATA;
  }

  /** Keeps the category tree, positioned at the current category. */
  private takeTree(tree: DictTreeData[]): void {
    // Padding comes first because the positions are looked up in the padded tree, the same one
    // that the picker shows and cateAt reads. An order at 空调/柜机, second at both levels, gets 1, 1,
    // 0.
    this.cateTree = padCateTree(tree);
    this.positions = catePositions(this.cateTree, this.cate);
  }

  /** Loads the category tree quietly; true once it holds entries. */
  async getCate(): Promise<boolean> {
    // Failures are logged and turned into false instead of being thrown, because hasStandard
    // awaits this before the list and takes false as leave to go on without a tree.
    try {
      const entity = await queryCateTree(GENERAL);
      if (entity.code === 1 && entity.data && entity.data.length > 0) {
        this.takeTree(entity.data);
        return true;
      }
      LogUtils.e(`getCate error code ${String(entity.code)} ${entity.msg ?? ''}`, TAG);
    } catch (e) {
      LogUtils.e(`getCate error ${String(e)}`, TAG);
    }
    return false;
  }

  /**
   * Asks for the tree itself instead of calling getCate, whose boolean would not tell an empty
   * list, a refusal and a failure apart; pickFromList answers each of them differently.
   */
  chooseCate(): void {
    pickFromList(this, this.cateTree.length > 0, () => this.cateSelect(), {
      name: 'getCate',
      tag: TAG,
      busyText: '正在获取维修措施',
      request: async () => {
        const entity = await queryCateTree(GENERAL);
        // Missing data becomes an empty list, so an accepted reply without a tree ends in the
        // empty toast.
        return [entity, entity.data ?? []];
      },
      take: (tree) => this.takeTree(tree),
      emptyToast: NO_MEASURES,
      failToast: NO_MEASURES,
    });
  }

  /**
   * Needs a held tree: pickFromList calls it at once when there is one, and otherwise only after
   * `take` has stored the new tree and its positions.
   */
  cateSelect(): void {
    BottomSelectUtils.showMoreColumnPicker(
      this.context,
      this.cateTree,
      new BottomSelectTheme(this.sizeConfig),
      3,
      this.positions,
      (picked) => {
        const cate = cateAt(this.cateTree, picked);
        // Positions that lead to no category change nothing and start no load.
        if (!cate) return;
        // The flag and the category are both set before the load starts, because hasStandard reads
        // them at its beginning.
        this.isFirstLoad = false;
        this.cate = cate;
        void this.flow.load(false);
      },
      { flexList: [1, 1, 2], title: '请选择服务品类' },
    );
  }

  getCateName(): string {
    return this.cate ? getCateName(this.cate) : '请选择服务品类';
  }

  // ---- view ------------------------------------------------------------------

  build(context: BuildContext): ReactNode {
    // The sizes are stored before anything else is built, as the header and the other view methods
    // read them from the field.
    const c = (this.sizeConfig = SizeConfig.getInstance(context));
    return this.refreshScreen('f2c-stm-stand', WidgetUtils.getAppBar(context, c, '收费标准'), {
      above: this.header(),
      background: '#fff',
    });
  }

  /** The service type and the category to choose, above the list. */
  private header(): ReactNode {
    const c = this.sizeConfig;
    return (
      <>
        {this.getBaseDetailWidget('服务类型', this.widget.order.f2cServTypeName ?? '')}
        {WidgetUtils.getDivided(c)}
        <div data-testid="stm-stand-cate" role="button" onClick={() => this.chooseCate()} style={{ cursor: 'pointer' }}>
          {this.getBaseDetailWidget('服务品类', this.getCateName())}
        </div>
        {WidgetUtils.getDivided(c)}
      </>
    );
  }

  getBaseDetailWidget(title: string, value: string): ReactNode {
    return WidgetUtils.getDetailItemWidget(this.sizeConfig, title, value, { leftPadding: 4, rightPadding: 4 });
  }

  getSubSmartRefresherWidget(): ReactNode {
    // Until a load has ended, `items` is empty for lack of an answer, and the empty panel would
    // wrongly say that there are no charges.
    if (!this.isLoaded) return WidgetUtils.getLoading(this.context, false);
    return this.getSubContent();
  }

  private note(): ReactNode {
    return (
      <div
        data-testid="stm-stand-note"
        style={{
          color: '#FF0000',
          fontSize: getCalSize(this.sizeConfig.safeBlockHorizontal, 4.266),
          padding: `12px ${getCalSize(this.sizeConfig.safeBlockHorizontal, 4)}px`,
        }}
      >
        {NOTE}
      </div>
    );
  }

  getSubContent(): ReactNode {
    const c = this.sizeConfig;
    const side = getCalSize(c.safeBlockHorizontal, 50);
    // Decided by the lines held and not by the last load's status, so this method still draws the
    // table after a refused refresh. The note stands below both views.
    if (this.items.length === 0) {
      return (
        <div data-testid="stm-stand-empty" style={{ background: '#fff' }}>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 24 }}>
            <div style={{ width: side, height: side }}>
              <StatePicture name="no_data" width={side} />
            </div>
            <div style={toCss(StyleUtils.noDataPromptStyle(c))}>暂无收费标准</div>
          </div>
          {this.note()}
        </div>
      );
    }
    const pad = getCalSize(c.safeBlockHorizontal, 4);
    return (
      <div data-testid="stm-stand-list" style={{ background: '#fff', padding: `12px ${pad}px` }}>
        <div
          style={{
            ...toCss(StyleUtils.getTextStyle(c, 18, { color: 0xff333333 })),
            fontWeight: 'bold',
            marginBottom: 12,
          }}
        >
          费用明细
        </div>
        <div style={{ border: BORDER }}>
          <div style={{ background: GREY, fontWeight: 'bold', padding: 8, textAlign: 'center' }}>费用说明</div>
          <div style={{ padding: 8, textAlign: 'left', borderTop: BORDER, lineHeight: 1.6 }}>
            <div>1、及时向用户出示禾木优匠收费标准</div>
            <div>2、服务方案以上门实际检测后，师傅给出的最终方案为准</div>
          </div>
        </div>
        <div style={{ height: 20 }} />
        <div style={{ border: BORDER }}>
          {this.getTitle()}
          {groupByFault(this.items).map(([fault, items], i) => this.getItemWidget(fault, items, i))}
        </div>
        {this.note()}
      </div>
    );
  }

  /** The header row of the table. */
  getTitle(): ReactNode {
    // The three equal columns line up with the rows below, where the fault takes 1 of 3 parts and
    // the name and price share the other 2. A change of one ratio needs the other changed too.
    return (
      <div style={{ display: 'flex' }}>
        {this.getTabValueItem('故障类型', 1, false)}
        {this.getTabValueItem('服务方案', 1)}
        {this.getTabValueItem('价格', 1)}
      </div>
    );
  }

  /**
   * The first column is drawn undivided, because the table's own border already runs along its
   * left side.
   */
  getTabValueItem(text: string, flex: number, divided = true): ReactNode {
    return (
      <div
        style={{
          flex,
          background: GREY,
          fontWeight: 'bold',
          padding: 8,
          textAlign: 'center',
          borderLeft: divided ? BORDER : undefined,
        }}
      >
        {text}
      </div>
    );
  }

  /** One fault type: its name on the left third, a line per plan and price on the right. */
  getItemWidget(fault: string, items: F2cChargeDetailBo[], index: number): ReactNode {
    // The group draws the line above itself, so inside it only the second and later lines have a
    // top border; on the first it would double.
    return (
      <div key={`${index}-${fault}`} data-testid="stm-stand-group" style={{ display: 'flex', borderTop: BORDER }}>
        <div
          data-testid="stm-stand-fault"
          style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 8 }}
        >
          {fault}
        </div>
        <div style={{ flex: 2 }}>
          {items.map((item, i) => (
            <div
              key={i}
              data-testid="stm-stand-line"
              style={{ display: 'flex', borderTop: i > 0 ? BORDER : undefined }}
            >
              {this.getSubViewWidget(item.name ?? '--')}
              {this.getSubViewWidget(priceText(item.amount))}
            </div>
          ))}
        </div>
      </div>
    );
  }

  /**
   * The left border separates the name from the fault and the price from the name; the right edge
   * is left to the table's border.
   */
  getSubViewWidget(text: string): ReactNode {
    return <div style={{ flex: 1, padding: 8, textAlign: 'center', borderLeft: BORDER }}>{text}</div>;
  }
}

export const F2cStmStandRoute = stateful(F2cStmStandRouteState, 'F2cStmStandRoute');
