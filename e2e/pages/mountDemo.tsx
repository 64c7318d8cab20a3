import { loadFeatureEntityTypes } from '../../src/json/featureEntityTypesLoader';
import { navigatorKey } from '../../src/platform/navigator/rootNavigator';
import { RefreshDemoPage } from './RefreshDemoPage';
import { installOpenTestPage } from './openTestPage';
import { installOrderScreens } from './openOrderScreens';
import { installAddressScreens } from './openAddressScreens';
import { installSignScreens } from './openSignScreens';
import { installPartDialogs } from './openPartDialogs';
import { installExtendPages } from './openExtendPages';
import { installWarrantyScreens } from './openWarrantyScreens';
import { installFmlScreens } from './openFmlScreens';
import { installCompletionScreens } from './openCompletionScreens';
import { installPartScreens } from './openPartScreens';
import { installMissPartScreens } from './openMissPartScreens';

/** What the opener can open, in the order it learns them. */
const OPENERS = [
  installOpenTestPage,
  installOrderScreens,
  installAddressScreens,
  installSignScreens,
  installPartDialogs,
  installExtendPages,
  installWarrantyScreens,
  installFmlScreens,
  installCompletionScreens,
  installPartScreens,
  installMissPartScreens,
];

/**
 * Pages that exist only for the browser tests. The entry point loads this
 * module (a separate chunk) only when the address carries `?e2e-demo=<name>`;
 * nothing in the app links to them.
 */
export function mountDemo(params: URLSearchParams): void {
  const name = params.get('e2e-demo');
  if (name === 'open-page') {
    for (const install of OPENERS) install();
    openAfterFeatureTypes();
  }
  if (name === 'refresh-list') {
    const rows = Number(params.get('rows') ?? 200);
    void navigatorKey.currentState.push(
      <RefreshDemoPage
        rows={Number.isFinite(rows) ? rows : 200}
        raw={params.get('mode') === 'raw'}
        plain={params.get('mode') === 'plain'}
      />,
      {
        transition: 'none',
        name: 'RefreshDemoPage',
      },
    );
  }
}

/**
 * The opener pushes screens' parts without their screen, which would have waited for the feature
 * domains' conversions: these are fetched now, and a page asked for before they are in opens once they are.
 */
function openAfterFeatureTypes(): void {
  const open = window.__e2eOpenPage;
  if (!open) return;
  let ready = false;
  const loading = loadFeatureEntityTypes().then(() => {
    ready = true;
  });
  window.__e2eOpenPage = (request) => {
    if (ready) return open(request);
    // what a screen closes with is read after the opening: no earlier result may stand for it
    window.__e2eResult = undefined;
    void loading.then(() => open(request));
  };
}
