import { createHash, randomUUID, type Hash } from 'node:crypto';
import { createReadStream } from 'node:fs';
import multipart from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import type { App, ServerContext, RouteModule } from '../context';
import { currentUser } from '../context';
import { fail, ok } from '../lib/envelope';
import { NOT_A_PICTURE, headOf, kindOfBytes, pictureKind } from '../lib/fileKinds';
import { formRoute, withForm } from '../lib/formUpload';
import { ORDER_REFUSED, ownOrder } from '../lib/ownership';
import { NO_INPUT, S, fieldsOf, recordIdOf } from '../lib/schema';
import {
  FORM_FILE_LIMIT,
  PART_SIZE,
  checkedMd5,
  insertOrderFile,
  record,
  recordStored,
  small,
  storeFormFile,
  toInt,
  uploadFileStore,
  type Kind,
} from '../lib/uploads';

type Row = Record<string, unknown>;

/** A direct upload carries at most one part's worth. */
const DIRECT_LIMIT = PART_SIZE;
/** Largest file accepted in parts (videos are refused above 500 MiB on the phone). */
const TOTAL_LIMIT = 600 * PART_SIZE;
/** Parts of a chunked upload held in memory for its running digest while an earlier one is still on its way. */
const WAITING_PARTS = 8;
/** A running digest untouched this long is dropped (its upload finishes by reading the joined file). */
const DIGEST_IDLE_MS = 10 * 60_000;
/** The general file storage takes the pictures of one form together (the sign-up sends up to four). */
const STORAGE_FILES = 5;

/** Test-mode refusals of numbered parts: part number to the refusals left (null: always). */
const refusals = new WeakMap<ServerContext, Map<number, number | null>>();

function refusePart(ctx: ServerContext, partNo: number): boolean {
  const rules = refusals.get(ctx);
  if (!rules || !rules.has(partNo)) return false;
  const left = rules.get(partNo) ?? null;
  if (left !== null) {
    if (left <= 1) rules.delete(partNo);
    else rules.set(partNo, left - 1);
  }
  return true;
}

/** A form's text field as an integer; undefined when present but not an integer. */
function formInt(fields: Record<string, string>, name: string): number | null | undefined {
  const v = fields[name];
  if (v === undefined || v === '') return null;
  const n = toInt(v);
  return typeof n === 'number' ? n : undefined;
}

/**
 * Chunked uploads left unfinished longer than the setting are dropped at start, with their parts on disk, and
 * so are joined files that no upload names (a stop between the steps of removing one).
 */
function dropStaleUploads(ctx: ServerContext, now = Date.now()): void {
  const { db } = ctx;
  const store = uploadFileStore(ctx);
  const stale = db
    .prepare('SELECT upload_key, finish_path FROM upload_sessions WHERE stored_path IS NULL AND created_at < ?')
    .all(now - ctx.settings.uploadPartsMaxAgeMs) as {
    upload_key: string;
    finish_path: string | null;
  }[];
  for (const s of stale) {
    db.transaction(() => {
      db.prepare('DELETE FROM upload_parts WHERE upload_key = ?').run(s.upload_key);
      db.prepare('DELETE FROM upload_sessions WHERE upload_key = ?').run(s.upload_key);
    })();
    store.dropAssembly(s.upload_key, s.finish_path);
  }
  const live = new Set(
    (
      db.prepare('SELECT upload_key FROM upload_sessions WHERE stored_path IS NULL').all() as { upload_key: string }[]
    ).map((r) => r.upload_key),
  );
  for (const key of store.assemblyKeys()) if (!live.has(key)) store.dropAssembly(key, null);
  store.clearTemp();
}

