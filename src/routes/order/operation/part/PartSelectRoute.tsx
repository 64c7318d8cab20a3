/*
 * Lets the user pick spare parts for an order and hands the chosen ones back to the opener as a
 * `PartSelectResult`, or `undefined` when nothing is kept. `parts` loads the pages and `flow` sets
 * up the query before a load, both reading the shared `records`, into which search and model
 * picker write their filters before calling `loadData`. Quantities live in `countMap` and the
 * chosen parts in `selectPartList`; a step changes both through `applyCount`, and `countRows`
 * rebuilds the counts after rows arrive. Leaving goes through `back` or `confirmSelect`, which end
 * in `closePage`.
 */
import { pageFlow } from '../../../../base/PageFlow';
import { logAs } from '../../../../base/LoadRules';
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../../base/BuildContext';
import { PagedRows, postPage } from '../../../../base/PagedRows';
import { StatefulWithRefreshState } from '../../../../base/StatefulWithRefreshState';
import { stateful } from '../../../../base/stateful';
import { BASE_URL } from '../../../../common/AppConfig';
import { EventHandlerFromService } from '../../../../common/EventHandlerFromService';
import { HttpUtil } from '../../../../common/HttpUtil';
import { LogUtils } from '../../../../common/LogUtils';
import { SizeConfig } from '../../../../common/SizeConfig';
import { StyleUtils, toCss } from '../../../../common/StyleUtils';
import { TextEditingController } from '../../../../common/TextEditingController';
import { LengthLimitingTextInputFormatter } from '../../../../common/TextInputFormatter';
import { ToastUtils } from '../../../../common/ToastUtils';
import { Utils } from '../../../../common/Utils';
import type { Int64 } from '../../../../common/utils/JsonValueUtils';
import { JsonConvert } from '../../../../json/JsonConvert';
import { PartSelectResult } from '../../../../models/PartSelectResult';
import { PartSelectQuery } from '../../../../models/request/OrderRequest';
import { BaseListEntity } from '../../../../models/response/order/HomeCounters';
import { OrderData } from '../../../../models/response/order/OrderData';
import { PartRequestListEntity, type PartData } from '../../../../models/response/VxPartResponse';
import { setBackGuard } from '../../../../widgets/dialog/backGuard';
import { ArrowRightIcon } from '../../../../widgets/icons/KitIcons';
import { BottomSelectTheme } from '../../../../widgets/picker/BottomSelectTheme';
import { BottomSelectUtils } from '../../../../widgets/picker/BottomSelectUtils';
import { VxPartWidgetUtils } from '../../../../widgets/part/VxPartWidgetUtils';
import { hu, wu } from '../../../../widgets/units';
import { askSaveOnLeave } from '../OperationPageFrame';
import { StepRepeat } from '../StepRepeat';
import { applyCount, stepCount } from './PartCountStepper';
import { pageScaffold } from '../../../../widgets/chrome/PageScaffold';

const TAG = 'PartSelect';
/**
 * Shown as the first picker entry and also compared by value: while it is selected, `modelOrNull`
 * turns it into null, so the text itself is not sent as a model.
 */
const ALL_MODELS = '全部型号';
const QUERY_PATH = 'inv/material/query/page';
const MODES_URL = `${BASE_URL}inv/material/modes`;
/** From this many models on, the model picker offers its filter row. */
const FILTER_FROM = 21;

export interface PartSelectRouteProps {
  isEngineer: boolean;
  isInner: boolean;
  /** The parts chosen before, each with its `count`. */
  selectPartList: PartData[];
  /** Most kinds of parts of one order. */
  kindSize: number;
  order: OrderData;
  /** Most pieces of one part. */
  everySize: number;
}

/**
 * A null id becomes the key 'null', so parts without an id would share one count.
 */
const idKey = (id: Int64 | null) => String(id);

/**
 * The page "配件选择": the materials that fit an order, page by page, by model
 * and name, each with a quantity stepper; the chosen ones in a drop-up panel,
 * checked against the two limits when confirmed.
 */
