import type { DB } from '../db';
import { parse, type ApplyRow } from '../lib/partStore';
import { MATERIALS } from '../reference/missingParts';
import { fileRecords } from '../lib/missingPartStore';

/**
 * Applications and lines moved over from the former store of missing-part
 * applications carry ids only: their lines get their material's name and their
 * applications the machine pictures' records, once.
 */
export function fillMovedRecords(db: DB): void {
  const valid = (col: string, path: string) => `CASE WHEN json_valid(${col}) THEN json_extract(${col}, '${path}') END`;
  const named = db.prepare(
    `UPDATE part_lines SET data = json_set(data, '$.materialName', ?) WHERE ${valid('data', '$.materialId')} = ?
      AND ${valid('data', '$.materialName')} IS NULL`,
  );
  const applies = db
    .prepare(
      `SELECT id, order_id, data FROM part_applies WHERE ${valid('data', '$.machineFileIds')} IS NOT NULL
        AND ${valid('data', '$.machinePicVos')} IS NULL`,
    )
    .all() as ApplyRow[];
  const pictured = db.prepare('UPDATE part_applies SET data = ? WHERE id = ?');
  db.transaction(() => {
    for (const m of MATERIALS) named.run(m.materialName, m.id);
    for (const a of applies) {
      const data = parse(a.data);
      pictured.run(JSON.stringify({ ...data, machinePicVos: fileRecords(db, a.order_id, data.machineFileIds) }), a.id);
    }
  })();
}
