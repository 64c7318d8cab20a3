/*
 * Shows one order either as a three-tab page or as a single read-only page. The tabbed screen
 * resolves the order's id and code from its props, builds the tab pages and a controller once, and
 * redraws whenever the controller reports a switch. Because both the first build and `initState`
 * may need the controller, both go through the same lazy getter, which also fills the tab list.
 * The read-only screen keeps no state of its own and passes id and code straight to the details
 * page with the preview flag set. A hotline button in the tabbed bar talks to the rest of the app
 * only through the event bus.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { State } from '../../base/State';
import { stateful } from '../../base/stateful';
import { ClickSupportEvent, Event } from '../../common/Event';
import { OrderDetailsUtils } from '../../common/order/OrderDetailsUtils';
import { SizeConfig } from '../../common/SizeConfig';
import { getCalSize } from '../../common/utils/SizeUtils';
import type { Int64 } from '../../common/utils/JsonValueUtils';
import { OrderData } from '../../models/response/order/OrderData';
import { TabController } from '../../widgets/chrome/TabController';
import { TabTitle } from '../../widgets/chrome/AppBarBuilders';
import { WidgetUtils } from '../../widgets/WidgetUtils';
import { OrderPartListRoute } from '../parts/screens';
import { WorkListRoute } from '../work/WorkListRoute';
import { OrderSubDetailsWidgetPage } from './OrderSubDetailsWidgetPage';

export interface OrderDetailsRouteProps {
  isEngineer: boolean;
  /**
   * Wins over `orderId` and `orderCode`, field by field: an order whose code is null still takes
   * its code from `orderCode`.
   */
  order?: OrderData | null;
  /** Used when no order is given. */
  orderId?: Int64 | null;
  /**
   * May be null together with `orderId`; both then reach the tab pages as null.
   */
  orderCode?: string | null;
  /** 0 the order, 2 the tickets. */
  initialIndex: number;
  /** A ticket to open at once on the tickets tab. */
  woId?: Int64 | null;
}

/**
 * The tap only fires a `ClickSupportEvent`; what happens next is up to the listeners on the bus,
 * so the button needs neither the order nor a callback.
 */
function HotlineButton({ sc }: { sc: SizeConfig }): ReactNode {
  const side = getCalSize(sc.safeBlockHorizontal, 4.5);
  return (
    <button
      type="button"
      data-testid="hotline-button"
      onClick={() => Event.eventBus.fire(new ClickSupportEvent())}
      style={{
        background: 'none',
        border: 0,
        color: '#fff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: `0 ${getCalSize(sc.safeBlockHorizontal, 3)}px`,
        fontSize: 10,
        cursor: 'pointer',
      }}
    >
      <svg width={side} height={side} viewBox="0 0 24 24" aria-hidden>
        <path
          fill="#fff"
          d="M12 1a9 9 0 0 0-9 9v7a3 3 0 0 0 3 3h2v-8H5v-2a7 7 0 0 1 14 0v2h-3v8h3v1h-6v2h6a2 2 0 0 0 2-2V10a9 9 0 0 0-9-9z"
        />
      </svg>
      热线
    </button>
  );
}

/** The tabs of one order: its details, its parts and its customer-service tickets. */
export class OrderDetailsRouteState extends State<OrderDetailsRouteProps> {
  /**
   * Empty until `tabController()` has run, so anything that reads it has to call that method
   * first.
   */
  tabs: TabTitle[] = [];
  _tabController: TabController | null = null;

