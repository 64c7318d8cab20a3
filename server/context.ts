import type {
  FastifyBaseLogger,
  FastifyInstance,
  FastifyRequest,
  FastifySchema,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
  RouteGenericInterface,
} from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { DB } from './db';
import type { Settings } from './lib/settings';

export interface UserRow {
  id: number;
  phone: string;
  user_name: string | null;
  user_type: number;
  group_id: number | null;
  group_type: number | null;
  sign_status: number | null;
  frozen: number;
  password_hash: string | null;
  data: string;
}

export interface ServerOptions {
  /** SQLite file, or ':memory:'. */
  dbFile: string;
  /** Folder of uploaded files; by default `files` beside the database file (a temporary folder for ':memory:'). */
  filesDir?: string;
  /** Test controls under /__test are served only then. */
  testMode?: boolean;
  /** Folder of the built app; not served when absent. */
  appDir?: string;
  /** The request log: to standard output, to a file, or nowhere (the default). */
  log?: 'stdout' | { file: string } | false;
  /** Session and guessing limits over the environment's and the defaults (lib/settings.ts). */
  settings?: Partial<Settings>;
}

export interface ServerContext {
  db: DB;
  options: ServerOptions;
  settings: Settings;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** true: served without a token; false: token-checked even under a "/pub-open/" path. */
    public?: boolean;
    /**
     * The route takes a multipart form of at most this many bytes, and nothing else: another kind of body is
     * refused (415) before it is read. Its other bodies keep the route's own limit.
     */
    formLimit?: number;
  }
  interface FastifyRequest {
    user: UserRow | null;
    token: string | null;
  }
}

/** The server as route modules see it: a route's input is typed from the schema that validates it (lib/schema.ts). */
export type App = FastifyInstance<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  FastifyBaseLogger,
  TypeBoxTypeProvider
>;

/** A module of routes: its handlers read their input typed from their schemas. */
export type RouteModule = (app: App, ctx: ServerContext) => void;

/** The request of a route with this schema, for a handler that several routes share. */
export type RequestOf<Schema extends FastifySchema> = FastifyRequest<
  RouteGenericInterface,
  RawServerDefault,
  RawRequestDefaultExpression,
  Schema,
  TypeBoxTypeProvider
>;

/** Thrown when a route that needs a user runs without one; answered as a missing token (code 2). */
export class NoUserError extends Error {
  constructor() {
    super('route that needs a user reached without one');
  }
}

/** The signed-in user of a token-checked route (the token check guarantees one). */
export function currentUser(req: FastifyRequest): UserRow {
  if (!req.user) throw new NoUserError();
  return req.user;
}