export class PartContentState extends StatefulWithRefreshState<PartSelectRouteProps> {
  /**
   * The parts of the query, 15 a page, after the model list; every listed
   * part starts at 0 and the chosen ones show their quantities again. Every
   * outcome ends a pull-down as completed.
   */
  readonly parts = new PagedRows<PartData>(this, {
    tag: TAG,
    log: logAs(''),
    next: { log: logAs('getMore') },
    // `loadModel` catches its own failures, so a model list that cannot be read does not reject
    // here and stop the parts from being asked.
    before: () => this.loadModel(),
    // `records` is read when the request is made, so a filter written just before the load is part
    // of it.
    request: (page) => postPage(QUERY_PATH, this.query(page, this.records), PartRequestListEntity),
    // All loaded rows are counted again, not just the newest page; that loses no quantity because
    // the chosen parts carry their own `count`.
    afterRows: () => this.countRows(this.parts.rows),
    pullDownEnds: 'alwaysComplete',
    refused: { prompt: 'awaited' },
  });
  override readonly flow = pageFlow(this.parts, {
    opening: () => {
      // The trip through JSON gives a separate object; assigning the order directly would let the
      // filters below change the opener's copy.
      this.records = JsonConvert.fromJsonAsT(OrderData, this.widget.order.toJson());
      this.records.queryType = 1;
      this.records.modelCode = null;
      this.records.model = this.modelOrNull();
    },
    // A pull-down keeps the text last searched for, and sets just the model again from the current
    // selection.
    beforePullDownLoad: () => {
      this.records.model = this.modelOrNull();
    },
  });
  /** Quantity by material id. */
  countMap = new Map<string, number>();
  selectPartList: PartData[] = [];
  /**
   * The first entry is `ALL_MODELS` from `initDefaultState` on, which is why the picker subtracts
   * 1 to get the number of real models.
   */
  modelList: string[] = [];
  selectModel = ALL_MODELS;
  selectModelIndex = 0;
  /**
   * Set by an answer with code 1, even one without names; a refusal or an error leaves it false,
   * so the next load asks again.
   */
  isModelLoaded = false;
  isShowSelect = false;
  readonly searchController = new TextEditingController();
  isSearchHasText = false;
  /**
   * The catalogue query: a copy of the opener's order, so that the keys the
   * picker writes into it (`queryType`, `modelCode`, `model`, `content`)
   * never change the order the opener keeps and submits.
   */
  records: OrderData = new OrderData();
  streamSubscription: (() => void) | null = null;
  /**
   * Gets the mounted check as a function, because its answer changes during the life of the page.
   */
  readonly stepper = new StepRepeat(() => this.mounted);

  override initDefaultState(): void {
    this.streamSubscription = this.track(EventHandlerFromService.addEventListener(this.context, TAG));
    this.modelList.push(ALL_MODELS);
    const chosen = this.widget.selectPartList;
    if (chosen.length > 0) {
      this.selectPartList = chosen;
      // Counts are seeded before any page arrives, so the chosen panel can show its quantities
      // straight away.
      for (const part of chosen) this.countMap.set(idKey(part.id), part.count ?? 0);
    }
    this.track(
      this.searchController.addListener(() => {
        if (this.mounted) this.setState(() => (this.isSearchHasText = this.searchController.text !== ''));
      }),
    );
    this.track(
      setBackGuard(this.context, () => {
        // The guard leaves the closing to `back`, which may have to ask about saving first; hence
        // the fixed false.
        this.back();
        return false;
      }),
    );
  }

  override initDefaultDispose(): void {
    this.streamSubscription?.();
    this.streamSubscription = null;
    // A button may still be held when the page goes, and its repeated steps would otherwise go on
    // calling this state.
    this.stepper.cancel();
    this.searchController.dispose();
  }

  /**
   * Null stands for no model filter: 'X1' selected gives 'X1', the entry for all models gives
   * null.
   */
  private modelOrNull(): string | null {
    return this.selectModel === ALL_MODELS ? null : this.selectModel;
  }

  private query(current: number, records: OrderData): PartSelectQuery {
    const q = new PartSelectQuery();
    q.current = current;
    q.records = records;
    return q;
  }

  /** Every listed part starts at 0, then the chosen ones show their quantities again. */
  private countRows(rows: PartData[]): void {
    // Zeros must come first. With rows A and B and B chosen at 3, A ends at 0 and B at 3; in the
    // reverse order B would be wiped. Chosen parts that are not among the rows get their count
    // too, for the panel.
    for (const part of rows) this.countMap.set(idKey(part.id), 0);
    for (const part of this.selectPartList) this.countMap.set(idKey(part.id), part.count ?? 0);
  }

  /** The first page, after the models (the search and the model filter ask it again). */
  loadData(isRefresh: boolean): Promise<void> {
    return this.flow.load(isRefresh);
  }

