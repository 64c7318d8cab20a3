/*
 * Runs each query both through readRows and readRow and through the same connection's own prepare,
 * so the driver's answer is the expected value.
 */
import { describe, expect, test } from 'vitest';
import Database from 'better-sqlite3';
import { readRow, readRows } from './statements';

describe('rows read through raw statements', () => {
  const db = new Database(':memory:');
  db.exec(`CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT, n REAL, data BLOB);
    INSERT INTO t VALUES (1, '陈师傅', 1.5, x'00ff'), (2, NULL, NULL, NULL), (3, 'it''s', -2, NULL);`);

  // With id > 1 the rows come as 3, then 2, and x holds n: -2, then null.
  test.each([
    ['every column', 'SELECT * FROM t ORDER BY id', []],
    [
      'names given and repeated (the last one wins)',
      `SELECT id, name AS x, n AS x, 'a''b' AS "q""uote\\" FROM t WHERE id > ? ORDER BY id DESC`,
      [1],
    ],
    ['no row', 'SELECT * FROM t WHERE id = ?', [9]],
  ])('answer what the statement itself answers: %s', (_name, sql, params) => {
    // For id 9 both sides are an empty array here and undefined below.
    expect(readRows(db, sql, ...params)).toEqual(db.prepare(sql).all(...params));
    expect(readRow(db, sql, ...params)).toEqual(db.prepare(sql).get(...params));
  });
});
