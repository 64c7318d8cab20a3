/*
 * Builds the order details page: a scrolling area with the sections of one order, and below it an
 * action bar. The state inherited from the controller supplies the loaded order, configuration and
 * flags, and each build reads them afresh. Taps go the other way, from section or bar callbacks
 * through short methods here to the helper objects, which hold a reference back to this page.
 * Until both order and configuration are loaded a loading widget stands in, and a missing order
 * gets a prompt in place of the sections.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { stateful } from '../../base/stateful';
import { SizeConfig } from '../../common/SizeConfig';
import { StyleUtils, toCss } from '../../common/StyleUtils';
import { Utils } from '../../common/Utils';
import { getCalSize } from '../../common/utils/SizeUtils';
import { OrderStatus } from '../../common/order/OrderStatus';
import { OrderDetailsWidgetUtils } from '../../widgets/order/OrderDetailsWidgetUtils';
import { WidgetUtils } from '../../widgets/WidgetUtils';
import type { OrderData } from '../../models/response/order/OrderData';
import { OrderSubDetailsCalls } from './OrderSubDetailsCalls';
import { OrderSubDetailsControllerState } from './OrderSubDetailsControllerState';
import { OrderSubDetailsHolder } from './OrderSubDetailsHolder';
import { OrderSubDetailsOps } from './OrderSubDetailsOps';
import { AiRepairSuggest } from './screens';
import { ExtendWarrantyActivityDialog } from './operation/complete/ExtendWarrantyActivityDialog';

/**
 * The order details page: the sections of one order above the action bar.
 * The page holds the operations behind the bar, those that change who holds
 * the order, and the calls with the support contacts.
 */
export class _OrderSubDetailsWidgetPageState extends OrderSubDetailsControllerState {
  readonly holder = new OrderSubDetailsHolder(this);
  /**
   * Has to stay below `holder`: class fields are initialized in the order they are written, and
   * with the lines swapped the operations would receive undefined.
   */
  readonly ops = new OrderSubDetailsOps(this, this.holder);
  readonly calls = new OrderSubDetailsCalls(this);

  clickButton(index: number): void {
    this.ops.clickButton(index);
  }

  /**
   * Goes directly to the operation and not through `clickButton`, so the configured reminder for
   * button 8 is not shown on this path.
   */
  buyExtendWarranty(): void {
    this.ops.buyExtendWarranty();
  }

  callUser(order: OrderData): void {
    this.calls.callUser(order);
  }

  callEngr(order: OrderData): void {
    this.calls.callEngr(order);
  }

  showSupportPerson(): void {
    this.calls.showSupportPerson();
  }

  /**
   * Only builds the dialog. Closing it and starting the purchase are left to the two callbacks of
   * the caller.
   */
  buildExtendWarrantyDialog(imageUrl: string, onClose: () => void, onBuy: () => void): ReactNode {
    return (
      <ExtendWarrantyActivityDialog imageUrl={imageUrl} widthFactor={0.75} onConfirm={onBuy} onDismiss={onClose} />
    );
  }

  goAiFaultSupport(): void {
    // The values are read at the moment of the tap. Missing suggestions become an empty text and
    // an empty list, so the screen gets defined values even when only one of the two is
    // configured.
    const c = this.configData;
    Utils.jumpPage(
      this.context,
      <AiRepairSuggest markdownContent={c?.aiRepairSuggestion ?? ''} videos={c?.aiRepairSuggestionVideos ?? []} />,
    );
  }

