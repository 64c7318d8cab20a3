/*
 * Shows the fault lookup page and the way into the personal library. The lookup has two tabs, each
 * with its own category and a choice that depends on it: clickSelect opens a picker and stores the
 * result as a field plus a label, and clickQuery checks the fields before it opens a result list.
 * The choices of both tabs live side by side in the state, so switching tabs loses nothing. The
 * reward notice is loaded apart from the lookup and is handed to the personal library, so the page
 * works without it.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { LoadDataResult } from '../../base/LoadDataResult';
import { sectionsFlow } from '../../base/PageFlow';
import { StatefulWithRefreshState } from '../../base/StatefulWithRefreshState';
import { stateful } from '../../base/stateful';
import { BASE_URL } from '../../common/AppConfig';
import { EventHandlerFromService } from '../../common/EventHandlerFromService';
import { HttpUtil } from '../../common/HttpUtil';
import { LogUtils } from '../../common/LogUtils';
import { MethodChannelUtils } from '../../common/MethodChannelUtils';
import { SizeConfig } from '../../common/SizeConfig';
import { StyleUtils, argb, toCss } from '../../common/StyleUtils';
import { ToastUtils } from '../../common/ToastUtils';
import { Utils } from '../../common/Utils';
import { JsonConvert } from '../../json/JsonConvert';
import { RewardEntity, type RewardData } from '../../models/response/LibraryRes';
import { DictTreeData } from '../../models/response/VxConfigResponse';
import { hu, wu } from '../../widgets/units';
import { WidgetUtils } from '../../widgets/WidgetUtils';
import { LIBRARY_BLUE, LibraryWidgetUtils } from '../library/LibraryWidgetUtils';
import {
  AppearanceListRoute,
  AppearanceSelectListRoute,
  FaultMeasureListRoute,
  MyLibraryFolder,
  ScrollSelectPage,
} from '../library/screens';
import { OFFLINE_TOAST } from '../../common/OfflineTexts';

export interface LibraryRouteProps {
  /** Handed on by the tab frame; the page does not act on it. */
  isEngineer: boolean;
}

const TAG = 'LibraryRoute';
/** The labels of unchosen items; an item showing one of them counts as not chosen. */
export const LIBRARY_PLACEHOLDERS = ['品牌/品类', '品类', '故障码', '故障现象'];

/**
 * Picker results arrive untyped, so this guard decides whether a result is a choice or a picker
 * that was left without one.
 */
const isDict = (v: unknown): v is DictTreeData => v instanceof DictTreeData;

export class _LibraryRouteState extends StatefulWithRefreshState<LibraryRouteProps> {
  /** true: "查询故障代码" is on show; false: "查询故障现象". */
  isFaultCodeTab = true;
  /**
   * brand, codeCategory and faultCode belong to the code tab. Brand and category are set together
   * from one picker result, and a faultCode is only valid under the category it was picked from.
   */
  brand: DictTreeData | null = null;
  codeCategory: DictTreeData | null = null;
  faultCode: DictTreeData | null = null;
  /**
   * The symptom tab has its own category, so a choice made here never touches codeCategory.
   */
  descCategory: DictTreeData | null = null;
  symptom: DictTreeData | null = null;
  /**
   * Stays null until a load succeeds; a later failed load leaves the last good notice in place.
   */
  rewardData: RewardData | null = null;
  /**
   * Labels are stored beside the fields, so code that resets a choice must reset both. clickQuery
   * goes by the fields, while the labels only decide what is drawn.
   */
  label1 = '品牌/品类';
  label2 = '品类';
  label3 = '故障码';
  label4 = '故障现象';

  initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, TAG));
  }

  initDefaultDispose(): void {}

  /**
   * The first load starts the reward notice's load and ends as completed at once; a pull-down awaits it and then ends
   * as completed; the content never shows a placeholder, so there is nothing to retry.
   */
  override readonly flow = sectionsFlow(
    this,
    () => this._initData(),
    async () => {
      // Deliberately not awaited: a slow notice must not hold up the end of the first load. The
      // version check and the request catch their own errors inside _initData.
      void this._initData();
      // Reached while the notice is still on its way, so the page is first shown with rewardData
      // null.
      this.setLoadStatus(LoadDataResult.LOAD_SUCCESS, true, true);
    },
  );

  /** Pulling up stays on, though the page has nothing more to load: it only closes the footer. */
  override enablePullUp(): boolean {
    return true;
  }

  /** Clears the launcher badge, checks for an update and fetches the reward notice of the personal library. */
  async _initData(): Promise<void> {
    // Comes before the network check, so the badge is cleared offline too.
    MethodChannelUtils.getInstance().setBadge();
    if (!this.isNetWorkOk) {
      ToastUtils.showCustomToast(OFFLINE_TOAST);
      return;
    }
    try {
      // Awaited before the request and inside the same try: if the check throws, the error is
      // logged and the notice is not asked for in this round.
      await Utils.checkVersion(this.context, { needCheckTime: true, todayCheck: true });
      const entity = JsonConvert.fromJsonAsT(
        RewardEntity,
        await HttpUtil.instance.get(`${BASE_URL}sr/lib/reward/conf`, { isNeedShowToast: false }),
      );
      const data = entity.data;
      // Only code 1 with data replaces the notice. Any other reply leaves rewardData as it was, so
      // a refusal after a good load does not blank it.
      if (entity.code === 1 && data) this.setState(() => (this.rewardData = data));
    } catch (e) {
      LogUtils.e(`_initData error ${String(e)}`, TAG);
    }
  }

  /**
   * Opens the picker for one item and takes over its result. Types 1 and 3 are the category and
   * code of the code tab, 2 and 4 the category and symptom of the other; another number does
   * nothing. Types 3 and 4 need their category first and otherwise only toast. Nothing is written
   * until the picker closes with a valid result.
   */
  async clickSelect(type: number): Promise<void> {
    const context = this.context;
    if (type === 1) {
      const result = await Utils.jumpPageWithResult(
        context,
        <ScrollSelectPage
          parentId={0}
          field="brand"
          type="FAULT_CODE"
          hintText="输入品牌搜索"
          title="选择品牌"
          isBrand
        />,
      );
      // Needs exactly two entries, brand then category; a picker left without a choice fails the
      // array test. The mounted check stands after the await because the page may have gone while
      // the picker was open.
      if (!Array.isArray(result) || result.length !== 2 || !result.every(isDict) || !this.mounted) return;
      const [brand, category] = result as DictTreeData[];
      this.setState(() => {
        this.brand = brand;
        this.codeCategory = category;
        // The old code was picked under the previous category, so it goes together with its label,
        // even when the same brand is picked again.
        this.faultCode = null;
        // For example 爱朗 and 壁挂炉 give "爱朗/壁挂炉", while a category whose name is null leaves only
        // the brand.
        this.label1 = Utils.getListString(true, [brand.name, category.name]);
        this.label3 = '故障码';
      });
    } else if (type === 2) {
      const result = await Utils.jumpPageWithResult(
        context,
        <AppearanceSelectListRoute
          title="选择品类"
          field="category"
          type="FAULT_DESC"
          showSearch={false}
          parentId={0}
        />,
      );
      if (!isDict(result) || !this.mounted) return;
      this.setState(() => {
        this.descCategory = result;
        // A symptom hangs on its category in the same way as a code does, so a new category clears
        // the symptom and its label.
        this.symptom = null;
        this.label2 = result.name ?? '品类';
        this.label4 = '故障现象';
      });
    } else if (type === 3) {
      const category = this.codeCategory;
      if (!category) {
        ToastUtils.showCustomToast('请先选择品牌/品类');
        return;
      }
      // The category's id narrows the picker: with category 8201 chosen, parentId is 8201. A
      // category without an id falls back to 0, the parent from which the brand picker starts.
      const result = await Utils.jumpPageWithResult(
        context,
        <ScrollSelectPage
          parentId={category.id ?? 0}
          field="code"
          type="FAULT_CODE"
          hintText="输入代码搜索"
          title="选择故障码"
        />,
      );
      if (!isDict(result) || !this.mounted) return;
      this.setState(() => {
        this.faultCode = result;
        this.label3 = result.name ?? '故障码';
      });
    } else if (type === 4) {
      // Reads descCategory and not codeCategory, so a category chosen on the code tab does not
      // unlock the symptoms.
      const category = this.descCategory;
      if (!category) {
        ToastUtils.showCustomToast('请先选择品类');
        return;
      }
      const result = await Utils.jumpPageWithResult(
        context,
        <AppearanceSelectListRoute
          title="选择故障现象"
          field="malfunction"
          type="FAULT_DESC"
          showSearch
          parentId={category.id ?? 0}
          hintText="请输入故障现象进行搜索"
        />,
      );
      if (!isDict(result) || !this.mounted) return;
      this.setState(() => {
        this.symptom = result;
        this.label4 = result.name ?? '故障现象';
      });
    }
  }

  /**
   * Opens the result list of the tab on show, or toasts the first thing missing. The category is
   * checked before the code or symptom because those cannot be picked without it. The checks also
   * let the compiler pass the fields on as non-null.
   */
  clickQuery(): void {
    if (this.isFaultCodeTab) {
      if (!this.brand || !this.codeCategory) ToastUtils.showCustomToast('请选择品牌/品类');
      else if (!this.faultCode) ToastUtils.showCustomToast('请选择故障码');
      else
        Utils.jumpPage(
          this.context,
          <FaultMeasureListRoute brand={this.brand} category={this.codeCategory} faultCode={this.faultCode} />,
        );
      return;
    }
    if (!this.descCategory) ToastUtils.showCustomToast('请选择品类');
    else if (!this.symptom) ToastUtils.showCustomToast('请选择故障现象');
    else Utils.jumpPage(this.context, <AppearanceListRoute category={this.descCategory} faultDesc={this.symptom} />);
  }

  /**
   * Opens the personal library at folder 0, its root. The notice goes along as it is at the time
   * of the tap and may still be null.
   */
  clickView(): void {
    const sc = SizeConfig.getInstance(this.context);
    Utils.jumpPage(
      this.context,
      <MyLibraryFolder
        folderId={0}
        screenWidth={sc.safeWidth}
        screenHeight={sc.safeHeight}
        rewardData={this.rewardData}
      />,
    );
  }

  /**
   * Draws one item. The label is compared with the placeholders to tell the widget whether
   * something is chosen, and the type comes back through the tap to clickSelect.
   */
  private selectItem(label: string, type: number): ReactNode {
    return LibraryWidgetUtils.buildSelectItem(
      this.sizeConfig,
      !LIBRARY_PLACEHOLDERS.includes(label),
      label,
      type,
      (t) => void this.clickSelect(t),
    );
  }

  /**
   * Draws the two items of the active tab, 1 and 3 or 2 and 4, above the one query button that
   * both tabs share.
   */
  private getTabBarView(): ReactNode {
    const sc = this.sizeConfig;
    const code = this.isFaultCodeTab;
    // Used for the radius as well as the height. CSS scales down radii too large for the box, so
    // the button gets fully round ends.
    const buttonHeight = hu(5.997, sc);
    return (
      <div style={{ padding: `${hu(2, sc)}px ${wu(4, sc)}px ${hu(2.5, sc)}px` }}>
        {code ? this.selectItem(this.label1, 1) : this.selectItem(this.label2, 2)}
        <div style={{ height: hu(1.5, sc) }} />
        {code ? this.selectItem(this.label3, 3) : this.selectItem(this.label4, 4)}
        <div style={{ height: hu(2.5, sc) }} />
        <button
          type="button"
          data-testid="library-query"
          onClick={() => this.clickQuery()}
          style={{
            ...toCss(StyleUtils.getTextStyle(sc, 16, { color: 0xffffffff })),
            width: '100%',
            height: buttonHeight,
            borderRadius: buttonHeight,
            border: 0,
            background: argb(LIBRARY_BLUE),
            cursor: 'pointer',
          }}
        >
          查询
        </button>
      </div>
    );
  }

  /**
   * Builds the scrolling content. The column is positioned so that it paints over the background,
   * and the tabs change only isFaultCodeTab, which redraws the card with the other pair of items.
   */
  getSubSmartRefresherWidget(): ReactNode {
    const sc = this.sizeConfig;
    const side = wu(5.333, sc);
    return (
      <div style={{ position: 'relative', minHeight: '100%' }}>
        {LibraryWidgetUtils.getBackgroundWidget(sc)}
        <div style={{ position: 'relative', display: 'flex', flexDirection: 'column' }}>
          <div style={{ height: hu(16.5, sc) }} />
          <div data-testid="library-lookup" style={{ background: '#fff', borderRadius: 8, margin: `0 ${side}px` }}>
            <div role="tablist" style={{ display: 'flex' }}>
              {LibraryWidgetUtils.getTabItem(sc, '查询故障代码', true, this.isFaultCodeTab, () =>
                this.setState(() => (this.isFaultCodeTab = true)),
              )}
              {LibraryWidgetUtils.getTabItem(sc, '查询故障现象', false, !this.isFaultCodeTab, () =>
                this.setState(() => (this.isFaultCodeTab = false)),
              )}
            </div>
            {this.getTabBarView()}
          </div>
          <div style={{ margin: `${hu(1.5, sc)}px ${side}px ${hu(3, sc)}px` }}>
            {LibraryWidgetUtils.getKnowledgeWidget(sc, () => this.clickView(), this.rewardData)}
          </div>
        </div>
      </div>
    );
  }

  build(context: BuildContext): ReactNode {
    // Must be set before the content is built, since getTabBarView, selectItem and
    // getSubSmartRefresherWidget read this.sizeConfig.
    this.sizeConfig = SizeConfig.getInstance(context);
    // The body takes the height left under the app bar; its minHeight of 0 lets it shrink below
    // its content, so the content scrolls inside it rather than stretching the page. The top
    // padding keeps clear of a notch and is 0 where there is none.
    return (
      <div
        data-testid="library-page"
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f5f5' }}
      >
        {WidgetUtils.getHideAppBar()}
        <div style={{ flex: 1, minHeight: 0, paddingTop: 'env(safe-area-inset-top, 0px)' }}>
          {this.getSmartRefresherWidget()}
        </div>
      </div>
    );
  }
}

/** The knowledge library, third page of the tab frame: fault lookup by code or by symptom, and the personal library. */
export const LibraryRoute = stateful(_LibraryRouteState, 'LibraryRoute');
