import type { RouteModule } from '../context';
import { currentUser } from '../context';
import { ok } from '../lib/envelope';
import { S } from '../lib/schema';

/**
 * Person-page menu entries, the same for both account kinds: `hrefType` 1 opens `hrefUrl` as a web page (a path
 * on the file host), 2 the app page named by `hrefUrl`. The splash screen also uses this request to probe the
 * saved token.
 */
const COLUMNS = [
  {
    columnName: '自由职业者合作协议',
    sortIdx: 1,
    hrefType: 1,
    hrefUrl: 'common/APP/static/profession.html',
    path: null,
  },
  { columnName: '技术文档', sortIdx: 2, hrefType: 2, hrefUrl: 'TechnicalInformation', path: null },
];

export const configRoutes: RouteModule = (app) => {
  app.get(
    '/config/app/column/conf/list',
    { schema: { querystring: S.query({ supportType: S.int(0, 99), userType: S.int(0, 99) }) } },
    async (req) => {
      currentUser(req);
      return ok(COLUMNS);
    },
  );
};
