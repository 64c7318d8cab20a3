import Fastify, { LogController, type FastifyInstance, type FastifyError, type FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';
import { Type } from 'typebox';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { existsSync } from 'node:fs';
import { lookup } from 'node:dns/promises';
import { createServer as createNetServer, type AddressInfo, type Server as NetServer, type Socket } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { openDatabase } from './db';
import { seed } from './seed';
import { NoUserError, type RouteModule, type ServerContext, type ServerOptions } from './context';
import { CODE_ACCOUNT, CODE_REFUSED, CODE_TOKEN, SUBCODE_FROZEN, fail } from './lib/envelope';
import { parseBody, stringifyReply } from './lib/json';
import { INVALID_MSG, S, isValidationError, schemaKeywords } from './lib/schema';
import { registerSecurity } from './lib/security';
import { sessionUser } from './lib/sessions';
import { clientOfAddress, connectionsPerClient, resolveSettings } from './lib/settings';
import { configRoutes } from './routes/config';
import { pmsRoutes } from './routes/pms';
import { uploadRoutes } from './routes/upload';
import { orderFileRoutes } from './routes/orderFiles';
import { technicalRoutes } from './routes/technical';
import { pmsRegisterRoutes } from './routes/pmsRegister';
import { appVersionRoutes } from './routes/appVersion';
import { searchRoutes } from './routes/search';
import { orderActionRoutes } from './routes/orderActions';
import { orderOpsRoutes } from './routes/orderOps';
import { pmsSignRoutes } from './routes/pmsSign';
import { registerTestControls } from './routes/testControls';
import { appServicesRoutes } from './routes/appServices';
import { orderDetailRoutes } from './routes/orderDetail';
import { messageRoutes } from './routes/messages';
import { personPageRoutes } from './routes/personPage';
import { ticketRoutes } from './routes/tickets';
import { expressRoutes } from './routes/express';
import { homeRoutes } from './routes/home';
import { ocrRoutes } from './routes/ocr';
import { signTreeRoutes } from './routes/signTrees';
import { thirdCompleteRoutes } from './routes/thirdComplete';
import { fmlOrderRoutes } from './routes/fmlOrders';
import { areaRoutes } from './routes/areas';
import { chargeRoutes } from './routes/charges';
import { completeRuleRoutes } from './routes/completeRule';
import { financePayRoutes } from './routes/financePay';
import { financeFeeRoutes } from './routes/financeFees';
import { libraryRoutes } from './routes/library';
import { shippingAddressRoutes } from './routes/shippingAddresses';
import { accountSettingsRoutes } from './routes/accountSettings';
import { profileRoutes } from './routes/profile';
import { extendWarrantyRoutes } from './routes/extendWarranty';
import { stmPriceRoutes } from './routes/stmPrices';
import { staffRoutes } from './routes/staff';
import { spSignRoutes } from './routes/spSign';
import { vacationRoutes } from './routes/vacation';
import { f2cOrderRoutes } from './routes/f2cOrders';
import { financeWalletRoutes } from './routes/financeWallet';
import { pmsBankRoutes } from './routes/pmsBank';
import { orderOperationRoutes } from './routes/orderOperations';
import { orderCompleteRoutes } from './routes/orderComplete';
import { financeIncomeRoutes } from './routes/financeIncome';
import { financeIncomeLineRoutes } from './routes/financeIncomeLines';
import { partRoutes } from './routes/parts';
import { specialFeeRoutes } from './routes/specialFees';
import { missingPartRoutes } from './routes/missingParts';
import { f2cFinishRoutes } from './routes/f2cFinish';
import { inventoryRoutes } from './routes/inventory';
import { f2cCreateRoutes } from './routes/f2cCreate';
import { f2cBillRoutes } from './routes/f2cBills';

const here = dirname(fileURLToPath(import.meta.url));

/**
 * Route modules by first path segment; each feature adds its own. They register routes only: the demo data goes in at
 * `seed`.
 */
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
  messageRoutes,
  personPageRoutes,
  orderDetailRoutes,
  ticketRoutes,
  expressRoutes,
  homeRoutes,
  orderActionRoutes,
  orderFileRoutes,
  areaRoutes,
  chargeRoutes,
  financePayRoutes,
  financeFeeRoutes,
  libraryRoutes,
  ocrRoutes,
  signTreeRoutes,
  shippingAddressRoutes,
  completeRuleRoutes,
  thirdCompleteRoutes,
  accountSettingsRoutes,
  profileRoutes,
  extendWarrantyRoutes,
  stmPriceRoutes,
  staffRoutes,
  spSignRoutes,
  vacationRoutes,
  fmlOrderRoutes,
  f2cOrderRoutes,
  financeWalletRoutes,
  pmsBankRoutes,
  orderOperationRoutes,
  orderCompleteRoutes,
  financeIncomeRoutes,
  financeIncomeLineRoutes,
  partRoutes,
  specialFeeRoutes,
  missingPartRoutes,
  f2cFinishRoutes,
  inventoryRoutes,
  f2cCreateRoutes,
  f2cBillRoutes,
];

