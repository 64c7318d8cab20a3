/*
 * Loads the part applications of one order and chooses the layout by their number. A single
 * application is handed to an embedded PartDetailWidget, which does its own loading; two or more
 * become cards that each open PartDetailRoute. The applies array is the shared state: the load
 * replaces it, and both build and getSubSmartRefresherWidget branch on its length, so their
 * conditions have to stay in step.
 */
import type { ReactNode } from 'react';
import { pageFlow } from '../../base/PageFlow';
import { loadingFirst } from '../../base/LoadRules';
import { ScreenLoad } from '../../base/ScreenLoad';
import { StatefulWithRefreshState } from '../../base/StatefulWithRefreshState';
import type { BuildContext } from '../../base/BuildContext';
import { stateful } from '../../base/stateful';
import { BASE_URL } from '../../common/AppConfig';
import { EventHandlerFromService } from '../../common/EventHandlerFromService';
import { HttpUtil } from '../../common/HttpUtil';
import { PartRecordUtils } from '../../common/part/PartRecordUtils';
import { SizeConfig } from '../../common/SizeConfig';
import { StyleUtils, toCss } from '../../common/StyleUtils';
import { Utils } from '../../common/Utils';
import type { Int64 } from '../../common/utils/JsonValueUtils';
import { OrderPartListEntity, type OrderPartListData } from '../../models/response/VxPartResponse';
import { WidgetUtils } from '../../widgets/WidgetUtils';
import { PartDetailRoute, PartDetailWidget } from './PartDetailWidget';

export interface OrderPartListRouteProps {
  isEngineer: boolean;
  orderId: Int64 | null;
  /** The order's brand and model. */
  brandModel: string;
}

const TAG = 'OrderPartList';
/** Lines a card lists; the application page shows them all. */
const CARD_LINES = 2;

/** "配件信息" of an order: its one application at once, or a card per application. */
export class OrderPartListRouteState extends StatefulWithRefreshState<OrderPartListRouteProps> {
  /**
   * Empty before the first load as well as after an answer without applications, which is why the
   * views test isLoaded beside the length.
   */
  applies: OrderPartListData[] = [];

  initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, TAG));
  }

  initDefaultDispose(): void {}

  /**
   * What the view shows, from one request; the loading view shows from the load itself, once the phone is known to
   * be online: the retry keeps the placeholder until then.
   */
  readonly appliesLoad = new ScreenLoad(this, {
    request: () =>
      HttpUtil.instance.get(`${BASE_URL}order/app/parts/order-apply/${String(this.widget.orderId ?? '')}`, {
        isNeedShowToast: true,
      }),
    reader: OrderPartListEntity,
    tag: TAG,
    log: { refused: '_initData   error code', failed: '_initData   error' },
    before: loadingFirst(this),
    // A missing list counts as an empty one. The array is replaced before the result is decided,
    // so a reload that finds nothing also drops the earlier cards, and the load then reports that
    // there is nothing to show.
    take: ({ data }) => {
      this.applies = data ?? [];
      return this.applies.length > 0;
    },
  });

  /**
   * Class fields are initialised in order, so appliesLoad has to stay declared above this line.
   */
  override readonly flow = pageFlow(this.appliesLoad, { retry: 'reload' });

  loadData(isRefresh: boolean): Promise<void> {
    return this.appliesLoad.load(isRefresh);
  }

  async _clickItem(apply: OrderPartListData): Promise<void> {
    const changed = await Utils.jumpPageWithResult(
      this.context,
      <PartDetailRoute isEngineer={this.widget.isEngineer} id={apply.id} orderId={this.widget.orderId} />,
    );
    // Only an exact true from the closed page reloads the list; any other result keeps the cards
    // as they are.
    if (changed === true) void this.loadData(false);
  }

  _renderRow(apply: OrderPartListData, index: number): ReactNode {
    const sc = this.sizeConfig;
    const lines = apply.detApplyList ?? [];
    const valueStyle = toCss(StyleUtils.detailValueStyle(sc));
    const partLines = (
      <div data-testid="apply-card-lines">
        {lines.slice(0, CARD_LINES).map((l, i) => (
          <div key={i} data-testid="apply-card-line" style={{ display: 'flex', gap: 8, ...valueStyle }}>
            <span style={{ flex: '3 3 0px' }}>{PartRecordUtils.getStatusByApplyList(l)}</span>
            <span style={{ flex: '5 5 0px', minWidth: 0 }}>{l.materialName ?? ''}</span>
            <span style={{ flex: '1 1 0px', textAlign: 'right' }}>{PartRecordUtils.getPartAccount()}</span>
          </div>
        ))}
      </div>
    );
    // The key joins the id with the position, so two applications with an equal or null id still
    // differ, for example 7-0 and 7-1.
    return (
      <div
        key={`${String(apply.id)}-${index}`}
        role="button"
        data-testid="apply-card"
        onClick={() => void this._clickItem(apply)}
        style={{ cursor: 'pointer' }}
      >
        <div style={{ background: '#fff', paddingBottom: 8 }}>
          {WidgetUtils.getListItemFirstLineWidget(sc, PartRecordUtils.getProductGroupDetails(apply))}
          {WidgetUtils.getListItemWidget(sc, '品牌型号', this.widget.brandModel)}
          {lines.length > 0 ? WidgetUtils.getListItemWidget(sc, '申请配件', '', { valueWidget: partLines }) : null}
          {WidgetUtils.getListItemWidget(sc, '申请时间', apply.createTime ?? '')}
        </div>
        {WidgetUtils.getPaddingForOrder(sc)}
      </div>
    );
  }

  getSubSmartRefresherWidget(): ReactNode {
    // An empty list falls back to the loading view here as well, so the card list below is reached
    // with at least two applications.
    if (!this.isLoaded || this.applies.length === 0) return this.getCenterLoadingWidget();
    // With one application build renders PartDetailWidget in place of the refresher, so there is
    // nothing to draw here.
    if (this.applies.length === 1) return null;
    return <div data-testid="apply-cards">{this.applies.map((a, i) => this._renderRow(a, i))}</div>;
  }

  build(context: BuildContext): ReactNode {
    // Has to run before any rendering helper, because _renderRow reads sizeConfig.
    this.sizeConfig = SizeConfig.getInstance(context);
    // one application fills the tab with its own view (which scrolls and reloads itself)
    const single = this.isLoaded && this.applies.length === 1 ? this.applies[0] : null;
    // The embedded view is keyed by the application's id. If a reload brings a different single
    // application, React mounts a fresh view that loads the new id instead of keeping the state of
    // the old one.
    return (
      <div
        data-testid="order-part-list"
        data-brand-model={this.widget.brandModel}
        style={{ height: '100%', background: '#f6f6f6' }}
      >
        {single ? (
          <PartDetailWidget
            key={String(single.id)}
            isEngineer={this.widget.isEngineer}
            id={single.id}
            orderId={this.widget.orderId}
          />
        ) : (
          this.getSmartRefresherWidget()
        )}
      </div>
    );
  }
}

export const OrderPartListRoute = stateful(OrderPartListRouteState, 'OrderPartListRoute');
