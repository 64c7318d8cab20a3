import { createHash, randomUUID, type Hash } from 'node:crypto';
import { createReadStream } from 'node:fs';
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule, ServerContext, UserRow } from '../context';
import { currentUser } from '../context';
import { CODE_TOKEN, fail, ok } from '../lib/envelope';
import { FileStore, md5Hex, storedExtension } from '../lib/fileStore';

/** Parts of a chunked upload are this size; the last one holds the rest. */
export const PART_SIZE = 1048576;
/** A direct upload carries at most one part's worth. */
const DIRECT_LIMIT = PART_SIZE;
/** Largest file accepted in parts (videos are refused above 500 MiB on the phone). */
const TOTAL_LIMIT = 600 * PART_SIZE;
/** Form uploads carry one compressed picture each. */
const FORM_FILE_LIMIT = 20 * PART_SIZE;

type Row = Record<string, unknown>;
type Kind = 'order' | 'f2c' | 'fml';

const stores = new WeakMap<ServerContext, FileStore>();

export function uploadFileStore(ctx: ServerContext): FileStore {
  let s = stores.get(ctx);
  if (!s) {
    s = FileStore.forDatabase(ctx.options.dbFile, ctx.options.filesDir);
    stores.set(ctx, s);
  }
  return s;
}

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

const toInt = (v: unknown): number | bigint | null => {
  if (typeof v === 'bigint') return v >= BigInt(Number.MIN_SAFE_INTEGER) && v <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(v) : v;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^-?\d{1,19}$/.test(v.trim())) return toInt(BigInt(v.trim()));
  return null;
};

const toText = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** An MD5 digest as the app sends it: 32 lowercase hexadecimal digits, or nothing. */
function checkedMd5(v: unknown): string | null | undefined {
  if (v === null || v === undefined || v === '') return null;
  return typeof v === 'string' && /^[0-9a-f]{32}$/.test(v) ? v : undefined;
}

/** The record as the app reads it (`OrderImageData`). */
function record(r: Row) {
  return {
    id: toInt(r.id),
    fileId: toInt(r.id),
    orderId: toInt(r.order_id),
    fileFormat: toInt(r.file_format),
    filePath: r.file_path,
    fileDesc: r.file_desc ?? null,
    md5: r.md5 ?? null,
    status: toInt(r.status),
    sortSeq: toInt(r.sort_seq),
    fileType: toInt(r.file_type),
    type: toInt(r.file_type),
  };
}

/** Paths outside the token-checked prefixes (/file/...) check the token here. */
function tokenUser(ctx: ServerContext, req: FastifyRequest): UserRow | null {
  const token = req.headers['token'];
  if (typeof token !== 'string' || token === '') return null;
  return (ctx.db.prepare('SELECT u.* FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token = ?').get(token) as UserRow | undefined) ?? null;
}

interface FormUpload {
  fields: Record<string, string>;
  files: { name: string; data: Buffer }[];
}

/** Reads a multipart form; files above the limit make the request fail. */
async function readForm(req: FastifyRequest, fileLimit: number): Promise<FormUpload | null> {
  if (!req.isMultipart()) return null;
  const out: FormUpload = { fields: {}, files: [] };
  for await (const part of req.parts({ limits: { fileSize: fileLimit, files: 20, fields: 30 } })) {
    if (part.type === 'file') {
      const data = await part.toBuffer();
      out.files.push({ name: part.filename ?? '', data });
    } else {
      out.fields[part.fieldname] = String(part.value ?? '');
    }
  }
  return out;
}

function recordStored(ctx: ServerContext, user: UserRow, path: string, originName: string, size: number, md5: string): string {
  ctx.db
    .prepare('INSERT INTO stored_files (path, user_id, origin_name, size, md5, created_at) VALUES (?, ?, ?, ?, ?, ?)')
    .run(path, user.id, originName.slice(0, 200), size, md5, Date.now());
  return path;
}

