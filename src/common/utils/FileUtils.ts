import { getKeyValueStore } from '../../platform/storage/KeyValueStore';
import { BASE_URL } from '../AppConfig';
import { ComFileType } from '../ComEnums';
import { MethodChannelUtils } from '../MethodChannelUtils';
import type { Int64 } from './JsonValueUtils';

/** What these helpers read of an order file record. */
export interface OrderImageFileKind {
  sortSeq?: Int64 | null;
  fileType?: unknown;
  type?: unknown;
}

/** What these helpers read of a picture slot. */
export interface UploadSlot {
  uid?: string | null;
}

/** The host's storage folder and folder operations, registered by the host bridge. */
export interface DownloadDirHost {
  getStoragePath(): Promise<string>;
  dirExists(path: string): Promise<boolean>;
  createDir(path: string): Promise<void>;
}

/**
 * The app's own host: the storage folder the native host names; the file
 * store keeps files under any path, so its folders need no creating.
 */
const appDownloadDirHost: DownloadDirHost = {
  getStoragePath: () => MethodChannelUtils.getInstance().getStoragePath(),
  dirExists: async () => true,
  createDir: async () => undefined,
};

let downloadDirHost: DownloadDirHost = appDownloadDirHost;

/** Replaces the folder host (tests); null takes the app's own again. */
export function setDownloadDirHost(host: DownloadDirHost | null): void {
  downloadDirHost = host ?? appDownloadDirHost;
}

/**
 * Source of the file-storage address prefix. The push/sound utility that keeps
 * the prefix registers itself here; until then the saved prefix is read from
 * the preferences (its key is the back end's base address).
 */
let filePrefixSource: () => string = () => {
  const saved = getKeyValueStore().get(BASE_URL);
  return typeof saved === 'string' ? saved : '';
};

export function setFilePrefixSource(source: () => string): void {
  filePrefixSource = source;
}

/**
 * The download folder under the host's storage folder. A missing folder is
 * created before the path is handed out, so that the first download into it
 * does not fail; a folder that cannot be created fails the call.
 */
export async function getDownloadDir(): Promise<string> {
  const host = downloadDirHost;
  const path = `${await host.getStoragePath()}/Download`;
  if (!(await host.dirExists(path))) await host.createDir(path);
  return path;
}

/** Where downloads go when the host names no storage folder (a browser's file store is virtual). */
export const FALLBACK_DOWNLOAD_DIR = '/storage/emulated/0/Download';

/** The download folder, or the fallback one when the host has none to name. */
export async function getDownloadDirOrDefault(): Promise<string> {
  try {
    return await getDownloadDir();
  } catch {
    return FALLBACK_DOWNLOAD_DIR;
  }
}

const EXTENSIONS: ReadonlyArray<[string, ComFileType]> = [
  ['.doc', ComFileType.word],
  ['.docx', ComFileType.word],
  ['.xls', ComFileType.excel],
  ['.xlsx', ComFileType.excel],
  ['.ppt', ComFileType.ppt],
  ['.pptx', ComFileType.ppt],
  ['.pdf', ComFileType.pdf],
  ['.txt', ComFileType.txt],
  ...['.jpg', '.jpeg', '.png', '.gif', '.bmp', '.webp'].map((e): [string, ComFileType] => [e, ComFileType.image]),
  // Audio files are shown as videos too.
  ...['.mp4', '.avi', '.mov', '.mkv', '.flv', '.wmv', '.mp3', '.wav', '.flac', '.m4a', '.ogg'].map(
    (e): [string, ComFileType] => [e, ComFileType.video],
  ),
];

/** The kind of a file by the extension that ends its (lower-cased) name. */
export function getFileType(name: string | null | undefined): ComFileType {
  const lower = (name ?? '').toLowerCase();
  return EXTENSIONS.find(([ext]) => lower.endsWith(ext))?.[1] ?? ComFileType.unknown;
}

const absent = (v: unknown) => v === null || v === undefined;

/** Lets `fileType` and `type` both carry the file's kind, whichever was set. */
export function initFileType<T extends OrderImageFileKind>(record: T): T {
  if (absent(record.fileType) && !absent(record.type)) record.fileType = record.type;
  if (absent(record.type) && !absent(record.fileType)) record.type = record.fileType;
  return record;
}

/** The full address of a stored file: "http…" unchanged, else behind the file prefix. */
export function getPicUrl(path: string | null | undefined): string {
  if (path === null || path === undefined) return '';
  if (path.startsWith('http')) return path;
  return `${filePrefixSource()}${path}`;
}

/**
 * Sort order of order file records: records without `sortSeq` first. Two
 * records without one are equal, so that the comparison stays consistent and
 * their order does not depend on the sort algorithm.
 */
export function picSortSeq(a: OrderImageFileKind, b: OrderImageFileKind): number {
  const x = a.sortSeq;
  const y = b.sortSeq;
  const noX = x === null || x === undefined;
  const noY = y === null || y === undefined;
  if (noX || noY) return noX === noY ? 0 : noX ? -1 : 1;
  return x < y ? -1 : x > y ? 1 : 0;
}

/** A picture prompt without its "<" and ">" word marks. */
export function getImagePrompt(text: string): string {
  return text.replace(/[<>]/g, '');
}

/** Position of the slot with the same `uid`; -1 when none. */
export function getIndex(slot: UploadSlot, slots: readonly UploadSlot[] | null | undefined): number {
  if (!slots || slots.length === 0) return -1;
  return slots.findIndex((s) => s.uid === slot.uid);
}

/** The non-empty parts in order, joined by `split` (default "/") or run together. */
export function getListString(
  withSeparator: boolean,
  parts: ReadonlyArray<string | null | undefined>,
  options: { split?: string } = {},
): string {
  const split = options.split ?? '/';
  const kept = parts.filter((p): p is string => !!p);
  return kept.join(withSeparator ? split : '');
}

export const fileUtils = {
  getDownloadDir,
  getDownloadDirOrDefault,
  getFileType,
  initFileType,
  getPicUrl,
  picSortSeq,
  getImagePrompt,
  getIndex,
  getListString,
};
