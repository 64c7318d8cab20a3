import { afterAll, beforeAll } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import type { UserRow } from '../context';
import type { DB } from '../db';
import { demoPassword } from '../lib/demoPassword';
import type { OrderRow } from '../lib/orderStore';
import { parseJson, stringifyJson } from '../../src/common/LosslessJson';
import { OrderDetailsUtils } from '../../src/common/order/OrderDetailsUtils';
import { orderStatusOf } from '../../src/common/order/OrderStatus';
import { JsonConvert } from '../../src/json/JsonConvert';
import '../../src/json/FeatureEntityTypes';
import { OrderDetailConfigEntity } from '../../src/models/response/order/OrderConfig';
import type { OrderData } from '../../src/models/response/order/OrderData';
import { OrderDetailEntity } from '../../src/models/response/order/OrderLists';
import { COMPLETE_MENU_ENTRIES, bottomButtons, clickMenuEntries } from '../../src/widgets/order/OrderBottomBar';

/*
 * The demo data as its accounts meet it: one seeded server (not in test mode, as `npm start` runs it) for the tests
 * of a file, each account logged in with the demo password, and the app's own readers over the replies.
 */

export type Json = Record<string, unknown>;

export interface Opened {
  viewer: UserRow;
  order: OrderData;
  raw: Json;
  /** The operation indexes the action bar and its menus offer. */
  ops: Set<number>;
}

export const envelope = (reply: unknown) => reply as { code: number; msg: string; success: boolean; data: unknown };
export const parse = (text: string | null): Json => (text ? (JSON.parse(text) as Json) : {});

/** Call at the top of a test file. */
export function demoSession() {
  let app: FastifyInstance;
  let db: DB;
  beforeAll(async () => {
    const built = await buildServer({ dbFile: ':memory:' });
    app = built.app;
    db = built.ctx.db;
  });
  afterAll(() => app.close());

  const tokens = new Map<number, string>();
  /** A token of the account, logged in with the demo password and picked from the accounts of its phone. */
  async function tokenOf(user: UserRow): Promise<string> {
    const known = tokens.get(user.id);
    if (known) return known;
    const res = await app.inject({
      method: 'POST',
      url: '/pms/app/auth/pub-open/v1/login',
      payload: {
        loginMode: 'PWD',
        phoneNum: user.phone,
        password: demoPassword(),
        groupType: 0,
        switchGroupId: user.group_id,
        switchGroupType: user.group_type,
      },
    });
    const token = res.headers['token'];
    if (typeof token !== 'string') throw new Error(`${user.phone} (${user.user_name}) does not log in: ${res.body}`);
    tokens.set(user.id, token);
    return token;
  }

  async function call(user: UserRow, method: 'GET' | 'POST', url: string, payload?: unknown): Promise<unknown> {
    const res = await app.inject({
      method,
      url,
      payload: payload === undefined ? undefined : stringifyJson(payload),
      headers: { token: await tokenOf(user), 'content-type': 'application/json' },
    });
    return parseJson(res.body);
  }

  const users = () => db.prepare('SELECT * FROM users ORDER BY id').all() as UserRow[];

  /** The work order as its details page opens it for the viewer, with the operations its bar offers; null when the viewer does not see it. */
  async function openDetails(viewer: UserRow, o: Pick<OrderRow, 'id' | 'code'>): Promise<Opened | null> {
    const isEngineer = viewer.group_type === 4;
    const reply = await call(viewer, 'POST', `/search/order/detail/code/${encodeURIComponent(o.code)}`);
    const entity = JsonConvert.fromJsonAsT(OrderDetailEntity, reply);
    if (entity.code !== 1) throw new Error(`${o.code} does not open for ${viewer.phone}: ${envelope(reply).msg}`);
    const order = entity.data;
    if (!order) return null;
    const config = JsonConvert.fromJsonAsT(
      OrderDetailConfigEntity,
      await call(viewer, 'GET', `/order/app/order/detail/conf?id=${o.id}`),
    ).data;
    const signs = (order.status === 30 || order.status === 40) && (order.detailAttrMap?.extendPageType ?? 0) > 0;
    const signQrCode = signs
      ? (envelope(await call(viewer, 'GET', `/thd/third-complete/get-qr-code?orderId=${o.id}`)).data as string | null)
      : null;
    const args = {
      isEngineer,
      hasSubEngineers: isEngineer && parse(viewer.data).existsSubEngr === true,
      isPreview: false,
      hasOrder: true,
      isHasError: OrderDetailsUtils.isHasError(order),
      isWorkPicAdd: config?.workPicAddVo?.flag ?? false,
      isConfigLoaded: true,
      signQrCode,
      isDetailLoaded: true,
      orderStatus: orderStatusOf(order.status, isEngineer),
      order,
      configData: config,
      isVaduvo: order.detailAttrMap?.vaduvoOrdFlag ?? false,
      clickButton: () => {},
    };
    const ops = new Set<number>();
    for (const b of bottomButtons(args)) {
      if (b.index !== undefined) ops.add(b.index);
      if (b.menu?.kind === 'process') for (const e of clickMenuEntries(args)) ops.add(e.index);
      if (b.menu?.kind === 'complete') for (const e of COMPLETE_MENU_ENTRIES) ops.add(e.index);
    }
    return { viewer, order, raw: envelope(reply).data as Json, ops };
  }

  return { app: () => app, db: () => db, tokenOf, call, users, openDetails };
}
