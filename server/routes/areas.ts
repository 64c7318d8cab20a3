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

const LEVEL = { type: 'integer', minimum: 1, maximum: 4 } as const;
const CODE_TEXT = { type: 'string', pattern: '^[0-9]{1,12}$' } as const;

/** The region tree: whole at a depth, one province's part, or a district's towns. */
export const areaRoutes: RouteModule = (app) => {
  app.get<{ Params: { level: Depth } }>(
    '/config/area/area-tree/:level',
    { schema: { params: { type: 'object', required: ['level'], properties: { level: LEVEL } } } },
    async (req) => {
      currentUser(req);
      return ok(AREA_TREE.map((p) => provinceJson(p, req.params.level)));
    },
  );

  // The body lists province codes as texts; the reply holds the known ones in that order.
  app.post<{ Querystring: { level: Depth }; Body: string[] }>(
    '/config/area/down-tree/by-prov',
    {
      schema: {
        querystring: { type: 'object', required: ['level'], properties: { level: LEVEL } },
        body: { type: 'array', minItems: 1, maxItems: 40, items: CODE_TEXT },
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

  app.get<{ Querystring: { districtCode: string } }>(
    '/config/area/down/towns',
    {
      schema: { querystring: { type: 'object', required: ['districtCode'], properties: { districtCode: CODE_TEXT } } },
    },
    async (req) => {
      currentUser(req);
      return ok(findDistrict(Number(req.query.districtCode))?.district.towns ?? []);
    },
  );
};
