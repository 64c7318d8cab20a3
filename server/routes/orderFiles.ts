import type { RequestOf, RouteModule } from '../context';
import { currentUser } from '../context';
import { fail, ok } from '../lib/envelope';
import { ORDER_REFUSED, ownOrder, ownsAllOrders } from '../lib/ownership';
import { NOT_A_PICTURE } from '../lib/fileKinds';
import { S, fullList, type Id } from '../lib/schema';
import { isStoredPicture, ownStoredFile } from '../lib/storedPictures';
import { checkedMd5, insertOrderFile, record, toInt, uploadFileStore, type Kind } from '../lib/uploads';

/*
 * The file records of orders (pictures, videos and signatures of work, F2C
 * and FML orders). Every call names an order that the caller must hold: its
 * own, or for a provider its staff's. A holder may list, bind and delete the
 * order's files, whoever uploaded them.
 */

type Row = Record<string, unknown>;

const small32 = S.int(-2147483648, 2147483647);
/** The file format of a video record; every other record is shown as a picture. */
const VIDEO_FORMAT = 2;
const fileFields = { status: small32, sortSeq: small32, fileType: small32, type: small32, fileFormat: small32 };

export const orderFileRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;

  const bindInput = S.body({
    orderId: S.id(),
    filePath: S.text(300),
    md5: S.text(64),
    fileDesc: S.text(200),
    ...fileFields,
  });
  app.post('/order/ord-files/save/temp', { schema: { body: bindInput } }, async (req) => {
    const user = currentUser(req);
    const b = req.body;
    const orderId = b.orderId ?? null;
    const filePath = b.filePath ?? null;
    if (orderId === null || checkedMd5(b.md5) === undefined) return fail('参数不合法');
    if (!ownOrder(db, user, orderId)) return fail(ORDER_REFUSED);
    // only a file that the caller uploaded through this back end, with the MD5 of its stored bytes
    const stored = filePath ? ownStoredFile(db, user, filePath) : undefined;
    if (!filePath || !stored) return fail('文件不存在');
    const fileFormat = b.fileFormat ?? null;
    // the direct and chunked uploads store any bytes: a record shown as a picture must hold one
    if (fileFormat !== VIDEO_FORMAT && !isStoredPicture(uploadFileStore(ctx), filePath)) return fail(NOT_A_PICTURE);
    const row = insertOrderFile(ctx, 'order', user, {
      orderId,
      filePath,
      fileDesc: b.fileDesc ?? null,
      md5: stored.md5,
      status: b.status ?? null,
      sortSeq: b.sortSeq ?? null,
      fileType: b.fileType ?? b.type ?? null,
      fileFormat,
    });
    return ok(record(row));
  });

  const listInput = S.body({
    orderIds: S.list(S.id()),
    statusList: S.list(small32),
    fileTypeList: S.list(small32),
    fileFormatList: S.list(small32),
  });
  app.post('/order/ord-files/get-file-list', { schema: { body: listInput } }, async (req) => {
    const user = currentUser(req);
    const b = req.body;
    const orderIds = fullList(b.orderIds);
    const statusList = fullList(b.statusList);
    const typeList = fullList(b.fileTypeList);
    const formatList = fullList(b.fileFormatList);
    if (!orderIds || !statusList || !typeList || (b.fileFormatList != null && !formatList)) return fail('参数不合法');
    if (orderIds.length > 0 && !ownsAllOrders(db, user, orderIds)) return fail(ORDER_REFUSED);
    const inList = (column: string) => `${column} IN (SELECT value FROM json_each(?))`;
    const json = (list: Id[]) => `[${list.map(String).join(',')}]`;
    const rows = db
      .prepare(
        `SELECT * FROM order_files WHERE kind = 'order' AND ${inList('order_id')} AND ${inList('status')}
           AND ${inList('file_type')}
           ${formatList ? `AND ${inList('file_format')}` : ''} ORDER BY sort_seq, id`,
      )
      .safeIntegers(true)
      .all(json(orderIds), json(statusList), json(typeList), ...(formatList ? [json(formatList)] : [])) as Row[];
    return ok(rows.map(record));
  });

  const kindListInput = { schema: { body: S.body({ orderId: S.id(), fileType: small32, fileFormat: small32 }) } };
  const listOf = (kind: Kind) => async (req: RequestOf<typeof kindListInput.schema>) => {
    const user = currentUser(req);
    const b = req.body;
    const orderId = b.orderId ?? null;
    if (orderId === null) return fail('参数不合法');
    if (!ownOrder(db, user, orderId)) return fail(ORDER_REFUSED);
    const fileType = b.fileType ?? null;
    const fileFormat = b.fileFormat ?? null;
    const rows = db
      .prepare(
        `SELECT * FROM order_files WHERE kind = ? AND order_id = ?
           AND (? IS NULL OR file_type = ?) AND (? IS NULL OR file_format = ?) ORDER BY sort_seq, id`,
      )
      .safeIntegers(true)
      .all(kind, orderId, fileType, fileType, fileFormat, fileFormat) as Row[];
    return ok(rows.map(record));
  };
  app.post('/f2c/f2c-files/list', kindListInput, listOf('f2c'));
  app.post('/fml/fml-files/list', kindListInput, listOf('fml'));

  /** Deletes the files of one order that the user holds; answers how many went. */
  const deleteFiles = (kind: Kind, orderId: Id, ids: Id[]): number => {
    const del = db.prepare('DELETE FROM order_files WHERE kind = ? AND id = ? AND order_id = ?');
    return db.transaction(() => ids.reduce((n: number, id) => n + Number(del.run(kind, id, orderId).changes), 0))();
  };

  const deleteInput = {
    schema: { body: S.body({ fileIds: S.list(S.id()), orderId: S.id(), fileId: S.id(), id: S.id() }) },
  };
  /** Either the whole record of one file, or `{fileIds, orderId}`. */
  const deleteOf = (kind: Kind, wholeRecord: boolean) => async (req: RequestOf<typeof deleteInput.schema>) => {
    const user = currentUser(req);
    const b = req.body;
    let ids: Id[] | null;
    let orderId: Id | null;
    if (b.fileIds) {
      ids = fullList(b.fileIds);
      orderId = b.orderId ?? null;
    } else if (wholeRecord) {
      const id = b.fileId ?? b.id ?? null;
      ids = id === null ? null : [id];
      // the record's own order, not the one the request names
      const row =
        id === null
          ? undefined
          : (db
              .prepare('SELECT order_id FROM order_files WHERE kind = ? AND id = ?')
              .safeIntegers(true)
              .get(kind, id) as Row | undefined);
      if (id !== null && !row) return fail('文件不存在');
      orderId = row ? toInt(row.order_id) : null;
    } else ids = orderId = null;
    if (!ids || ids.length === 0 || orderId === null) return fail('参数不合法');
    if (!ownOrder(db, user, orderId)) return fail(ORDER_REFUSED);
    return deleteFiles(kind, orderId, ids) > 0 ? ok(null) : fail('文件不存在');
  };
  app.post('/order/ord-files/delete', deleteInput, deleteOf('order', true));
  app.post('/f2c/f2c-files/delete', deleteInput, deleteOf('f2c', false));
  app.post('/fml/fml-files/delete', deleteInput, deleteOf('fml', false));
};
