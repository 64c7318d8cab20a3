/*
 * Registers HTTP routes on the app and answers them from the lib_ tables of one SQLite database. A
 * handler typically resolves the user, checks that the rows named by the request exist, and
 * returns either fail with a message or ok with rows reshaped by optionJson, measureJson or
 * itemJson. The two pub-open routes go through optionalUser and so also answer visitors, whose own
 * vote is then null. The tree routes pass ids through ownItem or ownFolder first, because the
 * recursive subtree query does not look at the owner. The init route makes the root folder from
 * which the other tree routes start.
 */
import type { FastifyRequest } from 'fastify';
import { Type, type Static } from 'typebox';
import type { RouteModule, UserRow } from '../context';
import { currentUser } from '../context';
import type { DB } from '../db';
import { fail, ok, page } from '../lib/envelope';
import { LIBRARY_START, REWARD_CONF, type LibSeedItem } from '../reference/library';
import { NO_INPUT, S, nullable, oneOf } from '../lib/schema';

/*
 * The knowledge library: option values of the fault fields (brands by letter,
 * categories, fault codes, symptoms), the fault entries of a code and the
 * measures of a symptom with each user's votes, share cards, error reports,
 * and every user's personal library of folders and files. A personal item
 * answers only its owner; another user's id answers like one that does not
 * exist.
 */

/** The ids of the library's records, which SQLite keeps below 2^53. */
const ID_VALUE = Type.Integer({ minimum: 0, maximum: Number.MAX_SAFE_INTEGER });
/**
 * Null passes the schema, so a handler has to decide what a null id means: a refusal, or the top
 * level in the option list.
 */
const ID = nullable(ID_VALUE);
/**
 * A total sent by the client is accepted but not read; the page routes count again on every call.
 */
const PAGE_FIELDS = { current: S.int(1, 100000), size: S.int(1, 100), total: nullable(Type.Integer()) };

/** The query of a fault field, also the filter of the fault-code entries. */
const FAULT_QUERY = S.obj({
  type: nullable(oneOf('string', ['FAULT_CODE', 'FAULT_DESC', null])),
  parent: ID,
  faultId: ID,
  mapFlag: S.bool(),
  faultCode: S.text(64),
  brand: S.text(64),
  faultName: S.text(200),
  category: S.text(64),
  value: S.text(200),
});

/**
 * Shared by two routes: the folder list reads parent from it, save-folder reads parent, file and
 * srcName.
 */
const LIB_FILTER = S.obj({
  parent: ID,
  file: S.bool(),
  srcName: S.text(128),
  brand: S.text(64),
  remotePath: S.text(500),
  category: S.text(64),
});

/** A record's id in the path: an empty one reads as null, which names no record. */
const idParams = Type.Object({ id: ID });

/** The user of a request that may come without a token (the public fault pages). */
function optionalUser(db: DB, req: FastifyRequest): UserRow | null {
  // An unknown token is treated like a missing one: the request goes on as a visitor's instead of
  // being refused.
  const token = req.headers['token'];
  if (typeof token !== 'string' || token === '') return null;
  return (
    (db.prepare('SELECT u.* FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token = ?').get(token) as
      UserRow | undefined) ?? null
  );
}

/**
 * One table holds a whole hierarchy: field tells the level of a row and parent points to the row
 * above it. A code's parent is read as its category and that category's parent as its brand; a
 * malfunction's parent is its category.
 */
interface OptionRow {
  id: number;
  field: string;
  type: string;
  parent: number;
  name: string | null;
  name_desc: string | null;
  logo_url: string | null;
  letter: string | null;
}

/**
 * A measure hangs on a symptom through symptom_id or on a fault code through code_id. models holds
 * a JSON array as text, and base_like and base_dislike are starting counts to which the real votes
 * are added.
 */