  /** Builds the tabs and their controller once; the first build comes before `initState`. */
  private tabController(): TabController {
    // Returning the same controller keeps the chosen tab across rebuilds. It also means the tab
    // pages are created from the first props: a later change of `order` or `woId` does not rebuild
    // them.
    if (this._tabController) return this._tabController;
    const { isEngineer, order, woId } = this.widget;
    // With an order of id 8 and `orderId` 5 the result is 8; with no order it is 5; with neither
    // it is null, never undefined.
    const orderId = order?.id ?? this.widget.orderId ?? null;
    const orderCode = order?.code ?? this.widget.orderCode ?? null;
    this.tabs = [
      new TabTitle(
        '订单信息',
        <OrderSubDetailsWidgetPage isEngineer={isEngineer} orderId={orderId} orderCode={orderCode} isPreview={false} />,
      ),
      new TabTitle(
        '配件信息',
        <OrderPartListRoute
          isEngineer={isEngineer}
          orderId={orderId}
          brandModel={OrderDetailsUtils.getBrandModelCode(order ?? new OrderData())}
        />,
      ),
      new TabTitle('客服单', <WorkListRoute isEngineer={isEngineer} orderCode={orderCode} woId={woId ?? null} />),
    ];
    // `initialIndex` counts from 0 and is read only here, so 0 to 2 are the positions that match a
    // tab. Changing the prop later does not move the page.
    this._tabController = new TabController(this.tabs.length, this.widget.initialIndex);
    return this._tabController;
  }

  override initState(): void {
    super.initState();
    // The controller holds the index outside React, so without this subscription a tap on the
    // strip would change the index but not the visible page. `track` takes what `subscribe`
    // returns, tying it to this state.
    this.track(this.tabController().subscribe(() => this.setState()));
  }

  override dispose(): void {
    // The controller is created lazily, so it may still be null here; the optional call covers a
    // state that closes before it was needed.
    this._tabController?.dispose();
    super.dispose();
  }

  build(context: BuildContext): ReactNode {
    const sc = SizeConfig.getInstance(context);
    // Has to run before `this.tabs` is read below, since on the first build this call is what
    // fills the list.
    const controller = this.tabController();
    // The index decides which page gets `display: block`; the others are hidden by style alone, so
    // their state, such as loaded data, survives a switch.
    const current = controller.index;
    return (
      <div
        data-testid="order-details-route"
        data-tab={current}
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f6f6f6' }}
      >
        {WidgetUtils.getTabAppBar(context, sc, '订单详情', controller, this.tabs, {
          actions: [<HotlineButton key="hotline" sc={sc} />],
        })}
        {/* every tab stays mounted; only the strip switches them, never a swipe */}
        <div style={{ flex: 1, minHeight: 0, position: 'relative', paddingBottom: 'env(safe-area-inset-bottom)' }}>
          {this.tabs.map((t, i) => (
            <div
              key={t.title}
              data-testid={`order-tab-page-${i}`}
              style={{ display: i === current ? 'block' : 'none', height: '100%' }}
            >
              {t.page}
            </div>
          ))}
        </div>
      </div>
    );
  }
}

export const OrderDetailsRoute = stateful(OrderDetailsRouteState);

/**
 * Unlike the tabbed route this one accepts no loaded order, only its id or code.
 */
export interface OrderDetailsBridgeRouteProps {
  isEngineer: boolean;
  orderId?: Int64 | null;
  orderCode?: string | null;
}

/** One order, read-only, for screens outside the order flow that know it by id or code. */
export class OrderDetailsBridgeRouteState extends State<OrderDetailsBridgeRouteProps> {
  /**
   * No tabs and no hotline here: the details page stands alone under a plain app bar, and
   * `isPreview` is what sets it apart from the same page in the first tab.
   */
  build(context: BuildContext): ReactNode {
    const sc = SizeConfig.getInstance(context);
    return (
      <div
        data-testid="order-details-bridge"
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f6f6f6' }}
      >
        {WidgetUtils.getAppBar(context, sc, '订单详情')}
        <div style={{ flex: 1, minHeight: 0, paddingBottom: 'env(safe-area-inset-bottom)' }}>
          <OrderSubDetailsWidgetPage
            isEngineer={this.widget.isEngineer}
            orderId={this.widget.orderId ?? null}
            orderCode={this.widget.orderCode ?? null}
            isPreview
          />
        </div>
      </div>
    );
  }
}

/**
 * As with the tabbed route, `stateful` turns the state class into the component that screens
 * render.
 */
export const OrderDetailsBridgeRoute = stateful(OrderDetailsBridgeRouteState);
