import multipart from '@fastify/multipart';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext, RouteModule } from '../context';
import { currentUser } from '../context';
import { fail, ok } from '../lib/envelope';
import { formBodyLimit } from '../lib/formUpload';
import { S, fieldsOf } from '../lib/schema';
import { OCR_TOKEN_LIFETIME_MS, isLiveOcrToken, issueOcrToken, ocrState, type Kind } from '../lib/ocrTokens';

/**
 * The document recognition relay on the back end's own origin, in the OCR
 * service's own shape: a client-credentials token request, then the ID card,
 * bank card and business licence recognitions with that token in the query.
 * The app holds no OCR credentials: the token request is answered only to a
 * logged-in user. In production these paths pass the requests on with the
 * back end's credentials; here they answer demo values (test mode can script
 * the next reply of each kind and counts the requests).
 */

/** A picture of at most 10 MiB, as base64 text. */
const IMAGE_MAX = Math.ceil((10 * 1024 * 1024 * 4) / 3) + 4;

/** The check character of an 18-digit resident ID number. */
function idCheck(first17: string): string {
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
  const sum = [...first17].reduce((s, d, i) => s + Number(d) * weights[i], 0);
  return '10X98765432'[sum % 11];
}

const DEMO_ID = '44030519900307181';
const demoReplies: Record<Exclude<Kind, 'token'>, () => unknown> = {
  idcard: () => ({
    log_id: Date.now(),
    words_result_num: 6,
    image_status: 'normal',
    words_result: {
      姓名: { words: '陈晓明' },
      民族: { words: '汉' },
      住址: { words: '广东省深圳市南山区科技园路1号' },
      公民身份号码: { words: DEMO_ID + idCheck(DEMO_ID) },
      出生: { words: '19900307' },
      性别: { words: '男' },
    },
  }),
  bankcard: () => ({
    log_id: Date.now(),
    result: {
      bank_card_number: '6222 0240 0012 3456 789',
      valid_date: 'NO VALID',
      bank_card_type: 1,
      bank_name: '工商银行',
    },
  }),
  business_license: () => ({
    log_id: Date.now(),
    words_result_num: 4,
    words_result: {
      单位名称: { words: '深圳市安家家电服务有限公司' },
      类型: { words: '有限责任公司(自然人独资)' },
      社会信用代码: { words: '91440300MA5F8K2L3Q' },
      法人: { words: '陈晓明' },
    },
  }),
};

/** A scripted reply of test mode, taken once. */
function scripted(ctx: ServerContext, kind: Kind): { value: unknown } | null {
  const queue = ocrState(ctx).next.get(kind);
  return queue && queue.length > 0 ? { value: queue.shift() } : null;
}

/**
 * What a recognition request is refused for before its picture is read: a token this relay did not issue
 * (or that expired), or a body that is no form. These paths need no login, so anyone may send to them.
 */
function refusalBeforeBody(ctx: ServerContext, kind: Exclude<Kind, 'token'>, req: FastifyRequest): unknown {
  const s = ocrState(ctx);
  s.counts[kind] += 1;
  // read before the route's validation, as sent
  const accessToken = fieldsOf(req.query).access_token;
  if (typeof accessToken !== 'string' || !isLiveOcrToken(ctx, accessToken))
    return { error_code: 110, error_msg: 'Access token invalid or no longer valid' };
  if (!/^multipart\/form-data/i.test(req.headers['content-type'] ?? ''))
    return { error_code: 216100, error_msg: 'invalid param' };
  return null;
}

async function recognise(ctx: ServerContext, kind: Exclude<Kind, 'token'>, req: FastifyRequest, reply: FastifyReply) {
  if (!req.isMultipart()) return { error_code: 216100, error_msg: 'invalid param' };
  const fields: Record<string, string> = {};
  try {
    for await (const part of req.parts({ limits: { fieldSize: IMAGE_MAX, fields: 10, files: 0 } })) {
      if (part.type === 'field') {
        if (part.valueTruncated) return reply.code(200).send({ error_code: 216202, error_msg: 'image size error' });
        fields[part.fieldname] = String(part.value ?? '');
      }
    }
  } catch {
    return { error_code: 216100, error_msg: 'invalid param' };
  }
  const image = fields.image ?? '';
  if (image === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(image) || image.length % 4 !== 0)
    return { error_code: 216201, error_msg: 'image format error' };
  if (kind === 'idcard' && fields.id_card_side !== 'front' && fields.id_card_side !== 'back')
    return { error_code: 216100, error_msg: 'invalid param' };
  const next = scripted(ctx, kind);
  return next ? next.value : demoReplies[kind]();
}

export const ocrRoutes: RouteModule = (app, ctx) => {
  const tokenInput = S.query({ grant_type: S.text(64), client_id: S.text(256), client_secret: S.text(256) });
  app.get('/oauth/2.0/token', { schema: { querystring: tokenInput } }, async (req) => {
    const user = currentUser(req);
    const s = ocrState(ctx);
    s.counts.token += 1;
    if (req.query.grant_type !== 'client_credentials') {
      return { error: 'unsupported_grant_type', error_description: 'The authorization grant type is not supported' };
    }
    const next = scripted(ctx, 'token');
    if (next) return next.value;
    return {
      access_token: issueOcrToken(ctx, user.id),
      expires_in: OCR_TOKEN_LIFETIME_MS / 1000,
      scope: 'public vis-ocr_ocr',
    };
  });

  void app.register(async (scope) => {
    await scope.register(multipart);
    for (const kind of ['idcard', 'bankcard', 'business_license'] as const) {
      scope.post(
        `/rest/2.0/ocr/v1/${kind}`,
        {
          config: { public: true },
          bodyLimit: formBodyLimit(IMAGE_MAX),
          onRequest: async (req, reply) => {
            const refusal = refusalBeforeBody(ctx, kind, req);
            if (refusal) return reply.send(refusal);
          },
        },
        (req, reply) => recognise(ctx, kind, req, reply),
      );
    }
  });

  if (!ctx.options.testMode) return;
  /**
   * Queues the next reply of one kind ("token", "idcard", "bankcard", "business_license"); `reset` clears queues and
   * counts.
   */
  app.post('/__test/ocr', { config: { public: true } }, async (req) => {
    const b = fieldsOf(req.body);
    const s = ocrState(ctx);
    if (b.reset === true) {
      s.next.clear();
      for (const k of Object.keys(s.counts) as Kind[]) s.counts[k] = 0;
      return ok(s.counts);
    }
    if (b.kind !== 'token' && b.kind !== 'idcard' && b.kind !== 'bankcard' && b.kind !== 'business_license')
      return fail('unknown kind');
    const queue = s.next.get(b.kind) ?? [];
    queue.push(b.reply);
    s.next.set(b.kind, queue);
    return ok(s.counts);
  });
  app.get('/__test/ocr', { config: { public: true } }, async () => ok(ocrState(ctx).counts));
};