  /** The model list, asked until one answer comes. */
  async loadModel(): Promise<void> {
    // Each search or model change passes here again, and after one good answer this costs no
    // request.
    if (this.isModelLoaded) return;
    try {
      // The opener's order is sent rather than `records`, so the typed text and the selected model
      // do not narrow the list of models.
      const entity = JsonConvert.fromJsonAsT(
        BaseListEntity,
        await HttpUtil.instance.post(MODES_URL, { data: this.widget.order, isNeedShowToast: false }),
      );
      // the page has closed: its reply is dropped, no prompt
      if (!this.mounted) return;
      if (entity.code === 1) {
        this.isModelLoaded = true;
        // Null data counts as an empty list, and entries that are not strings are dropped.
        const names = (entity.data ?? []).filter((n): n is string => typeof n === 'string');
        // Without any name the list keeps its single entry for all models.
        if (names.length > 0) this.modelList = [ALL_MODELS, ...names];
        return;
      }
      LogUtils.e(`loadModel error code ${entity.code} ${entity.msg}`, TAG);
      // Awaited, so this method does not finish until the prompt call has; a rejection from it
      // lands in the catch below.
      await Utils.handlerRequestErrorPrompt(this.context, entity.code, entity.msg);
    } catch (e) {
      // Logged without a prompt and not thrown on; after the page has closed not even logged.
      if (this.mounted) LogUtils.e(`loadModel error ${String(e)}`, TAG);
    }
  }

  // ---------------------------------------------------------------- steppers

  countSubAdd(id: Int64 | null, part: PartData, isAdd: boolean, isLong: boolean, isUp: boolean): void {
    // The step is passed as a function that looks up the count anew at each run, so a held button
    // builds on the previous step instead of repeating the first result.
    this.stepper.press(isLong, isUp, () => this.subCountSubAdd(id, part, isAdd));
  }

  /** One step: plus up to the limit (its toast at the limit), minus down to 0; the selection follows the count. */
  subCountSubAdd(id: Int64 | null, part: PartData, isAdd: boolean): void {
    // With `everySize` 5, a count of 4 goes to 5 silently, and another plus stays at 5 with the
    // toast. A part without an entry starts from 0.
    const next = stepCount(this.countMap.get(idKey(id)) ?? 0, isAdd, this.widget.everySize);
    // Map, part and selection change together inside one `setState`, so row, panel and total
    // agree. The number of kinds is not limited here but in `confirmSelect`.
    this.setState(() => applyCount(this.countMap, this.selectPartList, id, part, next));
  }

  // ----------------------------------------------------------- search, model

  search(): void {
    Utils.clearKeyboard(this.context);
    // The typed text enters the query here and not while typing, so pages loaded in between still
    // belong to the last search.
    this.records.content = this.searchController.text;
    this.records.model = this.modelOrNull();
    void this.loadData(false);
  }

  /**
   * Drops the text filter without loading; the rows on screen stay until the next load.
   */
  deleteSearch(): void {
    this.records.content = '';
    this.records.model = this.modelOrNull();
    this.searchController.clear();
  }

  modelChoose(): void {
    Utils.clearKeyboard(this.context);
    const c = this.sizeConfig;
    const theme = new BottomSelectTheme(c, { containerHeight: (c.safeHeight * 2) / 3 });
    // The filter row needs 21 real models, that is 22 entries together with the one for all
    // models.
    BottomSelectUtils.showPicker(
      this.context,
      this.modelList,
      theme,
      (_position, text) => {
        // The picker may answer after the page has closed, and choosing the same model again needs
        // no reload.
        if (!this.mounted || text === this.selectModel) return;
        this.setState(() => {
          this.selectModel = text;
          // Falls back to the first entry if the text is not in the current list, where `indexOf`
          // gives -1.
          this.selectModelIndex = Math.max(0, this.modelList.indexOf(text));
        });
        // Has to follow the new selection, since `modelOrNull` reads `selectModel`.
        this.records.model = this.modelOrNull();
        void this.loadData(false);
      },
      { currentIndex: this.selectModelIndex, showFilter: this.modelList.length - 1 >= FILTER_FROM },
    );
  }

  // ------------------------------------------------------------- leaving

  confirmSelect(): void {
    // The panel is closed before the checks, so it is down even when one of them refuses and the
    // page stays open.
    if (this.isShowSelect) this.setState(() => (this.isShowSelect = false));
    if (this.selectPartList.length === 0) {
      ToastUtils.showCustomToast('您尚未选择配件');
      return;
    }
    // Counts kinds, not pieces: with `kindSize` 3, three different parts pass and a fourth is
    // refused, whatever their quantities.
    if (this.selectPartList.length > this.widget.kindSize) {
      ToastUtils.showCustomToast(`单个订单材配种类上限不得超过${this.widget.kindSize}种`);
      return;
    }
    this.closePage(new PartSelectResult(this.selectPartList));
  }