function chunkedRoutes(app: App, ctx: ServerContext): void {
  const db = ctx.db;
  const store = uploadFileStore(ctx);

  if (!app.hasContentTypeParser('application/octet-stream')) {
    app.addContentTypeParser(
      'application/octet-stream',
      { parseAs: 'buffer', bodyLimit: PART_SIZE },
      (_req, body, done) => done(null, body),
    );
  }

  const session = (req: FastifyRequest, key: string): Row | null => {
    if (!/^[0-9a-f]{32}$/.test(key)) return null;
    const row = db.prepare('SELECT * FROM upload_sessions WHERE upload_key = ?').get(key) as Row | undefined;
    return row && row.user_id === currentUser(req).id ? row : null;
  };

  /**
   * The number of parts held, gaps or not, as the upload protocol defines the resume point: a part sent
   * again replaces the one held and counts once. Only numbers 1 to the part count are ever stored.
   */
  const heldParts = (key: string): number =>
    (db.prepare('SELECT COUNT(*) AS n FROM upload_parts WHERE upload_key = ?').get(key) as { n: number }).n;

  // The digest grows with the parts in order. The app sends several parts at once, so a part may arrive
  // before the one ahead of it: it waits in memory (a few at most) until the gap closes. A part sent again
  // after it was digested, too many waiting, or a digest left idle drop it, and finish reads the joined file
  // instead; so does an upload whose first parts arrived before a restart.
  type Digest = { next: number; hash: Hash; waiting: Map<number, Buffer>; touched: number };
  const digests = new Map<string, Digest>();
  const noPartHeld = (key: string) => !db.prepare('SELECT 1 FROM upload_parts WHERE upload_key = ? LIMIT 1').get(key);
  const track = (key: string, n: number, body: Buffer, first: boolean) => {
    const now = Date.now();
    let d = digests.get(key);
    if (!d && first) {
      for (const [k, old] of digests) if (now - old.touched > DIGEST_IDLE_MS) digests.delete(k);
      d = { next: 1, hash: createHash('md5'), waiting: new Map(), touched: now };
      digests.set(key, d);
    }
    if (!d) return;
    d.touched = now;
    if (n < d.next || (n > d.next && !d.waiting.has(n) && d.waiting.size >= WAITING_PARTS)) {
      digests.delete(key);
      return;
    }
    d.waiting.set(n, body);
    for (let part = d.waiting.get(d.next); part; part = d.waiting.get(d.next)) {
      d.hash.update(part);
      d.waiting.delete(d.next);
      d.next += 1;
    }
  };

  // Parts are written while others are read in; finishing an upload waits for those of its parts still being stored.
  const stored = new Map<string, Set<Promise<void>>>();
  const storing = async (key: string, work: () => Promise<void>): Promise<void> => {
    const running = stored.get(key) ?? new Set<Promise<void>>();
    stored.set(key, running);
    const done = work();
    running.add(done);
    try {
      await done;
    } finally {
      running.delete(done);
      if (running.size === 0) stored.delete(key);
    }
  };

  const byKey = { schema: { params: S.params({ key: S.text(32) }) } };
  const byPart = { schema: { params: S.params({ key: S.text(32), part: S.text(6) }) } };
  const initInput = {
    schema: { querystring: S.query({ moduleName: S.text(20), originFileName: S.text(255), totalFileSize: S.int64() }) },
  };
  app.post('/order/upload/init', initInput, async (req) => {
    const user = currentUser(req);
    const q = req.query;
    const name = (q.originFileName ?? '').trim();
    const total = Number(q.totalFileSize);
    if (!name || name.length > 255) return fail('文件名不合法');
    if (!Number.isSafeInteger(total) || total <= 0 || total > TOTAL_LIMIT) return fail('文件大小不合法');
    const key = randomUUID().replace(/-/g, '');
    db.prepare(
      'INSERT INTO upload_sessions (upload_key, user_id, module_name, origin_name, total_size, part_count, ' +
        'created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ).run(
      key,
      user.id,
      q.moduleName === 'order' ? 'order' : 'file',
      name,
      total,
      Math.ceil(total / PART_SIZE),
      Date.now(),
    );
    return ok(key);
  });

  app.post('/order/upload/part/:key/:part', byPart, async (req) => {
    const { key, part } = req.params;
    const s = session(req, key);
    if (!s) return fail('上传任务不存在');
    if (s.stored_path) return fail('上传已完成');
    const count = Number(s.part_count);
    const n = /^\d{1,6}$/.test(part) ? Number(part) : NaN;
    if (!(n >= 1 && n <= count)) return fail('分片序号不合法');
    const body = req.body;
    if (!(body instanceof Buffer)) return fail('分片内容不合法');
    const expected = n < count ? PART_SIZE : Number(s.total_size) - (count - 1) * PART_SIZE;
    if (body.length !== expected) return fail('分片大小不合法');
    if (ctx.options.testMode && refusePart(ctx, n)) return fail('分片上传失败');
    const first = !digests.has(key) && noPartHeld(key);
    await storing(key, async () => {
      await store.writePart(key, (n - 1) * PART_SIZE, body);
      db.prepare('INSERT OR REPLACE INTO upload_parts (upload_key, part_no, size) VALUES (?, ?, ?)').run(
        key,
        n,
        body.length,
      );
      track(key, n, body, first);
    });
    return ok(null);
  });

  app.post('/order/upload/curr-part-index/:key', byKey, async (req) => {
    const { key } = req.params;
    const s = session(req, key);
    if (!s) return fail('上传任务不存在');
    return ok(String(heldParts(key)));
  });

  // Finishing takes three steps: the stored name is chosen and kept, the joined file moves there, and one
  // transaction records it. A stop between them leaves a state that the app's retried finish completes.
  app.post('/order/upload/finish/:key', byKey, async (req) => {
    const { key } = req.params;
    if (!session(req, key)) return fail('上传任务不存在');
    await Promise.allSettled(stored.get(key) ?? []);
    // from here on nothing waits: no part of this upload is stored in between
    const s = session(req, key);
    if (!s) return fail('上传任务不存在');
    // a repeated finish (the app tries twice) answers the same file
    if (s.stored_path) return ok(s.stored_path);
    const count = Number(s.part_count);
    // every part from 1 to the count, each held once: a file with a missing part is never joined
    if (heldParts(key) !== count) return fail('分片不完整');
    const held = db.prepare('SELECT SUM(size) AS total FROM upload_parts WHERE upload_key = ?').get(key) as {
      total: number;
    };
    if (held.total !== Number(s.total_size)) return fail('文件大小不一致');
    let path = s.finish_path as string | null;
    if (!path) {
      path = store.newStoredPath(String(s.module_name), String(s.origin_name));
      db.prepare('UPDATE upload_sessions SET finish_path = ? WHERE upload_key = ?').run(path, key);
    }
    if (!store.finishAssembly(key, path)) return fail('分片不完整');
    const d = digests.get(key);
    digests.delete(key);
    const md5 = d && d.next === count + 1 ? d.hash.digest('hex') : store.digestOf(path).md5;
    db.transaction(() => {
      recordStored(ctx, currentUser(req), path, String(s.origin_name), Number(s.total_size), md5);
      db.prepare('UPDATE upload_sessions SET stored_path = ? WHERE upload_key = ?').run(path, key);
      db.prepare('DELETE FROM upload_parts WHERE upload_key = ?').run(key);
    })();
    return ok(path);
  });
}

