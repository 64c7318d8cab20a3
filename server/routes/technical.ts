/*
 * Serves the technical documents, the lookups for their filter, a general dictionary route and two
 * view counters. The documents and lookups are constants; the database holds nothing but the
 * counts of views. A list request is filtered, cut to its page, and then turned into records,
 * where the stored views are added to the figure each document starts with. The browse routes
 * raise those stored counts, so a view shows up in the next list.
 */
import { FML_BRANDS, FML_CANCEL_REASONS } from '../reference/fml';
import type { Static } from 'typebox';
import type { ServerContext, RouteModule } from '../context';
import { currentUser } from '../context';
import { ok, page } from '../lib/envelope';
import { INSTALL_CONDITIONS } from '../reference/completeRules';
import { QUALIFICATION_KIND_DICT, SERVICE_TYPE_DICT } from '../reference/signDicts';
import { F2C_CANCEL_REASONS } from '../reference/f2cFinish';
import { F2C_SERVICE_TYPES } from '../reference/f2cCatalogue';
import { PRODUCT_CATEGORIES } from '../reference/products';
import { NO_INPUT, PAGE, S, type Id } from '../lib/schema';

/** Brands offered by the document filter; the empty one shows that nameless entries are skipped. */
export const technicalBrands = [
  { code: 'BR001', desc: '瓦度沃' },
  { code: 'BR002', desc: '森澜' },
  { code: 'BR003', desc: '北极泉' },
  { code: 'BR009', desc: '' },
];

/** Document types; `remark` names the service type a type belongs to (empty: every service). */
export const technicalTypes = [
  { code: 'TT01', desc: '安装手册', remark: '' },
  { code: 'TT02', desc: '维修手册', remark: 'SVTYPE002' },
  { code: 'TT03', desc: '培训视频', remark: null },
  { code: 'TT04', desc: '保养指南', remark: 'SVTYPE004' },
];

interface TechnicalDocument {
  id: number;
  title: string;
  /** Path on the file-storage host (below /files/). */
  attchFilePath: string;
  /**
   * Codes from technicalTypes. The list may be empty, as for 3011, and then no type filter finds
   * the document.
   */
  types: string[];
  brandCode: string;
  categoryCode1: number;
  categoryCode2: number;
  /**
   * Null ties the document to no single service, and it then passes whatever service is asked for.
   */
  serviceTypeCode: string | null;
  modelCode: string | null;
  /**
   * Sent out as stored, without parsing; the last demo entry has a date and no time.
   */
  updateTime: string;
  /**
   * The starting figure, to which the views in the database are added when a record is built.
   */
  visitorCounts: number;
}

/**
 * Fills in the fields most entries share. The starting count follows from the id, so it is the
 * same after a restart: 3001 gives 21007 % 40 = 7. The extra fields are spread last and win over
 * these defaults, which is how 3011 gets 0 and 3001 its service and model.
 */
const doc = (
  id: number,
  title: string,
  attchFilePath: string,
  types: string[],
  brandCode: string,
  c1: number,
  c2: number,
  updateTime: string,
  extra: Partial<TechnicalDocument> = {},
) => ({
  id,
  title,
  attchFilePath,
  types,
  brandCode,
  categoryCode1: c1,
  categoryCode2: c2,
  serviceTypeCode: null,
  modelCode: null,
  updateTime,
  visitorCounts: (id * 7) % 40,
  ...extra,
});

