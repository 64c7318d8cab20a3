import { navigatorKey } from '../../src/platform/navigator/rootNavigator';
import { CategoryUpdateRoute, ServiceAreaUpdateRoute } from '../../src/routes/sign/screens';
import { JsonConvert } from '../../src/json/JsonConvert';
import { DictTreeData } from '../../src/models/response/VxConfigResponse';

/**
 * Adds the service-ability screens, as the sign-up forms open them, to the
 * browser tests' opener: "sign-category|<selection JSON>" and
 * "sign-area|<selection JSON>" (a list of tree nodes, or nothing); the
 * provider's form with "sign-category-sp|…". What the screen closes with lands
 * in `window.__e2eResult`.
 */
export function installSignScreens(): void {
  const previous = window.__e2eOpenPage;
  window.__e2eOpenPage = (request) => {
    const bar = request.indexOf('|');
    const name = bar < 0 ? request : request.slice(0, bar);
    const arg = bar < 0 ? '' : request.slice(bar + 1);
    if (!['sign-category', 'sign-category-sp', 'sign-area'].includes(name)) return previous?.(request);
    const selectList = arg === '' ? null : JsonConvert.convertList(DictTreeData, JSON.parse(arg));
    let screen;
    if (name === 'sign-category') screen = <CategoryUpdateRoute isEngineer selectList={selectList} />;
    else if (name === 'sign-category-sp') screen = <CategoryUpdateRoute isEngineer={false} selectList={selectList} />;
    else screen = <ServiceAreaUpdateRoute isEngineer selectList={selectList} />;
    window.__e2eResult = undefined;
    void navigatorKey.currentState.push(screen).then((result) => {
      window.__e2eResult = result === undefined ? null : JSON.parse(JSON.stringify(result));
    });
  };
}
