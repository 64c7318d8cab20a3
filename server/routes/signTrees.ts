import { Type } from 'typebox';
import type { RouteModule } from '../context';
import { currentUser } from '../context';
import { accountTrees, isOwnTreeEntity, saveAccountTree } from '../lib/accountTrees';
import { fail, ok } from '../lib/envelope';
import { S, oneOf, orNull } from '../lib/schema';
import { F2C_CATE_SPEC, type CateSpec } from '../reference/f2cCatalogue';

/**
 * The sign-up dictionaries and each account's service-ability trees: its
 * service area (kind 6), categories (7) and service types (8). A save
 * replaces one tree of one account; both calls take the account from the
 * token, keep the trees under its own record (engineers who share a group
 * each have their own) and refuse an entity of another account.
 */

/** A node of a dictionary tree as the dictionary query answers it. */
interface DictNode {
  id: number;
  code: string;
  desc: string;
  name: string;
  level: number;
  parent: number;
  status: boolean;
  children?: DictNode[];
}

function group(id: number, code: string, desc: string, children: [number, string, string][]): DictNode {
  return {
    id,
    code,
    desc,
    name: desc,
    level: 1,
    parent: 0,
    status: true,
    children: children.map(([cid, ccode, cdesc]) => ({
      id: cid,
      code: ccode,
      desc: cdesc,
      name: cdesc,
      level: 2,
      parent: id,
      status: true,
    })),
  };
}

/** A tree of any depth from its code and name triples. */
function specTree(spec: CateSpec[], level = 1, parent = 0): DictNode[] {
  return spec.map(([code, desc, children]) => {
    const id = Number(code);
    const node: DictNode = { id, code, desc, name: desc, level, parent, status: true };
    if (children) node.children = specTree(children, level + 1, id);
    return node;
  });
}

/** Dictionary trees by type; other features add their types here. */
export const DICT_TREES: Record<string, DictNode[]> = {
  down_register_cate: [
    group(71, '10', '厨卫电器', [
      [711, '1001', '燃气热水器'],
      [712, '1002', '电热水器'],
      [713, '1003', '壁挂炉'],
      [714, '1004', '油烟机'],
      [715, '1005', '燃气灶'],
    ]),
    group(72, '20', '家用电器', [
      [721, '2001', '空调'],
      [722, '2002', '洗衣机'],
      [723, '2003', '冰箱'],
      [724, '2004', '净水器'],
    ]),
  ],
  f2c_cate: specTree(F2C_CATE_SPEC),
};

/**
 * The tree cut below `tillLevel`, from the children of the node `code` when one
 * is named; `filterName` leaves out every node of exactly that name (the app
 * sends "通用" to hide the catch-all categories) with what hangs below it.
 */
function queryTree(nodes: DictNode[], tillLevel: number, code: string | null, filterName: string | null): DictNode[] {
  let roots = nodes;
  if (code) {
    const found = nodes.flatMap((n) => [n, ...(n.children ?? [])]).find((n) => n.code === code);
    roots = found ? (found.children ?? []) : [];
  }
  const cut = (list: DictNode[]): DictNode[] =>
    list
      .filter((n) => !filterName || n.desc !== filterName)
      .map((n) => {
        const { children, ...rest } = n;
        return n.level < tillLevel && children ? { ...rest, children: cut(children) } : rest;
      });
  return cut(roots);
}

const KINDS = [6, 7, 8] as const;
/** The engineer entity type and the provider's; a user's group type is one of them. */
const ENTITY_TYPES = [4, 3];

/** A stored tree node: only the code, the name and the children are kept. */
interface TreeNode {
  targetCode: number | null;
  targetName: string | null;
  children?: TreeNode[];
}

const MAX_NODES = 5000;
const MAX_DEPTH = 4;

/** The nodes as stored, or an error text: at most four levels and 5000 nodes below the root. */
function cleanTree(nodes: unknown[], depth = 1, count = { n: 0 }): TreeNode[] | string {
  if (depth > MAX_DEPTH) return '数据层级过深';
  const out: TreeNode[] = [];
  for (const raw of nodes) {
    if (++count.n > MAX_NODES) return '数据过多';
    if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return '节点格式不正确';
    const n = raw as Record<string, unknown>;
    const code =
      typeof n.targetCode === 'number' ? n.targetCode : typeof n.targetCode === 'bigint' ? Number(n.targetCode) : null;
    const name = typeof n.targetName === 'string' ? n.targetName : null;
    if (name !== null && name.length > 100) return '名称过长';
    const node: TreeNode = { targetCode: code, targetName: name };
    if (Array.isArray(n.children)) {
      const children = cleanTree(n.children, depth + 1, count);
      if (typeof children === 'string') return children;
      node.children = children;
    }
    out.push(node);
  }
  return out;
}

/** An integer of a path's text. */
const int = (v: string) => (/^-?\d{1,18}$/.test(v) ? Number(v) : null);

export const signTreeRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;

  app.post(
    '/config/dict-tree/tree/v2/query',
    {
      schema: {
        body: Type.Object({
          type: Type.Optional(orNull(Type.String({ maxLength: 100 }))),
          tillLevel: Type.Optional(orNull(Type.Integer({ minimum: 1, maximum: 10 }))),
          code: Type.Optional(orNull(Type.String({ maxLength: 100 }))),
          filterName: Type.Optional(orNull(Type.String({ maxLength: 200 }))),
        }),
      },
    },
    async (req) => {
      currentUser(req);
      const b = req.body;
      const tree = b.type ? DICT_TREES[b.type] : undefined;
      if (!tree) return ok([]);
      return ok(queryTree(tree, b.tillLevel ?? 10, b.code ?? null, b.filterName ?? null));
    },
  );

  app.post(
    '/pms/data-tree/save',
    {
      schema: {
        body: Type.Object({
          dataType: oneOf('integer', KINDS),
          entityType: oneOf('integer', ENTITY_TYPES),
          entityId: Type.Integer(),
          targetCode: Type.Optional(orNull(Type.Integer())),
          // each node is checked below
          children: Type.Optional(orNull(Type.Array(Type.Unknown(), { maxItems: 1000 }))),
        }),
      },
    },
    async (req) => {
      const user = currentUser(req);
      const b = req.body;
      if (!isOwnTreeEntity(user, b.entityType, b.entityId)) return fail('无权修改该账户的数据');
      if (b.targetCode !== undefined && b.targetCode !== null && b.targetCode !== 0) return fail('根节点不正确');
      const children = cleanTree(b.children ?? []);
      if (typeof children === 'string') return fail(children);
      saveAccountTree(db, user, b.dataType, children);
      return ok(null);
    },
  );

  app.post(
    '/pms/data-tree/trees-batch/:entityType/:groupId',
    {
      schema: {
        // the path's texts are read below
        params: S.params({ entityType: Type.String(), groupId: Type.String() }),
        body: Type.Array(oneOf('integer', KINDS), { maxItems: 3 }),
      },
    },
    async (req) => {
      const user = currentUser(req);
      const entityType = int(req.params.entityType);
      const groupId = int(req.params.groupId);
      if (entityType === null || groupId === null) return fail('参数不合法');
      if (!isOwnTreeEntity(user, entityType, groupId)) return fail('无权查看该账户的数据');
      const trees = accountTrees(db, user);
      const data: Record<string, unknown> = {};
      for (const kind of new Set(req.body)) data[String(kind)] = trees.get(kind) ?? null;
      return ok(data);
    },
  );
};
