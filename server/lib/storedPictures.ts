import type { UserRow } from '../context';
import type { DB } from '../db';
import { NOT_A_PICTURE, headOf, pictureKind } from './fileKinds';
import type { FileStore } from './fileStore';

/** A file an account stored through the uploads, as the stored-file table keeps it. */
export interface StoredFile {
  id: number;
  path: string;
  md5: string;
  origin_name: string | null;
}

/** The caller's own stored file of the path, if any. */
export function ownStoredFile(db: DB, user: UserRow, path: string): StoredFile | undefined {
  return db
    .prepare('SELECT id, path, md5, origin_name FROM stored_files WHERE path = ? AND user_id = ?')
    .get(path, user.id) as StoredFile | undefined;
}

/**
 * Whether a stored file's bytes are a picture, by the check of the picture uploads. The direct and chunked
 * uploads store any kind of file, so wherever a stored file becomes a picture (of an order, an avatar, a sign-up)
 * its bytes are looked at, not its name. A file gone from disk is no picture.
 */
export function isStoredPicture(store: FileStore, path: string): boolean {
  const file = store.resolveStoredPath(path);
  return file !== null && pictureKind(headOf(file)) !== null;
}

/**
 * The caller's own stored file of the path when its bytes are a picture; otherwise the refusal: `missing` when
 * the caller stored no such file, else the picture uploads' own text.
 */
export function ownStoredPicture(
  db: DB,
  store: FileStore,
  user: UserRow,
  path: string,
  missing: string,
): StoredFile | string {
  const stored = ownStoredFile(db, user, path);
  if (!stored) return missing;
  return isStoredPicture(store, path) ? stored : NOT_A_PICTURE;
}
