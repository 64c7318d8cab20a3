/*
 * Serves three POST routes that read constant reference tables and the caller's own user row, and
 * write nothing. One helper takes the signed districts from that row for both the area tree and
 * the price query, so the two rest on the same list. The price query checks the district first,
 * then the category pair, and after that filters and groups the price rows.
 */
import type { RouteModule, UserRow } from '../context';
import { currentUser } from '../context';
import { fail, ok } from '../lib/envelope';
import { S } from '../lib/schema';
import { signedTree } from '../lib/signedAreas';
import { CATEGORY_TREE, PRICE_ROWS, type PriceRow } from '../reference/extendWarranty';

/*
 * Settlement prices: the product categories with their second level, the
 * caller's signed service areas (province, city and district), and what the
 * platform pays the caller for the services of one category in one of those
 * districts, normal prices and key accounts apart.
 */

/** The districts the account is signed up to serve. */
function signedDistricts(user: UserRow): number[] {
  // Missing data, or data without signAreas, gives an empty list, so such an account is refused
  // prices everywhere. Entries that are not numbers are dropped: [110101, "x"] gives [110101].
  const list = (JSON.parse(user.data || '{}') as { signAreas?: unknown }).signAreas;
  return Array.isArray(list) ? list.filter((c): c is number => typeof c === 'number') : [];
}

/**
 * Goes from a second-level code up to its parent, so that an answer can name both levels;
 * undefined when no category has that child.
 */
function categoryOf(code2: string) {
  for (const c of CATEGORY_TREE) {
    const child = c.children.find(([code]) => code === code2);
    if (child) return { code1: c.code, name1: c.name, code2: child[0], name2: child[1] };
  }
  return undefined;
}

/**
 * Absent amounts go out as null, so the keys are the same for each row. A service code other than
 * SVTYPE001 is named 维修.
 */
function amountJson(r: PriceRow, names: { code1: string; name1: string; code2: string; name2: string }) {
  return {
    categoryCode1: names.code1,
    categoryName1: names.name1,
    categoryCode2: names.code2,
    categoryName2: names.name2,
    categoryName3: r.name3,
    serviceTypeCode: r.service,
    serviceTypeName: r.service === 'SVTYPE001' ? '安装' : '维修',
    timelyDesc: r.timelyDesc ?? null,
    stmAmount: r.amount ?? null,
    maintainStmAmounts: r.grades
      ? r.grades.map(([maintainTypeCode, stmAmount]) => ({ maintainTypeCode, stmAmount }))
      : null,
  };
}

export const stmPriceRoutes: RouteModule = (app) => {
  app.post(
    '/config/commoditygroup/tree/query',
    {
      schema: {
        body: S.body({
          currentLevel: S.int(0, 9),
          startLevel: S.int(0, 9),
          specificLevel: S.int(0, 9),
          tillLevel: S.int(0, 9),
          filterCommon: S.bool(),
          registerShowStatus: S.bool(),
          status: S.int(0, 9),
          parentId: S.id(),
          showParent: S.bool(),
        }),
      },
    },
    async (req) => {
      // The user is not needed for the answer; the call is there to refuse a request without a
      // login.
      currentUser(req);
      // The second level is left out for tillLevel 0 or 1; without a tillLevel, 3 applies and it
      // is included.
      const till = req.body.tillLevel ?? 3;
      // Ids come from positions: the third child of the second category gets 5000 + 1 * 100 + 2 =
      // 5102. They stay distinct while a category has at most 100 children, and shift when the
      // table is reordered.
      return ok(
        CATEGORY_TREE.map((c, i) => ({
          id: 500 + i,
          code: c.code,
          name: c.name,
          status: 1,
          ...(till >= 2
            ? {
                sysCommodityGroupVos: c.children.map(([code, name], j) => ({
                  id: 5000 + i * 100 + j,
                  code,
                  name,
                  status: 1,
                })),
              }
            : {}),
        })),
      );
    },
  );

  app.post(
    '/pms/down-sign/areas/tree/query',
    { schema: { body: S.body({ bizLine: S.text(20), fillTreeByProvinceCode: S.bool(), areaLevel: S.int(1, 4) }) } },
    async (req) => ok(signedTree(signedDistricts(currentUser(req)))),
  );

  app.post(
    '/stm/app/my/stm-amount',
    {
      schema: {
        body: S.body({
          provinceCode: S.id(),
          cityCode: S.id(),
          districtCode: S.id(),
          categoryCode1: S.text(20),
          categoryCode2: S.text(20),
          warrantyTypeCode: S.int(1, 2),
          serviceTypeCode: S.text(20),
        }),
      },
    },
    async (req) => {
      const user = currentUser(req);
      const b = req.body;
      // Compared as text, so a code sent as a string matches the stored number; a missing code
      // matches none.
      if (!signedDistricts(user).some((c) => String(c) === String(b.districtCode))) return fail('该区域未签约');
      const names = categoryOf(b.categoryCode2 ?? '');
      // The second-level code finds the category by itself, but its parent must also be the
      // first-level code sent.
      if (!names || names.code1 !== b.categoryCode1) return fail('品类不存在');
      const rows = PRICE_ROWS.filter(
        (r) => r.cate2 === names.code2 && r.warranty === b.warrantyTypeCode && r.service === b.serviceTypeCode,
      );
      // Distinct firms in order of first appearance: rows of A, B, A give A and B, with ids 700
      // and 701. The id is a position in this answer, so a firm may have another one in the next
      // query.
      const firms = [...new Set(rows.filter((r) => r.firm !== null).map((r) => r.firm as string))];
      return ok({
        normalStmAmountList: rows.filter((r) => r.firm === null).map((r) => amountJson(r, names)),
        firmStmAmountList: firms.map((firmName, i) => ({
          firmId: 700 + i,
          firmName,
          firmStmAmountVos: rows.filter((r) => r.firm === firmName).map((r) => amountJson(r, names)),
        })),
      });
    },
  );
};
