import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { State } from '../../base/State';
import { stateful } from '../../base/stateful';
import { SizeConfig } from '../../common/SizeConfig';
import type { Int64 } from '../../common/utils/JsonValueUtils';
import { TabTitle } from '../../widgets/chrome/AppBarBuilders';
import { TabController } from '../../widgets/chrome/TabController';
import { WidgetUtils } from '../../widgets/WidgetUtils';
import { OrderSubDetailsWidgetPage } from '../order/OrderSubDetailsWidgetPage';
import { PartContentDetailWidget } from './PartLineDetail';

export interface PartOrderDetailPageProps {
  isEngineer: boolean;
  /** The part line. */
  id: Int64 | null;
  orderId: Int64 | null;
}

/** "配件明细单详情": the part line with its operations and, on a second tab, its order read-only. */
export class PartOrderDetailPageState extends State<PartOrderDetailPageProps> {
  tabs: TabTitle[] = [];
  private controller: TabController | null = null;

  /** The tabs and their controller, made once; the first build comes before `initState`. */
  private tabController(): TabController {
    if (this.controller) return this.controller;
    const { isEngineer, id, orderId } = this.widget;
    this.tabs = [
      new TabTitle('配件信息', <PartContentDetailWidget isEngineer={isEngineer} id={id} orderId={orderId} />),
      new TabTitle('订单信息', <OrderSubDetailsWidgetPage isEngineer={isEngineer} orderId={orderId} isPreview isShowViewIncomeDetails />),
    ];
    this.controller = new TabController(this.tabs.length, 0);
    return this.controller;
  }

  override initState(): void {
    super.initState();
    this.track(this.tabController().subscribe(() => this.setState()));
  }

  override dispose(): void {
    this.controller?.dispose();
    super.dispose();
  }

  build(context: BuildContext): ReactNode {
    const sc = SizeConfig.getInstance(context);
    const controller = this.tabController();
    const current = controller.index;
    return (
      <div data-testid="part-order-detail-page" data-tab={current} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f6f6f6' }}>
        {WidgetUtils.getTabAppBar(context, sc, '配件明细单详情', controller, this.tabs)}
        {/* both tabs stay mounted; only the strip switches them, never a swipe */}
        <div style={{ flex: 1, minHeight: 0, position: 'relative', paddingBottom: 'env(safe-area-inset-bottom)' }}>
          {this.tabs.map((t, i) => (
            <div key={t.title} data-testid={`part-tab-page-${i}`} style={{ display: i === current ? 'block' : 'none', height: '100%' }}>
              {t.page}
            </div>
          ))}
        </div>
      </div>
    );
  }
}

export const PartOrderDetailPage = stateful(PartOrderDetailPageState, 'PartOrderDetailPage');