  getAiPromptWidget(sc: SizeConfig): ReactNode {
    const style = toCss(StyleUtils.getTextStyle(sc, 14, { color: 0xffffffff }));
    return (
      <div
        role="button"
        data-testid="ai-banner"
        onClick={() => this.goAiFaultSupport()}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          background: '#19be6b',
          padding: `${getCalSize(sc.safeBlockVertical, 1.2)}px ${getCalSize(sc.safeBlockHorizontal, 2.666)}px`,
        }}
      >
        <span style={{ ...style, display: 'inline-flex', alignItems: 'center', gap: 6 }}>
          <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden>
            <path
              fill="#fff"
              d="M11 2h2v3h4a3 3 0 0 1 3 3v9a3 3 0 0 1-3 3H7a3 3 0 0 1-3-3V8a3 3 0 0 1 3-3h4zM9 11a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3zm6 0a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3zM1 10h2v6H1zm20 0h2v6h-2z"
            />
          </svg>
          AI专家故障指导
        </span>
        <span style={style}>点击查看详情 ›</span>
      </div>
    );
  }

  getSubContent(sc: SizeConfig): ReactNode {
    const order = this.orderData;
    // Without an order the area shows a prompt and a way to try again. The prompt tells two cases
    // apart: the order does not exist, or it was reassigned and this user may no longer see it.
    if (!this.hasOrder || !order) {
      const prompt = this.isOrderNotExist ? '订单信息不存在' : '订单已改派，您无权查看订单信息';
      // Leaves room for two bars of this height: with a screen height of 800 and a computed 50,
      // the area is 700 high.
      const appBar = getCalSize(sc.safeBlockVertical, 6.5);
      return (
        <div style={{ height: sc.screenHeight - 2 * appBar, display: 'flex', flexDirection: 'column' }}>
          {WidgetUtils.getLoadListPage(
            this.context,
            sc,
            this.isLoadFinished,
            prompt,
            () => this.tryAgain(),
            this.loadDataResult,
            { isForList: true, needShowPre: true },
          )}
        </div>
      );
    }
    // The helpers below append their sections to this one list, so the order of the calls is the
    // order on the screen. Moving a call moves its section.
    const list: ReactNode[] = [];
    const u = OrderDetailsWidgetUtils;
    const c = this.configData;
    u.addHeaderWidget(sc, this.isEngineer, list, order, this.orderPrompt);
    // Either a text or at least one video is enough for the banner; with neither, the list gets no
    // entry and no gap appears.
    if ((c?.aiRepairSuggestion ?? '') !== '' || (c?.aiRepairSuggestionVideos ?? []).length > 0)
      list.push(<div key="ai">{this.getAiPromptWidget(sc)}</div>);
    // The callbacks passed to the helpers are arrows, which keeps `this` bound to the page when a
    // section calls them later.
    u.addUserInfo(this.context, sc, list, order, c, this.orderStatus, (o) => this.callUser(o));
    u.addOrderInfo(this.context, sc, this.isEngineer, list, order, c, this.orderStatus);
    u.addProductInfo(sc, list, order);
    u.addOtherInfo(sc, this.isEngineer, list, order, this.orderStatus, (o) => this.callEngr(o), this.hasSubEngineers);
    u.addIncomeInfo(this.context, sc, this.canViewIncome, order, list, this.incomeVo, () => this.buyExtendWarranty());
    u.addFirmRewardInfo(
      this.context,
      sc,
      this.canViewIncome,
      this.isHasError,
      this.orderStatus,
      order,
      list,
      this.incomeVo,
    );
    // The status holds one value at a time, so at most one of the two closing sections,
    // cancellation or completion, is added. In any other status the list ends with the sections
    // above.
    if (this.orderStatus === OrderStatus.CANCEL)
      u.addCancelInfo(this.context, sc, order, list, this.picList, this.videoList, this.videoThumbMap, this.videoName);
    if (this.orderStatus === OrderStatus.COMPLETE) {
      u.addCompleteInfo(
        this.context,
        sc,
        order,
        list,
        this.picList,
        this.videoList,
        this.signPicList,
        this.supplyPicList,
        this.praisePicList,
        this.videoThumbMap,
        this.internalBarName,
        this.externalBarName,
        this.videoName,
      );
    }
    // The wrappers are keyed by position, not by content. When the banner appears, the sections
    // after it move on by one, for instance from "s2" to "s3", so a section should not rely on its
    // key to keep local state.
    return (
      <div
        data-testid="order-sections"
        data-order-status={this.orderStatus.name}
        style={{ display: 'flex', flexDirection: 'column' }}
      >
        {list.map((node, i) => (
          <div key={`s${i}`}>{node}</div>
        ))}
      </div>
    );
  }

  getSubSmartRefresherWidget(): ReactNode {
    // Both loads must have finished, because the sections combine order and configuration.
    // `sizeConfig` is the value `build` stored, so this must not run before the first build has
    // set it.
    if (this.isDetailLoaded && this.isConfigLoaded) return this.getSubContent(this.sizeConfig);
    return this.getCenterLoadingWidget();
  }

  /** Pulling down reloads once a load has ended. */
  override enablePullDown(): boolean {
    return this.isLoadFinished;
  }

  /**
   * Hands the bar the current values rather than the page itself. The bar therefore changes only
   * with a new build, and a flag it depends on has to be changed through `setState`.
   */
  getBottomWidget(sc: SizeConfig): ReactNode {
    return OrderDetailsWidgetUtils.getBottomWidget(
      sc,
      {
        isEngineer: this.widget.isEngineer,
        hasSubEngineers: this.hasSubEngineers,
        isPreview: this.widget.isPreview,
        hasOrder: this.hasOrder,
        isHasError: this.isHasError,
        isWorkPicAdd: this.isWorkPicAdd,
        isConfigLoaded: this.isConfigLoaded,
        signQrCode: this.signQrCode,
        isDetailLoaded: this.isDetailLoaded,
        orderStatus: this.orderStatus,
        order: this.orderData,
        configData: this.configData,
        isVaduvo: this.isVaduvo,
        // The bar reports only an index; its meaning is fixed by the table in
        // `OrderSubDetailsOps`, so the two must be changed together.
        clickButton: (i) => this.clickButton(i),
      },
      this.context,
    );
  }

  build(context: BuildContext): ReactNode {
    const sc = SizeConfig.getInstance(context);
    // Stored before the content is created, since `getSubSmartRefresherWidget` takes its sizes
    // from this field and not from a parameter.
    this.sizeConfig = sc;
    // Computed up front so that an empty result leaves out the bar's container altogether and the
    // content takes the full height.
    const bottom = this.getBottomWidget(sc);
    return (
      <div
        data-testid="order-sub-details"
        data-load-result={this.loadDataResult}
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f6f6f6' }}
      >
        <div style={{ flex: 1, minHeight: 0 }}>{this.getSmartRefresherWidget()}</div>
        {bottom ? (
          <div data-testid="order-bottom-bar" style={{ flexShrink: 0 }}>
            {bottom}
          </div>
        ) : null}
      </div>
    );
  }
}

export const OrderSubDetailsWidgetPage = stateful(_OrderSubDetailsWidgetPageState);