/**
 * Routes under these prefixes need a token (`sr`: the knowledge library; `oauth`: the OCR token request, for
 * logged-in users only; `file`: the general file storage; `cust`: customer-side pictures such as the mini-program QR
 * code; `stm`: settlement; `inv`: the engineer's parts stock and material catalogue), unless marked public or under a
 * "pub-open" path.
 */
const API_PATH = /^\/(pms|order|search|config|finance|f2c|fml|thd|call|sr|oauth|file|cust|stm|inv)\//;
/** JSON bodies: the largest request the app sends is a few KiB; uploads have their own limits. */
const JSON_LIMIT = 1024 * 1024;
/** Bodies of routes served without a token (login, sign-up, SMS codes): a form of a few fields. */
const PUBLIC_LIMIT = 64 * 1024;
const JSON_TYPE = /^application\/([\w.+-]+\+)?json\s*(;|$)/i;
const MULTIPART_TYPE = /^multipart\//i;

/** Whether a route is served without a token: marked public, under a "pub-open" path, or outside the API. */
function isPublicRoute(url: string, config: { public?: boolean } | undefined): boolean {
  if (!API_PATH.test(url)) return true;
  return config?.public ?? url.includes('/pub-open/');
}

const unbounded = new WeakMap<FastifyInstance, string[]>();
const registered = new WeakMap<FastifyInstance, RegisteredRoute[]>();
const connectionTables = new WeakMap<FastifyInstance, ReadonlyMap<string, number>>();
const furtherListeners = new WeakMap<FastifyInstance, NetServer[]>();

/** A route as registered: its method, path, whether it declares a body and whether it is served without a token. */
export interface RegisteredRoute {
  method: string;
  url: string;
  hasBodySchema: boolean;
  isPublic: boolean;
}

/** The connections each client holds open (tests read it). */
export function openConnectionsByClient(app: FastifyInstance): ReadonlyMap<string, number> {
  return connectionTables.get(app) ?? new Map();
}

/** API routes registered without a schema (every API route declares its input: lib/schema.ts). */
export function routesWithoutSchema(app: FastifyInstance): string[] {
  return unbounded.get(app) ?? [];
}

/** Every route of the server, HEAD routes aside. */
export function registeredRoutes(app: FastifyInstance): RegisteredRoute[] {
  return registered.get(app) ?? [];
}

/** Fastify's logger for the request log: one line per request, nothing of bodies or headers. */
function loggerOption(log: ServerOptions['log']) {
  if (!log) return false;
  const base = { level: 'info', redact: { paths: ['req.headers', 'headers', 'body'], remove: true } };
  return log === 'stdout' ? base : { ...base, file: log.file };
}

const pathOf = (url: string) => url.split('?')[0];

const TOO_LARGE_MSG = '请求数据过大';
const UNSUPPORTED_MSG = '请求数据类型不支持';

const notFound = (req: FastifyRequest) => fail(`接口不存在: ${req.method} ${pathOf(req.url)}`, 404);