interface MeasureRow {
  id: number;
  symptom_id: number | null;
  code_id: number | null;
  fault_name: string | null;
  models: string;
  reason: string | null;
  measure: string | null;
  detection_method: string | null;
  remark: string | null;
  base_like: number;
  base_dislike: number;
}

/**
 * parent_id 0 marks the root of a user's tree; is_file is 1 for a file and 0 for a folder.
 */
interface ItemRow {
  id: number;
  user_id: number;
  parent_id: number;
  is_file: number;
  src_name: string;
  remote_path: string | null;
  brand: string | null;
  category: string | null;
}

/**
 * The type in the answer is the row's field, such as brand, and not its type column, which holds
 * the kind of fault.
 */
const optionJson = (o: OptionRow) => ({
  id: o.id,
  name: o.name,
  nameDesc: o.name_desc,
  logoUrl: o.logo_url,
  type: o.field,
  parent: o.parent,
});

/**
 * A null id finds nothing, since a comparison with NULL is not true in SQL, so callers may pass a
 * path id unchecked. The field condition keeps the id of a brand from being accepted as a code.
 */
function option(db: DB, id: number | null, field: string): OptionRow | undefined {
  return db.prepare('SELECT * FROM lib_options WHERE id = ? AND field = ?').get(id, field) as OptionRow | undefined;
}

/** Counts with the user's own vote. */
function votes(db: DB, m: MeasureRow, user: UserRow | null) {
  // Flag 1 counts the votes for useful, flag 0 those against. With base_like 12 and three rows of
  // flag 1 the answer shows 15.
  const n = (flag: number) =>
    (
      db.prepare('SELECT COUNT(*) AS n FROM lib_votes WHERE measure_id = ? AND eva_flag = ?').get(m.id, flag) as {
        n: number;
      }
    ).n;
  const own = user
    ? (db.prepare('SELECT eva_flag FROM lib_votes WHERE measure_id = ? AND user_id = ?').get(m.id, user.id) as
        { eva_flag: number } | undefined)
    : undefined;
  // currentEvaFlag has three states: true, false, and null for a visitor or a user who has not
  // voted.
  return {
    likeCount: m.base_like + n(1),
    dislikeCount: m.base_dislike + n(0),
    currentEvaFlag: own ? own.eva_flag === 1 : null,
  };
}

/**
 * Runs two counting queries per measure and a third for a signed-in user, so a page of 15 measures
 * costs up to 45 small queries.
 */
function measureJson(db: DB, m: MeasureRow, user: UserRow | null) {
  return {
    id: m.id,
    reason: m.reason,
    measure: m.measure,
    detectionMethod: m.detection_method,
    remark: m.remark,
    ...votes(db, m, user),
  };
}

function itemJson(i: ItemRow) {
  return {
    id: i.id,
    parentId: i.parent_id,
    file: i.is_file === 1,
    srcName: i.src_name,
    brand: i.brand,
    category: i.category,
    remotePath: i.remote_path,
  };
}

/** The user's item, or undefined for another user's or a missing one. */
function ownItem(db: DB, user: UserRow, id: number): ItemRow | undefined {
  return db.prepare('SELECT * FROM lib_items WHERE id = ? AND user_id = ?').get(id, user.id) as ItemRow | undefined;
}

/**
 * A null id, a missing item, another user's item and a file all come back as undefined, so callers
 * need one check and nothing can be placed under a file.
 */
function ownFolder(db: DB, user: UserRow, id: number | null): ItemRow | undefined {
  if (id === null) return undefined;
  const item = ownItem(db, user, id);
  return item && item.is_file === 0 ? item : undefined;
}

/** The item and everything under it. */
const SUBTREE = `WITH RECURSIVE tree(id) AS (SELECT ? UNION ALL SELECT i.id FROM lib_items i
  JOIN tree t ON i.parent_id = t.id)`;

/**
 * Walks the seed depth first: a node must be inserted before its children because they need its
 * new id as their parent. A node with a children array, even an empty one, becomes a folder; one
 * without becomes a file.
 */
