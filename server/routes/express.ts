/*
 * Answers parcel-tracking requests in two steps that share the demo table of tracks. The POST
 * route checks courier code and waybill number, then returns the steps together with a link; the
 * public GET route behind that link checks the same two values again and renders the steps as an
 * HTML page. Because both sides use the same patterns, a link built by the first passes the checks
 * of the second. Tracks are looked up by waybill number alone, so the courier code affects the
 * page heading and the link but not the steps.
 */
import type { RouteModule } from '../context';
import { fail, ok } from '../lib/envelope';
import { S, fieldsOf } from '../lib/schema';

/*
 * Parcel tracking: the track of a shipment and, standing in for the courier's
 * own lookup page, a tracking page of ours that the reply names.
 */

const COURIER = /^[a-z0-9]{1,20}$/;
/**
 * Stricter than the body schema, which lets through up to 64 characters; a number of 33 letters
 * passes the schema and is refused here.
 */
const WAYBILL = /^[A-Za-z0-9]{6,32}$/;
const COURIER_NAMES: Record<string, string> = {
  shunfeng: '顺丰速运',
  zhongtong: '中通快递',
  yunda: '韵达快递',
  jd: '京东物流',
};

export const TRACK_PAGE = '/outside/express/track';

interface Step {
  time: string;
  status: string;
  context: string;
}

/** Demo tracks by waybill number; any other valid number has a page but no steps yet. */
const TRACKS: Record<string, Step[]> = {
  SF1234567890: [
    {
      time: '2026-12-20 16:42:10',
      status: '签收',
      context:
        '您的快件已签收，签收人：本人。如有疑问请联系派件员，感谢您使用顺丰速运，期待再次为您服务。欢迎关注官方服务号查询更多寄件及收件信息。如需开具发票或办理售后服务，请在签收后的七日之内联系客服。',
    },
    { time: '2026-12-20 09:15:33', status: '派件', context: '快件已到达深圳南山科技园营业点，正在派送' },
    { time: '2026-12-19 22:08:51', status: '运输', context: '快件已从广州转运中心发出，下一站深圳' },
    { time: '2026-12-19 18:30:00', status: '揽收', context: '顺丰速运已收取快件' },
  ],
};

/**
 * Replaces in a single pass, so the ampersand of an entity just written is not escaped a second
 * time. Both quote characters are covered too.
 */
const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * The code and number come from the query string, so they are escaped like the step texts; rows is
 * markup already built from escaped parts and goes in as it is.
 */
function trackPage(com: string, num: string): string {
  const steps = TRACKS[num] ?? [];
  const rows = steps.length
    ? steps
        .map(
          (s) =>
            `<li><b>${escapeHtml(s.status)}</b> <span>${escapeHtml(s.time)}</span><p>${escapeHtml(s.context)}</p></li>`,
        )
        .join('')
    : '<li><p>暂无物流轨迹，请稍后再查</p></li>';
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1"><title>快递查询</title>\n' +
    '<style>body{font-family:sans-serif;margin:0;padding:16px;color:#333}h1{font-size:18px}' +
    'ul{list-style:none;padding:0}li{border-left:2px solid #ddd;padding:0 0 12px 12px}' +
    'span{color:#999;font-size:12px}p{margin:4px 0}</style>\n' +
    `</head><body><h1>${escapeHtml(COURIER_NAMES[com] ?? com)} ${escapeHtml(num)}</h1><ul>${rows}</ul></body></html>`
  );
}

export const expressRoutes: RouteModule = (app) => {
  app.post(
    '/thd/express/query/track',
    { schema: { body: S.body({ com: S.text(32), num: S.text(64), phone: S.text(32) }) } },
    async (req) => {
      const { com, num } = req.body;
      if (!com || !COURIER.test(com) || !num || !WAYBILL.test(num)) return fail('快递公司或单号不正确');
      // A path without a host, for the caller to resolve: shunfeng with SF1234567890 gives
      // /outside/express/track?com=shunfeng&num=SF1234567890.
      const trailUrl = `${TRACK_PAGE}?com=${encodeURIComponent(com)}&num=${encodeURIComponent(num)}`;
      return ok({ trailUrl, data: TRACKS[num] ?? [] });
    },
  );

  app.get(TRACK_PAGE, { config: { public: true } }, async (req, reply) => {
    // an outside page: whatever it does not know, a repeated key too, is not found
    const query = fieldsOf(req.query);
    const com = typeof query.com === 'string' ? query.com : '';
    const num = typeof query.num === 'string' ? query.num : '';
    // The refusal is a plain-text 404 here, not the envelope the POST route uses, since this
    // address is opened as a page.
    if (!COURIER.test(com) || !WAYBILL.test(num))
      return reply.code(404).type('text/plain; charset=utf-8').send('not found');
    return reply.type('text/html; charset=utf-8').send(trackPage(com, num));
  });
};