function tooLarge(): FastifyError {
  const err = new Error('body too large') as FastifyError;
  err.statusCode = 413;
  return err;
}

/** The refusal of a missing body, answered like any input the schema refuses. */
function missingBody(): FastifyError {
  const err = new Error('body required') as FastifyError;
  err.statusCode = 400;
  err.validation = [{ keyword: 'required', instancePath: '', schemaPath: '#', params: {}, message: 'body required' }];
  return err;
}

/**
 * The most a body of this type may be on the request's route: a form its route's form limit, JSON the JSON limit
 * whatever the route's, any other body the route's own limit; a path without a route takes no more than the
 * routes without a token.
 */
function bodyLimitOf(req: FastifyRequest, type: string): number {
  if (req.is404) return PUBLIC_LIMIT;
  const route = req.routeOptions.bodyLimit;
  if (JSON_TYPE.test(type)) return Math.min(JSON_LIMIT, route);
  if (MULTIPART_TYPE.test(type)) return req.routeOptions.config?.formLimit ?? route;
  return route;
}

/**
 * How often late requests are looked for: a tenth of the headers' time, 1 s at most, so that one is ended within
 * its time-out and a second (Node's default looks every 30 s, which would double the headers' time).
 */
function checkingInterval(headersTimeoutMs: number): number {
  return Math.max(20, Math.min(1000, Math.floor(headersTimeoutMs / 10)));
}

/**
 * The bounds of the connections the app holds, over every listener it opens (`listenOn`): `total` at most, and `cap`
 * per client (`clientOfAddress`), so that one client cannot take every connection the server keeps. A further one
 * is closed as it arrives. `admit` takes each connection of the app's server (its own and those its further
 * listeners hand it); `open` is the table of open connections by client, in which a client stands only while it
 * holds one.
 */
function connectionBounds(total: number, cap: number): { admit: (socket: Socket) => void; open: Map<string, number> } {
  const open = new Map<string, number>();
  let held = 0;
  const admit = (socket: Socket) => {
    const client = socket.remoteAddress === undefined ? undefined : clientOfAddress(socket.remoteAddress);
    const ofClient = client === undefined ? cap : (open.get(client) ?? 0);
    if (client === undefined || ofClient >= cap || held >= total) {
      socket.destroy();
      return;
    }
    held += 1;
    open.set(client, ofClient + 1);
    socket.once('close', () => {
      held -= 1;
      const left = (open.get(client) ?? 1) - 1;
      if (left > 0) open.set(client, left);
      else open.delete(client);
    });
  };
  return { admit, open };
}

/**
 * The addresses to listen on for a host: each address of localhost (127.0.0.1 and ::1 where the machine names both),
 * as Fastify would; any other host as given.
 */
export async function listenAddresses(host: string): Promise<string[]> {
  if (host !== 'localhost') return [host];
  return [...new Set((await lookup(host, { all: true })).map((a) => a.address))];
}

/**
 * Listens on each address, on one port (the port given, or the one the first address takes for 0), and answers the
 * first's URL. The first is the app's own server; each further one hands its connections to that server, so that
 * all of them are served by one HTTP server with its time-outs and count against the same connection bounds: a
 * listener of its own (Fastify's for localhost) would let one machine hold the bounds again on each. A further
 * address the machine cannot listen on is left out, as Fastify leaves it. They close with the app.
 */
export async function listenOn(app: FastifyInstance, port: number, addresses: readonly string[]): Promise<string> {
  const [first, ...more] = addresses;
  const url = await app.listen({ port, host: first });
  const bound = (app.server.address() as AddressInfo).port;
  for (const address of more) {
    const listener = createNetServer((socket) => app.server.emit('connection', socket));
    const listening = await new Promise<boolean>((resolve) => {
      // an error (one that keeps it from listening, or a later one) is logged, never thrown out of the process
      listener.on('error', (err) => {
        app.log.warn({ address, err }, 'listener error');
        resolve(false);
      });
      listener.listen(bound, address, () => resolve(true));
    });
    if (listening) furtherListeners.get(app)?.push(listener);
  }
  return url;
}