function insertItems(db: DB, user: UserRow, parent: number, items: LibSeedItem[], now: number): void {
  const insert = db.prepare(
    'INSERT INTO lib_items (user_id, parent_id, is_file, src_name, remote_path, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // lists show the newest first: the first item of the seed is inserted last
  for (const item of [...items].reverse()) {
    // The driver may give the row id as a number or a bigint; Number settles it, and ids below
    // 2^53 lose nothing.
    const id = Number(
      insert.run(user.id, parent, item.children ? 0 : 1, item.name, item.path ?? null, now).lastInsertRowid,
    );
    if (item.children) insertItems(db, user, id, item.children, now);
  }
}

/** The user's root folder; a first call makes it with the library's starting content. */
function rootFolder(db: DB, user: UserRow): ItemRow {
  const existing = db.prepare('SELECT * FROM lib_items WHERE user_id = ? AND parent_id = 0').get(user.id) as
    ItemRow | undefined;
  // This return makes repeated init calls harmless: the starting content is not added twice.
  if (existing) return existing;
  const now = Date.now();
  // Root and content go in together. If a failure could leave the root alone, the next call would
  // find it, return early and never fill it.
  db.transaction(() => {
    const id = Number(
      db
        .prepare('INSERT INTO lib_items (user_id, parent_id, is_file, src_name, created_at) VALUES (?, 0, 0, ?, ?)')
        .run(user.id, '我的资料库', now).lastInsertRowid,
    );
    insertItems(db, user, id, LIBRARY_START, now);
  })();
  // Read back rather than built by hand, so that the columns left out of the insert come with
  // their stored values.
  return db.prepare('SELECT * FROM lib_items WHERE user_id = ? AND parent_id = 0').get(user.id) as ItemRow;
}

/**
 * Maps a feedback type to the check that its target exists. The id means something different per
 * type: a code option for TREE, a measure attached to a code for FAULT_CODE, and a symptom option
 * for FAULT_DESC.
 */
const FEEDBACK_TARGET: Record<string, (db: DB, id: number) => boolean> = {
  TREE: (db, id) => option(db, id, 'code') !== undefined,
  FAULT_CODE: (db, id) =>
    db.prepare('SELECT 1 FROM lib_measures WHERE id = ? AND code_id IS NOT NULL').get(id) !== undefined,
  FAULT_DESC: (db, id) => option(db, id, 'malfunction') !== undefined,
};

const SHARE_ID = 'gh_5d2c8e1f4a7b';

export const libraryRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;

  app.post(
    '/sr/fault-detail/conf-field/selected/:field',
    {
      schema: {
        params: S.params({ field: oneOf('string', ['brand', 'category', 'code', 'malfunction']) }),
        body: FAULT_QUERY,
      },
    },
    async (req) => {
      // The result is dropped because the options are the same for all users; the call is made for
      // its check of the session.
      currentUser(req);
      const { field } = req.params;
      const b = req.body ?? {};
      // The schema lets null through, but a null type would match no row and look like an empty
      // list, so it is refused with a message.
      if (typeof b.type !== 'string') return fail('请选择故障类型');
      // Without a parent the search uses 0, which is the top level.
      const rows = db
        .prepare('SELECT * FROM lib_options WHERE field = ? AND type = ? AND parent = ? ORDER BY sort, id')
        .all(field, b.type, b.parent ?? 0) as OptionRow[];
      if (b.mapFlag !== true) return ok(rows.map(optionJson));
      const map: Record<string, unknown[]> = {};
      // The sort is stable, so options of one letter keep their order by sort and id, and options
      // without a letter gather under '#'. Letters B, none and A give the codes '#', A, B, since
      // the map's keys keep the order of insertion.
      for (const r of [...rows].sort((x, y) => (x.letter ?? '#').localeCompare(y.letter ?? '#')))
        (map[r.letter ?? '#'] ??= []).push(optionJson(r));
      return ok({ codes: Object.keys(map), map });
    },
  );

  app.get('/sr/fault-detail/pub-open/get-by-id/:id', { schema: { params: idParams } }, async (req) => {
    const { id } = req.params;
    const symptom = option(db, id, 'malfunction');
    if (!symptom) return fail('故障现象不存在');
    const user = optionalUser(db, req);
    const rows = db
      .prepare('SELECT * FROM lib_measures WHERE symptom_id = ? ORDER BY sort, id')
      .all(id) as MeasureRow[];
    // A symptom whose category row is missing still answers, with a null category.
    const category = db.prepare('SELECT name FROM lib_options WHERE id = ?').get(symptom.parent) as
      { name: string } | undefined;
    return ok({
      id,
      faultDetailId: id,
      type: 'FAULT_DESC',
      category: category?.name ?? null,
      faultName: symptom.name,
      measureCount: rows.length,
      measures: rows.map((m) => measureJson(db, m, user)),
    });
  });

  app.post(
    '/sr/fault-detail/pub-open/app/page',
    { schema: { body: S.obj({ ...PAGE_FIELDS, records: FAULT_QUERY }) } },
    async (req) => {
      const b = req.body ?? {};
      const faultId = b.records?.faultId ?? null;
      // No fault id is an error, whereas an id that names no code gives an empty page with total 0
      // further down.
      if (faultId === null) return fail('请选择故障码');
      const current = b.current ?? 1;
      const size = b.size ?? 15;
      const user = optionalUser(db, req);
      const code = option(db, faultId, 'code');
      if (!code) return ok(page([], current, size, 0));
      // Two steps up the hierarchy, from code to category to brand; a gap on the way leaves the
      // names above it null.
      const category = db.prepare('SELECT * FROM lib_options WHERE id = ?').get(code.parent) as OptionRow | undefined;
      const brand = category
        ? (db.prepare('SELECT name FROM lib_options WHERE id = ?').get(category.parent) as { name: string } | undefined)
        : undefined;
      const total = (
        db.prepare('SELECT COUNT(*) AS n FROM lib_measures WHERE code_id = ?').get(faultId) as { n: number }
      ).n;
      // Page 3 of size 15 skips (3 - 1) * 15 = 30 rows. The id in the order settles equal sort
      // values, so rows do not wander between pages.
      const rows = db
        .prepare('SELECT * FROM lib_measures WHERE code_id = ? ORDER BY sort, id LIMIT ? OFFSET ?')
        .all(faultId, size, (current - 1) * size) as MeasureRow[];
      // A record is one measure here, not a fault with a list of them, hence the null measures and
      // measureCount. Its id is the measure's, while faultDetailId repeats the code's id on all
      // records.
      const records = rows.map((m) => ({
        faultDetailId: faultId,
        type: 'FAULT_CODE',
        brand: brand?.name ?? null,
        category: category?.name ?? null,
        faultCode: code.name,
        faultName: m.fault_name,
        models: JSON.parse(m.models) as string[],
        uniqueKey: `FC-${m.id}`,
        measures: null,
        measureCount: null,
        ...measureJson(db, m, user),
      }));
      return ok(page(records, current, size, total));
    },
  );

  const voteBody = S.obj({ bizType: S.text(20), evaFlag: S.bool(), bizId: ID });
  // Shared by save and cancel, so both refuse the same input. The result holds either error or the
  // id and flag, and callers tell them apart by the presence of error.
  const readVote = (vote: Static<typeof voteBody>): { error: string } | { id: number; flag: number } => {
    const b = vote ?? {};
    if (b.bizType !== 'MEASURE') return { error: '不支持的评价类型' };
    if (typeof b.evaFlag !== 'boolean') return { error: '请选择有用或没用' };
    const id = b.bizId ?? null;
    if (id === null || !db.prepare('SELECT 1 FROM lib_measures WHERE id = ?').get(id))
      return { error: '评价的内容不存在' };
    return { id, flag: b.evaFlag ? 1 : 0 };
  };

  app.post('/sr/measure-eva/save', { schema: { body: voteBody } }, async (req) => {
    const user = currentUser(req);
    const v = readVote(req.body);
    if ('error' in v) return fail(v.error);
    // One row per user and measure: a changed mind overwrites the flag instead of adding a vote.
    // The conflict clause needs a unique index on that pair of columns.
    db.prepare(
      'INSERT INTO lib_votes (user_id, measure_id, eva_flag) VALUES (?, ?, ?) ON CONFLICT (user_id, measure_id) ' +
        'DO UPDATE SET eva_flag = excluded.eva_flag',
    ).run(user.id, v.id, v.flag);
    return ok(null, '评价成功');
  });

  app.post('/sr/measure-eva/cancel', { schema: { body: voteBody } }, async (req) => {
    const user = currentUser(req);
    const v = readVote(req.body);
    if ('error' in v) return fail(v.error);
    // The flag is part of the condition, so cancelling a useful vote leaves a not-useful one in
    // place. Deleting no row still answers success.
    db.prepare('DELETE FROM lib_votes WHERE user_id = ? AND measure_id = ? AND eva_flag = ?').run(
      user.id,
      v.id,
      v.flag,
    );
    return ok(null, '已取消评价');
  });

  app.get(
    '/sr/share/get/:type/:id',
    {
      schema: {
        params: Type.Object({ type: oneOf('string', ['MEASURE', 'FAULT_DESC']), id: ID }),
      },
    },
    async (req) => {
      currentUser(req);
      const type = req.params.type;
      // For either type the id is looked up among the measures; type changes only the links built
      // below.
      const m = db.prepare('SELECT * FROM lib_measures WHERE id = ?').get(req.params.id) as MeasureRow | undefined;
      if (!m) return fail('分享内容不存在');
      const id = m.id;
      // The || also passes over an empty fault name, which ?? would keep.
      const about = m.fault_name || m.reason || '维修措施';
      // every other card goes without its own picture and mini program, so that the app's defaults show
      const own = id % 2 === 0;
      return ok({
        content: `【禾木知识库】${about}`,
        url: `https://mp.hemu.example/library/${type === 'MEASURE' ? 'measure' : 'fault'}/${id}`,
        backgroundImgUrl: own ? 'demo/picture-1.png' : null,
        wxMiniType: 0,
        wxPath: `pages/library/detail?type=${type}&id=${id}`,
        shareId: own ? SHARE_ID : null,
        appletName: own ? '禾木速检' : null,
      });
    },
  );

  app.post(
    '/sr/error-feedback/add',
    {
      schema: {
        body: S.obj({ bizId: ID, bizType: S.text(20), content: S.text(500), description: S.text(200) }),
      },
    },
    async (req) => {
      const user = currentUser(req);
      const b = req.body ?? {};
      const description = b.description ?? '';
      // Trimming serves the test alone; the description is stored as it was typed.
      if (description.trim() === '') return fail('请输入问题描述');
      const check = typeof b.bizType === 'string' ? FEEDBACK_TARGET[b.bizType] : undefined;
      if (!check) return fail('不支持的反馈类型');
      const id = b.bizId ?? null;
      // The target check depends on the type, so an id that exists as another kind of record is
      // refused here.
      if (id === null || !check(db, id)) return fail('反馈的内容不存在');
      db.prepare(
        'INSERT INTO lib_feedback (user_id, biz_id, biz_type, content, description, created_at) ' +
          'VALUES (?, ?, ?, ?, ?, ?)',
      ).run(user.id, id, b.bizType, b.content ?? null, description, Date.now());
      return ok(null, '提交成功');
    },
  );

  app.get('/sr/lib/reward/conf', { schema: NO_INPUT }, async (req) => {
    currentUser(req);
    return ok(REWARD_CONF);
  });

  app.post('/sr/lib/init', { schema: NO_INPUT }, async (req) => ok(itemJson(rootFolder(db, currentUser(req)))));

  app.post('/sr/lib/page', { schema: { body: S.obj({ ...PAGE_FIELDS, records: LIB_FILTER }) } }, async (req) => {
    const user = currentUser(req);
    const b = req.body ?? {};
    const parent = b.records?.parent ?? null;
    // A null parent is refused too; it does not stand for the root.
    if (!ownFolder(db, user, parent)) return fail('文件夹不存在');
    const current = b.current ?? 1;
    const size = b.size ?? 30;
    const total = (
      db.prepare('SELECT COUNT(*) AS n FROM lib_items WHERE user_id = ? AND parent_id = ?').get(user.id, parent) as {
        n: number;
      }
    ).n;
    // Folders come before files because is_file sorts 0 before 1, and within both the newest id
    // comes first.
    const rows = db
      .prepare('SELECT * FROM lib_items WHERE user_id = ? AND parent_id = ? ORDER BY is_file, id DESC LIMIT ? OFFSET ?')
      .all(user.id, parent, size, (current - 1) * size) as ItemRow[];
    return ok(page(rows.map(itemJson), current, size, total));
  });

  app.post('/sr/lib/save-folder', { schema: { body: LIB_FILTER } }, async (req) => {
    const user = currentUser(req);
    const b = req.body ?? {};
    // A missing or null file flag counts as a folder; only an explicit true is refused.
    if (b.file === true) return fail('只能新建文件夹');
    const name = b.srcName?.trim() ?? '';
    if (name === '') return fail('请输入文件夹名称');
    const parent = ownFolder(db, user, b.parent ?? null);
    if (!parent) return fail('文件夹不存在');
    const id = Number(
      db
        .prepare('INSERT INTO lib_items (user_id, parent_id, is_file, src_name, created_at) VALUES (?, ?, 0, ?, ?)')
        .run(user.id, parent.id, name, Date.now()).lastInsertRowid,
    );
    // The row was just inserted with this user's id, so the lookup finds it and the assertion
    // holds.
    return ok(itemJson(ownItem(db, user, id)!), '新增成功');
  });

  app.get('/sr/lib/count/:id', { schema: { params: idParams } }, async (req) => {
    const user = currentUser(req);
    const { id } = req.params;
    if (!ownFolder(db, user, id)) return fail('文件夹不存在');
    // The tree starts with the folder itself, but the is_file condition drops folders from the
    // count. Two files plus a subfolder with three files give "5".
    const n = (
      db
        .prepare(`${SUBTREE} SELECT COUNT(*) AS n FROM lib_items i JOIN tree t ON i.id = t.id WHERE i.is_file = 1`)
        .get(id) as { n: number }
    ).n;
    return ok(String(n));
  });

  app.post(
    '/sr/lib/delete',
    { schema: { body: Type.Array(ID_VALUE, { minItems: 1, maxItems: 100 }) } },
    async (req) => {
      const user = currentUser(req);
      const ids = req.body;
      // Every id is checked before the first delete, so one bad id leaves the whole selection
      // untouched.
      for (const id of ids) {
        const item = ownItem(db, user, id);
        if (!item) return fail('资料不存在');
        // The root is what the other folders hang from, so a list that contains it is refused as a
        // whole.
        if (item.parent_id === 0) return fail('根目录不能删除');
      }
      // The deletes succeed or roll back together. A repeated id, or a child whose folder was
      // deleted earlier in the list, simply matches no row.
      db.transaction(() => {
        for (const id of ids) db.prepare(`${SUBTREE} DELETE FROM lib_items WHERE id IN (SELECT id FROM tree)`).run(id);
      })();
      return ok(null, '删除成功');
    },
  );
};