function formRoutes(scope: App, ctx: ServerContext): void {
  const store = uploadFileStore(ctx);

  scope.post(
    '/order/upload/upload',
    { ...formRoute(DIRECT_LIMIT), schema: { querystring: S.query({ moduleName: S.text(20) }) } },
    async (req) => {
      const user = currentUser(req);
      const module = req.query.moduleName === 'order' ? 'order' : 'file';
      const answer = await withForm(req, store, DIRECT_LIMIT, (form) => {
        const file = form.files[0];
        if (!file) return fail('缺少文件');
        if (file.size === 0) return fail('文件为空');
        const declared = form.fields.fileSize;
        if (declared !== undefined && Number(declared) !== file.size) return fail('文件大小不一致');
        // stored as the kind its bytes are, whatever the name it came with
        return ok(
          storeFormFile(
            ctx,
            user,
            module,
            form.fields.fileName ?? file.name,
            file,
            kindOfBytes(file.head)?.ext ?? 'bin',
          ),
        );
      });
      return answer ?? fail('缺少文件');
    },
  );

  // An order's file goes up with its record; only a holder of the order may add one, and its MD5 is the bytes' own.
  const formUpload = (kind: Kind) => async (req: FastifyRequest) => {
    const user = currentUser(req);
    const answer = await withForm(req, store, FORM_FILE_LIMIT, (form) => {
      const file = form.files[0];
      if (!file || file.size === 0) return fail('缺少文件');
      const f = form.fields;
      const orderId = toInt(f.orderId);
      const ints = ['fileType', 'sortSeq', 'fileFormat', 'status'].map((k) => formInt(f, k));
      if (orderId === null || ints.includes(undefined) || checkedMd5(f.md5) === undefined) return fail('参数不合法');
      // a form's integer that is no stored id names no order
      if (!ownOrder(ctx.db, user, recordIdOf(orderId))) return fail(ORDER_REFUSED);
      // an order's form upload is a picture (videos go in parts)
      const picture = pictureKind(file.head);
      if (!picture) return fail(NOT_A_PICTURE);
      const [fileType, sortSeq, fileFormat, status] = ints as (number | null)[];
      const path = storeFormFile(ctx, user, kind, file.name, file, picture.ext);
      const row = insertOrderFile(ctx, kind, user, {
        orderId,
        filePath: path,
        fileDesc: f.fileDesc ? f.fileDesc.slice(0, 200) : null,
        md5: file.md5,
        status,
        sortSeq,
        fileType,
        fileFormat,
        mark: f.mark ? f.mark.slice(0, 500) : null,
      });
      return ok(record(row));
    });
    return answer ?? fail('缺少文件');
  };
  const oneFile = { ...formRoute(FORM_FILE_LIMIT), schema: NO_INPUT };
  scope.post('/order/ord-files/upload', oneFile, formUpload('order'));
  scope.post('/f2c/f2c-files/upload', oneFile, formUpload('f2c'));
  scope.post('/fml/fml-files/upload', oneFile, formUpload('fml'));

  scope.post(
    '/file/file/uploadFile',
    { ...formRoute(FORM_FILE_LIMIT, STORAGE_FILES), schema: NO_INPUT },
    async (req) => {
      const user = currentUser(req);
      const answer = await withForm(req, store, FORM_FILE_LIMIT, (form) => {
        if (form.files.length === 0) return fail('缺少文件');
        // the app's pictures of the sign-up, bank cards, parts and invoices: all of them, or none
        const pictures = form.files.map((file) => pictureKind(file.head));
        if (pictures.some((p) => p === null)) return fail(NOT_A_PICTURE);
        const out = form.files.map((file, i) => {
          const path = storeFormFile(ctx, user, 'file', file.name, file, pictures[i]!.ext);
          const row = ctx.db.prepare('SELECT id FROM stored_files WHERE path = ?').get(path) as Row;
          return { fileId: row.id, filePath: path };
        });
        return ok(out);
      });
      return answer ?? fail('缺少文件');
    },
  );
}

