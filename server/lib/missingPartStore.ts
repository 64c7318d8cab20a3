import type { DB } from '../db';
import type { OrderRow } from './orderStore';
import { parse } from './partStore';
import { storedJson } from './json';
import { MATERIALS, TO_REVIEW, type Material } from '../reference/missingParts';

/*
 * The missing-part applications as routes/missingParts.ts writes them, kept
 * with the order's other part applications (part_applies, part_lines): the
 * order's files they show, the material catalogue of an order, and the new
 * application with its lines.
 */

type Body = Record<string, unknown>;

/** The records of an order's files, by their ids, as the applications show them. */
export function fileRecords(db: DB, orderId: number, ids: unknown): Body[] {
  if (!Array.isArray(ids) || ids.length === 0) return [];
  return ids
    .map(
      (id) =>
        db.prepare("SELECT * FROM order_files WHERE id = ? AND order_id = ? AND kind = 'order'").get(id, orderId) as
          Body | undefined,
    )
    .filter((r): r is Body => r !== undefined)
    .map((r) => ({ id: r.id, fileId: r.id, filePath: r.file_path, orderExtendId: null, pressPath: null }));
}

export const materialOf = (id: unknown): Material | undefined => MATERIALS.find((m) => String(m.id) === String(id));

/** An order's materials: its category's, by model and name. */
export function catalogue(order: OrderRow, model: string | null, content: string | null): Material[] {
  const category = parse(order.data).categoryCode2;
  return MATERIALS.filter(
    (m) =>
      m.categoryCode2 === category && (!model || m.model === model) && (!content || m.materialName.includes(content)),
  );
}

export interface CheckedLine {
  materialId: number;
  num: number;
  partFileIds: number[];
}

/** A new application of the order with these data, as sent; its code follows its id. */
export function insertApply(db: DB, order: OrderRow, now: number, data: Body): number {
  const o = parse(order.data);
  const id = Number(
    db
      .prepare(
        'INSERT INTO part_applies (order_id, apply_code, created_at, data) ' +
          "VALUES (?, 'PA-' || hex(randomblob(8)), ?, ?)",
      )
      .run(
        order.id,
        now,
        storedJson({
          categoryName: o.categoryName1 ?? null,
          categoryName2: o.categoryName2 ?? null,
          categoryName3: o.categoryName3 ?? null,
          ...data,
        }),
      ).lastInsertRowid,
  );
  db.prepare('UPDATE part_applies SET apply_code = ? WHERE id = ?').run(`PA${id}`, id);
  return id;
}

/** The application's new lines, waiting for review; each line's code follows its id. */
export function insertLines(db: DB, order: OrderRow, applyId: number, now: number, lines: CheckedLine[]): void {
  const warrantyTypeCode = parse(order.data).warrantyTypeCode ?? null;
  const insert = db.prepare(
    'INSERT INTO part_lines (order_id, apply_id, status, created_at, data) VALUES (?, ?, ?, ?, ?)',
  );
  const code = db.prepare("UPDATE part_lines SET data = json_set(data, '$.applyDetailCode', ?) WHERE id = ?");
  for (const l of lines) {
    const data = {
      materialId: l.materialId,
      materialName: materialOf(l.materialId)?.materialName ?? null,
      num: l.num,
      warrantyTypeCode,
      partFileIds: l.partFileIds,
      partsPicVos: fileRecords(db, order.id, l.partFileIds),
    };
    const id = Number(insert.run(order.id, applyId, TO_REVIEW, now, JSON.stringify(data)).lastInsertRowid);
    code.run(`PD${id}`, id);
  }
}
