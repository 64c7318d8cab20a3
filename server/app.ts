import Fastify, { type FastifyInstance, type FastifyError } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { openDatabase } from './db';
import { seed } from './seed';
import type { RouteModule, ServerContext, ServerOptions, UserRow } from './context';
import { CODE_ACCOUNT, CODE_TOKEN, SUBCODE_FROZEN, fail } from './lib/envelope';
import { parseBody, stringifyReply } from './lib/json';
import { prepared } from './lib/statements';
import { configRoutes } from './routes/config';
import { pmsRoutes } from './routes/pms';
import { uploadRoutes } from './routes/upload';
import { technicalRoutes } from './routes/technical';
import { pmsRegisterRoutes } from './routes/pmsRegister';
import { appVersionRoutes } from './routes/appVersion';
import { searchRoutes } from './routes/search';
import { orderActionRoutes } from './routes/orderActions';
import { orderOpsRoutes } from './routes/orderOps';
import { pmsSignRoutes } from './routes/pmsSign';
import { registerTestControls } from './routes/testControls';
import { appServicesRoutes } from './routes/appServices';
import { cardOrderSeed } from './seed/cardOrders';
import { orderDetailRoutes } from './routes/orderDetail';
import { messageRoutes } from './routes/messages';
import { personPageRoutes } from './routes/personPage';
import { ticketRoutes } from './routes/tickets';
import { expressRoutes } from './routes/express';
import { homeRoutes } from './routes/home';
import { ocrRoutes } from './routes/ocr';
import { signTreeRoutes } from './routes/signTrees';
import { areaRoutes } from './routes/areas';
import { chargeRoutes } from './routes/charges';
import { completeRuleRoutes } from './routes/completeRule';
import { financePayRoutes } from './routes/financePay';
import { financeFeeRoutes } from './routes/financeFees';
import { payDemoSeed } from './seed/payDemo';
import { libraryRoutes } from './routes/library';
import { shippingAddressRoutes } from './routes/shippingAddresses';

const here = dirname(fileURLToPath(import.meta.url));

/** Route modules by first path segment; each feature adds its own. */
export const routeModules: RouteModule[] = [
  configRoutes,
  pmsRoutes,
  uploadRoutes,
  technicalRoutes,
  pmsRegisterRoutes,
  appVersionRoutes,
  searchRoutes,
  orderOpsRoutes,
  pmsSignRoutes,
  appServicesRoutes,
  cardOrderSeed,
  messageRoutes,
  personPageRoutes,
  orderDetailRoutes,
  ticketRoutes,
  expressRoutes,
  homeRoutes,
  orderActionRoutes,
  areaRoutes,
  chargeRoutes,
  financePayRoutes,
  financeFeeRoutes,
  payDemoSeed,
  libraryRoutes,
  ocrRoutes,
  signTreeRoutes,
  shippingAddressRoutes,
  completeRuleRoutes,
];

/** Token-checked path groups (`sr`: the knowledge library; `oauth`: the OCR token request, for logged-in users only); then the prefixes that need no token. */
const API_PATH = /^\/(pms|order|search|config|finance|f2c|fml|thd|call|sr|oauth)\//;
const PUBLIC_PREFIXES = ['/files/', '/__test/', '/assets/'];

export async function buildServer(options: ServerOptions): Promise<{ app: FastifyInstance; ctx: ServerContext }> {
  const db = openDatabase(options.dbFile);
  seed(db);
  const ctx: ServerContext = { db, options };
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 16 * 1024 * 1024 });

  app.decorateRequest('user', null);
  app.decorateRequest('token', null);

  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    if (body === '' || (typeof body === 'string' && body.trim() === '')) return done(null, null);
    try {
      done(null, parseBody(body as string));
    } catch {
      const err = new Error('请求数据不是合法的JSON') as FastifyError;
      err.statusCode = 400;
      done(err, undefined);
    }
  });
  app.setReplySerializer((payload) => stringifyReply(payload));

  // Test-mode faults come first, so that they apply to token-checked paths too.
  registerTestControls(app, ctx);

  // The token check: a missing or unknown token answers code 2, a frozen account code 3 / 301.
  app.addHook('onRequest', async (req, reply) => {
    const path = req.url.split('?')[0];
    const isPublic = req.routeOptions.config?.public ?? (path.includes('/pub-open/') || PUBLIC_PREFIXES.some((p) => path.startsWith(p)));
    if (isPublic) return;
    if (!req.routeOptions.url) return; // unknown path: the not-found handler answers
    if (!API_PATH.test(path)) return;
    const token = req.headers['token'];
    const user =
      typeof token === 'string' && token !== ''
        ? (prepared(db, 'SELECT u.* FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token = ?').get(token) as UserRow | undefined)
        : undefined;
    if (!user) return reply.code(200).send(fail('登录已失效，请重新登录', CODE_TOKEN));
    if (user.frozen) return reply.code(200).send(fail('账号已被冻结', CODE_ACCOUNT, { subCode: SUBCODE_FROZEN }));
    req.user = user;
    req.token = token as string;
  });

  app.setErrorHandler((error: FastifyError, _req, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    if (status >= 500) app.log.error(error);
    const msg = status === 400 ? (error.message.startsWith('请求') ? error.message : '请求数据不合法') : status === 413 ? '请求数据过大' : '服务器内部错误';
    reply.code(status).send(fail(msg, -1));
  });

  for (const register of routeModules) register(app, ctx);

  const staticRoot = join(here, 'static');
  await app.register(fastifyStatic, { root: join(staticRoot, 'files'), prefix: '/files/', decorateReply: false });
  const appDir = options.appDir;
  if (appDir && existsSync(join(appDir, 'index.html'))) {
    await app.register(fastifyStatic, { root: appDir, prefix: '/', wildcard: false, index: ['index.html'] });
    // Any other GET outside the API is a page of the app.
    app.get('/*', (req, reply) => {
      if (API_PATH.test(req.url)) return reply.code(404).send(fail(`接口不存在: GET ${req.url.split('?')[0]}`, 404));
      return reply.sendFile('index.html', appDir);
    });
  }

  app.setNotFoundHandler((req, reply) => {
    reply.code(404).send(fail(`接口不存在: ${req.method} ${req.url.split('?')[0]}`, 404));
  });

  app.addHook('onClose', async () => db.close());
  return { app, ctx };
}
