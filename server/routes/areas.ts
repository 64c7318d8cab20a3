import { Type } from 'typebox';
import type { RouteModule } from '../context';
import { currentUser } from '../context';
import { ok } from '../lib/envelope';
import { AREA_TREE, findDistrict, type CityNode, type DistrictNode, type ProvinceNode } from '../reference/areaTree';

/** Depth of a tree reply: 1 provinces, 2 with cities, 3 with districts, 4 with towns. */
type Depth = 1 | 2 | 3 | 4;

const districtJson = (d: DistrictNode, depth: Depth) => ({
  districtCode: d.districtCode,
  districtName: d.districtName,
  ...(depth >= 4 ? { townList: d.towns } : {}),
});

const cityJson = (c: CityNode, depth: Depth) => ({
  cityCode: c.cityCode,
  cityName: c.cityName,
  ...(depth >= 3 ? { districtList: c.districts.map((d) => districtJson(d, depth)) } : {}),
});

const provinceJson = (p: ProvinceNode, depth: Depth) => ({
  provinceCode: p.provinceCode,
  provinceName: p.provinceName,
  ...(depth >= 2 ? { cityList: p.cities.map((c) => cityJson(c, depth)) } : {}),
});

const LEVEL = Type.Unsafe<Depth>(Type.Integer({ minimum: 1, maximum: 4 }));
const CODE_TEXT = Type.String({ pattern: '^[0-9]{1,12}$' });

/** The region tree: whole at a depth, one province's part, or a district's towns. */
export const areaRoutes: RouteModule = (app) => {
  app.get('/config/area/area-tree/:level', { schema: { params: Type.Object({ level: LEVEL }) } }, async (req) => {
    currentUser(req);
    return ok(AREA_TREE.map((p) => provinceJson(p, req.params.level)));
  });

  // The body lists province codes as texts; the reply holds the known ones in that order.
  app.post(
    '/config/area/down-tree/by-prov',
    {
      schema: {
        querystring: Type.Object({ level: LEVEL }),
        body: Type.Array(CODE_TEXT, { minItems: 1, maxItems: 40 }),
      },
    },
    async (req) => {
      currentUser(req);
      const found = req.body
        .map((code) => AREA_TREE.find((p) => String(p.provinceCode) === code))
        .filter((p) => p !== undefined);
      return ok(found.map((p) => provinceJson(p, req.query.level)));
    },
  );

  app.get(
    '/config/area/down/towns',
    { schema: { querystring: Type.Object({ districtCode: CODE_TEXT }) } },
    async (req) => {
      currentUser(req);
      return ok(findDistrict(Number(req.query.districtCode))?.district.towns ?? []);
    },
  );
};
