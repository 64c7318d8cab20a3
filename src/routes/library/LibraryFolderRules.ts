import { sha256 } from 'hash-wasm';
import { ComFileType } from '../../common/ComEnums';
import { OpenFileResult } from '../../common/MethodChannelUtils';
import { Utils } from '../../common/Utils';
import type { LibraryData } from '../../models/response/LibraryRes';

/** A file is a record whose `file` flag is anything but false. */
export const isFolder = (item: LibraryData) => item.file === false;

/** The icon of an item: folders "folder", files by the kind of their path ("pdf" for every kind without its own). */
export function picName(item: LibraryData): string {
  if (isFolder(item)) return 'folder';
  switch (Utils.getFileType(item.remotePath ?? '')) {
    case ComFileType.word:
      return 'word';
    case ComFileType.excel:
      return 'excel';
    case ComFileType.ppt:
      return 'ppt';
    case ComFileType.txt:
      return 'txt';
    default:
      return 'pdf';
  }
}

/**
 * The local name of a library file: a digest of its whole storage path with
 * the path's own extension. Two files of one name in different folders get
 * different local files, and nothing the back end sends becomes a path but
 * the extension, checked.
 */
export async function localLibraryName(remotePath: string): Promise<string> {
  const bare = remotePath.split(/[?#]/)[0];
  const last = bare.slice(bare.lastIndexOf('/') + 1);
  const dot = last.lastIndexOf('.');
  const ext = dot >= 0 ? last.slice(dot) : '';
  return `${await sha256(remotePath)}${/^\.[A-Za-z0-9]{1,10}$/.test(ext) ? ext : ''}`;
}

/** What the opener's outcome shows: a toast, and whether the path goes to the clipboard first. */
export const OPEN_OUTCOMES: Record<OpenFileResult, { toast: string | null; copy: boolean }> = {
  [OpenFileResult.done]: { toast: null, copy: false },
  [OpenFileResult.fileNotFound]: { toast: '文件不存在或已被删除', copy: false },
  [OpenFileResult.noAppToOpen]: { toast: '没有找到可打开该文件的应用，已复制文件路径，可尝试到浏览器打开', copy: true },
  [OpenFileResult.permissionDenied]: { toast: '权限不足，请在设置中开启文件访问权限', copy: false },
  [OpenFileResult.error]: { toast: '打开文件失败，请稍后重试，已复制文件路径，可尝试到浏览器打开', copy: true },
};

/** Bounds of the floating button: its side, the top it stays below and the margin it keeps from the bottom. */
export interface FloatingBounds {
  size: number;
  top: number;
  bottom: number;
}

/** The floating button after a drag step, kept on screen on every side. */
export function dragFloating(
  pos: { left: number; top: number },
  dx: number,
  dy: number,
  b: FloatingBounds,
  safeWidth: number,
  safeHeight: number,
): { left: number; top: number } {
  let left = pos.left + dx;
  let top = pos.top + dy;
  if (left < 0) left = 0;
  if (top < b.top) top = b.top;
  if (top > safeHeight - b.bottom) top = safeHeight - b.bottom;
  if (left > safeWidth - b.size) left = safeWidth - b.size;
  return { left, top };
}
