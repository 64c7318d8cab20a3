import helmet from 'helmet';
import type { FastifyInstance } from 'fastify';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ServerContext } from '../context';
import { ok } from './envelope';

/** Where browsers send reports of what the Content-Security-Policy blocked. */
export const CSP_REPORT_PATH = '/csp-report';
const REPORT_LIMIT = 64 * 1024;
/** Reports kept for the browser tests (test mode only). */
const KEPT_REPORTS = 200;

/**
 * What the app needs, and no more: its own scripts and the WebAssembly of the
 * picture cache's SQLite and of pdf.js (compiled, never eval'd), workers of its
 * own (and blob: workers of those libraries), pictures and videos of its own
 * origin and of blob:/data: addresses made in the page, outside pages only in
 * frames over https, and no page may frame the app but its own.
 */
export const CSP_DIRECTIVES = {
  defaultSrc: ["'self'"],
  scriptSrc: ["'self'", "'wasm-unsafe-eval'"],
  scriptSrcAttr: ["'none'"],
  workerSrc: ["'self'", 'blob:'],
  // React writes style attributes, and the static help pages carry their own
  styleSrc: ["'self'", "'unsafe-inline'"],
  imgSrc: ["'self'", 'data:', 'blob:'],
  mediaSrc: ["'self'", 'data:', 'blob:'],
  fontSrc: ["'self'", 'data:'],
  connectSrc: ["'self'", 'blob:', 'data:'],
  frameSrc: ["'self'", 'https:'],
  frameAncestors: ["'self'"],
  objectSrc: ["'none'"],
  baseUri: ["'self'"],
  formAction: ["'self'"],
  reportUri: [CSP_REPORT_PATH],
};

/**
 * The security headers, worked out once: none of them depends on the request, so every
 * response only takes them over instead of running the header middleware again.
 */
export function securityHeaders(): Record<string, string> {
  const middleware = helmet({
    contentSecurityPolicy: { useDefaults: false, directives: CSP_DIRECTIVES },
    // the back end speaks plain HTTP here; a TLS front sets HSTS
    strictTransportSecurity: false,
    referrerPolicy: { policy: 'no-referrer' },
    frameguard: { action: 'sameorigin' },
    // origin-keyed clusters asked of some pages and not of others make Chromium warn in every frame
    originAgentCluster: false,
  });
  const headers: Record<string, string> = {};
  let failure: unknown;
  const collect = {
    setHeader: (name: string, value: unknown) => void (headers[name.toLowerCase()] = String(value)),
    removeHeader: () => undefined,
  };
  middleware({} as IncomingMessage, collect as unknown as ServerResponse, (err?: unknown) => void (failure = err));
  if (failure) throw failure instanceof Error ? failure : new Error(String(failure));
  return headers;
}

/**
 * Security headers on every response (stored files and error replies too), and
 * the CSP report endpoint: reports go to the request log, and in test mode are
 * kept for `GET /__test/csp-reports` (which empties the list).
 */
export async function registerSecurity(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const headers = securityHeaders();
  app.addHook('onRequest', (_req, reply, done) => {
    reply.headers(headers);
    done();
  });

  for (const type of ['application/csp-report', 'application/reports+json']) {
    app.addContentTypeParser(type, { parseAs: 'string', bodyLimit: REPORT_LIMIT }, (_req, body, done) => {
      try {
        done(null, JSON.parse(body as string) as unknown);
      } catch {
        done(null, null);
      }
    });
  }
  const kept: unknown[] = [];
  app.post(CSP_REPORT_PATH, { config: { public: true }, bodyLimit: REPORT_LIMIT }, async (req, reply) => {
    const list = Array.isArray(req.body) ? req.body : [req.body];
    for (const report of list.slice(0, 20).filter((r: unknown) => r !== null && typeof r === 'object')) {
      req.log.warn({ cspReport: report }, 'content security policy violation');
      if (ctx.options.testMode && kept.length < KEPT_REPORTS) kept.push(report);
    }
    return reply.code(204).send();
  });

  if (ctx.options.testMode) {
    app.get('/__test/csp-reports', { config: { public: true } }, async () => ok(kept.splice(0)));
  }
}