export async function buildServer(options: ServerOptions): Promise<{ app: FastifyInstance; ctx: ServerContext }> {
  const db = openDatabase(options.dbFile);
  seed(db, options);
  const ctx: ServerContext = { db, options, settings: resolveSettings(options.settings) };
  const { headersTimeoutMs, requestTimeoutMs, keepAliveTimeoutMs } = ctx.settings;
  const headersTimeout = Math.min(headersTimeoutMs, requestTimeoutMs);
  const app = Fastify({
    // a request is ended when its headers or its body are late; idle kept-alive connections are closed
    http: {
      headersTimeout,
      requestTimeout: requestTimeoutMs,
      connectionsCheckingInterval: checkingInterval(headersTimeout),
    },
    requestTimeout: requestTimeoutMs,
    keepAliveTimeout: keepAliveTimeoutMs,
    logger: loggerOption(options.log),
    // one line per request, written by the onResponse hook below
    logController: new LogController({ disableRequestLogging: true }),
    // each route's own limit (see the onRoute hook); uploads declare theirs
    bodyLimit: JSON_LIMIT,
    ajv: { plugins: [schemaKeywords] },
  });
  const bounds = connectionBounds(ctx.settings.maxConnections, connectionsPerClient(ctx.settings));
  app.server.on('connection', bounds.admit);
  connectionTables.set(app, bounds.open);
  const further: NetServer[] = [];
  furtherListeners.set(app, further);
  // the further listeners take no more connections once the app closes, as its own server
  app.addHook('preClose', async () => {
    for (const listener of further) listener.close();
  });
  const missing: string[] = [];
  unbounded.set(app, missing);
  const routes: RegisteredRoute[] = [];
  registered.set(app, routes);
  app.addHook('onRoute', (route) => {
    const isPublic = isPublicRoute(route.url, route.config);
    // anyone may send to a public route: it takes no more than its few fields (test controls aside)
    if (isPublic && route.bodyLimit === undefined && !route.url.startsWith('/__test/')) route.bodyLimit = PUBLIC_LIMIT;
    for (const method of [route.method].flat())
      if (method !== 'HEAD') routes.push({ method, url: route.url, hasBodySchema: !!route.schema?.body, isPublic });
    if (API_PATH.test(route.url) && !route.schema && route.method !== 'HEAD')
      missing.push(`${String(route.method)} ${route.url}`);
  });

  app.decorateRequest('user', null);
  app.decorateRequest('token', null);

  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string', bodyLimit: JSON_LIMIT }, (_req, body, done) => {
    // a route with a larger limit (an upload) still takes no larger JSON: refused before it is parsed
    if ((body as string).length > JSON_LIMIT) return done(tooLarge(), undefined);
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

  // Headers first, so that every reply carries them, refusals and test faults included.
  await registerSecurity(app, ctx);

  // Test-mode faults come first, so that they apply to token-checked paths too.
  registerTestControls(app, ctx);

  // Bodies are bounded before a byte of them is read: by their declared length, or, without one, by Fastify's
  // reader, which counts them as they arrive and stops at the route's limit (a form route keeps the JSON limit
  // there). The multipart reader counts no total of its own, so a form must declare its length; the HTTP parser
  // then reads no more than that. A path without a route answers 404 unread. A refused body is never read, so
  // the connection ends with the reply: kept open, it would wait for the rest of a body nobody reads, and hold
  // the client (and a closing server) until the socket times out.
  app.addHook('onRequest', async (req, reply) => {
    const type = req.headers['content-type'] ?? '';
    const declared = req.headers['content-length'];
    const streamed = declared === undefined && req.headers['transfer-encoding'] !== undefined;
    const hasBody = streamed || (declared !== undefined && Number(declared) !== 0);
    const refuse = (status: number, msg: string) => reply.code(status).header('connection', 'close').send(fail(msg));
    if (declared !== undefined && Number(declared) > bodyLimitOf(req, type)) return refuse(413, TOO_LARGE_MSG);
    if (req.is404) {
      if (hasBody) reply.header('connection', 'close');
      return reply.code(404).send(notFound(req));
    }
    const form = MULTIPART_TYPE.test(type);
    if (req.routeOptions.config?.formLimit !== undefined && hasBody && !form) return refuse(415, UNSUPPORTED_MSG);
    if (streamed && form) return refuse(411, '请求数据缺少长度');
  });

  // The token check, on the route the router matched (so on the decoded path): a missing,
  // unknown or expired token answers code 2, a frozen account code 3 / 301.
  app.addHook('onRequest', async (req, reply) => {
    const route = req.routeOptions.url;
    if (!route || !API_PATH.test(route)) return; // unknown paths: the not-found handler answers
    // a route may mark itself public, or token-checked under a "pub-open" path
    if (isPublicRoute(route, req.routeOptions.config)) return;
    const token = req.headers['token'];
    const user = sessionUser(ctx, token);
    if (!user) return reply.code(200).send(fail('登录已失效，请重新登录', CODE_TOKEN));
    if (user.frozen) return reply.code(200).send(fail('账号已被冻结', CODE_ACCOUNT, { subCode: SUBCODE_FROZEN }));
    req.user = user;
    req.token = token as string;
  });

  // A route that declares a body takes one: none at all, or a JSON null, is refused before the validator (which
  // would wrap a null into a list) and before a handler reads fields of it.
  app.addHook('preValidation', async (req) => {
    if ((req.body === undefined || req.body === null) && req.routeOptions.schema?.body) throw missingBody();
  });

  // The request log: method, path without query, status, time and user; never bodies, headers or tokens.
  app.addHook('onResponse', async (req, reply) => {
    req.log.info(
      {
        method: req.method,
        path: pathOf(req.url),
        status: reply.statusCode,
        ms: Math.round(reply.elapsedTime),
        userId: req.user?.id ?? null,
      },
      'request',
    );
  });

  app.setErrorHandler((error: FastifyError, req, reply) => {
    if (error instanceof NoUserError) return reply.code(200).send(fail('登录已失效，请重新登录', CODE_TOKEN));
    if (isValidationError(error)) {
      req.log.info({ path: pathOf(req.url), refused: error.message }, 'input refused');
      return reply.code(400).send(fail(INVALID_MSG));
    }
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    if (status >= 500) req.log.error({ err: error, path: pathOf(req.url) }, 'request failed');
    else req.log.info({ path: pathOf(req.url), refused: error.message }, 'request refused');
    const msg =
      status === 400
        ? error.message.startsWith('请求')
          ? error.message
          : INVALID_MSG
        : status === 413
          ? TOO_LARGE_MSG
          : status === 415
            ? UNSUPPORTED_MSG
            : status < 500
              ? '请求数据不合法'
              : '服务器内部错误';
    reply.code(status).send(fail(msg, status < 500 ? CODE_REFUSED : -1));
  });

  // the route modules' handlers read their input typed from their schemas
  const typed = app.withTypeProvider<TypeBoxTypeProvider>();
  for (const register of routeModules) register(typed, ctx);

  const staticRoot = join(here, 'static');
  await app.register(fastifyStatic, { root: join(staticRoot, 'files'), prefix: '/files/', decorateReply: false });
  const appDir = options.appDir;
  if (appDir && existsSync(join(appDir, 'index.html'))) {
    await app.register(fastifyStatic, { root: appDir, prefix: '/', wildcard: false, index: ['index.html'] });
    // Any other GET outside the API is a page of the app.
    typed.get('/*', { schema: { params: S.params({ '*': Type.String() }) } }, (req, reply) => {
      const path = `/${req.params['*']}`;
      if (API_PATH.test(path)) return reply.code(404).send(fail(`接口不存在: GET ${pathOf(req.url)}`, 404));
      return reply.sendFile('index.html', appDir);
    });
  }

  // unknown paths are answered by the body hook above; this answers what is sent here (a missing static file)
  app.setNotFoundHandler((req, reply) => {
    reply.code(404).send(notFound(req));
  });

  app.addHook('onClose', async () => db.close());
  return { app, ctx };
}
