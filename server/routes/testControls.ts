import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { CODE_REFUSED, fail, ok } from '../lib/envelope';
import { fieldsOf } from '../lib/schema';

/** What a test asks the back end to do with the next requests to a path. */
export interface FaultRule {
  /** Wait this long before answering (past a client's time-out, say). */
  delayMs?: number;
  /**
   * drop: close the connection; status500: HTTP 500; nonjson: a text body; list: a JSON list body; envelope: the error
   * envelope of `code` and `msg`.
   */
  mode?: 'drop' | 'status500' | 'nonjson' | 'list' | 'envelope';
  /** The reply's `code` and `msg` in the envelope mode. */
  code?: number;
  msg?: string;
  /** How many requests the rule applies to (default: until cleared). */
  times?: number;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const MODES: readonly NonNullable<FaultRule['mode']>[] = ['drop', 'status500', 'nonjson', 'list', 'envelope'];

/** Test controls, served only when the back end runs in test mode. */
export function registerTestControls(app: FastifyInstance, ctx: ServerContext): void {
  if (!ctx.options.testMode) return;
  const rules = new Map<string, FaultRule>();

  app.addHook('onRequest', async (req, reply) => {
    const path = req.url.split('?')[0];
    if (path.startsWith('/__test/')) return;
    const rule = rules.get(path);
    if (!rule) return;
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) rules.delete(path);
    }
    if (rule.delayMs) await sleep(rule.delayMs);
    switch (rule.mode) {
      case 'drop':
        req.raw.socket.destroy();
        return reply.hijack();
      case 'status500':
        return reply.code(500).type('text/plain').send('Internal Server Error');
      case 'nonjson':
        return reply.code(200).type('text/html').send('<html>not json</html>');
      case 'list':
        return reply.code(200).type('application/json').send('[1,2,3]');
      case 'envelope':
        return reply.code(200).send(fail(rule.msg ?? '操作失败', rule.code ?? CODE_REFUSED));
      default:
        return;
    }
  });

  app.post('/__test/fault', { config: { public: true } }, async (req) => {
    const body = fieldsOf(req.body);
    if (typeof body.path !== 'string' || !body.path.startsWith('/')) return fail('path required');
    rules.set(body.path, {
      delayMs: Number(body.delayMs) || undefined,
      // another mode delays only
      mode: MODES.find((m) => m === body.mode),
      times: body.times === undefined ? undefined : Number(body.times),
      code: body.code === undefined ? undefined : Number(body.code),
      msg: typeof body.msg === 'string' ? body.msg : undefined,
    });
    return ok(null);
  });

  app.post('/__test/clear', { config: { public: true } }, async () => {
    rules.clear();
    return ok(null);
  });

  /** The last SMS code sent to a phone, so that tests can log in with it. */
  app.get('/__test/sms-code', { config: { public: true } }, async (req) => {
    const phone = fieldsOf(req.query).phone;
    const row = ctx.db
      .prepare('SELECT code FROM sms_codes WHERE phone = ? ORDER BY created_at DESC LIMIT 1')
      .get(typeof phone === 'string' ? phone : '') as { code: string } | undefined;
    return row ? ok(row.code) : fail('no code');
  });
}
