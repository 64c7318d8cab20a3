import { createRef, type ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { LoadDataResult } from '../../base/LoadDataResult';
import { logAs } from '../../base/LoadRules';
import { ScreenLoad } from '../../base/ScreenLoad';
import { pageFlow } from '../../base/PageFlow';
import { StatefulWithRefreshState } from '../../base/StatefulWithRefreshState';
import { stateful } from '../../base/stateful';
import { BASE_URL } from '../../common/AppConfig';
import { EventHandlerFromService } from '../../common/EventHandlerFromService';
import { HttpUtil } from '../../common/HttpUtil';
import { LogUtils } from '../../common/LogUtils';
import { SizeConfig } from '../../common/SizeConfig';
import { StyleUtils, toCss } from '../../common/StyleUtils';
import { Utils } from '../../common/Utils';
import { JsonConvert } from '../../json/JsonConvert';
import { SignAreaRequest } from '../../models/request/SignRequest';
import { CateRequest } from '../../models/request/VxConfigRequest';
import { LocalAllAreaEntity } from '../../models/response/AreaTreeResponse';
import { CategoryEntity, type CategoryData } from '../../models/response/VxConfigResponse';
import { WidgetUtils } from '../../widgets/WidgetUtils';
import { hu, wu } from '../../widgets/units';
import { StmPrice } from './screens';

export interface CategoryRouteProps {
  isEngineer: boolean;
}

const TAG = 'CategoryRoute';
/** A left row, a section title and a grid cell are this high. */
export const ROW_HEIGHT = 40;
const SCROLL_MS = 200;

/** The offset of each first-level section in the right pane: its predecessor's plus its grid rows and title row. */
export function sectionOffsets(categories: readonly CategoryData[]): number[] {
  const out: number[] = [];
  categories.forEach((c, i) => {
    if (i === 0) out.push(0);
    else {
      const n = categories[i - 1].sysCommodityGroupVos?.length ?? 0;
      out.push(out[i - 1] + (Math.ceil(n / 3) + 1) * ROW_HEIGHT);
    }
  });
  return out;
}

/**
 * The section the right pane's offset `p` lies in: the last one once past its
 * start, else the first i with offset(i) < p < offset(i + 1); null exactly on
 * a section start (nothing changes then).
 */
export function sectionAt(offsets: readonly number[], p: number): number | null {
  const last = offsets.length - 1;
  if (last < 0) return null;
  if (p > offsets[last]) return last;
  for (let i = 0; i < last; i++) if (offsets[i] < p && p < offsets[i + 1]) return i;
  return null;
}

/** "结算价格": first-level categories at the left, every category's second level in sections at the right. */
export class _CategoryRouteState extends StatefulWithRefreshState<CategoryRouteProps> {
  categories: CategoryData[] = [];
  selectIndex = 0;
  offsets: number[] = [];
  hasCategories = false;
  areaTree: LocalAllAreaEntity | null = null;
  readonly leftRef = createRef<HTMLDivElement>();
  readonly rightRef = createRef<HTMLDivElement>();
  private leftAnimation: number | null = null;

  initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, TAG));
  }

  initDefaultDispose(): void {
    if (this.leftAnimation !== null) cancelAnimationFrame(this.leftAnimation);
  }

  /** The categories; a refusal shows the error placeholder without a prompt. */
  private readonly categoryLoad = new ScreenLoad(this, {
    request: () =>
      HttpUtil.instance.post(`${BASE_URL}config/commoditygroup/tree/query`, {
        data: new CateRequest(),
        isNeedShowToast: true,
      }),
    reader: CategoryEntity,
    take: ({ data }) => {
      const list = data ?? [];
      if (list.length === 0) return false;
      this.categories = list;
      this.hasCategories = true;
      this.offsets = sectionOffsets(list);
      return true;
    },
    refused: { prompt: false, result: LoadDataResult.LOAD_ERROR },
    tag: TAG,
    log: logAs('getCategory'),
  });

  /**
   * The categories and, beside them, the area tree the price table is handed; a pull-down only closes its header. The
   * placeholder's retry shows the loading view, then loads the categories as a pull-down does.
   */
  override readonly flow = pageFlow(this.categoryLoad, {
    opening: () => void this.getProvinceEntity(),
    pullDown: 'none',
    retry: 'asPullDown',
  });

  async getProvinceEntity(): Promise<void> {
    try {
      const entity = JsonConvert.fromJsonAsT(
        LocalAllAreaEntity,
        await HttpUtil.instance.post(`${BASE_URL}pms/down-sign/areas/tree/query`, { data: new SignAreaRequest() }),
      );
      if (entity.code === 1 && (entity.data?.length ?? 0) > 0) this.areaTree = entity;
      else LogUtils.e(`getProvinceEntity error code ${entity.code} ${entity.msg}`, TAG);
    } catch (e) {
      LogUtils.e(`getProvinceEntity error ${String(e)}`, TAG);
    }
  }

  /** A tap on a left row that is not selected puts its section at the top of the right pane. */
  selectLeft(i: number): void {
    if (i === this.selectIndex) return;
    const right = this.rightRef.current;
    if (right) right.scrollTop = this.offsets[i] ?? 0;
    this.setState(() => (this.selectIndex = i));
  }

  private animateLeftTo(target: number): void {
    const left = this.leftRef.current;
    if (!left) return;
    if (this.leftAnimation !== null) cancelAnimationFrame(this.leftAnimation);
    const from = left.scrollTop;
    const began = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - began) / SCROLL_MS);
      left.scrollTop = from + (target - from) * t;
      this.leftAnimation = t < 1 ? requestAnimationFrame(step) : null;
    };
    this.leftAnimation = requestAnimationFrame(step);
  }

  /**
   * Scrolling the right pane moves the selection at the left, and brings a row outside the left pane's view into it.
   */
  onRightScroll(p: number): void {
    const last = this.offsets.length - 1;
    const i = sectionAt(this.offsets, p);
    if (i === null || i === this.selectIndex) return;
    if (i === last) {
      this.animateLeftTo(last * ROW_HEIGHT);
    } else {
      const left = this.leftRef.current;
      const top = left?.scrollTop ?? 0;
      const y = i * ROW_HEIGHT;
      if (left && (y > top + this.sizeConfig.safeHeight || y < top)) left.scrollTop = y;
    }
    this.setState(() => (this.selectIndex = i));
  }

  openPrice(parent: CategoryData, child: CategoryData): void {
    Utils.jumpPage(
      this.context,
      <StmPrice
        isEngineer={this.widget.isEngineer}
        categoryCode1={parent.code ?? ''}
        categoryCode2={child.code ?? ''}
        categoryName2={child.name ?? ''}
        areaTree={this.areaTree}
      />,
    );
  }

  private leftRow(c: CategoryData, i: number): ReactNode {
    const sc = this.sizeConfig;
    const selected = i === this.selectIndex;
    return (
      <div
        key={i}
        role="button"
        data-testid="stm-category-left"
        data-selected={selected ? 'true' : 'false'}
        onClick={() => this.selectLeft(i)}
        style={{
          height: ROW_HEIGHT,
          marginBottom: hu(0.15, sc),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: selected ? '#90caf9' : '#ffffff',
          cursor: 'pointer',
          ...toCss(StyleUtils.signAreaNameStyle(sc, selected)),
        }}
      >
        {c.name ?? ''}
      </div>
    );
  }

  private section(c: CategoryData, i: number): ReactNode {
    const children = c.sysCommodityGroupVos ?? [];
    return (
      <div key={i} data-testid="stm-category-section">
        <div
          style={{
            height: ROW_HEIGHT,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontWeight: 'bold',
            fontSize: 16,
            color: '#333',
          }}
        >
          {c.name ?? ''}
        </div>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gridAutoRows: ROW_HEIGHT }}>
          {children.map((child, j) => (
            <div key={j} style={{ padding: '0 3px 3px 3px', boxSizing: 'border-box' }}>
              <div
                role="button"
                data-testid="stm-category-cell"
                onClick={() => this.openPrice(c, child)}
                style={{
                  height: '100%',
                  background: '#f2f2f2',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  fontSize: 13,
                  color: '#333',
                  cursor: 'pointer',
                  overflow: 'hidden',
                }}
              >
                {child.name ?? ''}
              </div>
            </div>
          ))}
        </div>
      </div>
    );
  }

  private panes(): ReactNode {
    const sc = this.sizeConfig;
    const last = this.categories[this.categories.length - 1];
    const lastRows = Math.ceil((last?.sysCommodityGroupVos?.length ?? 0) / 3) + 1;
    const tail = sc.safeHeight - lastRows * ROW_HEIGHT - StyleUtils.getPreferredSizeHeight(sc);
    return (
      <div
        data-testid="stm-categories"
        style={{ display: 'flex', height: '100%', paddingBottom: hu(1.5, sc), boxSizing: 'border-box' }}
      >
        <div ref={this.leftRef} data-testid="stm-left-pane" style={{ flex: '2 2 0px', minWidth: 0, overflowY: 'auto' }}>
          {this.categories.map((c, i) => this.leftRow(c, i))}
        </div>
        <div style={{ width: wu(0.8, sc), flexShrink: 0 }} />
        <div
          ref={this.rightRef}
          data-testid="stm-right-pane"
          onScroll={(e) => this.onRightScroll(e.currentTarget.scrollTop)}
          style={{ flex: '5 5 0px', minWidth: 0, overflowY: 'auto', background: '#ffffff' }}
        >
          {this.categories.map((c, i) => this.section(c, i))}
          {tail > 0 ? <div style={{ height: tail }} /> : null}
        </div>
      </div>
    );
  }

  getSubSmartRefresherWidget(): ReactNode {
    return this.getCenterLoadingWidget({ isForList: false });
  }

  build(context: BuildContext): ReactNode {
    this.sizeConfig = SizeConfig.getInstance(context);
    return (
      <div
        data-testid="stm-category-page"
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f6f6f6' }}
      >
        {WidgetUtils.getAppBar(context, this.sizeConfig, '结算价格')}
        <div style={{ flex: 1, minHeight: 0 }}>
          {this.hasCategories ? this.panes() : this.getSmartRefresherWidget()}
        </div>
      </div>
    );
  }
}

export const CategoryRoute = stateful(_CategoryRouteState, 'CategoryRoute');
