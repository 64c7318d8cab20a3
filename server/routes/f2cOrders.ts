import type { RequestOf, RouteModule, UserRow } from '../context';
import { currentUser } from '../context';
import { fail, ok } from '../lib/envelope';
import { timeText, type OrderRow } from '../lib/orderStore';
import { f2cJson, f2cStatusOf, ownF2cOrder, setF2c } from '../lib/f2cOrderStore';
import { F2cOrderStatus } from '../lib/f2cOrderStatus';
import { handOverOrder } from '../lib/orderHolders';
import { ORDER_REFUSED } from '../lib/ownership';
import { GROUP_ENGINEER, isLiveAccount } from '../lib/accounts';
import { VOID_CODE, f2cOrderLink, f2cOrderTicket, isF2cOrderTicket } from '../lib/customerCodes';
import { qrPng } from '../lib/qrPng';
import { S, numberOf } from '../lib/schema';

type Body = Record<string, unknown>;

const dataOf = (o: OrderRow): Body => JSON.parse(o.data || '{}') as Body;

/** Engineers of type 1, 2 and 5 may give an order back; providers always may. */
function mayRefuse(user: UserRow): boolean {
  if (user.group_type !== GROUP_ENGINEER) return true;
  const type = Number((JSON.parse(user.data || '{}') as Body).type ?? 1);
  return [1, 2, 5].includes(type);
}

const APPOINTABLE: readonly number[] = [
  F2cOrderStatus.TO_ARRIVE_HOME,
  F2cOrderStatus.IN_SERVICE,
  F2cOrderStatus.TO_BE_PAY,
  F2cOrderStatus.CANCEL_TO_PAY,
];

/** The F2C order endpoints of the details screen: detail, refuse, departure, QR picture and appointment. */
export const f2cOrderRoutes: RouteModule = (app, ctx) => {
  const db = ctx.db;
  const byIdInput = { querystring: S.query({ orderId: S.id() }) };
  const byId = { schema: byIdInput };
  const orderOf = (req: RequestOf<typeof byIdInput>) => ownF2cOrder(db, currentUser(req), req.query.orderId);

  // another's order answers no data, as an order dispatched away does
  app.get('/f2c/f2c-order/detail-by-id', byId, async (req) => {
    const o = orderOf(req);
    return ok(o ? f2cJson(db, o) : null);
  });

  app.get('/f2c/f2c-order/refuse', byId, async (req) => {
    const user = currentUser(req);
    const o = orderOf(req);
    if (!o) return fail(ORDER_REFUSED);
    if (!mayRefuse(user)) return fail('无退单权限');
    const status = f2cStatusOf(o);
    const toGiveBack =
      status === F2cOrderStatus.TO_BE_RECEIVE ||
      (status === F2cOrderStatus.TO_ARRIVE_HOME && o.appoint_time_start === null);
    if (!toGiveBack) return fail('订单状态已变更，请刷新后重试');
    // an engineer gives it back to the provider, a provider to the platform
    handOverOrder(db, o, { road: 'f2cGiveBack', to: user.group_type === GROUP_ENGINEER ? 'provider' : 'platform' });
    return ok(null, '退单成功');
  });

  app.get('/f2c/f2c-order/departure', byId, async (req) => {
    const o = orderOf(req);
    if (!o) return fail(ORDER_REFUSED);
    const status = f2cStatusOf(o);
    // from the way to the visit until it is completed
    if (status < F2cOrderStatus.TO_ARRIVE_HOME || status > F2cOrderStatus.TO_END)
      return fail('订单状态已变更，请刷新后重试');
    if (dataOf(o).departureTime) return fail('已出发');
    setF2c(db, o, status, { departureTime: timeText(Date.now()) });
    return ok(null, '出发成功');
  });

  app.get('/f2c/f2c-order/get-qrcode', byId, async (req) => {
    const o = orderOf(req);
    // the code names the order's engineer: one without an engineer has none to show
    if (!o || o.engr_id === null) return fail(ORDER_REFUSED);
    // nor one whose engineer's account was deleted: nobody could come to the door to show it
    if (!isLiveAccount(db, o.engr_id)) return fail(VOID_CODE);
    // an address of its own, as a picture host would give: the app shows it as it stands; it carries the code's
    // ticket, which only the order's holder is given
    const file = `${encodeURIComponent(o.code)}-${o.engr_id}-${f2cOrderTicket(o.code, o.engr_id)}.png`;
    return ok(`${req.protocol}://${req.headers.host ?? 'localhost'}/qr/f2c-order/${file}`);
  });

  // The picture itself, as the customer's WeChat would scan it: the order's code and its ticket.
  app.get(
    '/qr/f2c-order/:file',
    { schema: { params: S.params({ file: S.text(100, /^F2C\d{1,20}-[1-9]\d{0,14}-[0-9a-f]{32}\.png$/) }) } },
    async (req, reply) => {
      const [code, engr, ticket] = req.params.file.replace(/\.png$/, '').split('-');
      const engrId = Number(engr);
      if (!isF2cOrderTicket(code, engrId, ticket)) return reply.code(404).send(fail('二维码不存在'));
      // the code of a deleted account is void, as its scan is
      if (!isLiveAccount(db, engrId)) return reply.code(404).send(fail(VOID_CODE));
      return reply
        .header('Cache-Control', 'no-store')
        .type('image/png')
        .send(qrPng(f2cOrderLink(code, engrId), 6));
    },
  );

  const appointInput = {
    body: S.body({ orderId: S.id(), appointTimeStart: S.int64(), appointTimeEnd: S.int64(), remark: S.text(200) }),
  };
  const appoint = (again: boolean) => async (req: RequestOf<typeof appointInput>) => {
    const b = req.body;
    const o = ownF2cOrder(db, currentUser(req), b.orderId);
    if (!o) return fail(ORDER_REFUSED);
    const start = numberOf(b.appointTimeStart);
    const end = numberOf(b.appointTimeEnd);
    if (start === null || end === null || !Number.isSafeInteger(start) || !Number.isSafeInteger(end) || end <= start)
      return fail('预约时间不正确');
    if (end < Date.now()) return fail('预约时间必须大于当前时间');
    const status = f2cStatusOf(o);
    if (!APPOINTABLE.includes(status)) return fail('订单状态已变更，请刷新后重试');
    if (!again && o.appoint_time_start !== null) return fail('订单已预约，请改约');
    if (again && o.appoint_time_start === null) return fail('订单尚未预约');
    const remark = b.remark || null;
    db.prepare(
      'UPDATE orders SET appoint_time_start = ?, appoint_time_end = ?, ' +
        'first_appoint_time_end = COALESCE(first_appoint_time_end, ?) WHERE id = ?',
    ).run(start, end, end, o.id);
    const updated = db.prepare('SELECT * FROM orders WHERE id = ?').get(o.id) as OrderRow;
    setF2c(db, updated, status, { appointRemark: remark });
    return ok(null, '预约成功');
  };
  app.post('/f2c/order/appoint/do', { schema: appointInput }, appoint(false));
  app.post('/f2c/order/appoint/reappoint', { schema: appointInput }, appoint(true));
};
