import type { ServerContext, UserRow } from '../context';
import { FileStore } from './fileStore';
import type { FormFile } from './formUpload';

/*
 * The file store of uploads and the records the upload routes and the routes
 * that take files (order files, profile pictures, sign-up and company
 * documents) share: the store of a server, the stored-file and order-file
 * records, and the readers of their numbers.
 */

/** Parts of a chunked upload are this size; the last one holds the rest. */
export const PART_SIZE = 1048576;
/** Form uploads carry one compressed picture each. */
export const FORM_FILE_LIMIT = 20 * PART_SIZE;

type Row = Record<string, unknown>;
export type Kind = 'order' | 'f2c' | 'fml';

const stores = new WeakMap<ServerContext, FileStore>();

export function uploadFileStore(ctx: ServerContext): FileStore {
  let s = stores.get(ctx);
  if (!s) {
    s = FileStore.forDatabase(ctx.options.dbFile, ctx.options.filesDir);
    stores.set(ctx, s);
  }
  return s;
}

export const toInt = (v: unknown): number | bigint | null => {
  if (typeof v === 'bigint')
    return v >= BigInt(Number.MIN_SAFE_INTEGER) && v <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(v) : v;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^-?\d{1,19}$/.test(v.trim())) return toInt(BigInt(v.trim()));
  return null;
};

/** An MD5 digest as the app sends it: 32 lowercase hexadecimal digits, or nothing. */
export function checkedMd5(v: unknown): string | null | undefined {
  if (v === null || v === undefined || v === '') return null;
  return typeof v === 'string' && /^[0-9a-f]{32}$/.test(v) ? v : undefined;
}

/** The record as the app reads it (`OrderImageData`). */
export function record(r: Row) {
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

export function recordStored(
  ctx: ServerContext,
  user: UserRow,
  path: string,
  originName: string,
  size: number,
  md5: string,
): string {
  ctx.db
    .prepare(
      'INSERT OR IGNORE INTO stored_files (path, user_id, origin_name, size, md5, created_at) ' +
        'VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(path, user.id, originName.slice(0, 200), size, md5, Date.now());
  return path;
}

/**
 * Moves a file of a form into the store (under `ext`, the extension of its bytes' kind, when given) and records it as
 * the user's; answers its stored path.
 */
export function storeFormFile(
  ctx: ServerContext,
  user: UserRow,
  module: string,
  originName: string,
  file: FormFile,
  ext?: string,
): string {
  return recordStored(
    ctx,
    user,
    uploadFileStore(ctx).adopt(file.tempFile, module, originName, ext),
    originName,
    file.size,
    file.md5,
  );
}

export interface OrderFileInput {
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

export function insertOrderFile(ctx: ServerContext, kind: Kind, user: UserRow, f: OrderFileInput): Row {
  const info = ctx.db
    .prepare(
      `INSERT INTO order_files (kind, order_id, user_id, file_path, file_desc, md5, status, sort_seq, file_type,
         file_format, mark, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      kind,
      f.orderId,
      user.id,
      f.filePath,
      f.fileDesc,
      f.md5,
      f.status ?? 1,
      f.sortSeq,
      f.fileType,
      f.fileFormat,
      f.mark ?? null,
      Date.now(),
    );
  return ctx.db.prepare('SELECT * FROM order_files WHERE id = ?').safeIntegers(true).get(info.lastInsertRowid) as Row;
}

export const small = (v: unknown): number | null => {
  const n = toInt(v);
  return typeof n === 'number' ? n : null;
};