function storedFileRoutes(app: App, ctx: ServerContext): void {
  const db = ctx.db;

  // Entries are file ids or the stored paths the uploads answered; only the caller's own files are removed.
  const idOrPath = Type.Union([S.id(), Type.String({ minLength: 1, maxLength: 300 })]);
  app.post('/file/file/remove/batch', { schema: { body: S.bodyList(idOrPath) } }, async (req) => {
    const user = currentUser(req);
    const entries = req.body;
    if (entries.length === 0) return fail('参数不合法');
    const store = uploadFileStore(ctx);
    let n = 0;
    for (const entry of entries) {
      // an id that names none is no file either; text no id reads is a stored path
      const row = (
        entry === null
          ? undefined
          : typeof entry === 'string'
            ? db.prepare('SELECT id, path FROM stored_files WHERE path = ? AND user_id = ?').get(entry, user.id)
            : db.prepare('SELECT id, path FROM stored_files WHERE id = ? AND user_id = ?').get(entry, user.id)
      ) as Row | undefined;
      if (!row) continue;
      db.prepare('DELETE FROM stored_files WHERE id = ?').run(row.id);
      store.deleteStored(String(row.path));
      n++;
    }
    return n > 0 ? ok(null) : fail('文件不存在');
  });

  // Stored files are served back under the file-storage prefix.
  app.get(
    '/files/upload/:module/:name',
    // any names: the store answers what it does not hold as not found
    { config: { public: true }, schema: { params: S.params({ module: Type.String(), name: Type.String() }) } },
    async (req, reply) => {
      const { module, name } = req.params;
      const file = uploadFileStore(ctx).resolve(module, name);
      if (!file) return reply.code(404).send(fail('文件不存在', 404));
      // served as what its bytes are, whatever the name it came with
      return reply.type(kindOfBytes(headOf(file))?.type ?? 'application/octet-stream').send(createReadStream(file));
    },
  );
}

function testRoutes(app: App, ctx: ServerContext): void {
  if (!ctx.options.testMode) return;
  const rules = new Map<number, number | null>();
  refusals.set(ctx, rules);
  /** Refuses a part number: `times` refusals, or every time when absent. */
  app.post('/__test/upload/refuse-part', { config: { public: true } }, async (req) => {
    const b = fieldsOf(req.body);
    const part = small(b.part);
    if (part === null || part < 1) return fail('part required');
    const times = b.times === undefined || b.times === null ? null : small(b.times);
    rules.set(part, times);
    return ok(null);
  });
  app.post('/__test/upload/clear', { config: { public: true } }, async () => {
    rules.clear();
    return ok(null);
  });
  // One raw POST of a whole file, written to disk like an upload: the yardstick of the upload benchmark.
  app.addContentTypeParser(
    'application/x-raw-upload',
    { parseAs: 'buffer', bodyLimit: TOTAL_LIMIT },
    (_req, body, done) => done(null, body),
  );
  app.post('/__test/upload/raw', { config: { public: true }, bodyLimit: TOTAL_LIMIT }, async (req) => {
    const body = req.body;
    if (!(body instanceof Buffer)) return fail('body required');
    return ok(uploadFileStore(ctx).save('file', 'raw.bin', body));
  });
}

/** Chunked and form uploads and the stored files (the order file records are in orderFiles.ts). */
export const uploadRoutes: RouteModule = (app, ctx) => {
  dropStaleUploads(ctx);
  chunkedRoutes(app, ctx);
  storedFileRoutes(app, ctx);
  testRoutes(app, ctx);
  void app.register(async (scope) => {
    await scope.register(multipart);
    formRoutes(scope, ctx);
  });
  app.addHook('onClose', async () => uploadFileStore(ctx).close());
};