  back(): void {
    if (this.selectPartList.length === 0) {
      this.closePage(undefined);
      return;
    }
    // Saving runs the same checks as the confirm button, so with too many kinds the page stays
    // open; the other answer closes it without a result.
    askSaveOnLeave(
      this.context,
      '是否保存当前选择的配件？',
      () => this.closePage(undefined),
      () => this.confirmSelect(),
    );
  }

  /**
   * The dialog's callbacks can arrive late, and a page already gone must not remove a route again.
   */
  private closePage(result: unknown): void {
    if (this.mounted) Utils.removeOwnRoute(this.context, result);
  }

  // ----------------------------------------------------------------- views

  renderRow(part: PartData): ReactNode {
    const count = this.countMap.get(idKey(part.id)) ?? 0;
    return (
      <div
        key={idKey(part.id)}
        data-testid="part-pick"
        data-id={idKey(part.id)}
        style={{ borderBottom: '1px solid #f2f2f2' }}
      >
        {VxPartWidgetUtils.getPartItem(
          this.sizeConfig,
          part,
          this.widget.isInner,
          count,
          (id, p, isAdd, isLong, isUp) => this.countSubAdd(id, p, isAdd, isLong, isUp),
        )}
      </div>
    );
  }

  getSubSmartRefresherWidget(): ReactNode {
    if (this.parts.rows.length === 0) return this.getCenterLoadingWidget();
    return <div data-testid="part-pick-list">{this.parts.rows.map((p) => this.renderRow(p))}</div>;
  }

  /**
   * With no rows there is no next page to pull for.
   */
  override enablePullUp(): boolean {
    return this.parts.rows.length > 0;
  }

  /**
   * Uses the same rows as the main list, so quantities can be changed here as well; a part stepped
   * down to 0 leaves the panel.
   */
  getSelectListWidget(): ReactNode {
    return (
      <div
        data-testid="part-pick-chosen"
        style={{ overflowY: 'auto', minHeight: 0, paddingTop: hu(1, this.sizeConfig) }}
      >
        {this.selectPartList.map((p) => this.renderRow(p))}
      </div>
    );
  }

  getBody(): ReactNode {
    const c = this.sizeConfig;
    return (
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <div
          style={{ display: 'flex', alignItems: 'center', background: '#ffffff', borderBottom: '1px solid #f2f2f2' }}
        >
          <div
            role="button"
            data-testid="model-choose"
            onClick={() => this.modelChoose()}
            style={{
              flex: '1 1 0px',
              minWidth: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 4,
              cursor: 'pointer',
              ...toCss(StyleUtils.getTextStyle(c, 13, { color: 0xff333333 })),
            }}
          >
            <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {this.selectModel}
            </span>
            <ArrowRightIcon size={wu(3.5, c)} color={0xff999999} />
          </div>
          <div style={{ flex: '2 2 0px', minWidth: 0 }}>
            {VxPartWidgetUtils.getSearchWidget(
              c,
              '输入配件名称搜索',
              this.searchController,
              [new LengthLimitingTextInputFormatter(30)],
              () => this.search(),
              () => this.deleteSearch(),
              this.isSearchHasText,
            )}
          </div>
        </div>
        {VxPartWidgetUtils.getShowSelectWidget(
          c,
          <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            {this.getSmartRefresherWidget()}
          </div>,
          this.getSelectListWidget(),
          () => this.setState(() => (this.isShowSelect = false)),
          this.isShowSelect,
          { bg: 0xfff6f6f6 },
        )}
      </div>
    );
  }

  build(context: BuildContext): ReactNode {
    // Must be set before `getBody` runs below, as the views take their measures from this field.
    this.sizeConfig = SizeConfig.getInstance(context);
    const c = this.sizeConfig;
    return pageScaffold(context, c, {
      testId: 'part-select',
      title: '配件选择',
      appBar: { back: () => this.back() },
      body: this.getBody(),
      bodyStyle: null,
      bottom: VxPartWidgetUtils.getSelectButtonWidget(
        c,
        `配件合计${this.selectPartList.length}种配件`,
        '配件选择确认',
        () => {
          Utils.clearKeyboard(this.context);
          this.setState(() => (this.isShowSelect = !this.isShowSelect));
        },
        () => this.confirmSelect(),
      ),
    });
  }
}

export const PartSelectRoute = stateful(PartContentState, 'PartSelectRoute');
