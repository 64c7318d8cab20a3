/*
 * Puts a part line and its order side by side as two tabs of one page. The page loads nothing
 * itself: it hands the ids it was opened with to the tab contents, which do their own work. A
 * successful operation on the first tab closes this whole page with true.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { stateful } from '../../base/stateful';
import { SizeConfig } from '../../common/SizeConfig';
import type { Int64 } from '../../common/utils/JsonValueUtils';
import { TabTitle } from '../../widgets/chrome/AppBarBuilders';
import { TabbedPageState, tabbedPage } from '../../widgets/chrome/TabbedPage';
import { OrderSubDetailsWidgetPage } from '../order/OrderSubDetailsWidgetPage';
import { PartContentDetailWidget } from './PartLineDetail';

export interface PartOrderDetailPageProps {
  isEngineer: boolean;
  /** The part line. */
  id: Int64 | null;
  orderId: Int64 | null;
}

/** "配件明细单详情": the part line with its operations and, on a second tab, its order read-only. */
export class PartOrderDetailPageState extends TabbedPageState<PartOrderDetailPageProps> {
  /**
   * Both tabs get the same orderId, but only the first gets the line's id. The order tab is opened
   * with isPreview set, which keeps operations on the part tab.
   */
  protected makeTabs(): TabTitle[] {
    const { isEngineer, id, orderId } = this.widget;
    return [
      new TabTitle('配件信息', <PartContentDetailWidget isEngineer={isEngineer} id={id} orderId={orderId} />),
      new TabTitle(
        '订单信息',
        <OrderSubDetailsWidgetPage isEngineer={isEngineer} orderId={orderId} isPreview isShowViewIncomeDetails />,
      ),
    ];
  }

  build(context: BuildContext): ReactNode {
    return tabbedPage(context, SizeConfig.getInstance(context), '配件明细单详情', this.tabController(), this.tabs, {
      testId: 'part-order-detail-page',
      tabTestId: 'part-tab-page',
    });
  }
}

export const PartOrderDetailPage = stateful(PartOrderDetailPageState, 'PartOrderDetailPage');
