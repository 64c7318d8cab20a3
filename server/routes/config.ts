import type { RouteModule } from '../context';
import { currentUser } from '../context';
import { ok } from '../lib/envelope';

/** Person-page menu entries; the splash screen also uses this request to probe the saved token. */
const columns = (userType: number) =>
  [
    { columnName: '我的钱包', sortIdx: 1, hrefType: 1, hrefUrl: null, path: 'purse' },
    { columnName: '我的配件', sortIdx: 2, hrefType: 1, hrefUrl: null, path: 'parts' },
    { columnName: '帮助中心', sortIdx: 3, hrefType: 2, hrefUrl: '/files/common/APP/static/userPolicy.html', path: null },
    ...(userType === 1 ? [{ columnName: '师傅管理', sortIdx: 4, hrefType: 1, hrefUrl: null, path: 'engrManager' }] : []),
  ];

export const configRoutes: RouteModule = (app) => {
  app.get('/config/app/column/conf/list', async (req) => {
    currentUser(req);
    const q = req.query as Record<string, string | undefined>;
    return ok(columns(q.userType === '1' ? 1 : 2));
  });
};
