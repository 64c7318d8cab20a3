import Database from 'better-sqlite3';
import { migrations } from '../db';

/** A database migrated up to (not including) the first step that holds `needle`. */
export function migratedUpTo(needle: string): InstanceType<typeof Database> {
  const db = new Database(':memory:');
  const at = migrations.findIndex((m) => m.includes(needle));
  for (const m of migrations.slice(0, at)) db.exec(m);
  db.pragma(`user_version = ${at}`);
  return db;
}