/** The demo documents, newest first; each path names a file of its own below /files/, ending in its type. */
export const technicalDocuments: TechnicalDocument[] = [
  doc(
    3001,
    '壁挂炉安装与调试手册',
    'technical/boiler-install-guide.pdf',
    ['TT01', 'TT02'],
    'BR001',
    3,
    31,
    '2026-12-01 09:30:00',
    {
      serviceTypeCode: 'SVTYPE001',
      modelCode: 'L1PB26',
    },
  ),
  doc(3002, '空调滤网清洗演示', 'technical/ac-filter-cleaning.mp4', ['TT03'], 'BR002', 2, 21, '2026-11-28 15:00:00'),
  doc(3003, '挂机空调故障代码表', 'technical/ac-fault-codes.pdf', ['TT02'], 'BR002', 2, 21, '2026-11-20 10:12:00'),
  doc(
    3004,
    '柜机空调故障代码表',
    'technical/cabinet-ac-fault-codes.pdf',
    ['TT02'],
    'BR003',
    2,
    22,
    '2026-11-18 08:00:00',
  ),
  doc(
    3005,
    '燃气热水器安装规范',
    'technical/gas-water-heater-install.pdf',
    ['TT01'],
    'BR001',
    1,
    11,
    '2026-11-10 14:20:00',
  ),
  doc(
    3006,
    '电热水器保养指南',
    'technical/electric-water-heater-care.pdf',
    ['TT04'],
    'BR003',
    1,
    12,
    '2026-11-02 11:00:00',
  ),
  doc(
    3007,
    '热水器维修培训视频',
    'technical/water-heater-repair-training.mp4',
    ['TT03', 'TT02'],
    'BR001',
    1,
    11,
    '2026-10-30 16:45:00',
  ),
  doc(
    3008,
    '壁挂炉年度保养要点',
    'technical/boiler-annual-service.pdf',
    ['TT04'],
    'BR001',
    3,
    31,
    '2026-10-21 09:00:00',
  ),
  doc(3009, '空调移机注意事项', 'technical/ac-relocation.pdf', ['TT01'], 'BR002', 2, 22, '2026-10-12 13:30:00'),
  doc(3010, '空调安装工艺标准', 'technical/ac-install-standard.pdf', ['TT01'], 'BR003', 2, 21, '2026-10-01 10:00:00'),
  doc(3011, '热水器水路图解', 'technical/water-heater-piping.pdf', [], 'BR002', 1, 12, '2026-09-20 10:00:00', {
    visitorCounts: 0,
  }),
  doc(3012, '燃气安全告知书', 'technical/gas-safety-notice.pdf', ['TT01'], 'BR001', 1, 11, '2026-09-01'),
];

const CODE = S.text(64);
/**
 * The type of the filter in matches is derived from this shape, so a key added here also needs its
 * condition there.
 */
const FILTER = S.obj({
  technicalTypeCode: CODE,
  brandCode: CODE,
  serviceTypeCode: CODE,
  modelCode: CODE,
  categoryCode1: S.int64(),
  categoryCode2: S.int64(),
});

/** The filter keys of the list request: empty texts and 0 mean "all". */
function matches(d: TechnicalDocument, f: NonNullable<Static<typeof FILTER>>): boolean {
  const type = f.technicalTypeCode;
  const brand = f.brandCode;
  const service = f.serviceTypeCode;
  const model = f.modelCode;
  // A missing or null category counts as 0, and Number makes the strict comparisons below work on
  // numbers.
  const c1 = Number(f.categoryCode1 ?? 0);
  const c2 = Number(f.categoryCode2 ?? 0);
  // One matching type is enough: 3007 has TT03 and TT02 and is found under either.
  if (type && !d.types.includes(type)) return false;
  if (brand && d.brandCode !== brand) return false;
  // A document without a service stays in. Asking for SVTYPE002 drops 3001, which is tied to
  // SVTYPE001, and keeps 3002, which has null. The model condition below works the same way.
  if (service && d.serviceTypeCode !== null && d.serviceTypeCode !== service) return false;
  if (model && d.modelCode !== null && d.modelCode !== model) return false;
  // The two category levels are tested apart, so a first level with 0 as the second finds the
  // whole first level.
  if (c1 !== 0 && d.categoryCode1 !== c1) return false;
  if (c2 !== 0 && d.categoryCode2 !== c2) return false;
  return true;
}

/**
 * A document has no row until its first view, which is why a missing row counts as 0.
 */
function viewsOf(ctx: ServerContext, kind: string, id: number): number {
  const row = ctx.db.prepare('SELECT count FROM document_views WHERE kind = ? AND doc_id = ?').get(kind, id) as
    { count: number } | undefined;
  return row?.count ?? 0;
}

