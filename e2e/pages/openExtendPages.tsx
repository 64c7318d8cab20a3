import { navigatorKey } from '../../src/platform/navigator/rootNavigator';
import {
  AdjustPageRoute,
  InstallPageRoute,
  MaintainPageRoute,
  RepairPageRoute,
} from '../../src/routes/order/operation/extend/screens';

const PAGES = { 1: InstallPageRoute, 2: RepairPageRoute, 3: MaintainPageRoute, 4: AdjustPageRoute } as const;

/**
 * Adds the extra-information pages, as the completion screen opens them, to the browser
 * tests' opener: "extend-page|<orderId>:<type 1-4>:<saved 0|1>:<customer phone>". What the
 * page closes with lands in `window.__e2eResult`.
 */
export function installExtendPages(): void {
  const previous = window.__e2eOpenPage;
  window.__e2eOpenPage = (request) => {
    if (!request.startsWith('extend-page|')) return previous?.(request);
    const [id, type, saved, phone] = request.slice('extend-page|'.length).split(':');
    const Page = PAGES[Number(type) as keyof typeof PAGES];
    window.__e2eResult = undefined;
    void navigatorKey.currentState
      .push(
        <Page orderId={Number(id)} extendPageType={Number(type)} isSaved={saved === '1'} custPhone={phone ?? null} />,
      )
      .then((result) => (window.__e2eResult = result ?? null));
  };
}
