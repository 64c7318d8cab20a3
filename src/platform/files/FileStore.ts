/**
 * The app's files by path. The host hands out paths (pictures taken, files
 * downloaded) and uploads read them back in chunks; in a browser the bytes
 * live here, in memory for the life of the page.
 */
const files = new Map<string, Blob>();

export async function writeFileBytes(path: string, data: Uint8Array | Blob): Promise<void> {
  files.set(path, data instanceof Blob ? data : new Blob([data as Uint8Array<ArrayBuffer>]));
}

export function readFileBlob(path: string): Blob | null {
  return files.get(path) ?? null;
}

export async function readFileBytes(path: string, offset = 0, length?: number): Promise<Uint8Array | null> {
  const blob = files.get(path);
  if (!blob) return null;
  const end = length === undefined ? blob.size : Math.min(blob.size, offset + length);
  return new Uint8Array(await blob.slice(offset, end).arrayBuffer());
}

export function fileExists(path: string): boolean {
  return files.has(path);
}

export function fileSize(path: string): number | null {
  return files.get(path)?.size ?? null;
}

export function deleteFile(path: string): boolean {
  return files.delete(path);
}

/** A fresh path under a folder, for a file the app creates. */
export function newFilePath(folder: string, name: string): string {
  return `${folder.replace(/\/+$/, '')}/${Date.now()}-${Math.random().toString(36).slice(2, 8)}-${name}`;
}

/**
 * A file opened for the parts of a chunked upload. A part is a slice of the
 * file's Blob: sending it reads the bytes where they lie, and none are copied
 * into the page's memory on the way.
 */
export interface RandomAccessFile {
  readonly path: string;
  length(): Promise<number>;
  /** Up to `count` bytes from `position` on (fewer at the end of the file). */
  slice(position: number, count: number): Blob;
  close(): void;
}

/** Opens a stored file; rejects when there is none at the path. */
export async function openFile(path: string): Promise<RandomAccessFile> {
  const blob = files.get(path);
  if (!blob) throw new Error(`FileSystemException: Cannot open file, path = '${path}'`);
  let open = true;
  return {
    path,
    length: async () => blob.size,
    slice(position: number, count: number) {
      if (!open) throw new Error('FileSystemException: file closed');
      return blob.slice(position, Math.min(blob.size, position + count));
    },
    close() {
      open = false;
    },
  };
}