function record(ctx: ServerContext, d: TechnicalDocument) {
  // Codes without an entry in technicalTypes are dropped, so no stray commas appear in the joined
  // text. 3007 gives 培训视频,维修手册, and a document without types gives an empty text.
  const names = d.types.map((code) => technicalTypes.find((t) => t.code === code)?.desc ?? '').filter((n) => n !== '');
  return {
    id: d.id,
    title: d.title,
    attchFilePath: d.attchFilePath,
    technicalTypeNames: names.join(','),
    updateTime: d.updateTime,
    // one document shows how a record without a count looks
    ...(d.id === 3011 ? {} : { visitorCounts: d.visitorCounts + viewsOf(ctx, 'technical', d.id) }),
  };
}

/** Technical documents: the paged list with its lookups and the view counters. */
export const technicalRoutes: RouteModule = (app, ctx) => {
  app.post('/config/technical/page/list', { schema: { body: S.body({ ...PAGE, records: FILTER }) } }, async (req) => {
    currentUser(req);
    const b = req.body;
    // Page numbers start at 1. A current of 0 would make the slice below start at a negative
    // index, which counts from the end of the array.
    const current = Math.max(1, b.current ?? 1);
    // Keeps the size from 1 to 100, with 10 when none is sent.
    const size = Math.min(100, Math.max(1, b.size ?? 10));
    const filter = b.records ?? {};
    const all = technicalDocuments.filter((d) => matches(d, filter));
    // Page 2 of size 10 takes indexes 10 to 19, so 12 documents leave two; past the end the slice
    // is empty. Records are built after the cut, so the views are looked up just for the documents
    // shown.
    const slice = all.slice((current - 1) * size, current * size).map((d) => record(ctx, d));
    // The total is taken before the cut, so a client can tell how many pages there are.
    return ok(page(slice, current, size, all.length));
  });

  app.get('/config/technical/query/brand', { schema: NO_INPUT }, async (req) => {
    currentUser(req);
    return ok(technicalBrands);
  });

  app.post('/config/dict/list', { schema: { body: S.body({ type: S.text(64) }) } }, async (req) => {
    currentUser(req);
    const type = req.body.type;
    if (type === 'install_condition') return ok(INSTALL_CONDITIONS);
    // Codes are positions counted from 1, so the first reason has code 1, and inserting one in the
    // middle renumbers those after it. The brand list below does the same.
    if (type === 'fml-cancel')
      return ok(FML_CANCEL_REASONS.map((desc, i) => ({ code: String(i + 1), desc, type: 'fml-cancel' })));
    if (type === 'brand') return ok(FML_BRANDS.map((desc, i) => ({ code: String(i + 1), desc, type: 'brand' })));
    if (type === 'down_register_svtype') return ok(SERVICE_TYPE_DICT);
    if (type === 'qf_file') return ok(QUALIFICATION_KIND_DICT);
    // Copies each entry to add its type, leaving the shared constant unchanged.
    if (type === 'f2c_cancel_reason') return ok(F2C_CANCEL_REASONS.map((r) => ({ ...r, type: 'f2c_cancel_reason' })));
    if (type === 'f2c_service_type') return ok(F2C_SERVICE_TYPES);
    // An unknown dictionary type gets an empty list, not an error.
    if (type !== 'technical-type') return ok([]);
    return ok(technicalTypes);
  });

  app.get('/config/technical/query/category', { schema: NO_INPUT }, async (req) => {
    currentUser(req);
    return ok(PRODUCT_CATEGORIES);
  });

  // The first view inserts a row with count 1 and later ones raise it, in a single statement, so
  // there is no gap between reading and writing the count. It relies on kind and doc_id being
  // unique together. The kind keeps equal ids apart: a view of material 3002 does not raise
  // technical document 3002.
  const count = (kind: 'technical' | 'material', id: Id) => {
    ctx.db
      .prepare(
        'INSERT INTO document_views (kind, doc_id, count) VALUES (?, ?, 1) ON CONFLICT (kind, doc_id) DO UPDATE ' +
          'SET count = count + 1',
      )
      .run(kind, id);
    return ok(null);
  };
  const byId = { schema: { params: S.params({ id: S.id() }) } };
  app.get('/config/technical/browse/:id', byId, async (req) => {
    currentUser(req);
    return count('technical', req.params.id);
  });
  // These views are stored under their own kind, and the document list does not read them.
  app.get('/config/material/browse/:id', byId, async (req) => {
    currentUser(req);
    return count('material', req.params.id);
  });
};
