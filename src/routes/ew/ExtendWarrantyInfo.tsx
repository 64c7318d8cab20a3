import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { LoadDataResult } from '../../base/LoadDataResult';
import { State } from '../../base/State';
import { stateful } from '../../base/stateful';
import { SizeConfig } from '../../common/SizeConfig';
import { Utils } from '../../common/Utils';
import { webPageUrl } from '../../common/utils/WebPageUrl';
import type { OrderData } from '../../models/response/order/OrderData';
import { WidgetUtils } from '../../widgets/WidgetUtils';
import { BuyExtendWarranty } from './screens';

export interface ExtendWarrantyInfoProps {
  isEngineer: boolean;
  order: OrderData;
  /** The introduction page's address, as the order's details settings name it. */
  detailUrl: string;
}

/**
 * "产品介绍": the extended-warranty product page; "立即购买" once it has loaded,
 * which replaces this page by the purchase form.
 */
export class ExtendWarrantyInfoState extends State<ExtendWarrantyInfoProps> {
  sizeConfig!: SizeConfig;
  isPageLoaded = false;
  /** The page shown: only an http(s) address, resolved against the app's own. */
  pageUrl: string | null = null;

  override initState(): void {
    this.isPageLoaded = false;
    this.pageUrl = webPageUrl(this.widget.detailUrl);
  }

  /** Only the first page-finished counts; links followed inside the page change nothing. */
  onPageFinished(): void {
    if (!this.mounted || this.isPageLoaded) return;
    this.setState(() => (this.isPageLoaded = true));
  }

  buyNow(): void {
    Utils.umengClick(`c_now_buy_extend_warranty_e_${String(this.widget.isEngineer)}`);
    const { isEngineer, order } = this.widget;
    const context = this.context;
    Utils.pop(context);
    Utils.jumpPage(context, <BuyExtendWarranty isEngineer={isEngineer} order={order} />);
  }

  getLoadWidget(): ReactNode {
    if (this.isPageLoaded) return null;
    return (
      <div data-testid="ew-info-cover" style={{ position: 'absolute', inset: 0, background: '#fff' }}>
        {WidgetUtils.getLoadListPage(
          this.context,
          this.sizeConfig,
          false,
          '暂无更多数据',
          () => {},
          LoadDataResult.NO_DATA,
        )}
      </div>
    );
  }

  getWebView(): ReactNode {
    if (!this.pageUrl) return null;
    return (
      // an outside page: scripts run, but it gets no access to the app, its storage or the window around it
      <iframe
        title="产品介绍"
        data-testid="ew-info-page"
        src={this.pageUrl}
        sandbox="allow-scripts"
        referrerPolicy="no-referrer"
        onLoad={() => this.onPageFinished()}
        style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
      />
    );
  }

  build(context: BuildContext): ReactNode {
    this.sizeConfig = SizeConfig.getInstance(context);
    const c = this.sizeConfig;
    return (
      <div
        data-testid="ew-info"
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
      >
        {WidgetUtils.getAppBar(context, c, '产品介绍')}
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          {this.getWebView()}
          {this.getLoadWidget()}
        </div>
        {this.isPageLoaded ? (
          <div style={{ flexShrink: 0 }}>
            {WidgetUtils.getBottomOneButtonWidget(c, () => this.buyNow(), { value: '立即购买' })}
          </div>
        ) : null}
      </div>
    );
  }
}

export const ExtendWarrantyInfo = stateful(ExtendWarrantyInfoState, 'ExtendWarrantyInfo');
