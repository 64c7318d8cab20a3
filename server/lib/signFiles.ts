import type { UserRow } from '../context';
import type { DB } from '../db';
import type { FileStore } from './fileStore';
import type { Static } from 'typebox';
import { S } from './schema';
import { ownStoredPicture } from './storedPictures';

/** A picture of a sign-up record as the app reads and sends it (`ExFileData`). */
export interface FileRecord {
  id: number | null;
  entityId: number | null;
  entityType: number | null;
  fileType: number;
  originalName: string | null;
  filePath: string;
  extend1: string | null;
}

/** One file record of a request body. */
export const fileInput = S.obj({
  id: S.id(),
  entityId: S.id(),
  entityType: S.int(0, 99),
  fileType: S.int(0, 99),
  originalName: S.text(255),
  filePath: S.text(500),
  extend1: S.text(100),
});
/** A file record as a request sends it; a list of them may hold a null one. */
export type FileInput = Static<typeof fileInput>;

export function parseFiles(json: string | null | undefined): FileRecord[] {
  try {
    const v = JSON.parse(json || '[]') as unknown;
    return Array.isArray(v) ? (v as FileRecord[]) : [];
  } catch {
    return [];
  }
}

/**
 * The record a save may keep for a sent file of the given kinds: the one
 * already on file with that path (as stored), or the caller's own upload of
 * that path whose bytes are a picture. A message when the kind is not one of
 * them or the picture is neither (an upload of somebody else counts as
 * unknown).
 */
export function acceptFile(
  db: DB,
  store: FileStore,
  user: UserRow,
  stored: readonly FileRecord[],
  sent: FileInput | undefined,
  kinds: readonly number[],
  entityType: number,
  entityId: number | null = user.id,
): FileRecord | string {
  // a list of records may hold a null one, which names no picture
  if (!sent) return '图片信息不完整';
  const path = sent.filePath ?? '';
  const fileType = sent.fileType ?? null;
  if (path === '' || fileType === null || !kinds.includes(fileType)) return '图片信息不完整';
  const kept = stored.find((s) => s.filePath === path);
  if (kept) return { ...kept, fileType };
  const uploaded = ownStoredPicture(db, store, user, path, '图片不存在，请重新上传');
  if (typeof uploaded === 'string') return uploaded;
  return {
    id: uploaded.id,
    entityId,
    entityType,
    fileType,
    originalName: uploaded.origin_name,
    filePath: path,
    extend1: null,
  };
}

/**
 * The records a save keeps for the sent files of the given kinds (see acceptFile), a later picture of a kind
 * replacing an earlier one; the message of the first file refused otherwise.
 */
export function acceptFiles(
  db: DB,
  store: FileStore,
  user: UserRow,
  stored: readonly FileRecord[],
  sent: readonly FileInput[] | null | undefined,
  kinds: readonly number[],
  entityType: number,
  entityId: number | null = user.id,
): FileRecord[] | string {
  const byKind = new Map<number, FileRecord>();
  for (const f of sent ?? []) {
    const record = acceptFile(db, store, user, stored, f, kinds, entityType, entityId);
    if (typeof record === 'string') return record;
    byKind.set(record.fileType, record);
  }
  return [...byKind.values()];
}
