/*
 * Feeds the shared result page with the entries of one fault code and lets the user switch to
 * another code of the category. The opening step puts the code's id into `records`; the paged
 * loader sends that object, takeIn prepares the entries that come back, and filter turns
 * everything loaded into the cards on show. Choosing another code changes faultId, faultName and
 * `records`, then runs the first load again. The base class handles cards, votes and search, and
 * calls back here for ranks, card heads and report texts.
 */
import { logAs } from '../../base/LoadRules';
import { Fragment, type ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { pageFlow } from '../../base/PageFlow';
import { PagedRows, postPage } from '../../base/PagedRows';
import { stateful } from '../../base/stateful';
import { SizeConfig } from '../../common/SizeConfig';
import { StyleUtils, toCss } from '../../common/StyleUtils';
import { Utils } from '../../common/Utils';
import type { Int64 } from '../../common/utils/JsonValueUtils';
import { FaultListRequest, FaultMeasureRequest } from '../../models/request/LibraryRequest';
import { FaultDetailVo, FaultListEntity } from '../../models/response/LibraryRes';
import { DictTreeResponseEntity, type DictTreeData } from '../../models/response/VxConfigResponse';
import { hu } from '../../widgets/units';
import { WidgetUtils } from '../../widgets/WidgetUtils';
import { fieldQuery, selectedValues } from './AppearanceSelectListRoute';
import { FaultFeedbackType } from './FaultFeedbackType';
import { FaultResultState, faultRank, type FeedbackArgs } from './FaultResultState';
import { LibraryWidgetUtils, TWO_LINE_NAME } from './LibraryWidgetUtils';
import { readReply } from '../../common/utils/BusyReply';

export interface FaultMeasureListRouteProps {
  brand: DictTreeData;
  /** The category under the brand; its id is the parent of the codes offered. */
  category: DictTreeData;
  /** The code first shown. */
  faultCode: DictTreeData;
}

const PAGE_URL = 'sr/fault-detail/pub-open/app/page';

/** An entry as the list holds it: models joined, unranked, folded. */
function takeIn(entry: FaultDetailVo): FaultDetailVo {
  // filter ranks on this string and the card shows it: models A1 and B2 become "A1/B2", and null
  // models become "".
  entry.modelStr = (entry.models ?? []).join('/');
  entry.level = 0;
  // The detection method and remark stay behind the show-more button until clickShowMore sets this
  // to false.
  entry.foldFlag = true;
  return entry;
}

export class _FaultMeasureListRouteState extends FaultResultState<FaultMeasureListRouteProps, FaultDetailVo> {
  protected readonly tag = 'FaultMeasureList';
  protected readonly shareType = 'FAULT_DESC';
  /**
   * Null until the opening step. Requests hold this same object, so a new faultId set on it goes
   * out with the next one.
   */
  records: FaultMeasureRequest | null = null;
  faultCodeList: DictTreeData[] = [];
  /**
   * Kept apart from faultCodeList because a successful answer may hold no codes; the flag then
   * still stops further requests.
   */
  isFaultCodeLoaded = false;
  faultId: Int64 = 0;
  faultName = '';
  isShowCodeList = false;

  get showFaultList(): FaultDetailVo[] {
    return this.shownList;
  }

  override initDefaultState(): void {
    // A code without an id counts as 0 and one without a name as "". Both are set before the base
    // class starts the search.
    this.faultId = this.widget.faultCode.id ?? 0;
    this.faultName = this.widget.faultCode.name ?? '';
    super.initDefaultState();
  }

  /**
   * The entries, fifteen a page; a pull-down ends as completed whatever comes; the search text filters all that came.
   */
  private readonly paged = new PagedRows<FaultDetailVo>(this, {
    tag: 'FaultMeasureList',
    log: logAs(''),
    next: { log: logAs('_getMore') },
    pullDownEnds: 'alwaysComplete',
    before: () => this.loadFault(),
    request: async (current) => {
      const page = await postPage(
        PAGE_URL,
        Object.assign(new FaultListRequest(), { current, records: this.records }),
        FaultListEntity,
      );
      // Runs takeIn on the entries of this page only, so cards loaded earlier keep their fold
      // state. Missing data is passed on as it came.
      return { ...page, data: page.data ? { records: page.data.records?.map(takeIn) } : page.data };
    },
    // Rebuilds the cards from all loaded rows, so new entries obey the current search text and the
    // feedback row stays last.
    afterRows: () => this.filter(this.searchText()),
  });

  /** The query of the code first shown is set when the page opens; the placeholder's retry asks nothing. */
  override readonly flow = pageFlow(this.paged, {
    // faultId is read when this runs, not when the field is built; at that point it would still be
    // 0.
    opening: () => void (this.records = Object.assign(new FaultMeasureRequest(), { faultId: this.faultId })),
    retry: 'none',
  });

  /** Pulling up stays on, also before the first entries came. */
  override enablePullUp(): boolean {
    return true;
  }

  /** Everything loaded, in the back end's order. */
  get allFaultList(): FaultDetailVo[] {
    return this.paged.rows;
  }

  get currentPage(): number {
    return this.paged.page;
  }

  loadData(isRefresh: boolean): Promise<void> {
    return this.paged.loadFirst(isRefresh);
  }

  /** The codes of the category for the chooser, fetched until one answer succeeded. */
  async loadFault(): Promise<void> {
    if (this.isFaultCodeLoaded) return;
    await readReply(this.context, {
      send: () => selectedValues('code', fieldQuery('FAULT_CODE', this.widget.category.id ?? 0, false)),
      entity: DictTreeResponseEntity,
      tag: this.tag,
      name: 'loadFault',
      // Only an accepted answer sets the flag, so after a failure the next call asks again. An
      // empty answer leaves the present list alone.
      accepted: (entity) => {
        this.isFaultCodeLoaded = true;
        if (entity.data && entity.data.length > 0) this.faultCodeList = entity.data;
      },
    });
  }

  /**
   * Hands filter the unfiltered rows, so clearing the search text brings every loaded entry back.
   */
  fullList(): FaultDetailVo[] {
    return this.allFaultList;
  }

  /**
   * With models "A1/B2" and a symptom "E5 leak", the text "B2" gives 6, "leak" gives 4, and "zz"
   * gives null, which drops the entry.
   */
  rank(item: FaultDetailVo, text: string): number | null {
    return faultRank(item.modelStr, item.faultName, text);
  }

  /**
   * bottomFlag makes renderRow draw the feedback button instead of a card; filter adds this row
   * only when at least one entry is shown.
   */
  newFeedbackRow(): FaultDetailVo {
    return Object.assign(new FaultDetailVo(), { bottomFlag: true });
  }

  /**
   * Reports a single entry: its own id, with the path from brand down to symptom and cause as the
   * content.
   */
  dislikeFeedback(item: FaultDetailVo): FeedbackArgs {
    const { brand, category } = this.widget;
    return {
      bizId: item.id ?? 0,
      type: FaultFeedbackType.FAULT_CODE,
      content: Utils.getListString(true, [brand.name, category.name, this.faultName, item.faultName, item.reason]),
    };
  }

  /**
   * Reports the fault code as a whole, so the id is faultId and the content stops at the code's
   * name. Both follow the code chosen last.
   */
  rowFeedback(): FeedbackArgs {
    const { brand, category } = this.widget;
    return {
      bizId: this.faultId,
      type: FaultFeedbackType.TREE,
      content: Utils.getListString(true, [brand.name, category.name, this.faultName]),
    };
  }

  override cardHead(item: FaultDetailVo): ReactNode[] {
    const sc = this.sizeConfig;
    const out: ReactNode[] = [];
    if (item.faultName)
      out.push(<div key="fn">{LibraryWidgetUtils.getValueWidget(sc, item.faultName, { isBold: true })}</div>);
    if (item.modelStr)
      out.push(<div key="md">{LibraryWidgetUtils.getTitleWidget(sc, `适用型号 ${item.modelStr}`)}</div>);
    // The divider is drawn only when measureItems has something to put below it; otherwise it
    // would sit directly on the divider above the vote bar.
    if (item.reason || item.measure || item.detectionMethod || item.remark)
      out.push(<div key="hd">{WidgetUtils.getDivided(sc)}</div>);
    return out;
  }

  /**
   * Sends no request: it opens the chooser if closed and closes it if open, for both the app bar
   * action and the dimmed area.
   */
  query(): void {
    if (this.mounted) this.setState(() => (this.isShowCodeList = !this.isShowCodeList));
  }

  /**
   * `records` must get the new id before loadData, or the request would still ask for the previous
   * code. The search text is not touched, so it also filters the new code's entries.
   */
  chooseCode(code: DictTreeData): void {
    this.setState(() => {
      this.isShowCodeList = false;
      this.faultId = code.id ?? 0;
      this.faultName = code.name ?? '';
    });
    if (this.records) this.records.faultId = code.id;
    void this.loadData(false);
  }

  /**
   * The key joins id and index, so codes with a missing or repeated id still get distinct keys.
   */
  buildSelectItem(code: DictTreeData, index: number): ReactNode {
    const sc = this.sizeConfig;
    return (
      <div
        key={`${String(code.id)}-${index}`}
        role="button"
        data-testid="fault-code-cell"
        onClick={() => this.chooseCode(code)}
        style={{
          aspectRatio: '1.5',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
          padding: 2,
          boxSizing: 'border-box',
        }}
      >
        <span style={{ ...toCss(StyleUtils.getTextStyle(sc, 14, { color: 0xff333333 })), ...TWO_LINE_NAME }}>
          {code.name ?? ''}
        </span>
      </div>
    );
  }

  /**
   * Lies over the search strip and the list but not the app bar, whose action can still close it.
   * The grid takes at most two thirds of the safe height, 400 of 600, and scrolls beyond that; the
   * dimmed area fills the rest.
   */
  getSearchList(): ReactNode {
    if (!this.isShowCodeList) return null;
    const sc = this.sizeConfig;
    return (
      <div
        data-testid="fault-code-chooser"
        style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', zIndex: 2 }}
      >
        <div
          style={{
            background: '#fff',
            maxHeight: (sc.safeHeight * 2) / 3,
            overflowY: 'auto',
            padding: `${hu(1, sc)}px 0`,
          }}
        >
          <div style={{ display: 'grid', gridTemplateColumns: 'repeat(5, 1fr)' }}>
            {this.faultCodeList.map((c, i) => this.buildSelectItem(c, i))}
          </div>
        </div>
        <div
          data-testid="fault-code-dim"
          onClick={() => this.query()}
          style={{ flex: 1, background: 'rgba(0,0,0,0.54)' }}
        />
      </div>
    );
  }

  build(context: BuildContext): ReactNode {
    // Set before anything is drawn, because the chooser, its cells and the card heads read
    // sizeConfig from the instance.
    const sc = (this.sizeConfig = SizeConfig.getInstance(context));
    const { brand, category } = this.widget;
    const appBar = WidgetUtils.getAppBar(context, sc, Utils.getListString(true, [brand.name, category.name]), {
      actions: [<Fragment key="code">{LibraryWidgetUtils.getAction(sc, this.faultName, () => this.query())}</Fragment>],
    });
    return this.resultPage('fault-measure-list-page', appBar, '输入型号/故障现象搜索', this.getSearchList());
  }
}

/**
 * The entries of a fault code, fifteen to a page, searched by model and symptom; another code of the category in place.
 */
export const FaultMeasureListRoute = stateful(_FaultMeasureListRouteState, 'FaultMeasureListRoute');