function insertStored(ctx: ServerContext, user: UserRow, module: string, originName: string, data: Uint8Array): string {
  return recordStored(ctx, user, uploadFileStore(ctx).save(module, originName, data), originName, data.length, md5Hex(data));
}

function storedExists(ctx: ServerContext, path: string): boolean {
  return !!ctx.db.prepare('SELECT 1 FROM stored_files WHERE path = ?').get(path);
}

interface OrderFileInput {
  orderId: number | bigint;
  filePath: string;
  fileDesc: string | null;
  md5: string | null;
  status: number | null;
  sortSeq: number | null;
  fileType: number | null;
  fileFormat: number | null;
  mark?: string | null;
}

function insertOrderFile(ctx: ServerContext, kind: Kind, user: UserRow, f: OrderFileInput): Row {
  const info = ctx.db
    .prepare(
      `INSERT INTO order_files (kind, order_id, user_id, file_path, file_desc, md5, status, sort_seq, file_type, file_format, mark, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(kind, f.orderId, user.id, f.filePath, f.fileDesc, f.md5, f.status ?? 1, f.sortSeq, f.fileType, f.fileFormat, f.mark ?? null, Date.now());
  return ctx.db.prepare('SELECT * FROM order_files WHERE id = ?').safeIntegers(true).get(info.lastInsertRowid) as Row;
}

const small = (v: unknown): number | null => {
  const n = toInt(v);
  return typeof n === 'number' ? n : null;
};

/** A form's text field as an integer; undefined when present but not an integer. */
function formInt(fields: Record<string, string>, name: string): number | null | undefined {
  const v = fields[name];
  if (v === undefined || v === '') return null;
  const n = toInt(v);
  return typeof n === 'number' ? n : undefined;
}

function deleteRecords(ctx: ServerContext, kind: Kind, user: UserRow, ids: (number | bigint)[], orderId: number | bigint | null): number {
  let n = 0;
  const del = ctx.db.prepare(
    orderId === null
      ? 'DELETE FROM order_files WHERE kind = ? AND id = ? AND user_id = ?'
      : 'DELETE FROM order_files WHERE kind = ? AND id = ? AND user_id = ? AND order_id = ?',
  );
  for (const id of ids) n += (orderId === null ? del.run(kind, id, user.id) : del.run(kind, id, user.id, orderId)).changes;
  return n;
}

function chunkedRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const db = ctx.db;
  const store = uploadFileStore(ctx);

  if (!app.hasContentTypeParser('application/octet-stream')) {
    app.addContentTypeParser('application/octet-stream', { parseAs: 'buffer', bodyLimit: PART_SIZE }, (_req, body, done) => done(null, body));
  }

  const session = (req: FastifyRequest, key: string): Row | null => {
    if (!/^[0-9a-f]{32}$/.test(key)) return null;
    const row = db.prepare('SELECT * FROM upload_sessions WHERE upload_key = ?').get(key) as Row | undefined;
    return row && row.user_id === currentUser(req).id ? row : null;
  };

  /** Parts held one after the other from part 1: the index (from 0) of the next part to send. */
  const heldParts = (key: string, count: number): number => {
    const rows = db.prepare('SELECT part_no FROM upload_parts WHERE upload_key = ? ORDER BY part_no').all(key) as { part_no: number }[];
    let n = 0;
    while (n < count && rows[n]?.part_no === n + 1) n++;
    return n;
  };

  // The digest grows with the parts that arrive in order; a part out of order drops it and finish reads the file.
  const digests = new Map<string, { next: number; hash: Hash }>();
  const track = (key: string, n: number, body: Buffer) => {
    const d = digests.get(key) ?? (n === 1 ? { next: 1, hash: createHash('md5') } : null);
    if (d && d.next === n) {
      d.hash.update(body);
      d.next = n + 1;
      digests.set(key, d);
    } else digests.delete(key);
  };

  app.post('/order/upload/init', async (req) => {
    const user = currentUser(req);
    const q = req.query as Record<string, string | undefined>;
    const name = (q.originFileName ?? '').trim();
    const total = Number(q.totalFileSize);
    if (!name || name.length > 255) return fail('文件名不合法');
    if (!Number.isSafeInteger(total) || total <= 0 || total > TOTAL_LIMIT) return fail('文件大小不合法');
    const key = randomUUID().replace(/-/g, '');
    db.prepare(
      'INSERT INTO upload_sessions (upload_key, user_id, module_name, origin_name, total_size, part_count, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ).run(key, user.id, q.moduleName === 'order' ? 'order' : 'file', name, total, Math.ceil(total / PART_SIZE), Date.now());
    return ok(key);
  });

  app.post('/order/upload/part/:key/:part', async (req) => {
    const { key, part } = req.params as { key: string; part: string };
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
    store.writePart(key, (n - 1) * PART_SIZE, body);
    db.prepare('INSERT OR REPLACE INTO upload_parts (upload_key, part_no, size) VALUES (?, ?, ?)').run(key, n, body.length);
    track(key, n, body);
    return ok(null);
  });

  app.post('/order/upload/curr-part-index/:key', async (req) => {
    const { key } = req.params as { key: string };
    const s = session(req, key);
    if (!s) return fail('上传任务不存在');
    return ok(String(heldParts(key, Number(s.part_count))));
  });

  app.post('/order/upload/finish/:key', async (req) => {
    const { key } = req.params as { key: string };
    const s = session(req, key);
    if (!s) return fail('上传任务不存在');
    // a repeated finish (the app tries twice) answers the same file
    if (s.stored_path) return ok(s.stored_path);
    const count = Number(s.part_count);
    if (heldParts(key, count) < count) return fail('分片不完整');
    const held = db.prepare('SELECT SUM(size) AS total FROM upload_parts WHERE upload_key = ?').get(key) as { total: number };
    if (held.total !== Number(s.total_size)) return fail('文件大小不一致');
    const path = store.finishAssembly(key, String(s.module_name), String(s.origin_name));
    const d = digests.get(key);
    digests.delete(key);
    const md5 = d && d.next === count + 1 ? d.hash.digest('hex') : store.digestOf(path).md5;
    recordStored(ctx, currentUser(req), path, String(s.origin_name), Number(s.total_size), md5);
    db.prepare('UPDATE upload_sessions SET stored_path = ? WHERE upload_key = ?').run(path, key);
    db.prepare('DELETE FROM upload_parts WHERE upload_key = ?').run(key);
    return ok(path);
  });
}

function formRoutes(scope: FastifyInstance, ctx: ServerContext): void {
  scope.post('/order/upload/upload', async (req) => {
    const user = currentUser(req);
    const form = await readForm(req, DIRECT_LIMIT);
    const file = form?.files[0];
    if (!form || !file) return fail('缺少文件');
    if (file.data.length === 0) return fail('文件为空');
    const declared = form.fields.fileSize;
    if (declared !== undefined && Number(declared) !== file.data.length) return fail('文件大小不一致');
    const module = (req.query as Record<string, string | undefined>).moduleName === 'order' ? 'order' : 'file';
    return ok(insertStored(ctx, user, module, form.fields.fileName ?? file.name, file.data));
  });

  const formUpload = (kind: Kind) => async (req: FastifyRequest) => {
    const user = currentUser(req);
    const form = await readForm(req, FORM_FILE_LIMIT);
    const file = form?.files[0];
    if (!form || !file || file.data.length === 0) return fail('缺少文件');
    const f = form.fields;
    const orderId = toInt(f.orderId);
    const ints = ['fileType', 'sortSeq', 'fileFormat', 'status'].map((k) => formInt(f, k));
    const md5 = checkedMd5(f.md5);
    if (orderId === null || ints.includes(undefined) || md5 === undefined) return fail('参数不合法');
    const [fileType, sortSeq, fileFormat, status] = ints as (number | null)[];
    const path = insertStored(ctx, user, kind, file.name, file.data);
    const row = insertOrderFile(ctx, kind, user, {
      orderId,
      filePath: path,
      fileDesc: f.fileDesc ? f.fileDesc.slice(0, 200) : null,
      md5,
      status,
      sortSeq,
      fileType,
      fileFormat,
      mark: f.mark ? f.mark.slice(0, 500) : null,
    });
    return ok(record(row));
  };
  scope.post('/order/ord-files/upload', formUpload('order'));
  scope.post('/f2c/f2c-files/upload', formUpload('f2c'));
  scope.post('/fml/fml-files/upload', formUpload('fml'));

  scope.post('/file/file/uploadFile', { config: { public: true } }, async (req, reply: FastifyReply) => {
    const user = tokenUser(ctx, req);
    if (!user) return reply.send(fail('登录已失效，请重新登录', CODE_TOKEN));
    const form = await readForm(req, FORM_FILE_LIMIT);
    if (!form || form.files.length === 0) return fail('缺少文件');
    const out = form.files.map((file) => {
      const path = insertStored(ctx, user, 'file', file.name, file.data);
      const row = ctx.db.prepare('SELECT id FROM stored_files WHERE path = ?').get(path) as Row;
      return { fileId: row.id, filePath: path };
    });
    return ok(out);
  });
}

function recordRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const db = ctx.db;

  app.post('/order/ord-files/save/temp', async (req) => {
    const user = currentUser(req);
    const b = (req.body ?? {}) as Row;
    const orderId = toInt(b.orderId);
    const filePath = toText(b.filePath);
    const md5 = checkedMd5(b.md5);
    if (orderId === null || md5 === undefined) return fail('参数不合法');
    // only files that went up through this back end can be bound
    if (!filePath || !storedExists(ctx, filePath)) return fail('文件不存在');
    const row = insertOrderFile(ctx, 'order', user, {
      orderId,
      filePath,
      fileDesc: toText(b.fileDesc),
      md5,
      status: small(b.status),
      sortSeq: small(b.sortSeq),
      fileType: small(b.fileType) ?? small(b.type),
      fileFormat: small(b.fileFormat),
    });
    return ok(record(row));
  });

  const intList = (v: unknown): (number | bigint)[] | null => {
    if (!Array.isArray(v)) return null;
    const out = v.map(toInt);
    return out.some((x) => x === null) ? null : (out as (number | bigint)[]);
  };

  app.post('/order/ord-files/get-file-list', async (req) => {
    currentUser(req);
    const b = (req.body ?? {}) as Row;
    const orderIds = intList(b.orderIds);
    const statusList = intList(b.statusList);
    const typeList = intList(b.fileTypeList);
    const formatList = b.fileFormatList === undefined || b.fileFormatList === null ? null : intList(b.fileFormatList);
    if (!orderIds || !statusList || !typeList || (b.fileFormatList != null && !formatList)) return fail('参数不合法');
    const rows = db.prepare("SELECT * FROM order_files WHERE kind = 'order' ORDER BY sort_seq, id").safeIntegers(true).all() as Row[];
    const has = (list: (number | bigint)[], v: unknown) => list.some((x) => BigInt(x) === BigInt(v as bigint));
    const picked = rows.filter(
      (r) =>
        has(orderIds, r.order_id) &&
        r.status !== null &&
        has(statusList, r.status) &&
        r.file_type !== null &&
        has(typeList, r.file_type) &&
        (!formatList || (r.file_format !== null && has(formatList, r.file_format))),
    );
    return ok(picked.map(record));
  });

  const listOf = (kind: Kind) => async (req: FastifyRequest) => {
    currentUser(req);
    const b = (req.body ?? {}) as Row;
    const orderId = toInt(b.orderId);
    if (orderId === null) return fail('参数不合法');
    const fileType = small(b.fileType);
    const fileFormat = small(b.fileFormat);
    const rows = db
      .prepare(
        `SELECT * FROM order_files WHERE kind = ? AND order_id = ?
           AND (? IS NULL OR file_type = ?) AND (? IS NULL OR file_format = ?) ORDER BY sort_seq, id`,
      )
      .safeIntegers(true)
      .all(kind, orderId, fileType, fileType, fileFormat, fileFormat) as Row[];
    return ok(rows.map(record));
  };
  app.post('/f2c/f2c-files/list', listOf('f2c'));
  app.post('/fml/fml-files/list', listOf('fml'));

  /** Either the whole record of one file, or `{fileIds, orderId}`. */
  const deleteOf = (kind: Kind, wholeRecord: boolean) => async (req: FastifyRequest) => {
    const user = currentUser(req);
    const b = (req.body ?? {}) as Row;
    let ids: (number | bigint)[] | null;
    let orderId: number | bigint | null = null;
    if (Array.isArray(b.fileIds)) {
      ids = intList(b.fileIds);
      orderId = toInt(b.orderId);
      if (orderId === null) return fail('参数不合法');
    } else if (wholeRecord) {
      const id = toInt(b.fileId) ?? toInt(b.id);
      ids = id === null ? null : [id];
    } else ids = null;
    if (!ids || ids.length === 0) return fail('参数不合法');
    return deleteRecords(ctx, kind, user, ids, orderId) > 0 ? ok(null) : fail('文件不存在');
  };
  app.post('/order/ord-files/delete', deleteOf('order', true));
  app.post('/f2c/f2c-files/delete', deleteOf('f2c', false));
  app.post('/fml/fml-files/delete', deleteOf('fml', false));

  app.post('/file/file/remove/batch', { config: { public: true } }, async (req, reply) => {
    const user = tokenUser(ctx, req);
    if (!user) return reply.send(fail('登录已失效，请重新登录', CODE_TOKEN));
    const ids = intList(req.body);
    if (!ids || ids.length === 0) return fail('参数不合法');
    const store = uploadFileStore(ctx);
    let n = 0;
    for (const id of ids) {
      const row = db.prepare('SELECT path FROM stored_files WHERE id = ? AND user_id = ?').get(id, user.id) as Row | undefined;
      if (!row) continue;
      db.prepare('DELETE FROM stored_files WHERE id = ?').run(id);
      store.deleteStored(String(row.path));
      n++;
    }
    return n > 0 ? ok(null) : fail('文件不存在');
  });

  // Stored files are served back under the file-storage prefix.
  app.get('/files/upload/:module/:name', { config: { public: true } }, async (req, reply) => {
    const { module, name } = req.params as { module: string; name: string };
    const file = uploadFileStore(ctx).resolve(module, name);
    if (!file) return reply.code(404).send(fail('文件不存在', 404));
    const ext = storedExtension(name);
    const types: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp', mp4: 'video/mp4', pdf: 'application/pdf' };
    return reply.type(types[ext] ?? 'application/octet-stream').send(createReadStream(file));
  });
}

function testRoutes(app: FastifyInstance, ctx: ServerContext): void {
  if (!ctx.options.testMode) return;
  const rules = new Map<number, number | null>();
  refusals.set(ctx, rules);
  /** Refuses a part number: `times` refusals, or every time when absent. */
  app.post('/__test/upload/refuse-part', { config: { public: true } }, async (req) => {
    const b = (req.body ?? {}) as Row;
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
  app.addContentTypeParser('application/x-raw-upload', { parseAs: 'buffer', bodyLimit: TOTAL_LIMIT }, (_req, body, done) => done(null, body));
  app.post('/__test/upload/raw', { config: { public: true } }, async (req) => {
    const body = req.body;
    if (!(body instanceof Buffer)) return fail('body required');
    return ok(uploadFileStore(ctx).save('file', 'raw.bin', body));
  });
}

/** Chunked and form uploads, the order file records and the stored files. */
export const uploadRoutes: RouteModule = (app, ctx) => {
  chunkedRoutes(app, ctx);
  recordRoutes(app, ctx);
  testRoutes(app, ctx);
  void app.register(async (scope) => {
    await scope.register(multipart);
    formRoutes(scope, ctx);
  });
  app.addHook('onClose', async () => uploadFileStore(ctx).close());
};
