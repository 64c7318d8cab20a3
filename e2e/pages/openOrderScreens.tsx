import type { ReactNode } from 'react';
import { useBuildContext } from '../../src/base/stateful';
import { SizeConfig } from '../../src/common/SizeConfig';
import { navigatorKey } from '../../src/platform/navigator/rootNavigator';
import { AiRepairSuggest, OrderList } from '../../src/routes/order/screens';
import { F2cCreateRoute, F2cDetailsPage } from '../../src/routes/order/f2c/screens';
import { TrackView } from '../../src/routes/track/screens';
import { WorkListRoute } from '../../src/routes/work/WorkListRoute';
import { WorkOrderListRoute } from '../../src/routes/work/screens';
import { WidgetUtils } from '../../src/widgets/WidgetUtils';
import { PartReceiver } from '../../src/models/response/VxPartResponse';

/** The ticket list stands as a tab inside the order details; alone it gets a plain frame. */
function TicketTab({ orderCode, woId }: { orderCode: string; woId: number | null }): ReactNode {
  const context = useBuildContext();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {WidgetUtils.getAppBar(context, SizeConfig.getInstance(), '客服单')}
      <div style={{ flex: 1, minHeight: 0 }}>
        <WorkListRoute isEngineer orderCode={orderCode} woId={woId} />
      </div>
    </div>
  );
}

const SCREENS: Record<string, (arg: string) => ReactNode> = {
  'complaint-orders': () => <WorkOrderListRoute isEngineer />,
  'order-list-day': (arg) => {
    const [start, end] = arg.split(':').map(Number);
    return <OrderList isEngineer kind={4} appointTimeStart={start} appointTimeEnd={end} />;
  },
  'work-list': (arg) => {
    const [code, woId] = arg.split(':');
    return <TicketTab orderCode={code} woId={woId ? Number(woId) : null} />;
  },
  track: (arg) => {
    const [expressTypeCode, expressNo] = arg.split(':');
    const receiver = Object.assign(new PartReceiver(), {
      expressTypeCode,
      expressNo,
      phone: '13800000011',
      provinceName: '广东省',
      cityName: '深圳市',
      districtName: null,
    });
    return <TrackView partReceiver={receiver} />;
  },
  ai: (markdown) => <AiRepairSuggest markdownContent={markdown} videos={[]} />,
  // "f2c-details|<id>" for an engineer, "f2c-details|<id>:sp" for a provider
  'f2c-details': (arg) => {
    const [id, who] = arg.split(':');
    return <F2cDetailsPage isEngineer={who !== 'sp'} id={Number(id)} />;
  },
  // the order form as a customer's scan opens it, "f2c-create|<open id>"
  'f2c-create': (openId) => <F2cCreateRoute isEngineer openId={openId} />,
};

/** Adds the order screens that pages not built yet will open to the browser tests' opener: "name" or "name|argument"; what the screen closes with lands in `window.__e2eResult`. */
export function installOrderScreens(): void {
  const previous = window.__e2eOpenPage;
  window.__e2eOpenPage = (request) => {
    const bar = request.indexOf('|');
    const name = bar < 0 ? request : request.slice(0, bar);
    const screen = SCREENS[name];
    if (!screen) return previous?.(request);
    // what the screen closes with
    window.__e2eResult = undefined;
    void navigatorKey.currentState
      .push(screen(bar < 0 ? '' : request.slice(bar + 1)))
      .then((result) => (window.__e2eResult = result ?? null));
  };
}
